import { describe, expect, it } from 'vitest';
import type { CatalogueEntry } from '../catalogue_format';
import { SongValidator } from './song_validator';
import { backingTrackEntry, events, videoEntry } from '../test_entries';

const VIDEO = 'aaaaaaaaaa1';
const OWN = 'md.01.steps';

type Mutable = Record<string, unknown> & { chordChangeEvents: Record<string, unknown>[] };

/** A copy of a valid entry changed by `change`, as an imported file could hold it. */
function changed(entry: CatalogueEntry, change: (entry: Mutable) => void): unknown {
  const copy = structuredClone(entry) as unknown as Mutable;
  change(copy);
  return copy;
}

const texts = (problems: readonly unknown[]) => problems.map(String);

describe('SongValidator.validateEntry', () => {
  it.each([
    ['a video entry', VIDEO, videoEntry(VIDEO)],
    ['one of our songs', OWN, backingTrackEntry(OWN)],
    ['an empty original key', VIDEO, videoEntry(VIDEO, { originalKey: '' })],
    [
      'an original key with quality',
      VIDEO,
      videoEntry(VIDEO, { originalKey: 'Bm', mode: 'minor' }),
    ],
    ['a step of the course', OWN, backingTrackEntry(OWN, { step: 12 })],
  ])('accepts %s', (_name, id, entry) => {
    expect(texts(SongValidator.validateEntry(id, entry))).toEqual([]);
  });

  it.each<[string, (entry: Mutable) => void, string, string]>([
    ['a missing title', (e) => delete e.title, 'title', 'the field is missing'],
    ['a number as artist', (e) => (e.artist = 7), 'artist', 'must be text, not a number'],
    [
      'an unknown difficulty',
      (e) => (e.difficulty = 'easy'),
      'difficulty',
      'must be one of beginner, intermediate, advanced, not "easy"',
    ],
    ['a key outside the list', (e) => (e.key = 'Fb'), 'key', 'not "Fb"'],
    ['an unknown mode', (e) => (e.mode = 'Dorian'), 'mode', 'must be one of major, minor'],
    [
      'a step that is no whole number',
      (e) => (e.step = 2.5),
      'step',
      'must be a whole number from 1 up to 99, not 2.5',
    ],
    ['a step as text', (e) => (e.step = '3'), 'step', 'must be a number, not text'],
    ['a step of 0', (e) => (e.step = 0), 'step', 'must be a whole number from 1 up to 99, not 0'],
    [
      'a text as ready flag',
      (e) => (e.isProductionReady = 'yes'),
      'isProductionReady',
      'must be a truth value, not text',
    ],
    [
      'an original key that is no chord',
      (e) => (e.originalKey = 'H'),
      'originalKey',
      'H is not a valid chordString!',
    ],
    [
      'another id inside',
      (e) => (e.youtubeId = 'bbbbbbbbbb2'),
      'youtubeId',
      'must equal the entry\'s identifier "aaaaaaaaaa1"',
    ],
    ['a missing thumbnail', (e) => delete e.thumbnail, 'thumbnail', 'the field is missing'],
    [
      'a text as thumbnail width',
      (e) => (e.thumbnail = { url: 'x', width: '120', height: 90 }),
      'thumbnail.width',
      'must be a number, not text',
    ],
    [
      'an endless thumbnail height',
      (e) => (e.thumbnail = { url: 'x', width: 120, height: 1e300 }),
      'thumbnail.height',
      'up to 10000',
    ],
    [
      'events that are no list',
      (e) => (e.chordChangeEvents = {} as never),
      'chordChangeEvents',
      'must be a list, not a map',
    ],
    [
      'no chord change at all',
      (e) => (e.chordChangeEvents = events('1 x', 'BEAT') as never),
      'chordChangeEvents',
      'the song has no event of type "CHORD_CHANGE"',
    ],
    [
      'an event without data',
      (e) => delete e.chordChangeEvents[1].data,
      'chordChangeEvents[1].data',
      'the field is missing',
    ],
    [
      'a missing payload',
      (e) => (e.chordChangeEvents[2].data = { type: 'CHORD_CHANGE' }),
      'chordChangeEvents[2].data.payload',
      'the field is missing',
    ],
    [
      'a text as time',
      (e) => (e.chordChangeEvents[0].timestamp = '5.5'),
      'chordChangeEvents[0].timestamp',
      'must be a number, not text',
    ],
    [
      'a negative time',
      (e) => (e.chordChangeEvents[0].timestamp = -1),
      'chordChangeEvents[0].timestamp',
      'from 0 up to 86400',
    ],
    [
      'events out of order',
      (e) => (e.chordChangeEvents[2].timestamp = 6),
      'chordChangeEvents[2].timestamp',
      '6 s is not after the previous event at 8.138816864578246 s',
    ],
    [
      'two changes at one time',
      (e) => (e.chordChangeEvents[1].timestamp = 5.579),
      'chordChangeEvents[1].timestamp',
      'is not after the previous event',
    ],
    [
      'a chord that does not parse',
      (e) => (e.chordChangeEvents[3].data = { payload: 'Hm7', type: 'CHORD_CHANGE' }),
      'chordChangeEvents[3].data.payload',
      'the chord symbol "Hm7" does not parse: The chord string Hm7 is badly formatted!\'',
    ],
    [
      'a bass note outside the chord',
      (e) => (e.chordChangeEvents[3].data = { payload: 'Am/G', type: 'CHORD_CHANGE' }),
      'chordChangeEvents[3].data.payload',
      'does not parse: Could not determine chord inversion!',
    ],
  ])('rejects %s', (_name, change, field, message) => {
    const problems = SongValidator.validateEntry(VIDEO, changed(videoEntry(VIDEO), change));
    expect(problems.map((p) => p.field)).toEqual([field]);
    expect(problems[0].message).toContain(message);
    expect(String(problems[0])).toBe(`Song "${VIDEO}", ${field}: ${problems[0].message}`);
  });

  it('leaves the payload of other event kinds alone', () => {
    const entry = videoEntry(VIDEO, {
      chordChangeEvents: [...events('1 Bm'), ...events('2 downbeat', 'BEAT')],
    });
    expect(texts(SongValidator.validateEntry(VIDEO, entry))).toEqual([]);
  });

  it.each<[string, (entry: Mutable) => void, string, string]>([
    [
      'a tempo of zero',
      (e) => (e.backingTrack = { bpm: 0, beatsPerBar: 4, style: 'pop', duration: 20 }),
      'backingTrack.bpm',
      'from 20 up to 400, not 0',
    ],
    [
      'half a beat per bar',
      (e) => (e.backingTrack = { bpm: 80, beatsPerBar: 3.5, style: 'pop', duration: 20 }),
      'backingTrack.beatsPerBar',
      'a whole number',
    ],
    [
      'an unknown style',
      (e) => (e.backingTrack = { bpm: 80, beatsPerBar: 4, style: 'polka', duration: 20 }),
      'backingTrack.style',
      'not "polka"',
    ],
    [
      'a track shorter than its changes',
      (e) => (e.backingTrack = { bpm: 80, beatsPerBar: 4, style: 'pop', duration: 10 }),
      'backingTrack.duration',
      'the track ends at 10 s, before the last chord change at 13.3 s',
    ],
    [
      'a track that is no map',
      (e) => (e.backingTrack = 'pop'),
      'backingTrack',
      'must be a map, not text',
    ],
  ])('rejects a backing track with %s', (_name, change, field, message) => {
    const problems = SongValidator.validateEntry(OWN, changed(backingTrackEntry(OWN), change));
    expect(problems.map((p) => p.field)).toEqual([field]);
    expect(problems[0].message).toContain(message);
  });

  const HASH = 'ab'.repeat(32);
  const withFile = (file: unknown) => (e: Mutable) => (e.audioFile = file);

  it('accepts a song that plays an audio file', () => {
    const entry = changed(
      videoEntry(VIDEO),
      withFile({ name: 'song.mp3', duration: 200, sha256: HASH }),
    );
    expect(texts(SongValidator.validateEntry(VIDEO, entry))).toEqual([]);
  });

  it.each<[string, unknown, string, string]>([
    ['no map', 'song.mp3', 'audioFile', 'must be a map, not text'],
    ['a blank name', { name: ' ', duration: 200, sha256: HASH }, 'audioFile.name', 'needs a name'],
    [
      'a number as name',
      { name: 3, duration: 200, sha256: HASH },
      'audioFile.name',
      'must be text',
    ],
    [
      'a name longer than a file system allows',
      { name: `${'a'.repeat(256)}.mp3`, duration: 200, sha256: HASH },
      'audioFile.name',
      'at most 255 characters, not 260',
    ],
    ['no hash', { name: 'a.mp3', duration: 200 }, 'audioFile.sha256', 'the field is missing'],
    [
      'a hash in capitals',
      { name: 'a.mp3', duration: 200, sha256: HASH.toUpperCase() },
      'audioFile.sha256',
      '64 lower-case hex digits',
    ],
    ['a short hash', { name: 'a.mp3', duration: 200, sha256: 'abc' }, 'audioFile.sha256', 'hex'],
    [
      'a duration of zero',
      { name: 'a.mp3', duration: 0, sha256: HASH },
      'audioFile.duration',
      'above 0',
    ],
    [
      'a file shorter than its changes',
      { name: 'a.mp3', duration: 12, sha256: HASH },
      'audioFile.duration',
      'the file ends at 12 s, before the last chord change at 13.3 s',
    ],
  ])('rejects an audio file with %s', (_name, file, field, message) => {
    const problems = SongValidator.validateEntry(VIDEO, changed(videoEntry(VIDEO), withFile(file)));
    expect(problems.map((p) => p.field)).toEqual([field]);
    expect(problems[0].message).toContain(message);
  });

  it('rejects a song that has both a backing track and an audio file', () => {
    const entry = changed(
      backingTrackEntry(OWN),
      withFile({ name: 'a.mp3', duration: 200, sha256: HASH }),
    );
    expect(SongValidator.validateEntry(OWN, entry).map((p) => p.field)).toEqual(['audioFile']);
  });

  it.each([
    ['a short video id', 'abc', videoEntry('abc'), 'the identifier must have 11 characters, not 3'],
    [
      'a video id with a dot',
      OWN,
      videoEntry(OWN),
      'the identifier of a video may hold only A-Z, a-z, 0-9, "_" and "-"',
    ],
    [
      'an own song with a video id',
      VIDEO,
      backingTrackEntry(VIDEO),
      'must hold a character other than A-Z',
    ],
    [
      'an id with a line break',
      'md.01\nsteps',
      backingTrackEntry('md.01\nsteps'),
      'must not hold blanks or control characters',
    ],
  ])('rejects %s', (_name, id, entry, message) => {
    const problems = SongValidator.validateEntry(id, entry);
    expect(problems.map((p) => p.field)).toEqual(['identifier']);
    expect(problems[0].message).toContain(message);
  });

  it('names every problem of an entry at once', () => {
    const entry = changed(videoEntry(VIDEO), (e) => {
      delete e.title;
      e.key = 'H';
      e.chordChangeEvents[0].timestamp = Number.NaN;
    });
    expect(SongValidator.validateEntry(VIDEO, entry).map((p) => p.field)).toEqual([
      'title',
      'key',
      'chordChangeEvents[0].timestamp',
    ]);
  });

  it.each([null, 'song', [1, 2]])('rejects the entry %j', (entry) => {
    expect(texts(SongValidator.validateEntry(VIDEO, entry))[0]).toMatch(
      /^Song "aaaaaaaaaa1": the entry must be a map/,
    );
  });
});

