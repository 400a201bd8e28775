import { useCallback, useEffect, useState } from 'react';
import type { Song } from '../songs';
import { MyRaisedButton } from '../widgets';
import type { PlayedSong, ProgressFigures, ScorePoint } from '../tap_stats';
import { loadProgressFigures, loadScoreHistory, songFinder } from './load_progress';
import { AccuracyList, ConfusionList, TimingHistogram } from './progress_figures_view';
import { ScoreHistoryChart } from './score_history_chart';
import { makeWeakSpotsDrill } from './weak_spots_drill';
import { playedSongTitle } from './played_song_title';
import { IonSpinner } from '../ionic_elements';
import './progress_page.css';

export interface ProgressPageProps {
  /** Opens the game page of a song (the drill just built). */
  onPlaySong: (youtubeId: string) => void;
}

type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'ready'; figures: ProgressFigures; find: (id: string) => Song | null };

/** The player's progress: scores over time, accuracy per chord quality, confusions, timing, and a drill of the weak spots. */
export function ProgressPage({ onPlaySong }: ProgressPageProps) {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const figures = await loadProgressFigures();
        const find = await songFinder(figures.songs.map((song) => song.youtubeId));
        if (current) setLoaded({ state: 'ready', figures, find });
      } catch (error) {
        console.log(`Progress not read: ${String(error)}`);
        if (current)
          setLoaded({ state: 'failed', message: 'Your stored games could not be read.' });
      }
    })();
    return () => {
      current = false;
    };
  }, []);

  if (loaded.state === 'loading')
    return (
      <div className="progress-loading">
        <IonSpinner name="crescent" aria-label="Reading your games" />
      </div>
    );
  if (loaded.state === 'failed')
    return (
      <p className="progress-page progress-empty" role="alert">
        {loaded.message}
      </p>
    );
  const { figures, find } = loaded;
  return (
    <div className="progress-page">
      <section aria-labelledby="progress-history">
        <h2 id="progress-history">Score history</h2>
        <ScoreHistory songs={figures.songs} find={find} />
      </section>
      <section aria-labelledby="progress-accuracy">
        <h2 id="progress-accuracy">Accuracy by chord quality</h2>
        <AccuracyList accuracy={figures.accuracy} />
      </section>
      <section aria-labelledby="progress-confusions">
        <h2 id="progress-confusions">Chords confused most</h2>
        <ConfusionList confusions={figures.confusions} />
      </section>
      <section aria-labelledby="progress-timing">
        <h2 id="progress-timing">Timing of right taps</h2>
        <TimingHistogram buckets={figures.timing} />
      </section>
      <section aria-labelledby="progress-drill">
        <h2 id="progress-drill">Weak spots</h2>
        <WeakSpotsButton onPlaySong={onPlaySong} />
      </section>
    </div>
  );
}

function ScoreHistory({ songs, find }: { songs: PlayedSong[]; find: (id: string) => Song | null }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const id = chosen ?? songs.at(-1)?.youtubeId ?? null;
  const [history, setHistory] = useState<{ id: string; points: ScorePoint[] } | null>(null);
  useEffect(() => {
    if (id === null) return;
    let current = true;
    loadScoreHistory(id).then(
      (points) => {
        if (current) setHistory({ id, points });
      },
      (error: unknown) => console.log(`Score history of ${id} not read: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [id]);
  if (id === null)
    return <p className="progress-empty">Play a song to its end to see your scores here.</p>;
  const title = (songId: string) => playedSongTitle(songId, songs, find);
  return (
    <>
      <label className="progress-song-choice">
        <span>Song</span>
        <select value={id} onChange={(event) => setChosen(event.target.value)}>
          {songs.map((song) => (
            <option key={song.youtubeId} value={song.youtubeId}>
              {`${title(song.youtubeId)} (${song.games})`}
            </option>
          ))}
        </select>
      </label>
      {history?.id === id ? (
        <ScoreHistoryChart points={history.points} title={title(id)} />
      ) : (
        <div className="progress-chart progress-loading">
          <IonSpinner name="crescent" aria-label="Reading the scores" />
        </div>
      )}
    </>
  );
}

function WeakSpotsButton({ onPlaySong }: ProgressPageProps) {
  const [state, setState] = useState<'idle' | 'building' | 'nothing' | 'failed'>('idle');
  const build = useCallback(async () => {
    setState('building');
    try {
      const id = await makeWeakSpotsDrill();
      if (id === null) {
        setState('nothing');
        return;
      }
      setState('idle');
      onPlaySong(id);
    } catch (error) {
      console.log(`Drill not built: ${String(error)}`);
      setState('failed');
    }
  }, [onPlaySong]);
  return (
    <div className="progress-drill">
      <p className="progress-note">
        A backing track of the chord changes you miss most, in the key and tempo of the song you
        missed them in.
      </p>
      {state === 'building' ? (
        <IonSpinner name="crescent" aria-label="Building the drill" />
      ) : (
        <MyRaisedButton
          label="Train my weak spots"
          onPressed={() => void build()}
          color="#2196f3"
          labelColor="#ffffff"
        />
      )}
      {state === 'nothing' && (
        <p className="progress-empty" role="status">
          No missed chord changes yet: play a few songs first.
        </p>
      )}
      {state === 'failed' && (
        <p className="progress-empty" role="alert">
          The drill could not be made. Please try again.
        </p>
      )}
    </div>
  );
}
