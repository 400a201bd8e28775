import fc from 'fast-check';
import { deflateRawSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord } from '../musictheory';
import type { SqliteDatabase } from '../platform';
import { NodeSqlitePlatform } from '../test_support/node_sqlite_platform';
import { encodeSongLink, MAX_PAYLOAD_LENGTH, SONG_LINK_PROBLEM } from '../song_links';
import { Song } from '../songs';
import { userSongProblems } from './song_checks';
import { readSongLink } from './song_link_reading';
import { openScoresDatabase, savePlayedSong } from './test_scores';
import { testDraft } from './test_songs';
import { toCatalogueEntry } from './user_song_draft';
import { UserSongLibrary } from './user_song_library';
import { UserSongStore } from './user_song_store';

type Json = Record<string, unknown>;

const BUILT_IN = 'BuiltIn_001';
/** Drawing a frame takes 16 ms; reading a link must not cost more per kilobyte of it. */

const base64url = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64url');
/** A payload of the current version around any bytes, deflated as the app does. */
const wrap = (bytes: Uint8Array | string) =>
  `1.${base64url(deflateRawSync(typeof bytes === 'string' ? Buffer.from(bytes) : bytes))}`;

/** The body of a good link, as the app packs it, for the mutations to break. */
function goodBody(): Json {
  return {
    artist: 'The Testers',
    channelId: '',
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'D',
    mode: 'Major',
    originalKey: 'D',
    thumbnail: { url: 'https://i.ytimg.com/vi/Fuzz_song01/default.jpg', width: 120, height: 90 },
    title: 'Fuzz',
    youtubeId: 'Fuzz_song01',
    chords: ['D', 'G'],
    timeline: { chords: ['D', 'G'], times: [1000, 2000, 1500], changes: [0, 1, 0] },
  };
}

/** Hostile songs in a well-formed link: each breaks one rule, or carries text meant to do harm. */
const FIELD_ATTACKS: ((body: Json) => unknown)[] = [
  (body) => ({ ...body, title: 'x'.repeat(100_000) }),
  (body) => ({ ...body, artist: 'y'.repeat(250) }),
  (body) => ({ ...body, youtubeId: '__proto__' }),
  (body) => ({ ...body, youtubeId: BUILT_IN }),
  (body) => ({ ...body, youtubeId: 'no/video/id' }),
  (body) => ({ ...body, youtubeId: 42 }),
  (body) => ({ ...body, thumbnail: null }),
  (body) => ({ ...body, backingTrack: { bpm: 90, beatsPerBar: 4, style: 'pop', duration: 30 } }),
  (body) => ({ ...body, key: "'); DROP TABLE user_songs;--" }),
  (body) => ({ ...body, mode: { toString: 'x' } }),
  (body) => ({ ...body, difficulty: '<script>alert(1)</script>' }),
  (body) => ({ ...body, chords: Array(50_000).fill('D') }),
  (body) => ({ ...body, chords: ['Hm', '<b>C</b>'] }),
  (body) => ({ ...body, isProductionReady: 'yes' }),
  (body) => ({ ...body, title: '   ' }),
  (body) => ({ ...body, timeline: { chords: ['Hm'], times: [1], changes: [0] } }),
  (body) => ({ ...body, timeline: { chords: ['D'], times: [86_400_001], changes: [0] } }),
  (body) => ({ ...body, timeline: { chords: ['D'], times: [1, 0], changes: [0, 0] } }),
  (body) => ({ ...body, timeline: { chords: [], times: [], changes: [] } }),
  (body) => ({ ...body, timeline: { chords: ['D'], times: ['1'], changes: [0] } }),
  (body) => ({
    ...body,
    timeline: { chords: ['D'], times: Array(6000).fill(1), changes: Array(6000).fill(0) },
  }),
  (body) => ({ ...body, timeline: 'D@1 G@2' }),
  (body) => ({
    ...body,
    timeline: undefined,
    chordChangeEvents: [{ data: { payload: 'D', type: 'CHORD_CHANGE' }, timestamp: 1 }],
  }),
  () => JSON.parse('{"__proto__": {"polluted": true}, "youtubeId": "Fuzz_song01"}'),
  () => '['.repeat(200_000) + ']'.repeat(200_000),
];