describe('SongValidator.validateCatalogue and validateEntries', () => {
  it('accepts a catalogue of valid entries', () => {
    expect(
      SongValidator.validateCatalogue({
        [VIDEO]: videoEntry(VIDEO),
        [OWN]: backingTrackEntry(OWN),
      }),
    ).toEqual([]);
  });

  it.each([null, [videoEntry(VIDEO)], 'songs'])('rejects song data that is no map: %j', (data) => {
    expect(texts(SongValidator.validateCatalogue(data))[0]).toMatch(
      /^Song data: the song data must be a map from identifier to song, not /,
    );
  });

  it('names the entry of each problem', () => {
    const problems = SongValidator.validateCatalogue({
      [VIDEO]: videoEntry(VIDEO),
      bbbbbbbbbb2: videoEntry('bbbbbbbbbb2', { mode: 'Lydian' }),
    });
    expect(problems.map((p) => [p.songId, p.field])).toEqual([['bbbbbbbbbb2', 'mode']]);
  });

  it('rejects an identifier used twice', () => {
    const problems = SongValidator.validateEntries([
      [VIDEO, videoEntry(VIDEO)],
      [OWN, backingTrackEntry(OWN)],
      [VIDEO, videoEntry(VIDEO, { title: 'Other' })],
    ]);
    expect(texts(problems)).toEqual([
      `Song "${VIDEO}", identifier: the identifier is used by an earlier entry`,
    ]);
  });
});
