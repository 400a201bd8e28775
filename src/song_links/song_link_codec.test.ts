// @vitest-environment node
import fc from 'fast-check';
import { deflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { CHORD_CHANGE, type CatalogueEntry } from '../songs';
import { toBase64Url } from './base64url';
import { packTimeline } from './compact_timeline';
import { inflateRawBounded } from './deflate_raw';
import {
  decodeSongLink,
  encodeSongLink,
  MAX_INFLATED_BYTES,
  MAX_PAYLOAD_LENGTH,
  SONG_LINK_PROBLEM,
} from './song_link_codec';

const VIDEO = 'dQw4w9WgXcQ';

function entry(changes: readonly [number, string][], more: Partial<CatalogueEntry> = {}) {
  return {
    artist: 'The Testers',
    channelId: '',
    chordChangeEvents: changes.map(([timestamp, payload]) => ({
      data: { payload, type: CHORD_CHANGE },
      timestamp,
    })),
    difficulty: 'beginner',
    isProductionReady: true,
    key: 'D',
    mode: 'Major',
    originalKey: 'D',
    thumbnail: { url: `https://i.ytimg.com/vi/${VIDEO}/default.jpg`, width: 120, height: 90 },
    title: 'Morning Song',
    youtubeId: VIDEO,
    chords: ['D', 'Bm', 'G', 'A'],
    ...more,
  };
}

/** The song file a payload stands for, as data; null when the payload is refused. */
async function songFileOf(payload: string): Promise<unknown> {
  const reading = await decodeSongLink(payload);
  if (!reading.ok) {
    expect(reading.message).toBe(SONG_LINK_PROBLEM);
    return null;
  }
  return JSON.parse(new TextDecoder().decode(reading.songFile));
}

/** A payload of the current version around any text, deflated as the app does. */
const wrap = (text: string) =>
  `1.${toBase64Url(new Uint8Array(deflateRawSync(Buffer.from(text))))}`;

/** A song's link body padded with blanks in its title to exactly `size` bytes. */
function songBodyOfSize(size: number): string {
  const body = (title: string) =>
    JSON.stringify({
      youtubeId: VIDEO,
      title,
      timeline: packTimeline(entry([[1, 'D']]).chordChangeEvents),
    });
  const padding = size - Buffer.byteLength(body(''));
  if (padding < 0) throw new Error(`No song body is as small as ${size} bytes`);
  return body(' '.repeat(padding));
}

/**
 * A payload of exactly `length` characters holding a song: deflate's stored blocks cost a fixed
 * few bytes, so the body is grown until its link is that long (base64 skips one length in four).
 */
function storedPayloadOfLength(length: number): string {
  // Stored blocks add five bytes to the body; four characters carry three bytes.
  const estimate = Math.floor(((length - 2) * 3) / 4) - 8;
  for (let size = estimate; ; size += 1) {
    const stored = deflateRawSync(Buffer.from(songBodyOfSize(size)), { level: 0 });
    const payload = `1.${toBase64Url(new Uint8Array(stored))}`;
    if (payload.length === length) return payload;
    if (payload.length > length) throw new Error(`No stored payload is ${length} long`);
  }
}

describe('song links', () => {
  it('carry a song whole: every field of the entry and its timeline to the millisecond', async () => {
    const song = entry([
      [1.5, 'D'],
      [3.25, 'Bm'],
      [5, 'G'],
      [7.125, 'A'],
      [9.001, 'D'],
    ]);
    const payload = await encodeSongLink(song);
    expect(payload).toMatch(/^1\.[A-Za-z0-9_-]+$/);
    expect(await songFileOf(payload)).toEqual({ [VIDEO]: song });
  });

  it('bring back any timeline of millisecond times in ascending order', async () => {
    const timelines = fc.array(
      fc.tuple(fc.integer({ min: 1, max: 600_000 }), fc.constantFrom('D', 'Bm', 'G/B', 'F#m7(b5)')),
      { minLength: 1, maxLength: 300 },
    );
    await fc.assert(
      fc.asyncProperty(timelines, fc.string({ maxLength: 40 }), async (steps, title) => {
        let millis = 0;
        const song = entry(
          steps.map(([step, chord]) => [(millis += step) / 1000, chord]),
          { title },
        );
        expect(await songFileOf(await encodeSongLink(song))).toEqual({ [VIDEO]: song });
      }),
      { numRuns: 40 },
    );
  });

  it('round finer times to the millisecond, keep changes on one millisecond apart, and leave out other events', async () => {
    const song = entry([
      [8.138816864578246, 'D'],
      [8.1389, 'Bm'],
      [12, 'G'],
    ]);
    const withSection = {
      ...song,
      chordChangeEvents: [
        song.chordChangeEvents[0],
        { data: { payload: 'verse', type: 'SECTION' }, timestamp: 8.1388 },
        ...song.chordChangeEvents.slice(1),
      ],
    };
    const file = (await songFileOf(await encodeSongLink(withSection))) as Record<
      string,
      { chordChangeEvents: unknown }
    >;
    expect(file[VIDEO].chordChangeEvents).toEqual(
      entry([
        [8.139, 'D'],
        [8.14, 'Bm'],
        [12, 'G'],
      ]).chordChangeEvents,
    );
  });

  it.each([
    ['an empty payload', ''],
    ['no version', 'dZDNSgNBEIRfJZTX'],
    ['a version that does not exist yet', '2.dZDNSgNBEIRfJZTX'],
    ['an earlier version number', '0.dZDNSgNBEIRfJZTX'],
    ['a version written differently', '01.dZDNSgNBEIRfJZTX'],
    ['bad base64', '1.dZDN+gNB/IRfJZTX'],
    ['percent escapes', '1.dZDN%20gNB'],
    ['bytes that are not deflate', `1.${toBase64Url(new Uint8Array(300).fill(255))}`],
    ['deflate of text that is not JSON', wrap('not a song')],
    [
      'deflate of bytes that are not UTF-8',
      `1.${toBase64Url(new Uint8Array(deflateRawSync(Buffer.from([0xff, 0xfe, 0x7b]))))}`,
    ],
    ['JSON that is not a map', wrap('[1,2,3]')],
    [
      'a song without an id',
      wrap(JSON.stringify({ title: 'x', timeline: { chords: [], times: [], changes: [] } })),
    ],
    ['a song without a timeline', wrap(JSON.stringify({ youtubeId: VIDEO }))],
    [
      'times and changes of different lengths',
      wrap(
        JSON.stringify({
          youtubeId: VIDEO,
          timeline: { chords: ['D'], times: [1, 2], changes: [0] },
        }),
      ),
    ],
    [
      'a change naming a chord the table lacks',
      wrap(
        JSON.stringify({ youtubeId: VIDEO, timeline: { chords: ['D'], times: [1], changes: [1] } }),
      ),
    ],
    [
      'a negative time step',
      wrap(
        JSON.stringify({
          youtubeId: VIDEO,
          timeline: { chords: ['D'], times: [5, -1], changes: [0, 0] },
        }),
      ),
    ],
    [
      'a fractional time step',
      wrap(
        JSON.stringify({
          youtubeId: VIDEO,
          timeline: { chords: ['D'], times: [1.5], changes: [0] },
        }),
      ),
    ],
    [
      'times past the safe integers',
      wrap(
        JSON.stringify({
          youtubeId: VIDEO,
          timeline: { chords: ['D'], times: [2 ** 53 - 1, 2 ** 53 - 1], changes: [0, 0] },
        }),
      ),
    ],
    [
      'a chord that is not text',
      wrap(
        JSON.stringify({ youtubeId: VIDEO, timeline: { chords: [{}], times: [1], changes: [0] } }),
      ),
    ],
    [
      'more changes than the link has characters',
      wrap(
        JSON.stringify({
          youtubeId: VIDEO,
          timeline: { chords: ['D'], times: Array(10_001).fill(1), changes: Array(10_001).fill(0) },
        }),
      ),
    ],
    ['a payload longer than any link', `1.${'A'.repeat(MAX_PAYLOAD_LENGTH)}`],
  ])('refuse %s with the one plain message', async (_, payload) => {
    expect(await songFileOf(payload)).toBeNull();
  });

  it('refuse a cut-short payload, wherever it was cut', async () => {
    const payload = await encodeSongLink(
      entry([
        [1, 'D'],
        [2, 'G'],
        [3, 'A'],
      ]),
    );
    for (let length = payload.length - 1; length > 0; length -= 3) {
      expect(await songFileOf(payload.slice(0, length))).toBeNull();
    }
  });

  it('stop inflating a zip bomb at the limit', async () => {
    const bomb = new Uint8Array(deflateRawSync(Buffer.alloc(40 * MAX_INFLATED_BYTES, 0x20)));
    const payload = `1.${toBase64Url(bomb)}`;
    expect(payload.length).toBeLessThan(MAX_PAYLOAD_LENGTH);
    expect(await songFileOf(payload)).toBeNull();
    expect(await inflateRawBounded(bomb, 40 * MAX_INFLATED_BYTES)).toHaveLength(
      40 * MAX_INFLATED_BYTES,
    );
  });

  it('stop inflating past the limit, and keep what inflates to exactly the limit', async () => {
    const exactly = new Uint8Array(deflateRawSync(Buffer.alloc(MAX_INFLATED_BYTES, 0x20)));
    const onePast = new Uint8Array(deflateRawSync(Buffer.alloc(MAX_INFLATED_BYTES + 1, 0x20)));
    expect(await inflateRawBounded(exactly, MAX_INFLATED_BYTES)).toHaveLength(MAX_INFLATED_BYTES);
    expect(await inflateRawBounded(onePast, MAX_INFLATED_BYTES)).toBeNull();
  });

  it.each([
    ['a song that inflates to exactly the limit', MAX_INFLATED_BYTES, true],
    ['a song one byte past it', MAX_INFLATED_BYTES + 1, false],
  ])('read %s by its inflated size', async (_, size, read) => {
    const payload = wrap(songBodyOfSize(size));
    expect(payload.length).toBeLessThan(MAX_PAYLOAD_LENGTH);
    expect((await decodeSongLink(payload)).ok).toBe(read);
  });

  it.each([
    ['a link exactly as long as the limit', MAX_PAYLOAD_LENGTH, true],
    ['a link one character longer', MAX_PAYLOAD_LENGTH + 1, false],
  ])('read %s by its length', async (_, length, read) => {
    const payload = storedPayloadOfLength(length);
    expect(payload).toHaveLength(length);
    expect((await decodeSongLink(payload)).ok).toBe(read);
  });

  it('hand on what the checks must judge: the payload yields song data, not a checked song', async () => {
    const hostile = {
      youtubeId: '__proto__',
      title: 5,
      timeline: { chords: ['Hm'], times: [0], changes: [0] },
    };
    const file = (await songFileOf(wrap(JSON.stringify(hostile)))) as Record<string, unknown>;
    expect(Object.getOwnPropertyNames(file)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).title).toBeUndefined();
  });
});
