import { useHeldDraft } from './use_held_draft';
import { useUserSongs } from './use_user_songs';
import { fromCatalogueEntry, type UserSongDraft, type UserSongEntry } from './user_song_draft';

export interface EditedSong {
  draft: UserSongDraft;
  /** The stored song of this video when editing began, which saving replaces; null if none. */
  stored: UserSongEntry | null;
  /** The draft holds changes that were never saved over the stored song. */
  unsaved: boolean;
}

/** What is edited: a song being made or changed (kept as a draft), else the stored song. */
export function useEditedSong(youtubeId: string): EditedSong | null | 'loading' {
  const { songs } = useUserSongs();
  const held = useHeldDraft(youtubeId);
  if (held === 'loading') return 'loading';
  if (songs === null) return 'loading';
  const stored = songs.find((song) => song.youtubeId === youtubeId) ?? null;
  if (held) return { draft: held, stored, unsaved: stored !== null };
  return stored ? { draft: fromCatalogueEntry(stored), stored, unsaved: false } : null;
}
