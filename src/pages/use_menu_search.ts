import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { Song, SongService } from '../songs';

interface SongList {
  songs: readonly Song[];
  /** What the stream reported instead of a list, or null. */
  error: unknown;
}

/**
 * The current song list of the service; an error on the stream replaces it. `showCurrent` draws the
 * stream's current value at once, so a keystroke's list is drawn in the keystroke's own frame.
 */
function useSongList(service: SongService): [SongList, () => void] {
  const [list, setList] = useState<SongList>(() => ({
    songs: service.songsCtrl.value ?? [],
    error: null,
  }));
  const show = useCallback(
    (songs: readonly Song[]) =>
      setList((shown) =>
        shown.songs === songs && shown.error == null ? shown : { songs, error: null },
      ),
    [],
  );
  useEffect(() => {
    const subscription = service.songsCtrl.listen(show, {
      onError: (error) => {
        console.log(String(error));
        setList({ songs: [], error });
      },
    });
    return () => subscription.cancel();
  }, [service, show]);
  const showCurrent = useCallback(() => {
    if (service.songsCtrl.hasValue) show(service.songsCtrl.value ?? []);
  }, [service, show]);
  return [list, showCurrent];
}

export interface MenuSearch extends SongList {
  /** The text in the field. */
  text: string;
  /** Absent until the user first changes the text; the close icon leaves it as it was. */
  searchTerm: string | null;
  /** Searches with the whole new text of the field. */
  onInput: (value: string) => void;
  /** The close icon: the full list again, an empty field, and the keyboard put away. */
  onClear: () => void;
}

/**
 * The menu's search: the text of the search `field`, the term last typed, and the list the service
 * finds for it.
 */
export function useMenuSearch(
  service: SongService,
  field: RefObject<HTMLInputElement | null>,
): MenuSearch {
  const [list, showCurrentSongs] = useSongList(service);
  const [text, setText] = useState('');
  const [searchTerm, setSearchTerm] = useState<string | null>(null);
  const onInput = useCallback(
    (value: string) => {
      service.searchSong(value);
      showCurrentSongs();
      setSearchTerm(value);
      setText(value);
    },
    [service, showCurrentSongs],
  );
  const onClear = useCallback(() => {
    service.searchSong('');
    showCurrentSongs();
    setText('');
    // Taking the focus off the field closes the on-screen keyboard.
    field.current?.blur();
  }, [service, showCurrentSongs, field]);
  return { ...list, text, searchTerm, onInput, onClear };
}
