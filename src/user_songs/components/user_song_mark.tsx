import { personCircleOutline } from 'ionicons/icons';
import type { Song } from '../../songs';
import { useValueStream } from '../../streams';
import { MaskIcon } from '../../widgets';
import { isUserSong } from '../song_service_with_user_songs';
import { userSongLibrary } from '../user_songs_instance';
import './user_song_mark.css';

/** The small mark of a song the user made; nothing for a built-in song. */
export function UserSongMark({ song }: { song: Song }) {
  // Read, not loaded: the app's song service loads the user's songs when it starts.
  const userSongs = useValueStream(userSongLibrary().songsCtrl, null);
  if (!userSongs || !isUserSong(song, userSongs)) return null;
  return (
    <span className="user-song-mark" title="Your own song">
      <MaskIcon icon={personCircleOutline} />
      <span>Your song</span>
    </span>
  );
}
