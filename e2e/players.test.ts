// The players in Chromium: the YouTube adapter against the fake IFrame API, the backing track and
// the user's audio files with real Web Audio.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encodeWav, renderSong } from '../src/test_support';
import { call, mount, openPlayersPage, type PlayersWindow } from './players_support';
import { buildForFile, unexpected, type FakeYouTubeOptions } from './support';

const served = buildForFile('players', 'e2e/pages/players/vite.config.ts');

const open = (options: { clock?: boolean; youtube?: FakeYouTubeOptions } = {}) =>
  openPlayersPage(served, options);

const states = (page: Page) => call(page, (p) => p.states());

/** A 3-second recording of two chords, as a file the user would pick. */
function recording(): string {
  const rate = 22_050;
  const samples = renderSong({
    chords: [
      { start: 0, chord: 'D' },
      { start: 1.5, chord: 'G' },
    ],
    bpm: 120,
    beatsPerBar: 4,
    style: 'pop',
    duration: 3,
    sampleRate: rate,
  });
  return Buffer.from(encodeWav(samples, rate)).toString('base64');
}

/** Collapses repeats, so a test reads the order of states. */
const sequence = (texts: string[]) => texts.filter((t, i) => t !== texts[i - 1]);

const shortSong = [
  { timestamp: 1, chord: 'D' },
  { timestamp: 2, chord: 'D/F#' },
  { timestamp: 3, chord: 'G' },
];

