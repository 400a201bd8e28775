import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrameClock, FrameLoop } from './frame_clock';

describe('browserFrameClock', () => {
  it("draws in the display's next frame, all drawings of a frame in one callback", () => {
    const ran: string[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    browserFrameClock.inNextFrame(() => ran.push('a'));
    browserFrameClock.inNextFrame(() => ran.push('b'));
    expect(frame).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20);
    expect(ran).toEqual(['a', 'b']);
  });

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

/** A frame loop over frames that come when the test draws one. */
function handDrawnLoop() {
  const frames: (() => void)[] = [];
  let unscheduled = 0;
  const loop = new FrameLoop((frame) => {
    frames.push(frame);
    return () => {
      unscheduled += 1;
      frames.splice(frames.indexOf(frame), 1);
    };
  });
  const draw = () => frames.shift()!();
  return { loop, draw, pending: () => frames.length, unscheduled: () => unscheduled };
}

describe('FrameLoop', () => {
  it('runs the drawings asked for a frame in its one callback, in order, and those asked from inside it in the next', () => {
    const { loop, draw, pending } = handDrawnLoop();
    const ran: string[] = [];
    loop.inNextFrame(() => ran.push('a'));
    loop.inNextFrame(() => {
      ran.push('b');
      loop.inNextFrame(() => ran.push('b again'));
    });
    expect(pending()).toBe(1);
    draw();
    expect(ran).toEqual(['a', 'b']);
    expect(pending()).toBe(1);
    draw();
    expect([ran, pending()]).toEqual([['a', 'b', 'b again'], 0]);
  });

  it('skips a cancelled drawing, and asks for no frame once every drawing waiting is cancelled', () => {
    const { loop, draw, pending, unscheduled } = handDrawnLoop();
    const ran: string[] = [];
    const first = loop.inNextFrame(() => ran.push('first'));
    const second = loop.inNextFrame(() => ran.push('second'));
    first.cancel();
    expect([pending(), unscheduled()]).toEqual([1, 0]);
    second.cancel();
    second.cancel();
    expect([pending(), unscheduled()]).toEqual([0, 1]);
    loop.inNextFrame(() => ran.push('third'));
    draw();
    expect(ran).toEqual(['third']);
  });

  it('skips a drawing cancelled by an earlier one of the same frame, keeping those asked for the next', () => {
    const { loop, draw, pending } = handDrawnLoop();
    const ran: string[] = [];
    let later: { cancel(): void } | null = null;
    loop.inNextFrame(() => {
      loop.inNextFrame(() => ran.push('next frame'));
      later!.cancel();
    });
    later = loop.inNextFrame(() => ran.push('cancelled'));
    draw();
    expect([ran, pending()]).toEqual([[], 1]);
    draw();
    expect(ran).toEqual(['next frame']);
  });

  it('draws the rest of a frame when one drawing throws, and hands the error to the runtime', () => {
    const { loop, draw } = handDrawnLoop();
    const thrown: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => thrown.push(task));
    const ran: string[] = [];
    loop.inNextFrame(() => {
      throw new Error('broken drawing');
    });
    loop.inNextFrame(() => ran.push('after'));
    draw();
    expect(ran).toEqual(['after']);
    expect(() => thrown[0]!()).toThrow('broken drawing');
  });
});
