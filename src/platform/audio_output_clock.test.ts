import { describe, expect, it } from 'vitest';
import { heardAudioTime, type AudioOutputClock } from './audio_output_clock';

const clock = (
  fields: Partial<AudioOutputClock> & { stamp?: [number, number] },
): AudioOutputClock => ({
  currentTime: fields.currentTime ?? 10,
  outputLatency: fields.outputLatency ?? 0.032,
  baseLatency: fields.baseLatency ?? 0.01,
  getOutputTimestamp: fields.stamp
    ? () => ({ contextTime: fields.stamp![0], performanceTime: fields.stamp![1] })
    : undefined,
});

describe('heardAudioTime', () => {
  it.each([
    [
      'carries the output timestamp forward by the page clock',
      { stamp: [9.95, 5000] },
      5004,
      9.954,
    ],
    [
      'reads the timestamp as it is when the page clock stands at it',
      { stamp: [9.95, 5000] },
      5000,
      9.95,
    ],
    ['never runs past what the context has rendered', { stamp: [9.95, 5000] }, 5200, 10],
    [
      'takes the current time less the latencies before the output has a timestamp',
      { stamp: [0, 0] },
      5000,
      9.958,
    ],
    ['does so too where the context has no timestamp at all', {}, 5000, 9.958],
    ['never carries a timestamp backwards', { stamp: [9.95, 5000] }, 4990, 9.95],
  ] as const)('%s', (_, fields, now, heard) => {
    expect(heardAudioTime(clock(fields as never), now)).toBeCloseTo(heard, 6);
  });
});