describe('the YouTube adapter against the fake IFrame API', () => {
  it('plays a whole song: ready, duration, states in order, position with the clock, ENDED', async () => {
    const { page, errors, close } = await open({
      clock: true,
      youtube: { durations: { dQw4w9WgXcQ: 200 } },
    });
    try {
      await mount(page, { videoId: 'dQw4w9WgXcQ' });
      // The script arrives over the (routed) network in real time; the page's timers then run on the fake clock.
      await expect.poll(() => page.evaluate(() => 'YT' in window)).toBe(true);
      await page.clock.runFor(500);
      expect(await call(page, (p) => p.events().map((e) => e.kind))).toContain('ready');
      expect(await page.locator('iframe[data-fake-youtube="dQw4w9WgXcQ"]').count()).toBe(1);
      await call(page, (p) => p.play());
      await page.clock.runFor(60_000);
      const truth = await call(page, (p) => p.truePosition());
      const reported = await call(
        page,
        (p) =>
          p
            .events()
            .filter((e) => e.kind === 'second')
            .at(-1)!.value as number,
      );
      expect(truth).toBeGreaterThan(59);
      expect(Math.abs(reported - truth!)).toBeLessThan(0.15);
      await call(page, (p) => p.pause());
      await page.clock.runFor(5_000);
      await call(page, (p) => p.seekTo(150));
      await call(page, (p) => p.play());
      await page.clock.runFor(60_000);
      expect(sequence(await states(page))).toEqual([
        'UNSTARTED',
        'BUFFERING',
        'PLAYING',
        'PAUSED',
        'BUFFERING',
        'PLAYING',
        'ENDED',
      ]);
      expect(
        await call(page, (p) =>
          p
            .events()
            .filter((e) => e.kind === 'duration')
            .map((e) => e.value),
        ),
      ).toEqual([200]);
      // The published playback time of the game's listener stays on the true position.
      const samples = await call(page, (p) => p.samples());
      const worst = Math.max(...samples.map((s) => Math.abs(s.published - s.truth)));
      expect(samples.length).toBeGreaterThan(1000);
      expect(worst).toBeLessThan(0.05);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the message of an unembeddable video and offers the backing track', async () => {
    const { page, close } = await open();
    try {
      await mount(page, { videoId: 'err150_nope', chordChanges: shortSong });
      await expect
        .poll(() => page.getByRole('alert').textContent())
        .toMatch(/does not allow it to be played outside YouTube/);
      expect(
        await call(page, (p) =>
          p
            .events()
            .filter((e) => e.kind === 'error')
            .map((e) => e.value),
        ),
      ).toEqual(['NOT_EMBEDDABLE']);
      expect(
        await page.getByRole('button', { name: 'Play with the backing track' }).isVisible(),
      ).toBe(true);
    } finally {
      await close();
    }
  });

  it('falls back to the backing track when offline and the user chooses it', async () => {
    const { page, close } = await open({ youtube: { offline: true } });
    try {
      await mount(page, { videoId: 'dQw4w9WgXcQ', chordChanges: shortSong });
      await expect.poll(() => page.getByRole('alert').textContent()).toMatch(/internet connection/);
      await page.getByRole('button', { name: 'Play with the backing track' }).click();
      await expect.poll(() => page.getByLabel('Backing track').count()).toBe(1);
      await expect.poll(() => states(page)).toContain('CUED');
      await call(page, (p) => p.play());
      await expect.poll(() => states(page), { timeout: 10_000 }).toContain('ENDED');
      expect(await call(page, (p) => p.listenerDisposed())).toBe(false);
    } finally {
      await close();
    }
  });
});

describe('the backing-track player in Chromium', () => {
  it('plays a short song: states in order, position advancing, ENDED at the end', async () => {
    const { page, errors, close } = await open();
    const engineRequests: string[] = [];
    page.on('request', (request) => {
      if (/backing_track_engine/.test(request.url())) engineRequests.push(request.url());
    });
    try {
      expect(engineRequests).toEqual([]);
      await mount(page, {
        videoId: 'own:song-01',
        source: {
          kind: 'backingTrack',
          chordChanges: shortSong,
          settings: { bpm: 120, beatsPerBar: 4, style: 'rock', duration: 4 },
        },
      });
      await expect.poll(() => states(page)).toEqual(['CUED']);
      // Tone.js came with the first backing track, not with the page.
      expect(engineRequests).toHaveLength(1);
      expect(await call(page, (p) => p.events().find((e) => e.kind === 'duration')?.value)).toBe(4);
      await call(page, (p) => p.play());
      const reported = () =>
        call(page, (p) =>
          p
            .events()
            .filter((e) => e.kind === 'second')
            .map((e) => e.value as number),
        );
      // The audio clock, not the test's, says when a second of the song has been heard.
      await expect
        .poll(async () => {
          const seconds = await reported();
          return seconds.length > 8 && seconds.at(-1)! > 1;
        })
        .toBe(true);
      const positions = await reported();
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      await expect
        .poll(() => states(page), { timeout: 10_000 })
        .toEqual(['CUED', 'PLAYING', 'ENDED']);
      const events = await call(page, (p) => p.events());
      const playing = events.find((e) => e.value === 'PLAYING')!.at;
      const ended = events.find((e) => e.value === 'ENDED')!.at;
      expect((ended - playing) / 1000).toBeCloseTo(4, 0);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  it('plays the song as rendered chunks back to back on the audio clock, and renders anew from a seek', async () => {
    const { page, errors, close } = await open();
    try {
      const chordChanges = Array.from({ length: 15 }, (_, i) => ({
        timestamp: i * 2,
        chord: ['D', 'G', 'A'][i % 3]!,
      }));
      await mount(page, {
        videoId: 'own:chunks-01',
        source: {
          kind: 'backingTrack',
          chordChanges,
          settings: { bpm: 120, beatsPerBar: 4, style: 'pop', duration: 30 },
        },
      });
      await expect.poll(() => states(page)).toEqual(['CUED']);
      await call(page, (p) => p.play());
      const played = () => call(page, (p) => p.playedBuffers());
      await expect
        .poll(async () => (await played()).length, { timeout: 15_000 })
        .toBeGreaterThanOrEqual(5);
      const buffers = (await played()).slice(0, 5);
      // Short chunks first, so the first sound is rendered soon, then four seconds each.
      const gaps = buffers.slice(1).map((buffer, i) => buffer.startsAt - buffers[i]!.startsAt);
      expect(gaps).toHaveLength(4);
      for (const [i, gap] of [0.5, 1, 2, 4].entries()) expect(gaps[i]).toBeCloseTo(gap, 4);
      for (const [i, buffer] of buffers.entries()) {
        expect(buffer.peak, `chunk ${i} sounds`).toBeGreaterThan(0.01);
        expect(buffer.peak, `chunk ${i} stays below full scale`).toBeLessThan(1);
        // Each chunk rings on over the start of the next, so no note is cut at the boundary.
        if (i < gaps.length) expect(buffer.duration).toBeGreaterThan(gaps[i]!);
      }
      // The position is where the speaker is, read from the output's timestamp, not the context's
      // clock, which runs ahead of it by the output latency and moves in steps of an audio callback.
      const reading = await call(page, (p) => ({
        position: p.truePosition()!,
        heard: p.outputTime()! - p.playedBuffers()[0]!.startsAt,
      }));
      expect(reading.position - reading.heard).toBeCloseTo(0, 2);
      const before = await call(page, async (p) => {
        const count = p.playedBuffers().length;
        await p.seekTo(20);
        return count;
      });
      await expect.poll(async () => (await played()).length).toBeGreaterThanOrEqual(before + 3);
      const fresh = (await played()).slice(before);
      expect(fresh[1]!.startsAt - fresh[0]!.startsAt).toBeCloseTo(0.5, 4);
      expect(fresh[2]!.startsAt - fresh[1]!.startsAt).toBeCloseTo(1, 4);
      await expect
        .poll(() => call(page, (p) => p.events().some((e) => e.kind === 'seek')))
        .toBe(true);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  /** Pitch classes (C = 0) written out by hand, so the check does not trust the code it checks. */
  const harmony = [
    { timestamp: 0, chord: 'D', bass: 2, classes: [2, 6, 9] },
    { timestamp: 2, chord: 'D/F#', bass: 6, classes: [2, 6, 9] },
    { timestamp: 4, chord: 'Bm', bass: 11, classes: [11, 2, 6] },
    { timestamp: 6, chord: 'G7', bass: 7, classes: [7, 11, 2, 5] },
    { timestamp: 8, chord: 'Bbmaj7(9)', bass: 10, classes: [10, 2, 5, 9, 0] },
  ];

  it.each([
    ['ballad', 4],
    ['pop', 4],
    ['rock', 4],
    ['waltz', 3],
    ['swing', 4],
  ])(
    'renders %s offline below full scale, each chord on its own pitch classes',
    async (style, beatsPerBar) => {
      const { page, close } = await open();
      try {
        const changes = harmony.map(({ timestamp, chord }) => ({ timestamp, chord }));
        const report = await page.evaluate(
          ({ changes, style, beatsPerBar }) =>
            (window as unknown as PlayersWindow).players.renderOffline(
              changes,
              { bpm: 120, beatsPerBar, style },
              10,
            ),
          { changes, style, beatsPerBar },
        );
        expect(report.peak).toBeGreaterThan(0.05);
        expect(report.peak).toBeLessThan(1);
        for (const [i, expected] of harmony.entries()) {
          const { chroma } = report.segments[i];
          const label = `${style} ${expected.chord}`;
          const onChord = expected.classes.reduce((sum, pc) => sum + chroma[pc], 0);
          expect(onChord, `${label}: energy on the chord's notes`).toBeGreaterThan(0.85);
          for (const pc of expected.classes)
            expect(chroma[pc], `${label}: pitch class ${pc} sounds`).toBeGreaterThan(0.04);
          expect(chroma.indexOf(Math.max(...chroma)), `${label}: the bass is the strongest`).toBe(
            expected.bass,
          );
        }
      } finally {
        await close();
      }
    },
  );

  it('plays at half speed by the audio clock: a song second every two seconds, the end at twice the time', async () => {
    const { page, errors, close } = await open();
    try {
      await mount(page, {
        videoId: 'own:song-01',
        source: {
          kind: 'backingTrack',
          chordChanges: shortSong,
          settings: { bpm: 120, beatsPerBar: 4, style: 'pop', duration: 2 },
        },
      });
      await expect.poll(() => states(page)).toEqual(['CUED']);
      expect(await call(page, (p) => p.setPlaybackRate(0.5))).toBe(0.5);
      await call(page, (p) => p.play());
      await expect
        .poll(() => states(page), { timeout: 15_000 })
        .toEqual(['CUED', 'PLAYING', 'ENDED']);
      const events = await call(page, (p) => p.events());
      const playing = events.find((e) => e.value === 'PLAYING')!.at;
      const ended = events.find((e) => e.value === 'ENDED')!.at;
      // A busy machine can only tell of the end late, never early: not before twice the song's 2 s.
      expect((ended - playing) / 1000).toBeGreaterThan(3.75);
      // Each position the player read from the audio clock, against the page's own time when it was
      // read: half as fast, up to the song's end.
      const seconds = events.filter((e) => e.kind === 'second' && e.at > playing && e.at < ended);
      const first = seconds[0]!;
      const last = seconds.at(-1)!;
      const slope =
        ((last.value as number) - (first.value as number)) / ((last.at - first.at) / 1000);
      expect(slope).toBeGreaterThan(0.45);
      expect(slope).toBeLessThan(0.55);
      expect(last.value as number).toBeGreaterThan(1.75);
      expect(Math.max(...seconds.map((e) => e.value as number))).toBeLessThanOrEqual(2.05);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  it('sounds a chord asked for in practice on its own notes, the slash note in the bass', async () => {
    const { page, close } = await open();
    try {
      const report = await call(page, (p) => p.renderChordOffline('G/B'));
      expect(report.notes).toEqual({ bass: 47, chord: [55, 59, 62] });
      expect(report.peak).toBeGreaterThan(0.05);
      expect(report.peak).toBeLessThan(1);
      const classes = [7, 11, 2];
      expect(classes.reduce((sum, pc) => sum + report.chroma[pc]!, 0)).toBeGreaterThan(0.85);
      for (const pc of classes) expect(report.chroma[pc]).toBeGreaterThan(0.04);
      expect(report.chroma.indexOf(Math.max(...report.chroma))).toBe(11);
    } finally {
      await close();
    }
  });
});

describe('the audio-file player in Chromium', () => {
  it('plays a stored file: ready with its duration, position from the audio clock, a seek, ENDED at the end', async () => {
    const { page, errors, close } = await open();
    try {
      const base64 = recording();
      const sha256 = await page.evaluate(
        (bytes) => (window as unknown as PlayersWindow).players.storeAudioFile(bytes),
        base64,
      );
      await mount(page, {
        videoId: 'dQw4w9WgXcQ',
        source: { kind: 'audioFile', file: { name: 'two chords.wav', duration: 3, sha256 } },
      });
      await expect.poll(() => states(page)).toEqual(['CUED']);
      expect(await page.getByLabel('Audio file two chords.wav').count()).toBe(1);
      const duration = await call(
        page,
        (p) => p.events().find((e) => e.kind === 'duration')?.value,
      );
      expect(duration).toBeCloseTo(3, 2);
      await call(page, (p) => p.play());
      const reported = () =>
        call(page, (p) =>
          p
            .events()
            .filter((e) => e.kind === 'second')
            .map((e) => e.value as number),
        );
      await expect.poll(async () => (await reported()).at(-1) ?? 0).toBeGreaterThan(0.5);
      const positions = await reported();
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      // The position follows a seek at once, and the listener hears of it with no change of state.
      await call(page, (p) => p.seekTo(2));
      await expect
        .poll(() => call(page, (p) => p.events().some((e) => e.kind === 'seek')))
        .toBe(true);
      expect(await call(page, (p) => p.truePosition())).toBeGreaterThanOrEqual(2);
      await expect
        .poll(() => states(page), { timeout: 10_000 })
        .toEqual(['CUED', 'PLAYING', 'ENDED']);
      expect(unexpected(errors)).toEqual([]);
    } finally {
      await close();
    }
  });

  it('says that a file this device does not hold must be chosen again, and offers the backing track', async () => {
    const { page, close } = await open();
    try {
      await mount(page, {
        videoId: 'dQw4w9WgXcQ',
        source: {
          kind: 'audioFile',
          file: { name: 'gone.mp3', duration: 3, sha256: 'ab'.repeat(32) },
        },
        chordChanges: shortSong,
      });
      await expect
        .poll(() => page.getByRole('alert').textContent())
        .toBe("This song's audio file is not on this device. Choose it again in My songs.");
      expect(
        await page.getByRole('button', { name: 'Play with the backing track' }).isVisible(),
      ).toBe(true);
    } finally {
      await close();
    }
  });
});
