import { useMemo } from 'react';
import { Song, SongService } from '../songs';
import { useUserSongs } from './use_user_songs';

/**
 * The playable song with this id: a built-in one at once, else one of the user's own once they
 * are read ('loading' until then), else null.
 */
export function useSongById(youtubeId: string): Song | null | 'loading' {
  const builtIn = useMemo(
    () => SongService.getSongs().find((song) => song.youtubeId === youtubeId) ?? null,
    [youtubeId],
  );
  const { songs } = useUserSongs();
  const entry = songs?.find((song) => song.youtubeId === youtubeId) ?? null;
  const own = useMemo(() => (entry ? Song.fromMap(entry) : null), [entry]);
  if (builtIn) return builtIn;
  if (own) return own;
  return songs === null ? 'loading' : null;
}
