import { useIonRouter } from '@ionic/react';
import { usePageWillEnter } from '../../page_lifecycle';
import { useCallback, useEffect, useState } from 'react';
import { userSongPaths } from '../../routes';
import { draftHolder } from '../draft_holder_instance';
import type { EditorDraft } from '../user_song_draft_store';
import { userSongLibrary } from '../user_songs_instance';
import { forgetUnusedAudioFile } from '../audio_file_choice';
import type { AudioFileMap } from '../../songs';
import { IonButton } from './ionic_form_controls';

/** A discarded new song's file goes too, unless a saved song plays it. */
async function forgetDraftAudioFile(audioFile: AudioFileMap): Promise<void> {
  try {
    const library = userSongLibrary();
    await library.load();
    await forgetUnusedAudioFile(audioFile, library.songs);
  } catch (error) {
    console.log(`A discarded song's audio file could not be removed: ${String(error)}`);
  }
}

/** The songs being made or changed and not saved yet, to continue or to discard. */
export function DraftList() {
  const router = useIonRouter();
  const [drafts, setDrafts] = useState<EditorDraft[]>([]);
  const reload = useCallback(() => {
    void draftHolder()
      .list()
      .then(setDrafts, () => setDrafts([]));
  }, []);
  useEffect(reload, [reload]);
  usePageWillEnter(reload);

  if (drafts.length === 0) return null;
  return (
    <section aria-label="Not saved yet">
      <h2 className="user-songs-heading">Not saved yet</h2>
      <ul className="user-songs-list">
        {drafts.map(({ draft, editor }) => (
          <li key={draft.youtubeId} className="user-songs-item">
            <div className="user-songs-item-text">
              <span className="user-songs-item-title">{draft.title}</span>
              <span className="user-songs-item-info">
                {draft.changes.length === 1
                  ? '1 chord change'
                  : `${draft.changes.length} chord changes`}
              </span>
            </div>
            <div className="user-songs-item-buttons">
              <IonButton
                size="small"
                aria-label={`Continue ${draft.title}`}
                onClick={() =>
                  router.push(
                    draft.changes.length > 0
                      ? userSongPaths.edit(draft.youtubeId)
                      : userSongPaths.record(draft.youtubeId),
                  )
                }
              >
                Continue
              </IonButton>
              <IonButton
                size="small"
                fill="outline"
                color="danger"
                aria-label={`Discard ${draft.title}`}
                onClick={() => {
                  void draftHolder().forget(draft.youtubeId, editor);
                  if (draft.audioFile) void forgetDraftAudioFile(draft.audioFile);
                  setDrafts((list) =>
                    list.filter((each) => each.draft.youtubeId !== draft.youtubeId),
                  );
                }}
              >
                Discard
              </IonButton>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
