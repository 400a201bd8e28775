import type { RecentRun } from '../course';
import type { Song } from '../songs';
import type { PlayedSong } from '../tap_stats';
import { playedSongTitle } from './played_song_title';
import { runText, ScoreHistoryChart } from './score_history_chart';

/** How many of the latest games are named under the chart. */
const RUNS_LISTED = 5;

/** The chart of the recent games, and the latest of them by name. */
export function ScoreHistory({
  runs,
  songs,
  find,
}: {
  runs: RecentRun[];
  songs: PlayedSong[];
  find: (id: string) => Song | null;
}) {
  if (runs.length === 0)
    return <p className="progress-empty">Play a song to see your games here.</p>;
  const title = (songId: string) => playedSongTitle(songId, songs, find);
  return (
    <>
      <ScoreHistoryChart runs={runs} title={title} />
      <ul className="progress-runs" aria-label="Latest games">
        {runs
          .slice(-RUNS_LISTED)
          .reverse()
          .map((run) => (
            <li key={`${run.endedAt} ${run.youtubeId}`}>
              {`${new Date(run.endedAt).toLocaleDateString('en-US', { month: 'short', day: 'numeric' })} · ${title(run.youtubeId)}: ${runText(run)}`}
            </li>
          ))}
      </ul>
    </>
  );
}
