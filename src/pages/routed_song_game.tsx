import { isBuiltInSongId, type Song } from '../songs';
import { storedUserSongCheck } from '../user_songs';
import { SongGamePage } from '../youtube_game';

export interface RoutedSongGameProps {
  song: Song;
  /** The song is a weak-spots drill, kept in a table of its own. */
  isDrill: boolean;
  onShowMe: () => void;
  /** Opens the path's next song or warm-up in place of the game. */
  onOpenPath: (path: string) => void;
}

/** The game of the song an address named; it loads with the first game opened. */
export default function RoutedSongGame({
  song,
  isDrill,
  onShowMe,
  onOpenPath,
}: RoutedSongGameProps) {
  // A song of the player's own may be deleted in another tab while it is played here.
  const own = !isDrill && !isBuiltInSongId(song.youtubeId);
  return (
    <SongGamePage
      song={song}
      onShowMe={onShowMe}
      onOpenPath={onOpenPath}
      whileStored={own ? storedUserSongCheck(song.youtubeId) : null}
    />
  );
}
