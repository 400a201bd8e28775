import { describe, expect, it } from 'vitest';
import { ChordDisplay, DisplayMode } from '../musictheory';
import { curtainColorFor } from './curtain_color';
import { TimelinePainter, type TimelinePainterOptions } from './timeline_painter';
import { FixedChordDisplay, RecordingCanvas } from '../test_support';

const SIZE = { width: 360, height: 80 };
const CURTAIN = 0x99000000;
const WRONG = 0x96f44336;

function label(
  center: string,
  top: string | null = '',
  bottom: string | null = null,
): ChordDisplay {
  return new FixedChordDisplay([center, top, bottom]);
}

function paint(options: Partial<TimelinePainterOptions>) {
  const positions = options.positions ?? [];
  const painter = new TimelinePainter({
    screenWidth: SIZE.width,
    positions,
    chordDisplays: [],
    guessCount: null,
    wrongGuess: null,
    smallestDistance: TimelinePainter.smallestDifference(positions),
    curtainColor: CURTAIN,
    ...options,
  });
  const canvas = new RecordingCanvas();
  painter.paint(canvas, SIZE);
  return { painter, canvas };
}

const ticks = (canvas: RecordingCanvas) => canvas.lines.slice(2);
const shownTexts = (canvas: RecordingCanvas) =>
  canvas.texts.filter((t) => t.text !== '').map((t) => t.text);

describe('TimelinePainter scale', () => {
  it.each([
    [1.0, 300],
    [0.1, 400],
    [0.13, 310],
    [0.05, 800],
    [0.001, 40000],
    [0, 300],
    [-0.1, 300],
    [Number.NaN, 300],
  ])('a smallest gap of %s gives %s pixels per video', (gap, scale) => {
    expect(TimelinePainter.scaleFor(gap)).toBe(scale);
  });

  it('is the smallest scale that keeps neighbours 40 pixels apart', () => {
    for (const gap of [0.0123, 0.0777, 0.0009, 0.133333]) {
      const scale = TimelinePainter.scaleFor(gap);
      expect(gap * scale).toBeGreaterThanOrEqual(40);
      expect(scale === 300 || gap * (scale - 10) < 40).toBe(true);
    }
  });
});

describe('TimelinePainter.smallestDifference', () => {
  it.each([
    [[], 1.0],
    [[0.4], 1.0],
    [[0.1, 0.3, 0.35, 0.9], 0.35 - 0.3],
    [[0.2, 0.1], -0.1],
    [[Infinity, Infinity, Infinity], 1.0],
    [[Number.NaN, 0.5, 0.75], 0.25],
  ])('of %j is %s', (list, expected) => {
    expect(TimelinePainter.smallestDifference(list)).toBeCloseTo(expected, 12);
  });
});

