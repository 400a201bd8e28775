import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chord, ChordDisplay, DisplayMode } from '../musictheory';
import { platform } from '../platform';
import { ValueStream } from '../streams';
import { ChordTimeline } from './chord_timeline';

/** The parts of a 2D context the painters use, counting frames and keeping the drawn texts. */
function fakeContext() {
  const record = { frames: 0, texts: [] as string[], arcs: 0 };
  const context = {
    font: '',
    setTransform: () => undefined,
    clearRect: () => {
      record.frames += 1;
      record.texts = [];
      record.arcs = 0;
    },
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => undefined,
    arc: () => {
      record.arcs += 1;
    },
    fill: () => undefined,
    measureText: (text: string) => ({
      width: text.length * 10,
      fontBoundingBoxAscent: 16,
      fontBoundingBoxDescent: 4,
    }),
    fillText: (text: string) => {
      record.texts.push(text);
    },
  };
  return { record, context: context as unknown as CanvasRenderingContext2D };
}

async function setUp(playing?: ValueStream<boolean>) {
  const { record, context } = fakeContext();
  // Only the strip itself draws here; the small text pictures get no context, so their text is filled directly.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return (this.isConnected ? context : null) as never;
  });
  const streams = {
    cursorPosition: new ValueStream<number>(0.0),
    positions: new ValueStream<number[]>(),
    chordDisplays: new ValueStream<ChordDisplay[]>(),
    guessCount: new ValueStream<number>(0),
    wrongGuess: new ValueStream<Chord | null>(),
  };
  const view = render(<ChordTimeline {...streams} playing={playing} width={360} />);
  // Lets the font load settle, so the first frame is requested.
  await act(async () => undefined);
  return { record, view, ...streams };
}

