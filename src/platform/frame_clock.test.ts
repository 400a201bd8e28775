import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrameClock } from './frame_clock';

describe('browserFrameClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs a task only once the next frame has been drawn', () => {
    const ran: string[] = [];
    browserFrameClock.afterNextFrame(() => ran.push('after the frame'));
    requestAnimationFrame(() => ran.push('the frame'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(40);
    expect(ran).toEqual(['the frame', 'after the frame']);
  });

  it('does not wait for a frame on a hidden page, which draws none', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const ran: string[] = [];
    browserFrameClock.afterNextFrame(() => ran.push('task'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['task']);
  });
});
