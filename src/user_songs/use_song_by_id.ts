import { useCallback, useEffect, useMemo, useState } from 'react';
import { isBuiltInSongId, isYoutubeVideoId, loadBuiltInSong, Song } from '../songs';
import { useUserSongs } from './use_user_songs';

/** What `useSongById` found: the song, null for none, or 'unloaded' when its chords could not be fetched. */
export type SongById = Song | null | 'loading' | 'unloaded';

/**
 * The playable song with this id: a built-in one once its chord changes have loaded, else one of
 * the user's own once they are read ('loading' until then), else null. Only a YouTube video id can
 * name a song of the user's, so any other id is answered as soon as the built-in songs are, and so
 * is every id when the songs cannot be read. A built-in song whose chord changes could not be
 * fetched is 'unloaded' until the second value, a retry, fetches them.
 */
export function useSongById(youtubeId: string): [SongById, () => void] {
  const builtIn = isBuiltInSongId(youtubeId);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<{ id: string; song: Song | null | 'unloaded' } | null>(null);
  useEffect(() => {
    if (!builtIn) return;
    let current = true;
    loadBuiltInSong(youtubeId).then(
      (song) => current && setLoaded({ id: youtubeId, song }),
      () => current && setLoaded({ id: youtubeId, song: 'unloaded' }),
    );
    return () => {
      current = false;
    };
  }, [builtIn, youtubeId, attempt]);
  const retry = useCallback(() => {
    setLoaded(null);
    setAttempt((count) => count + 1);
  }, []);
  const { songs, problem } = useUserSongs();
  const entry = songs?.find((song) => song.youtubeId === youtubeId) ?? null;
  const own = useMemo(() => (entry ? Song.fromMap(entry) : null), [entry]);
  if (builtIn) {
    if (loaded?.id !== youtubeId) return ['loading', retry];
    if (loaded.song) return [loaded.song, retry];
  }
  if (own) return [own, retry];
  if (!isYoutubeVideoId(youtubeId)) return [null, retry];
  return [songs === null && problem === null ? 'loading' : null, retry];
}
