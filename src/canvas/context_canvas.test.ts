import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextCanvas } from './context_canvas';

const STYLE = { color: 0xff3d3d3d, fontSize: 20, fontFamily: 'Quicksand', fontWeight: 400 };
const PAINT = { color: 0xff9e9e9e, strokeWidth: 4, strokeCap: 'round' as const };

/** A 2D context that keeps the calls made on it. */
function fakeContext() {
  const calls: string[] = [];
  const context = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    setTransform: () => undefined,
    beginPath: () => undefined,
    moveTo: () => undefined,
    lineTo: () => undefined,
    stroke: () => calls.push('stroke'),
    arc: () => undefined,
    fill: () => calls.push('fill'),
    measureText: (text: string) => {
      calls.push(`measure ${text}`);
      return { width: text.length * 10, fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 };
    },
    fillText: (text: string, x: number, y: number) => calls.push(`fillText ${text} ${x} ${y}`),
    drawImage: (_image: unknown, x: number, y: number, w: number, h: number) =>
      calls.push(`drawImage ${x} ${y} ${w} ${h}`),
  };
  return { calls, context: context as unknown as CanvasRenderingContext2D };
}

let sprites: ReturnType<typeof fakeContext>[];

beforeEach(() => {
  sprites = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const sprite = fakeContext();
    sprites.push(sprite);
    return sprite.context as never;
  });
});

function canvasOf(width = 100, height = 80, ratio = 2, origin = { x: 0, y: 0 }) {
  const { calls, context } = fakeContext();
  const canvas = new ContextCanvas(context);
  canvas.setFrame(ratio, origin, { width, height });
  return { calls, canvas };
}

describe('ContextCanvas', () => {
  it('measures a text once per font and gives the font line box', () => {
    const { calls, canvas } = canvasOf();
    expect(canvas.measureText('Am', STYLE)).toEqual({ width: 20, height: 20 });
    canvas.measureText('Am', STYLE);
    expect(calls.filter((call) => call.startsWith('measure'))).toEqual(['measure Am']);
  });

  it('renders a text into a picture once and draws the picture on whole device pixels', () => {
    const { calls, canvas } = canvasOf();
    canvas.drawText('Am', { x: 10.3, y: 5 }, STYLE);
    canvas.drawText('Am', { x: 20, y: 5 }, STYLE);
    expect(sprites).toHaveLength(1);
    expect(sprites[0]!.calls.filter((call) => call.startsWith('fillText'))).toEqual([
      'fillText Am 0 16',
    ]);
    // The picture has 2 device pixels of room around the text: 1 logical pixel at ratio 2.
    expect(calls.filter((call) => call.startsWith('drawImage'))).toEqual([
      'drawImage 9.5 4 22 22',
      'drawImage 19 4 22 22',
    ]);
  });

  it('draws nothing that lies wholly outside the picture', () => {
    const { calls, canvas } = canvasOf(100, 80);
    canvas.drawText('Far', { x: 150, y: 10 }, STYLE);
    canvas.drawText('Left', { x: -45, y: 10 }, STYLE);
    canvas.drawLine({ x: -20, y: 40 }, { x: -10, y: 40 }, PAINT);
    canvas.drawCircle({ x: 50, y: -30 }, 10, PAINT);
    expect(calls.filter((call) => !call.startsWith('measure'))).toEqual([]);
    canvas.drawText('Edge', { x: 95, y: 10 }, STYLE);
    canvas.drawLine({ x: -20, y: 40 }, { x: 10, y: 40 }, PAINT);
    canvas.drawCircle({ x: 50, y: -5 }, 10, PAINT);
    expect(
      calls.filter((call) => !call.startsWith('measure')).map((call) => call.split(' ')[0]),
    ).toEqual(['drawImage', 'stroke', 'fill']);
  });

  it('counts the room beside a painter as part of the picture', () => {
    const { calls, canvas } = canvasOf(120, 80, 1, { x: 10, y: 0 });
    canvas.drawText('Wide', { x: 95, y: 10 }, STYLE);
    expect(calls.filter((call) => call.startsWith('drawImage'))).toHaveLength(1);
  });

  it('makes new pictures for a new pixel ratio', () => {
    const { canvas } = canvasOf();
    canvas.drawText('G', { x: 0, y: 0 }, STYLE);
    canvas.setFrame(3, { x: 0, y: 0 }, { width: 100, height: 80 });
    canvas.drawText('G', { x: 0, y: 0 }, STYLE);
    expect(sprites).toHaveLength(2);
  });
});
