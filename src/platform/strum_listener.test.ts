import { describe, expect, it } from 'vitest';
import { resampled, StrumReader } from '../chord_recognition';
import { sampledStrums } from '../test_support/sampled_fixtures';
import { chordMidiNotes, renderNotes, SeededRandom, addNoise, type Timbre } from '../test_support';
import { strumModelsFromAssets } from '../test_support/note_model_file';
import {
  LEAST_CONFIDENCE,
  QUICK_WINDOW_SECONDS,
  STRUM_WINDOW_SECONDS,
  StrumListener,
  type StrumEvent,
} from './strum_listener';

interface HeardChord {
  chord: string;
  confidence: number;
  frame: number;
  /** The frame at which its quick reading was given. */
  quickAt: number;
}

const rate = 48000;

function strums(chords: { symbol: string; at: number; timbre: Timbre }[], seconds: number) {
  const out = new Float32Array(seconds * rate);
  const random = new SeededRandom(7);
  for (const { symbol, at, timbre } of chords) {
    const { bass, notes } = chordMidiNotes(symbol);
    renderNotes(
      [bass, ...notes].map((midi, k) => ({
        midi,
        start: at + k * 0.008,
        duration: 0.9,
        velocity: 0.7,
        timbre,
      })),
      out,
      rate,
      random,
    );
  }
  addNoise(out, random, 0.0005);
  return out;
}

const reader = new StrumReader(strumModelsFromAssets());

/** The verdicts on the listener's windows, as the strum worker gives them, each with when its strum was first marked heard. */
function verdicts(events: readonly { event: StrumEvent; end: number }[]): HeardChord[] {
  const quick = new Map<number, number>();
  const heard: HeardChord[] = [];
  for (const { event, end } of events) {
    if (event.kind === 'heard') quick.set(event.frame, end);
    else {
      const reading = reader.read(event.samples, rate);
      if (reading && reading.confidence >= LEAST_CONFIDENCE)
        heard.push({ ...reading, frame: event.frame, quickAt: quick.get(event.frame) ?? -1 });
    }
  }
  return heard;
}

/**
 * Feeds the sound in blocks of 128 frames, as an AudioWorklet gets it, starting at `firstFrame`;
 * `unremoved`, when given, is the sound before the app's own was taken out of it.
 */
function listen(sound: Float32Array, firstFrame = 0, unremoved?: Float32Array): HeardChord[] {
  const listener = new StrumListener(rate);
  const events: { event: StrumEvent; end: number }[] = [];
  for (let i = 0; i < sound.length; i += 128)
    for (const event of listener.push(
      sound.subarray(i, i + 128),
      firstFrame + i,
      unremoved?.subarray(i, i + 128),
    ))
      events.push({ event, end: firstFrame + Math.min(sound.length, i + 128) });
  return verdicts(events);
}

describe('StrumListener', () => {
  it('reads each strum of a sampled instrument once, timed at its onset, as the chord the game would take for it', async () => {
    const recording = await sampledStrums();
    const played = ['piano C over a low C', 'electric guitar Am', 'nylon guitar G7'].map((name) =>
      recording.strums.find((strum) => strum.name === name)!,
    );
    const sound = new Float32Array(Math.round(3.2 * rate));
    played.forEach((strum, i) => {
      const from = Math.round((strum.at - 0.05) * recording.sampleRate);
      const piece = recording.samples.subarray(from, from + Math.round(0.9 * recording.sampleRate));
      sound.set(resampled(piece, recording.sampleRate, rate), Math.round((0.25 + i) * rate));
    });
    const start = 5 * rate;
    const heard = listen(sound, start);
    expect(heard.map((h) => h.chord.split('/')[0])).toEqual(['C', 'Am', 'G7']);
    heard.forEach((h, i) => {
      // A sampled attack may begin a few milliseconds after its note-on.
      expect(Math.abs((h.frame - start) / rate - (0.3 + i))).toBeLessThan(0.025);
      // The strum is marked heard once the quick window has come in, well before the verdict.
      expect((h.quickAt - h.frame) / rate).toBeLessThanOrEqual(QUICK_WINDOW_SECONDS + 0.01);
    });
  });

  it('hears nothing in silence or in a held chord that only fades', () => {
    expect(listen(new Float32Array(rate))).toEqual([]);
    const held = strums([{ symbol: 'F', at: 0.2, timbre: 'keys' }], 1.5);
    expect(listen(held).length).toBe(1);
  });

  it("gives no verdict on the app's own sound left over once most of it was taken out, but reads the player's strum over it", () => {
    const band = strums([{ symbol: 'Am', at: 0.2, timbre: 'keys' }], 1.2);
    const player = strums([{ symbol: 'F', at: 0.7, timbre: 'keys' }], 1.2);
    // The echo taken out at two thirds of its level: a third of the band's hit is left.
    const heard = band.map((value, i) => player[i] + value);
    const left = band.map((value, i) => player[i] + value / 3);
    expect(listen(left, 0, heard).map((h) => h.chord)).toEqual(['F']);
    expect(listen(left).map((h) => h.chord)).toEqual(['Am', 'F']);
  });

  it('starts afresh after a gap in the stream, without reading across it', () => {
    const listener = new StrumListener(rate);
    const sound = strums(
      [{ symbol: 'D', at: 0.2, timbre: 'keys' }],
      0.2 + STRUM_WINDOW_SECONDS + 0.1,
    );
    const events: StrumEvent[] = [];
    // Up to just after the onset, then a jump of one second.
    const cut = Math.round(0.25 * rate);
    for (let i = 0; i < cut; i += 128)
      events.push(...listener.push(sound.subarray(i, Math.min(cut, i + 128)), i));
    for (let i = cut; i < sound.length; i += 128)
      events.push(...listener.push(sound.subarray(i, i + 128), i + rate));
    expect(events.filter((event) => event.kind === 'window')).toEqual([]);
  });
});
