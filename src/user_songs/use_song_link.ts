import { useEffect, useState } from 'react';
import { errorReason } from './error_reason';
import { readSongLink, type LinkedSong } from './song_link_reading';
import type { UserSongEntry } from './user_song_draft';
import { userSongLibrary } from './user_songs_instance';

/** The song of a link's payload, read against the user's songs; null while it is being read. */
export function useLinkedSong(payload: string): LinkedSong | null {
  // Kept with the payload it was read from, so a new link never shows the last one's song.
  const [read, setRead] = useState<{ payload: string; linked: LinkedSong } | null>(null);
  useEffect(() => {
    let current = true;
    readSongLink(payload, userSongLibrary())
      .catch((error: unknown): LinkedSong => ({
        ok: false,
        message: `Your songs cannot be read from this device right now, so the song was not added. (${errorReason(error)})`,
      }))
      .then((linked) => {
        if (current) setRead({ payload, linked });
      });
    return () => {
      current = false;
    };
  }, [payload]);
  return read?.payload === payload ? read.linked : null;
}

export type LinkedSongOutcome = 'added' | 'replaced' | 'kept' | { failure: string };

/**
 * Adding a linked song to My songs: at once when the user has no song of its video, else once
 * they answer whether it replaces theirs.
 */
export function useLinkedSongAdding(entry: UserSongEntry, stored: boolean) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<LinkedSongOutcome | null>(null);

  async function add(replace: boolean) {
    setAsking(false);
    setBusy(true);
    try {
      await userSongLibrary().save(entry, { replace });
      setOutcome(replace ? 'replaced' : 'added');
    } catch (error) {
      setOutcome({ failure: `The song could not be added: ${errorReason(error)}` });
    } finally {
      setBusy(false);
    }
  }

  return {
    asking,
    busy,
    outcome,
    /** The song is in My songs, or the user kept their own. */
    done: outcome === 'added' || outcome === 'replaced' || outcome === 'kept',
    addOrAsk: () => (stored ? setAsking(true) : void add(false)),
    replace: () => void add(true),
    keepMine: () => {
      setAsking(false);
      setOutcome('kept');
    },
  };
}
