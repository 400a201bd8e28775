import { userSongPaths } from '../../routes';
import './add_song_button.css';

/** The menu's way to make a song of any YouTube video; `open` opens a page of the app. */
export function AddSongButton({ open }: { open: (path: string) => void }) {
  return (
    <button type="button" className="add-song-button" onClick={() => open(userSongPaths.add)}>
      + Add a song of your own
    </button>
  );
}
