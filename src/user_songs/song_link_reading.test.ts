import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { createTestPlatform } from '../test_support';
import { encodeSongLink, SONG_LINK_PROBLEM, songLinkUrl } from '../song_links';
import { builtInCatalogue, CHORD_CHANGE } from '../songs';
import { readSongLink, songLinkOf } from './song_link_reading';
import { songIdForAudioFile } from './audio_file_identity';
import { testDraft } from './test_songs';
import { fromCatalogueEntry, toCatalogueEntry, type UserSongEntry } from './user_song_draft';
import { UserSongLibrary } from './user_song_library';
import { UserSongStore } from './user_song_store';

const song = toCatalogueEntry(testDraft());
let libraries: UserSongLibrary[];
let removals: (() => Promise<void>)[];

/** A library of its own database, as on another phone. */
async function phone(builtInIds: ReadonlySet<string> = new Set()): Promise<UserSongLibrary> {
  const { sqlite, remove } = await NodeSqlitePlatform.inTemporaryDirectory();
  removals.push(remove);
  const db = await sqlite.open(`${await sqlite.documentsDirectory()}/stats.db`, { version: 1 });
  removals.push(() => db.close());
  const library = new UserSongLibrary(new UserSongStore(async () => db), builtInIds);
  libraries.push(library);
  return library;
}

const payloadOf = (link: string) => link.slice(link.indexOf('?s=') + 3);

beforeEach(() => {
  installPlatform(createTestPlatform());
  libraries = [];
  removals = [];
});

afterEach(async () => {
  for (const library of libraries) library.dispose();
  for (const remove of removals.reverse()) await remove();
});

describe('reading a song link', () => {
  it('brings the shared song to another phone, new there, without storing it', async () => {
    const link = await songLinkOf(song);
    expect(link).toMatch(/^http:\/\/localhost(:\d+)?\/#\/import\?s=1\./);
    const other = await phone();
    expect(await readSongLink(payloadOf(link), other)).toEqual({ ok: true, entry: song });
    expect(await other.hasSong(song.youtubeId)).toBe(false);
    expect(await other.load()).toEqual([]);
  });

  it('brings a song of an audio file with the way to find the file again, never the audio', async () => {
    const audioFile = { name: 'Morning.mp3', duration: 30, sha256: 'c0'.repeat(32) };
    const fileSong = toCatalogueEntry(
      testDraft({ youtubeId: songIdForAudioFile(audioFile.sha256), audioFile }),
    );
    const reading = await readSongLink(payloadOf(await songLinkOf(fileSong)), await phone());
    expect(reading).toEqual({ ok: true, entry: fileSong });
  });

  it('says when the phone has a song of the video already', async () => {
    const other = await phone();
    await other.save({ ...song, title: 'My own take' });
    const reading = await readSongLink(payloadOf(await songLinkOf(song)), other);
    expect(reading).toEqual({ ok: true, entry: song });
    expect(await other.hasSong(song.youtubeId)).toBe(true);
  });

  it.each<[string, Partial<UserSongEntry>, ReadonlySet<string>]>([
    ['a song of a built-in identifier', {}, new Set([song.youtubeId])],
    ['a chord the theory cannot read', { chords: ['Hm'] }, new Set()],
    ['a title beyond the limit', { title: 'x'.repeat(201) }, new Set()],
    [
      'a song without a video',
      { backingTrack: { bpm: 90, beatsPerBar: 4, style: 'pop', duration: 60 } },
      new Set(),
    ],
    ['an empty title', { title: ' ' }, new Set()],
  ])('refuses %s with the one plain message', async (_, change, builtIns) => {
    const other = await phone(builtIns);
    const payload = await encodeSongLink({ ...song, ...change });
    expect(await readSongLink(payload, other)).toEqual({ ok: false, message: SONG_LINK_PROBLEM });
  });
});

describe('the length of a song link', () => {
  const address = 'https://melodrill.app/';

  it('stays short for the built-in song with the most changes, made a user song', async () => {
    const [worst] = Object.values(builtInCatalogue).sort(
      (a, b) => b.chordChangeEvents.length - a.chordChangeEvents.length,
    );
    const entry = toCatalogueEntry({ ...fromCatalogueEntry(worst), youtubeId: song.youtubeId });
    const link = songLinkUrl(address, await encodeSongLink(entry));
    expect(link.length).toBeLessThan(2000);
  });

  it('stays under 2,000 characters for a tapped song of 200 changes over 20 chords', async () => {
    const chords =
      'Bm G D A F#m Em C#m7 Gmaj7 A7sus4 D/F# E7 Bm7 Cmaj7 F#7 G6 Asus2 Dadd9 E9 C#dim Bbmaj7(9)'.split(
        ' ',
      );
    // Human taps: uneven gaps to the millisecond, chords in no repeating order.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    let millis = 2000;
    const changes = Array.from({ length: 200 }, (_, index) => {
      millis += 800 + Math.floor(next() * 3500);
      return { key: index + 1, timestamp: millis / 1000, chord: chords[Math.floor(next() * 20)] };
    });
    const entry = toCatalogueEntry(
      testDraft({
        title: 'A song title of some sixty characters, as real ones can be',
        palette: chords,
        changes,
      }),
    );
    expect(entry.chordChangeEvents.every((event) => event.data.type === CHORD_CHANGE)).toBe(true);
    const link = songLinkUrl(address, await encodeSongLink(entry));
    expect(link.length).toBeLessThan(2000);
  });
});
