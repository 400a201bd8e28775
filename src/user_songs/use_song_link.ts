import { useEffect, useState } from 'react';
import { ValueStream } from '../streams';
import { errorReason } from './error_reason';
import { readSongLink, type LinkedSong } from './song_link_reading';
import type { UserSongEntry } from './user_song_draft';
import { userSongLibrary } from './user_songs_instance';

/** The last link read, so that a page drawn after another one's reading shows its song at once. */
let lastRead: { payload: string; linked: LinkedSong } | null = null;

/** Whether the routed page shows a link's reading: a frame drawn before it can then go. */
export const linkPreviewOnPage = new ValueStream<boolean>(false);

/** Tells `linkPreviewOnPage` while the calling page shows a reading. */
export function useLinkPreviewOnPage(shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    linkPreviewOnPage.add(true);
    return () => linkPreviewOnPage.add(false);
  }, [shown]);
}

/** The song of a link's payload, read without the stored songs; null while it is being read. */
export function useLinkedSong(payload: string): LinkedSong | null {
  // Kept with the payload it was read from, so a new link never shows the last one's song.
  const [read, setRead] = useState(() => (lastRead?.payload === payload ? lastRead : null));
  useEffect(() => {
    if (lastRead?.payload === payload) return;
    let current = true;
    readSongLink(payload, userSongLibrary())
      .then(
        (linked) => (lastRead = { payload, linked }),
        // Not kept: the next page tries again.
        (error: unknown) => ({
          payload,
          linked: {
            ok: false as const,
            message: `The shared song cannot be read right now. (${errorReason(error)})`,
          },
        }),
      )
      .then((reading) => {
        if (current) setRead(reading);
      });
    return () => {
      current = false;
    };
  }, [payload]);
  return read?.payload === payload ? read.linked : null;
}

const SONGS_UNREADABLE =
  'Your songs cannot be read from this device right now, so the song was not added.';

export type LinkedSongOutcome = 'added' | 'replaced' | 'kept' | { failure: string };

/**
 * Adding a linked song to My songs: at once when the user has no song of its video, else once
 * they answer whether it replaces theirs. The stored songs are read while the preview is shown.
 */
export function useLinkedSongAdding(entry: UserSongEntry) {
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<LinkedSongOutcome | null>(null);
  useEffect(() => void userSongLibrary().load().catch(() => undefined), []);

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

  async function addOrAsk() {
    setBusy(true);
    let stored: boolean;
    try {
      stored = await userSongLibrary().hasSong(entry.youtubeId);
    } catch (error) {
      setBusy(false);
      setOutcome({ failure: `${SONGS_UNREADABLE} (${errorReason(error)})` });
      return;
    }
    if (stored) {
      setBusy(false);
      setAsking(true);
    } else await add(false);
  }

  return {
    asking,
    busy,
    outcome,
    /** The song is in My songs, or the user kept their own. */
    done: outcome === 'added' || outcome === 'replaced' || outcome === 'kept',
    addOrAsk: () => void addOrAsk(),
    replace: () => void add(true),
    keepMine: () => {
      setAsking(false);
      setOutcome('kept');
    },
  };
}
