import { useState } from 'react';
import { deleteUserSong } from './song_deletion';
import type { PageWork } from './use_page_work';
import type { UserSongEntry } from './user_song_draft';
import { userSongLibrary } from './user_songs_instance';

/** Deleting one song: the song asked about, whether its scores go too, and the deletion. */
export function useSongDeletion(work: PageWork) {
  const library = userSongLibrary();
  const [asked, setAsked] = useState<UserSongEntry | null>(null);
  const [removeScores, setRemoveScores] = useState(false);

  async function confirm() {
    const song = asked;
    setAsked(null);
    if (song)
      await work.during(async () =>
        work.tell(await deleteUserSong(library, song, { removeScores })),
      );
  }

  return {
    asked,
    ask: (song: UserSongEntry) => {
      setRemoveScores(false);
      setAsked(song);
    },
    cancel: () => setAsked(null),
    confirm,
    removeScores,
    setRemoveScores,
  };
}
