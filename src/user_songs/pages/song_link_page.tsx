import { useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { gamePath, MENU_ROUTE, userSongPaths } from '../../routes';
import { ConfirmDialog } from '../components/confirm_dialog';
import { SharedSongSummary } from '../components/shared_song_summary';
import type { UserSongEntry } from '../user_song_draft';
import { songLinkSummary } from '../song_link_summary';
import { useLinkedSong, useLinkedSongAdding, useLinkPreviewOnPage } from '../use_song_link';
import '../user_songs.css';
import '../components/share_song_dialog.css';
import { IonButton } from '../components/ionic_form_controls';
import { IonSpinner } from '../../ionic_elements';

/** A song someone shared as a link: what it is, and whether to add it to My songs. */
export function SongLinkPage() {
  const { search } = useLocation();
  const router = useIonRouter();
  const payload = new URLSearchParams(search).get('s') ?? '';
  const linked = useLinkedSong(payload);
  useLinkPreviewOnPage(linked !== null);

  if (linked === null) {
    return (
      <div className="user-songs-page">
        <IonSpinner name="crescent" aria-label="Reading the shared song" />
      </div>
    );
  }
  if (!linked.ok) {
    return (
      <div className="user-songs-page">
        <p className="user-songs-problem" role="alert">
          {linked.message}
        </p>
        <IonButton onClick={() => router.push(MENU_ROUTE, 'root', 'replace')}>OK</IonButton>
      </div>
    );
  }
  return <SongLinkPreview key={payload} entry={linked.entry} />;
}

function SongLinkPreview({ entry }: { entry: UserSongEntry }) {
  const router = useIonRouter();
  const adding = useLinkedSongAdding(entry);
  const { outcome } = adding;
  const summary = songLinkSummary(entry);
  const toMenu = () => router.push(MENU_ROUTE, 'root', 'replace');

  return (
    <div className="user-songs-page song-link-preview">
      <SharedSongSummary entry={entry} />
      {adding.busy && <IonSpinner name="crescent" aria-label="Adding the song" />}
      {outcome && typeof outcome === 'object' && (
        <p className="user-songs-problem" role="alert">
          {outcome.failure}
        </p>
      )}
      {adding.done ? (
        <>
          <p className="user-songs-notice" role="status">
            {outcome === 'kept'
              ? 'Kept your own song; nothing was changed.'
              : outcome === 'replaced'
                ? `Replaced your song with "${summary.title}".`
                : `Added "${summary.title}" to My songs.`}
          </p>
          <div className="user-songs-record-bar">
            {outcome !== 'kept' && (
              <IonButton
                onClick={() => router.push(gamePath(summary.youtubeId), 'root', 'replace')}
              >
                Play
              </IonButton>
            )}
            <IonButton
              fill="outline"
              onClick={() => router.push(userSongPaths.list, 'root', 'replace')}
            >
              My songs
            </IonButton>
          </div>
        </>
      ) : (
        <div className="user-songs-record-bar">
          <IonButton disabled={adding.busy} onClick={adding.addOrAsk}>
            Add to My songs
          </IonButton>
          <IonButton fill="outline" color="medium" disabled={adding.busy} onClick={toMenu}>
            Not now
          </IonButton>
        </div>
      )}
      <ConfirmDialog
        isOpen={adding.asking}
        title="Replace your song?"
        choices={[
          { label: 'Replace', color: 'danger', onChoose: adding.replace },
          { label: 'Keep mine', color: 'medium', onChoose: adding.keepMine },
        ]}
      >
        <p>
          You already have a song of this video. Replace it with "{summary.title}" from the link?
        </p>
      </ConfirmDialog>
    </div>
  );
}
