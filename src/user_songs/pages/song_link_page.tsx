import { IonSpinner, useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { gamePath, MENU_ROUTE, userSongPaths } from '../../routes';
import { ConfirmDialog } from '../components/confirm_dialog';
import { readSongLink, type LinkedSong } from '../song_link_reading';
import { songLinkSummary } from '../song_link_summary';
import { userSongLibrary } from '../user_songs_instance';
import '../user_songs.css';
import '../components/share_song_dialog.css';
import { IonButton } from '../components/ionic_form_controls';

type Outcome = 'added' | 'replaced' | 'kept' | { failure: string };

/** A song someone shared as a link: what it is, and whether to add it to My songs. */
export function SongLinkPage() {
  const { search } = useLocation();
  const payload = new URLSearchParams(search).get('s') ?? '';
  // Kept with the payload it was read from, so a new link never shows the last one's song.
  const [read, setRead] = useState<{ payload: string; linked: LinkedSong } | null>(null);

  useEffect(() => {
    let current = true;
    readSongLink(payload, userSongLibrary())
      .catch((error: unknown): LinkedSong => ({
        ok: false,
        message: `Your songs cannot be read from this device right now, so the song was not added. (${
          error instanceof Error ? error.message : String(error)
        })`,
      }))
      .then((linked) => {
        if (current) setRead({ payload, linked });
      });
    return () => {
      current = false;
    };
  }, [payload]);

  if (read?.payload !== payload) {
    return (
      <div className="user-songs-page">
        <IonSpinner name="crescent" aria-label="Reading the shared song" />
      </div>
    );
  }
  return <SongLinkPreview key={payload} linked={read.linked} />;
}

function SongLinkPreview({ linked }: { linked: LinkedSong }) {
  const router = useIonRouter();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const toMenu = () => router.push(MENU_ROUTE, 'root', 'replace');

  if (!linked.ok) {
    return (
      <div className="user-songs-page">
        <p className="user-songs-problem" role="alert">
          {linked.message}
        </p>
        <IonButton onClick={toMenu}>OK</IonButton>
      </div>
    );
  }
  const { entry, stored } = linked;
  const summary = songLinkSummary(entry);

  async function add(replace: boolean) {
    setAsking(false);
    setBusy(true);
    try {
      await userSongLibrary().save(entry, { replace });
      setOutcome(replace ? 'replaced' : 'added');
    } catch (error) {
      setOutcome({
        failure: `The song could not be added: ${error instanceof Error ? error.message : String(error)}`,
      });
    } finally {
      setBusy(false);
    }
  }

  const done = outcome === 'added' || outcome === 'replaced' || outcome === 'kept';
  return (
    <div className="user-songs-page song-link-preview">
      <section aria-label="Shared song">
        <h2 className="user-songs-heading">{summary.title}</h2>
        <p className="user-songs-item-artist">{summary.artist}</p>
        <p>{summary.changes === 1 ? '1 chord change' : `${summary.changes} chord changes`}</p>
        <p>
          Chords: <span className="song-link-chords">{summary.chords.join('  ')}</span>
        </p>
        <p className="user-songs-hint">
          {summary.audioFileName === null
            ? 'Plays along with its YouTube video, which needs a connection.'
            : `Plays along with the audio file "${summary.audioFileName}", which the link does not carry: after adding the song, choose your copy of that file in My songs.`}
        </p>
      </section>
      {busy && <IonSpinner name="crescent" aria-label="Adding the song" />}
      {outcome && typeof outcome === 'object' && (
        <p className="user-songs-problem" role="alert">
          {outcome.failure}
        </p>
      )}
      {done ? (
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
          <IonButton disabled={busy} onClick={() => (stored ? setAsking(true) : void add(false))}>
            Add to My songs
          </IonButton>
          <IonButton fill="outline" color="medium" disabled={busy} onClick={toMenu}>
            Not now
          </IonButton>
        </div>
      )}
      <ConfirmDialog
        isOpen={asking}
        title="Replace your song?"
        choices={[
          { label: 'Replace', color: 'danger', onChoose: () => void add(true) },
          {
            label: 'Keep mine',
            color: 'medium',
            onChoose: () => {
              setAsking(false);
              setOutcome('kept');
            },
          },
        ]}
      >
        <p>
          You already have a song of this video. Replace it with "{summary.title}" from the link?
        </p>
      </ConfirmDialog>
    </div>
  );
}