describe('TimelinePainter drawing', () => {
  it('draws only the pole and the line without positions', () => {
    const { canvas, painter } = paint({ positions: [], cursorPosition: 0.3 });
    expect(painter.scale).toBe(300);
    expect(canvas.operations).toEqual([
      {
        kind: 'line',
        from: { x: 180, y: 30 },
        to: { x: 180, y: 50 },
        paint: { color: 0xc89e9e9e, strokeWidth: 15, strokeCap: 'round' },
      },
      {
        kind: 'line',
        from: { x: 0, y: 40 },
        to: { x: 360, y: 40 },
        paint: { color: 0xff9e9e9e, strokeWidth: 5, strokeCap: 'round' },
      },
    ]);
  });

  it('draws the chord changes inside the window, both edges included', () => {
    const c = 0.5;
    const positions = [0.3, c - 0.08 - 1e-9, c - 0.08, 0.5, c + 0.08, c + 0.08 + 1e-9, 0.7];
    const { canvas, painter } = paint({ positions, cursorPosition: c, smallestDistance: 1 });
    expect(ticks(canvas).map((t) => t.from.x)).toEqual(
      [180 - 300 * 0.08, 180, 180 + 300 * 0.08].map((x) => expect.closeTo(x, 6)),
    );
    expect(ticks(canvas)[1]).toMatchObject({
      from: { x: 180, y: 36 },
      to: { x: 180, y: 44 },
      paint: { color: CURTAIN, strokeWidth: 5 },
    });
    expect(painter.firstVisibleIndex).toBe(1);
  });

  it('labels a chord change with its chord name and extension', () => {
    const displays = ChordDisplay.chordStringsToChordDisplays(['F#m7'], {
      displayMode: DisplayMode.original,
      mode: 'major',
      tonic: 'a',
    });
    const { canvas } = paint({
      positions: [0.5],
      chordDisplays: displays,
      cursorPosition: 0.5,
      guessCount: 1,
    });
    expect(shownTexts(canvas)).toEqual(['F#mi', '7']);
  });

  it('places a label centred on its tick with the small texts at its right edge', () => {
    const { canvas } = paint({
      positions: [0.5],
      chordDisplays: [label('F#mi', '7', '9')],
      cursorPosition: 0.5,
      guessCount: 1,
    });
    const [center, top, bottom] = canvas.texts;
    // The recording canvas lays a character out half its font size wide and 1.25 times it high.
    expect(center).toMatchObject({
      text: 'F#mi',
      topLeft: { x: 180 - 20, y: 10 },
      style: { fontSize: 20, color: CURTAIN },
    });
    expect(top).toMatchObject({ text: '7', topLeft: { x: 200, y: 10 }, style: { fontSize: 10 } });
    expect(bottom).toMatchObject({
      text: '9',
      topLeft: { x: 200, y: 10 + 13 },
      style: { fontSize: 10 },
    });
  });

  it('hides the changes from the guess count on behind dots, the due one red after a wrong guess', () => {
    const positions = [0.46, 0.48, 0.5, 0.52, 0.54];
    const { canvas } = paint({
      positions,
      chordDisplays: ['A', 'B', 'C', 'D', 'E'].map((name) => label(name)),
      cursorPosition: 0.5,
      guessCount: 2,
      wrongGuess: { name: 'Am' },
      smallestDistance: 0.02,
    });
    expect(shownTexts(canvas)).toEqual(['A', 'B']);
    expect(
      canvas.circles.map((c) => [Math.round(c.center.x), c.center.y, c.radius, c.paint.color]),
    ).toEqual([
      [180, 20, 10, WRONG],
      [220, 20, 10, CURTAIN],
      [260, 20, 10, CURTAIN],
    ]);
  });

  it('draws the due dot in the curtain colour while no wrong guess stands', () => {
    const { canvas } = paint({
      positions: [0.49, 0.5],
      chordDisplays: [label('A'), label('B')],
      cursorPosition: 0.5,
      guessCount: 1,
      smallestDistance: 1,
    });
    expect(canvas.circles.map((c) => c.paint.color)).toEqual([CURTAIN]);
  });

  it('shows every label in the window and no dot in god mode', () => {
    const { canvas } = paint({
      positions: [0.3, 0.45, 0.5, 0.55, 0.7],
      chordDisplays: ['A', 'B', 'C', 'D', 'E'].map((name) => label(name)),
      cursorPosition: 0.5,
      guessCount: null,
      wrongGuess: { name: 'Am' },
      smallestDistance: 1,
    });
    expect(canvas.circles).toEqual([]);
    expect(shownTexts(canvas)).toEqual(['B', 'C', 'D']);
  });

  it('stops the labels at the shorter of positions and displays', () => {
    const { canvas } = paint({
      positions: [0.48, 0.5, 0.52],
      chordDisplays: [label('A'), label('B')],
      cursorPosition: 0.5,
      smallestDistance: 1,
    });
    expect(ticks(canvas)).toHaveLength(3);
    expect(shownTexts(canvas)).toEqual(['A', 'B']);
  });

  it('draws missing label texts as empty text', () => {
    const empty = new FixedChordDisplay([null, null, null]);
    const { canvas } = paint({ positions: [0.5], chordDisplays: [empty], cursorPosition: 0.5 });
    expect(canvas.texts.map((t) => [t.text, t.topLeft.x])).toEqual([
      ['', 180],
      ['', 180],
      ['', 180],
    ]);
  });

  it.each([
    ['a zero duration', [Number.NaN, Number.NaN], 0],
    ['the initial duration', [Infinity, Infinity], 0],
    ['a not-a-number position among others', [0.45, Number.NaN, 0.55], 2],
  ])('copes with %s', (_name, positions, tickCount) => {
    const { canvas } = paint({
      positions,
      chordDisplays: positions.map(() => label('A')),
      cursorPosition: 0.5,
      smallestDistance: TimelinePainter.smallestDifference(positions),
    });
    expect(ticks(canvas)).toHaveLength(tickCount);
    expect(shownTexts(canvas)).toHaveLength(tickCount);
  });

  it.each([Number.NaN, Infinity])(
    'draws only the pole and the line for a cursor of %s',
    (cursor) => {
      const { canvas } = paint({
        positions: [0.1, 0.5],
        chordDisplays: [label('A'), label('B')],
        cursorPosition: cursor,
      });
      expect(canvas.operations).toHaveLength(2);
    },
  );

  it('starts later passes of the same painter at the first visible change', () => {
    const positions = [0.1, 0.2, 0.3, 0.5];
    const { canvas, painter } = paint({
      positions,
      chordDisplays: positions.map((p) => label(String(p))),
      cursorPosition: 0.5,
      guessCount: null,
      smallestDistance: 1,
    });
    expect(painter.firstVisibleIndex).toBe(2);
    expect(shownTexts(canvas)).toEqual(['0.5']);
    const again = new RecordingCanvas();
    painter.paint(again, SIZE);
    expect(shownTexts(again)).toEqual(['0.5']);
  });
});

