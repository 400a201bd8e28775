import { describe, expect, it } from 'vitest';
import {
  encodeWav,
  InProcessChordRecognizer,
  renderSong,
  SeededRandom,
  WavAudioFileDecoder,
} from '../test_support';
import { sha256Hex } from './audio_file_identity';
import {
  analyseAudioFile,
  ANALYSIS_MESSAGES,
  AudioFileProblem,
  MAX_AUDIO_FILE_BYTES,
  MAX_AUDIO_SECONDS,
  type AnalysisStep,
} from './audio_file_analysis';

const RATE = 22_050;
const BAR = 2.4;
const progression = ['D', 'Bm', 'G', 'A'];
const chords = Array.from({ length: 8 }, (_, i) => ({ start: i * BAR, chord: progression[i % 4] }));
const wav = encodeWav(
  renderSong({
    chords,
    bpm: 100,
    beatsPerBar: 4,
    style: 'pop',
    duration: 8 * BAR,
    sampleRate: RATE,
  }),
  RATE,
);
const ports = () => ({
  decoder: new WavAudioFileDecoder(),
  recognizer: new InProcessChordRecognizer(),
});

describe('analyseAudioFile', () => {
  it('proposes the chord changes of a rendered song, the key they suggest and the file to find again', async () => {
    const steps: AnalysisStep[] = [];
    const found = await analyseAudioFile('Drill.wav', wav, ports(), (step) => steps.push(step));
    const near = found.changes.filter((change) =>
      chords.some(
        (truth) => truth.chord === change.chord && Math.abs(truth.start - change.timestamp) <= 0.6,
      ),
    );
    expect(near.length).toBeGreaterThanOrEqual(6);
    expect(found.palette).toEqual(expect.arrayContaining(progression));
    expect(found.key).toEqual({ key: 'D', mode: 'Major' });
    expect(found.audioFile).toEqual({
      name: 'Drill.wav',
      duration: 8 * BAR,
      sha256: await sha256Hex(wav),
    });
    expect(steps[0]).toEqual({ step: 'decoding' });
    expect(steps.at(-1)).toMatchObject({ step: 'analysing', fraction: 1 });
  });

  it('says in plain words that a file is no audio it can read', async () => {
    const text = new TextEncoder().encode('not audio at all, just words');
    await expect(analyseAudioFile('notes.mp3', text, ports(), () => undefined)).rejects.toThrow(
      ANALYSIS_MESSAGES.undecodable,
    );
  });

  const seconds = (n: number) => Math.round(n * RATE);
  const random = new SeededRandom(3);
  it.each([
    ['silence', new Float32Array(seconds(6))],
    [
      'white noise',
      Float32Array.from({ length: seconds(20) }, () => 0.3 * (random.next() * 2 - 1)),
    ],
    [
      'a single 1 kHz tone',
      Float32Array.from(
        { length: seconds(20) },
        (_, i) => 0.3 * Math.sin((2 * Math.PI * 1000 * i) / RATE),
      ),
    ],
    ['a file of a few samples', new Float32Array(480)],
  ])('finds no chords and proposes no song in %s', async (_, samples) => {
    const recognizer = new InProcessChordRecognizer();
    await expect(
      analyseAudioFile(
        'odd.wav',
        encodeWav(samples, RATE),
        { ...ports(), recognizer },
        () => undefined,
      ),
    ).rejects.toThrow(new AudioFileProblem(ANALYSIS_MESSAGES.silent));
  });

  it('tells a file too large or too long by its size or length, not as no audio', async () => {
    const huge = new Uint8Array(MAX_AUDIO_FILE_BYTES + 1);
    await expect(analyseAudioFile('concert.mp3', huge, ports(), () => undefined)).rejects.toThrow(
      ANALYSIS_MESSAGES.tooLarge(huge.byteLength),
    );
    const long = encodeWav(new Float32Array(Math.round(MAX_AUDIO_SECONDS * 1000 + 1000)), 1000);
    await expect(analyseAudioFile('long.wav', long, ports(), () => undefined)).rejects.toThrow(
      ANALYSIS_MESSAGES.tooLong(MAX_AUDIO_SECONDS + 1),
    );
  });

  it('stops when cancelled', async () => {
    const controller = new AbortController();
    const work = analyseAudioFile(
      'Drill.wav',
      wav,
      ports(),
      (step) => {
        if (step.step === 'analysing' && step.fraction > 0.3) controller.abort();
      },
      controller.signal,
    );
    await expect(work).rejects.toMatchObject({ name: 'AbortError' });
  });
});