/** Payloads that inflate far past any song: plain zeros, and a song whose title never ends. */
const BOMBS = [
  wrap(Buffer.alloc(12 * 1024 * 1024)),
  wrap(Buffer.alloc(2 * 1024 * 1024, 0x20)),
  wrap(`{"youtubeId":"Fuzz_song01","title":"${'A'.repeat(4 * 1024 * 1024)}"}`),
  wrap(
    `{"youtubeId":"Fuzz_song01","timeline":{"chords":["D"],"times":[${'1,'.repeat(1024 * 1024)}1]}}`,
  ),
];

const KINDS = 8;

describe('opening hostile song links', () => {
  let db: SqliteDatabase;
  let remove: () => Promise<void>;

  beforeEach(async () => {
    const temporary = await NodeSqlitePlatform.inTemporaryDirectory();
    remove = temporary.remove;
    db = await openScoresDatabase(
      temporary.sqlite,
      `${await temporary.sqlite.documentsDirectory()}/stats.db`,
    );
  });

  afterEach(async () => {
    await db.close();
    await remove();
  });

  it('refuses each with the one plain message and stores nothing (their cost is timed in the song links bench)', async () => {
    const library = new UserSongLibrary(new UserSongStore(async () => db), new Set([BUILT_IN]));
    const kept = toCatalogueEntry(testDraft());
    await savePlayedSong(library, db, kept);
    const songsBefore = await db.rawQuery('SELECT * FROM user_songs');
    const scoresBefore = await db.rawQuery('SELECT * FROM youtube_game_stats');
    const good = await encodeSongLink(toCatalogueEntry(testDraft({ youtubeId: 'Fuzz_song01' })));
    const alphabet = [...'ABCxyz019-_+/=%.~ é\u0000\u202e'];

    const runs = fc.sample(
      fc.record({
        kind: fc.integer({ min: 0, max: KINDS - 1 }),
        index: fc.nat(),
        text: fc.string({ unit: fc.constantFrom(...alphabet), maxLength: 400 }),
        bytes: fc.uint8Array({ maxLength: 3000 }),
      }),
      { numRuns: 500, seed: 20261221 },
    );
    /** Each payload with whether a reading of it may be a song: only a changed character may still spell one. */
    const payloads = runs.map(({ kind, index, text, bytes }): [number, string, boolean] => [
      kind,
      ...payloadOf(kind, index, text, bytes),
    ]);

    function payloadOf(
      kind: number,
      index: number,
      text: string,
      bytes: Uint8Array,
    ): [string, boolean] {
      switch (kind) {
        case 0:
          return [`1.${text}`, false];
        case 1:
          return [`1.${base64url(bytes)}`, false];
        case 2:
          return [good.slice(0, index % good.length), false];
        case 3: {
          const at = 2 + (index % (good.length - 2));
          return [good.slice(0, at) + alphabet[index % alphabet.length] + good.slice(at + 1), true];
        }
        case 4:
          return [BOMBS[index % BOMBS.length], false];
        case 5: {
          const attacked = FIELD_ATTACKS[index % FIELD_ATTACKS.length](goodBody());
          return [wrap(typeof attacked === 'string' ? attacked : JSON.stringify(attacked)), false];
        }
        case 6:
          return [['2', '0', 'v1', '', '1.1'][index % 5] + good.slice(1), false];
        default:
          return [`1.${'A'.repeat(MAX_PAYLOAD_LENGTH - 1 + (index % 1000))}`, false];
      }
    }

    // Each refusal says why on the console, for whoever debugs a link; here that is 500 lines.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let refused = 0;
    for (const [, payload, mayBeSong] of payloads) {
      const reading = await readSongLink(payload, library);
      if (!reading.ok) {
        expect(reading.message).toBe(SONG_LINK_PROBLEM);
        expect(log).toHaveBeenLastCalledWith(expect.stringMatching(/^Song link refused: ./));
        refused++;
        continue;
      }
      expect(mayBeSong, payload).toBe(true);
      // A changed character that still spells a song gives a song the checks passed and the game plays.
      expect(userSongProblems(reading.entry.youtubeId, reading.entry, new Set([BUILT_IN]))).toEqual(
        [],
      );
      for (const event of Song.fromMap(reading.entry).getChordChangeEvents())
        expect(() => Chord.getChordFromString(event.payload)).not.toThrow();
    }

    expect(refused).toBeGreaterThan(450);
    expect(await db.rawQuery('SELECT * FROM user_songs')).toEqual(songsBefore);
    expect(await db.rawQuery('SELECT * FROM youtube_game_stats')).toEqual(scoresBefore);
    expect(await library.load()).toEqual([kept]);
    expect(({} as Json).polluted).toBeUndefined();
  }, 120_000);
});
