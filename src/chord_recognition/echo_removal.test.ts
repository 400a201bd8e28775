import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../test_support';
import { sampledSong } from '../test_support/sampled_fixtures';
import { EchoRemover } from './echo_removal';

const song = await sampledSong();
const rate = song.sampleRate;
const band = song.samples;

/** The microphone hearing the band `delay` seconds late at `level`, over a soft noise of the room. */
function heard(delay: number, level: number, playedUntil = band.length): Float32Array {
  const random = new SeededRandom(9);
  const lag = Math.round(delay * rate);
  return Float32Array.from(
    { length: band.length },
    (_, i) =>
      (i >= lag && i - lag < playedUntil ? level * band[i - lag] : 0) +
      0.001 * (random.next() - 0.5),
  );
}

/** Feeds the microphone in blocks of 128, the band told 3 s ahead in pieces as the player schedules it. */
function removed(microphone: Float32Array, remover: EchoRemover, playedUntil = band.length) {
  const out = new Float32Array(microphone.length);
  let told = 0;
  for (let i = 0; i < microphone.length; i += 128) {
    while (told < Math.min(playedUntil, i + 3 * rate)) {
      remover.addPlayed(band.subarray(told, Math.min(playedUntil, told + rate)), told);
      told += rate;
    }
    out.set(remover.process(microphone.subarray(i, i + 128), i), i);
  }
  return out;
}

const energy = (samples: Float32Array, from: number, to: number) => {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return sum;
};

describe('EchoRemover', () => {
  it.each([0.03, 0.12, 0.9])('finds the band %d s late and takes it away', (delay) => {
    const remover = new EchoRemover(rate);
    const microphone = heard(delay, 0.25);
    const out = removed(microphone, remover);
    expect(remover.echo.lag).toBe(Math.round(delay * rate));
    expect(remover.echo.gain).toBeCloseTo(0.25, 2);
    const from = 4 * rate;
    expect(energy(out, from, out.length)).toBeLessThan(energy(microphone, from, out.length) / 100);
  });

  it('leaves the sound alone when the app plays nothing it hears, and after the app stops', () => {
    const quiet = heard(0.05, 0);
    const remover = new EchoRemover(rate);
    expect(removed(quiet, remover)).toEqual(quiet);
    expect(remover.echo.lag).toBe(-1);
    const stopAt = 10 * rate;
    const stopping = new EchoRemover(rate);
    const microphone = heard(0.05, 0.25, stopAt);
    const out = removed(microphone, stopping, stopAt);
    stopping.stopAt(stopAt);
    // After the stop nothing is taken away that was never played.
    const after = Math.round(10.2 * rate);
    expect(energy(out, after, out.length)).toBeLessThan(
      1.01 * energy(microphone, after, out.length) + 1e-9,
    );
  });
});
