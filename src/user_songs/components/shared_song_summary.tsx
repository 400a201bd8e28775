import { songLinkSummary } from '../song_link_summary';
import type { UserSongEntry } from '../user_song_draft';

/** What a shared song is, as its preview tells it before it is added; drawn without the toolkit. */
export function SharedSongSummary({ entry }: { entry: UserSongEntry }) {
  const summary = songLinkSummary(entry);
  return (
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
  );
}