describe('TimelinePainter.shouldRepaint', () => {
  const make = (cursorPosition: number, guessCount: number | null) =>
    new TimelinePainter({
      screenWidth: 360,
      cursorPosition,
      positions: [],
      chordDisplays: [],
      guessCount,
      wrongGuess: null,
      smallestDistance: 1,
    });

  it.each([
    [0.1, 0.1, false],
    [0.1, 0.2, true],
    [Number.NaN, Number.NaN, false],
  ])('from cursor %s to %s: %s', (before, after, expected) => {
    expect(make(after, 3).shouldRepaint(make(before, 0))).toBe(expected);
  });
});

describe('curtainColorFor', () => {
  it.each([
    [{ backgroundColor: 0xffffffff, iconColor: 0xff000000 }, 0x99000000],
    [{ backgroundColor: 0xfffafafa, iconColor: 0xffffffff }, 0x99000000],
    [{ backgroundColor: 0xff000000, iconColor: 0xffffffff }, 0x80ffffff],
  ])('for %j is %s', (theme, color) => {
    expect(curtainColorFor(theme)).toBe(color);
  });
});

describe('TimelinePainter crowded labels', () => {
  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  /** Every text and dot drawn, as boxes; the three texts of one label share a box. */
  const drawnBoxes = (canvas: RecordingCanvas): Box[] => {
    const boxes: Box[] = [];
    const texts = canvas.texts;
    for (let i = 0; i + 2 < texts.length; i += 3) {
      const parts = texts.slice(i, i + 3).map((t) => {
        const box = canvas.measureText(t.text, t.style);
        return {
          left: t.topLeft.x,
          top: t.topLeft.y,
          right: t.topLeft.x + box.width,
          bottom: t.topLeft.y + box.height,
        };
      });
      boxes.push({
        left: Math.min(...parts.map((p) => p.left)),
        top: Math.min(...parts.map((p) => p.top)),
        right: Math.max(...parts.map((p) => p.right)),
        bottom: Math.max(...parts.map((p) => p.bottom)),
      });
    }
    for (const c of canvas.circles)
      boxes.push({
        left: c.center.x - c.radius,
        top: c.center.y - c.radius,
        right: c.center.x + c.radius,
        bottom: c.center.y + c.radius,
      });
    return boxes;
  };
  const overlap = (a: Box, b: Box) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

  const crowded = ['C9sus', 'C', 'Fadd11/A', 'Bbmaj', 'Gmi', 'C9sus', 'F#mi'].map((name, i) =>
    label(name, ['4', '7', '', '7(9)', '7', '4', '7/C#'][i]),
  );
  const positions = crowded.map((_, i) => 0.4 + i * 0.02);

  it.each([null, 0, 3, 5])(
    'draws no label over another or over a dot, guess count %s, wherever the cursor is',
    (guessCount) => {
      for (let cursor = 0.38; cursor <= 0.56; cursor += 0.005) {
        const { canvas } = paint({
          positions,
          chordDisplays: crowded,
          cursorPosition: cursor,
          guessCount,
        });
        const boxes = drawnBoxes(canvas);
        for (let a = 0; a < boxes.length; a += 1)
          for (let b = a + 1; b < boxes.length; b += 1)
            expect(overlap(boxes[a]!, boxes[b]!), `boxes ${a} and ${b} at ${cursor}`).toBe(false);
        for (const box of boxes) {
          expect(box.top).toBeGreaterThanOrEqual(0);
          expect(box.bottom).toBeLessThanOrEqual(SIZE.height);
        }
      }
    },
  );

  it('moves a label below the line rather than leaving it out, where one row below is enough', () => {
    const { canvas } = paint({
      positions: [0.48, 0.5],
      chordDisplays: [label('Dbmaj', '7(9)'), label('C', '7')],
      cursorPosition: 0.5,
      smallestDistance: 0.02,
    });
    expect(canvas.texts.filter((t) => t.text !== '').map((t) => [t.text, t.topLeft.y])).toEqual([
      ['Dbmaj', 10],
      ['7(9)', 10],
      ['C', 48],
      ['7', 48],
    ]);
  });

  it('keeps the last revealed label readable next to the first dot', () => {
    const { canvas } = paint({
      positions: [0.48, 0.5],
      chordDisplays: [label('Fadd11/A'), label('C')],
      cursorPosition: 0.5,
      guessCount: 1,
      smallestDistance: 0.02,
    });
    expect(shownTexts(canvas)).toEqual(['Fadd11/A']);
    expect(canvas.texts[0]!.topLeft.y).toBe(48);
    expect(canvas.circles).toHaveLength(1);
  });

  it('keeps a label with room around it where it always was', () => {
    const { canvas } = paint({
      positions: [0.3, 0.5, 0.7],
      chordDisplays: [label('A'), label('C9sus', '4'), label('B')],
      cursorPosition: 0.5,
    });
    expect(canvas.texts.filter((t) => t.text !== '').map((t) => t.topLeft.y)).toEqual([10, 10]);
  });
});

describe('the looped stretch', () => {
  it('is a wash along the line from its start to its end, clipped to the window around the cursor', () => {
    const band = (loop: { start: number; end: number } | null, cursorPosition: number) =>
      paint({ positions: [0.1, 0.2], cursorPosition, loop })
        .canvas.lines.filter((line) => line.paint.strokeWidth === 24)
        .map((line) => [Math.round(line.from.x), Math.round(line.to.x)]);
    const { painter } = paint({ positions: [0.1, 0.2] });
    const x = (p: number, c: number) => Math.round(SIZE.width / 2 + painter.scale * (p - c));
    expect(band(null, 0.1)).toEqual([]);
    expect(band({ start: 0.1, end: 0.15 }, 0.1)).toEqual([[x(0.1, 0.1), x(0.15, 0.1)]]);
    // A loop reaching far behind the cursor starts at the window's edge.
    expect(band({ start: 0.0, end: 0.3 }, 0.2)).toEqual([[x(0.12, 0.2), x(0.3, 0.2)]]);
    expect(band({ start: 0.5, end: 0.6 }, 0.1)).toEqual([]);
  });
});
