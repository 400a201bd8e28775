import {
  appAddress,
  decodeSongLink,
  encodeSongLink,
  SONG_LINK_PROBLEM,
  songLinkUrl,
} from '../song_links';
// At hand, not loaded later: the link's preview is drawn as soon as its reading is done.
import { readSongFile } from './song_file';
import type { UserSongEntry } from './user_song_draft';
import type { UserSongLibrary } from './user_song_library';

export type LinkedSong = { ok: true; entry: UserSongEntry } | { ok: false; message: string };

/** The link that carries one of the user's songs, opening this app's preview of it. */
export async function songLinkOf(entry: UserSongEntry): Promise<string> {
  return songLinkUrl(appAddress(), await encodeSongLink(entry));
}

/**
 * The song of a link, checked exactly like a song file someone imports, but without the stored
 * songs, so that its preview needs no database; nothing is stored. Whatever is wrong with a link,
 * the user hears one plain sentence: its details help no one but the console.
 */
export async function readSongLink(payload: string, library: UserSongLibrary): Promise<LinkedSong> {
  const refused = (why: string): LinkedSong => {
    console.log(`Song link refused: ${why}`);
    return { ok: false, message: SONG_LINK_PROBLEM };
  };
  const decoded = await decodeSongLink(payload);
  if (!decoded.ok) return refused('the payload does not decode');
  // Each song is new here: whether the user has one of its video is asked when they add it.
  const reading = readSongFile(decoded.songFile, new Set(), library.builtInIds);
  if (!reading.ok) return refused(reading.message);
  const [entry] = reading.fresh;
  if (reading.rejected.length > 0 || !entry)
    return refused(reading.rejected.flatMap((rejected) => rejected.messages).join('; '));
  return { ok: true, entry };
}
