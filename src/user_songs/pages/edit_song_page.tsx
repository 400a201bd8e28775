import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { gamePath, userSongPaths } from '../../routes';
import { useValueStream } from '../../streams';
import { ChangeList } from '../components/change_list';
import { ChordChoice } from '../components/chord_choice';
import { EditorTimeline } from '../components/editor_timeline';
import { PaletteEditor } from '../components/palette_editor';
import { ShareSongDialog } from '../components/share_song_dialog';
import { useSongPlayer } from '../components/use_song_player';
import {
  changeChord,
  deleteChange,
  insertChange,
  moveChange,
  nextKey,
  nudgeChange,
  type RecordedChange,
} from '../chord_timeline_edits';
import { draftPlayerSource } from '../draft_player_source';
import { userSongProblems } from '../song_checks';
import {
  fromCatalogueEntry,
  toCatalogueEntry,
  type UserSongDraft,
  type UserSongEntry,
} from '../user_song_draft';
import { draftHolder } from '../draft_holder_instance';
import { userSongLibrary } from '../user_songs_instance';
import { useHeldDraft } from '../use_held_draft';
import { storageFailureText } from '../storage_failure_text';
import { useUserSongs } from '../use_user_songs';
import '../user_songs.css';
import { IonButton } from '../components/ionic_form_controls';
import { IonSpinner } from '../../ionic_elements';

const LEAD_IN_SECONDS = 2;
const NUDGES = [-100, -10, 10, 100] as const;

interface Editing {
  draft: UserSongDraft;
  /** The stored song of this video when editing began, which saving replaces; null if none. */
  stored: UserSongEntry | null;
  /** The draft holds changes that were never saved over the stored song. */
  unsaved: boolean;
}

/** What is edited: a song being made or changed (kept as a draft), else the stored song. */
function useEditing(youtubeId: string): Editing | null | 'loading' {
  const { songs } = useUserSongs();
  const held = useHeldDraft(youtubeId);
  if (held === 'loading') return 'loading';
  if (songs === null) return 'loading';
  const stored = songs.find((song) => song.youtubeId === youtubeId) ?? null;
  if (held) return { draft: held, stored, unsaved: stored !== null };
  return stored ? { draft: fromCatalogueEntry(stored), stored, unsaved: false } : null;
}

/** Fixes a recorded song: move, nudge, re-chord, delete and insert changes, then save it. */
export function EditSongPage() {
  const { youtubeId = '' } = useParams();
  const found = useEditing(youtubeId);
  const router = useIonRouter();
  if (found === 'loading') {
    return <IonSpinner name="crescent" aria-label="Loading the song" />;
  }
  if (!found) {
    return (
      <div className="user-songs-page">
        <p>This song is not among your songs.</p>
        <IonButton onClick={() => router.push(userSongPaths.list)}>My songs</IonButton>
      </div>
    );
  }
  return (
    <SongEditor
      key={found.draft.youtubeId}
      initial={found.draft}
      stored={found.stored}
      unsaved={found.unsaved}
    />
  );
}

