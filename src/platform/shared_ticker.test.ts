import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runEvery } from './shared_ticker';

describe('runEvery', () => {
  const stops: (() => void)[] = [];
  const times = (period: number) => {
    const at: number[] = [];
    const start = Date.now();
    stops.push(runEvery(period, () => at.push(Date.now() - start)));
    return at;
  };

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    vi.useRealTimers();
  });

  it('runs a lone task on every tick of its period, as an interval of its own', () => {
    const at = times(16);
    vi.advanceTimersByTime(80);
    expect(at).toEqual([16, 32, 48, 64, 80]);
  });

  it("runs a longer task on the shorter one's ticks, once it is due, on one timer", () => {
    const tick = times(16);
    const report = times(100);
    vi.advanceTimersByTime(420);
    expect(report).toEqual([112, 208, 304, 400]);
    expect(tick).toHaveLength(26);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('goes back to the longer period once the shorter task stops, and to no timer at all', () => {
    const report = times(100);
    times(16);
    vi.advanceTimersByTime(120);
    stops.pop()!();
    vi.advanceTimersByTime(200);
    expect(report).toEqual([112, 220, 320]);
    stops.pop()!();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps running the other tasks when one throws, and reports the fault', async () => {
    const faults: unknown[] = [];
    const onFault = (error: unknown) => faults.push(error);
    process.on('uncaughtException', onFault);
    try {
      stops.push(
        runEvery(16, () => {
          throw new Error('task fault');
        }),
      );
      const at = times(16);
      await vi.advanceTimersByTimeAsync(32);
      expect(at).toEqual([16, 32]);
    } finally {
      process.off('uncaughtException', onFault);
    }
    expect(faults.map((e) => (e as Error).message)).toEqual(['task fault', 'task fault']);
  });
});
