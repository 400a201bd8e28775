import type { Course, Song } from '../songs';
import { UserSongMark } from '../user_songs';
import { CustomCard } from '../widgets';
import './song_card.css';

export interface SongCardProps {
  song: Song;
  onTap: () => void;
  /** The course's titles and qualities, once loaded; until then a song shows only its step number. */
  course?: Course | null;
  /** The song's best score; none before its first completed game. */
  best?: number | null;
  /** 0 to 3 stars: a completed game, then 80 % and 95 % of the changes right at the first tap. */
  stars?: number;
}

const STAR_COUNT = 3;

const THUMBNAIL_HEIGHT = 120;

/** One song of the menu: its title, difficulty and step of the course beside its thumbnail, and its best score. */
export function SongCard({ song, onTap, course = null, best = null, stars = 0 }: SongCardProps) {
  const { thumbnail } = song;
  // The catalogue's two numbers give the width: their product over 100, not the aspect ratio.
  const thumbnailWidth = (thumbnail.height * thumbnail.width) / 100;
  const qualities = course?.qualities(song) ?? [];
  return (
    <CustomCard>
      {/* Named by its visible texts, the difficulty included. */}
      <button type="button" className="song-card" onClick={onTap}>
        <span className="song-card-text">
          <span className="song-card-title">{song.title}</span>{' '}
          <span className="song-card-difficulty">{song.difficulty}</span>
          {song.step === null ? null : (
            <span className="song-card-step">{course?.stepLabel(song) ?? `Step ${song.step}`}</span>
          )}
          {qualities.length === 0 ? null : (
            <span className="song-card-qualities" aria-label="Chord qualities">
              {qualities.join(' · ')}
            </span>
          )}
          <UserSongMark song={song} />
          {best !== null && (
            <span className="song-card-best">
              {`Best: ${best}`}
              {/* Only games played to the end are scored, so a best score means the song was completed. */}
              <span className="song-card-completed">✓ completed</span>
              {stars > 0 && (
                <span className="song-card-stars" aria-label={`${stars} of ${STAR_COUNT} stars`}>
                  {'★'.repeat(stars) + '☆'.repeat(STAR_COUNT - stars)}
                </span>
              )}
            </span>
          )}
        </span>
        <img
          className="song-card-thumbnail"
          src={thumbnail.url}
          alt=""
          width={thumbnailWidth}
          height={THUMBNAIL_HEIGHT}
          style={{ width: thumbnailWidth, height: THUMBNAIL_HEIGHT }}
          decoding="async"
        />
      </button>
    </CustomCard>
  );
}