function SongEditor({
  initial,
  stored,
  unsaved,
}: {
  initial: UserSongDraft;
  stored: UserSongEntry | null;
  unsaved: boolean;
}) {
  const router = useIonRouter();
  const library = userSongLibrary();
  const [draft, setDraft] = useState<UserSongDraft>(initial);
  const [selected, setSelected] = useState<number | null>(initial.changes[0]?.key ?? null);
  const [insertChord, setInsertChord] = useState<string>(initial.palette[0] ?? '');
  const [problems, setProblems] = useState<string[]>([]);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [hasUnsaved, setHasUnsaved] = useState(unsaved);
  // The stored version this editor last saw; a save over any other version is refused.
  const [base, setBase] = useState<UserSongEntry | null>(stored);
  // A link carries the stored song, so sharing waits until what is shown is what is stored.
  const [edited, setEdited] = useState(false);
  const [toShare, setToShare] = useState<UserSongEntry | null>(null);

  const { listener, controller, problem, now, view } = useSongPlayer(
    initial.youtubeId,
    draftPlayerSource(initial),
  );
  const duration = useValueStream(listener.durationCtrl, 0);

  // Every edit is kept at once: it survives a trip to the recorder, and the app being closed.
  const revise = (update: (old: UserSongDraft) => UserSongDraft) => {
    const next = update(draft);
    setSaved(false);
    setEdited(true);
    setProblems([]);
    setDraft(next);
    draftHolder().keep(next);
  };
  const edit = (update: (changes: readonly RecordedChange[]) => RecordedChange[]) =>
    revise((old) => ({ ...old, changes: update(old.changes) }));

  function discard() {
    const stored = library.find(initial.youtubeId);
    void draftHolder().forget(initial.youtubeId);
    setHasUnsaved(false);
    if (stored) {
      setDraft(fromCatalogueEntry(stored));
      setEdited(false);
    }
  }
  const change = draft.changes.find((each) => each.key === selected) ?? null;
  const shareable = base !== null && !hasUnsaved && !edited ? library.find(draft.youtubeId) : null;

  async function playFrom(seconds: number) {
    if (!controller) return;
    await controller.seekTo(Math.max(0, seconds));
    await controller.play();
  }

  function insertNow() {
    if (!insertChord) return;
    const key = nextKey(draft.changes);
    edit((changes) => insertChange(changes, { key, chord: insertChord, timestamp: now() }));
    setSelected(key);
  }

  async function save() {
    const entry = toCatalogueEntry(draft);
    const found = userSongProblems(
      entry.youtubeId,
      entry,
      new Set(library.isBuiltIn(entry.youtubeId) ? [entry.youtubeId] : []),
    );
    if (found.length > 0) {
      setProblems(found);
      return;
    }
    setSaving(true);
    try {
      // A song edited replaces only the version it began from; a new one never replaces a song
      // that appeared meanwhile (imported, or saved in another tab) without the user seeing why.
      // The save drops the draft in the same transaction, so it never comes back as unsaved changes.
      await draftHolder().saveWith(entry.youtubeId, (editor) =>
        library.save(entry, { replace: base !== null, expected: base, draftOf: editor }),
      );
      setBase(entry);
      setHasUnsaved(false);
      setSaved(true);
      setEdited(false);
    } catch (error) {
      setProblems([`The song could not be saved. ${storageFailureText(error)}`]);
    } finally {
      setSaving(false);
    }
  }

  const body = (
    <div className="user-songs-page user-songs-editor">
      <h2 className="user-songs-heading">{draft.title}</h2>
      {hasUnsaved && (
        <p className="user-songs-notice" role="status">
          These are your unsaved changes from last time.{' '}
          <IonButton size="small" fill="clear" onClick={discard}>
            Discard them
          </IonButton>
        </p>
      )}
      {view}
      {problem && (
        <p className="user-songs-field-problem" role="alert">
          {problem.reason}
        </p>
      )}
      <EditorTimeline
        changes={draft.changes}
        keyName={draft.key}
        mode={draft.mode}
        duration={duration}
        cursor={listener.playbackPercentCtrl}
      />
      <div className="user-songs-record-bar">
        <IonButton size="small" onClick={() => void playFrom(0)} disabled={!controller}>
          Play from start
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={() => void controller?.pause()}
          disabled={!controller}
        >
          Pause
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          onClick={() => router.push(userSongPaths.record(draft.youtubeId), 'forward', 'replace')}
        >
          Record more
        </IonButton>
      </div>
      <div className="user-songs-insert">
        <ChordChoice
          palette={draft.palette}
          chosen={insertChord}
          label="Insert"
          onChoose={setInsertChord}
        />
        <IonButton size="small" onClick={insertNow} disabled={!insertChord}>
          Insert {insertChord} at playback time
        </IonButton>
      </div>
      {change && (
        <section className="user-songs-selected" aria-label="Selected chord change">
          <p>
            <strong>{change.chord}</strong> at {change.timestamp.toFixed(3)} s
          </p>
          <div className="user-songs-nudges">
            {NUDGES.map((delta) => (
              <IonButton
                key={delta}
                size="small"
                fill="outline"
                aria-label={`Move ${delta < 0 ? 'earlier' : 'later'} by ${Math.abs(delta)} ms`}
                onClick={() => edit((changes) => nudgeChange(changes, change.key, delta))}
              >
                {delta > 0 ? `+${delta}` : delta} ms
              </IonButton>
            ))}
          </div>
          <ChordChoice
            palette={draft.palette}
            chosen={change.chord}
            label="Chord"
            onChoose={(symbol) => edit((changes) => changeChord(changes, change.key, symbol))}
          />
          <input
            type="range"
            className="user-songs-drag"
            aria-label="Drag the selected change"
            min={0}
            max={Math.max(duration, change.timestamp + 1)}
            step={0.01}
            value={change.timestamp}
            onChange={(event) =>
              edit((changes) => moveChange(changes, change.key, Number(event.target.value)))
            }
          />
          <div className="user-songs-record-bar">
            <IonButton
              size="small"
              fill="outline"
              onClick={() => void playFrom(change.timestamp - LEAD_IN_SECONDS)}
            >
              Play from here
            </IonButton>
            <IonButton
              size="small"
              color="danger"
              fill="outline"
              onClick={() => {
                const index = draft.changes.findIndex((each) => each.key === change.key);
                edit((changes) => deleteChange(changes, change.key));
                const after = draft.changes[index + 1] ?? draft.changes[index - 1] ?? null;
                setSelected(after?.key ?? null);
              }}
            >
              Delete change
            </IonButton>
          </div>
        </section>
      )}
      <ChangeList changes={draft.changes} selected={selected} onSelect={setSelected} />
      <details className="user-songs-palette-details">
        <summary>Chord buttons</summary>
        <PaletteEditor
          palette={draft.palette}
          onChange={(palette) => revise((old) => ({ ...old, palette }))}
        />
      </details>
      {problems.length > 0 && (
        <ul className="user-songs-problems" role="alert" aria-label="Problems">
          {problems.map((problem, index) => (
            <li key={index}>{problem}</li>
          ))}
        </ul>
      )}
      {saved && (
        <p role="status" className="user-songs-notice">
          Saved.
        </p>
      )}
      <div className="user-songs-record-bar">
        <IonButton onClick={() => void save()} disabled={saving}>
          {saving ? <IonSpinner name="dots" aria-label="Saving" /> : 'Save'}
        </IonButton>
        {saved && (
          <>
            <IonButton fill="outline" onClick={() => router.push(gamePath(draft.youtubeId))}>
              Play
            </IonButton>
            <IonButton fill="outline" onClick={() => router.push(userSongPaths.list)}>
              My songs
            </IonButton>
          </>
        )}
        {shareable && (
          <IonButton fill="outline" onClick={() => setToShare(shareable)}>
            Share
          </IonButton>
        )}
      </div>
      <ShareSongDialog song={toShare} onClose={() => setToShare(null)} />
    </div>
  );
  return body;
}