const nextFrame = () => act(async () => vi.advanceTimersByTime(20));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChordTimeline', () => {
  it('is an image named "Chord timeline", 80 pixels high across the given width', async () => {
    await setUp();
    const strip = screen.getByRole('img', { name: 'Chord timeline' });
    expect([strip.style.width, strip.style.height]).toEqual(['360px', '80px']);
    expect(console.log).toHaveBeenCalledWith('init state');
  });

  it('paints the latest inputs once per frame, however many values came', async () => {
    const { record, cursorPosition, positions, chordDisplays } = await setUp();
    await nextFrame();
    const frames = record.frames;
    await act(async () => {
      positions.add([0.1, 0.2]);
      chordDisplays.add(
        ChordDisplay.chordStringsToChordDisplays(['C', 'G7'], {
          displayMode: DisplayMode.original,
          mode: 'major',
          tonic: 'c',
        }),
      );
      for (const t of [0.11, 0.12, 0.13, 0.15]) cursorPosition.add(t);
    });
    await nextFrame();
    expect(record.frames).toBe(frames + 1);
    await nextFrame();
    expect(record.frames).toBe(frames + 1);
  });

  it('reveals every label for the god-mode guess count and hides them behind dots for 0', async () => {
    const { record, cursorPosition, positions, chordDisplays, guessCount } = await setUp();
    await act(async () => {
      positions.add([0.5, 0.55]);
      chordDisplays.add(
        ChordDisplay.chordStringsToChordDisplays(['Am7', 'D'], {
          displayMode: DisplayMode.original,
          mode: 'major',
          tonic: 'c',
        }),
      );
      cursorPosition.add(0.5);
    });
    await nextFrame();
    expect([record.texts, record.arcs]).toEqual([[], 2]);
    await act(async () => guessCount.add(30000));
    await nextFrame();
    expect([record.texts, record.arcs]).toEqual([['Ami', '7', 'D'], 0]);
    expect(console.log).toHaveBeenCalledWith('Setting guess count value based on :30000');
  });

  it('slides the painted marks while the same chord changes are in the window, and paints anew when one enters', async () => {
    const { record, cursorPosition, positions, chordDisplays } = await setUp();
    await act(async () => {
      positions.add([0.5, 0.625]);
      chordDisplays.add(
        ChordDisplay.chordStringsToChordDisplays(['C', 'G'], {
          displayMode: DisplayMode.original,
          mode: 'major',
          tonic: 'c',
        }),
      );
      cursorPosition.add(0.4375);
    });
    await nextFrame();
    const frames = record.frames;
    const strip = screen.getByRole('img', { name: 'Chord timeline' });
    const marks = strip.querySelectorAll('canvas')[1]!;
    // Scale 320 for the 0.125 gap: 1/32 of the video is 10 pixels.
    await act(async () => cursorPosition.add(0.46875));
    await nextFrame();
    expect(record.frames).toBe(frames);
    expect(marks.style.transform).toBe('translate3d(-10px, 0, 0)');
    await act(async () => cursorPosition.add(0.5625));
    await nextFrame();
    expect(record.frames).toBe(frames + 1);
    expect(marks.style.transform).toBe('translate3d(0px, 0, 0)');
  });

  it('hands steady playback to an animation and then asks for no frame while values keep to it', async () => {
    const animate = vi.fn(() => ({ cancel: vi.fn(), startTime: null }) as unknown as Animation);
    Object.defineProperty(HTMLCanvasElement.prototype, 'animate', {
      value: animate,
      configurable: true,
    });
    try {
      const { record, cursorPosition, positions, chordDisplays } = await setUp();
      await act(async () => {
        positions.add([0.5, 0.625]);
        chordDisplays.add(
          ChordDisplay.chordStringsToChordDisplays(['C', 'G'], {
            displayMode: DisplayMode.original,
            mode: 'major',
            tonic: 'c',
          }),
        );
        cursorPosition.add(0.4375);
      });
      await nextFrame();
      const frames = record.frames;
      let cursor = 0.4375;
      const step = async () => {
        cursor += 0.0001;
        await act(async () => cursorPosition.add(cursor));
        await act(async () => vi.advanceTimersByTime(16));
      };
      for (let steps = 0; animate.mock.calls.length === 0; steps += 1) {
        expect(steps, 'frames of steady playback before an animation takes over').toBeLessThan(120);
        await step();
      }
      const requested = vi.spyOn(platform().frameClock, 'inNextFrame');
      for (let i = 0; i < 20; i += 1) await step();
      expect(requested).not.toHaveBeenCalled();
      expect(animate).toHaveBeenCalledTimes(1);
      expect(record.frames).toBe(frames);
    } finally {
      delete (HTMLCanvasElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('stops the marks where the cursor was as soon as it is told playback stopped, with no timer watching', async () => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel, startTime: null }) as unknown as Animation);
    Object.defineProperty(HTMLCanvasElement.prototype, 'animate', {
      value: animate,
      configurable: true,
    });
    try {
      const playing = new ValueStream<boolean>(true);
      const { cursorPosition, positions, chordDisplays } = await setUp(playing);
      await act(async () => {
        positions.add([0.5, 0.625]);
        chordDisplays.add(
          ChordDisplay.chordStringsToChordDisplays(['C', 'G'], {
            displayMode: DisplayMode.original,
            mode: 'major',
            tonic: 'c',
          }),
        );
        cursorPosition.add(0.4375);
      });
      await nextFrame();
      let cursor = 0.4375;
      for (let steps = 0; animate.mock.calls.length === 0; steps += 1) {
        expect(steps, 'frames of steady playback before an animation takes over').toBeLessThan(120);
        cursor += 0.0001;
        await act(async () => cursorPosition.add(cursor));
        await act(async () => vi.advanceTimersByTime(16));
      }
      expect(vi.getTimerCount()).toBe(0);
      await act(async () => playing.add(false));
      expect(cancel).toHaveBeenCalledTimes(1);
      const marks = screen
        .getByRole('img', { name: 'Chord timeline' })
        .querySelectorAll('canvas')[1]!;
      // Scale 320: the cursor's way from where the marks were painted, in pixels.
      const shift = Number.parseFloat(marks.style.transform.slice('translate3d('.length));
      expect(shift).toBeCloseTo(-320 * (cursor - 0.4375), 6);
    } finally {
      delete (HTMLCanvasElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('paints nothing for a wrong guess cleared again or a guess count that stays', async () => {
    const { record, wrongGuess, guessCount } = await setUp();
    await nextFrame();
    const frames = record.frames;
    await act(async () => {
      wrongGuess.add(null);
      guessCount.add(0);
    });
    await nextFrame();
    expect(record.frames).toBe(frames);
    await act(async () => wrongGuess.add(Chord.getChordFromString('Am')));
    await nextFrame();
    expect(record.frames).toBe(frames + 1);
  });

  it('does not react to a drag across the strip', async () => {
    const { record } = await setUp();
    await nextFrame();
    const frames = record.frames;
    const strip = screen.getByRole('img', { name: 'Chord timeline' });
    fireEvent.pointerDown(strip, { clientX: 10 });
    fireEvent.pointerMove(strip, { clientX: 200 });
    fireEvent.pointerUp(strip, { clientX: 200 });
    await nextFrame();
    expect(record.frames).toBe(frames);
  });

  it('stops painting once it is gone', async () => {
    const { record, view, cursorPosition } = await setUp();
    await nextFrame();
    const frames = record.frames;
    view.unmount();
    await act(async () => cursorPosition.add(0.7));
    await nextFrame();
    expect(record.frames).toBe(frames);
  });
});
