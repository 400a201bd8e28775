import { describe, expect, it } from 'vitest';
import { figureLine } from './figures';
import { tapLatencies, TAP_MARK } from './tap_instrument';
import { mainThreadLoad, presentedAfter, type TraceEvent } from './trace';

const PAGE = { pid: 7, tid: 7 };
const COMPOSITOR = { pid: 7, tid: 9 };

const event = (fields: Partial<TraceEvent>): TraceEvent => ({
  name: '',
  cat: '',
  ph: 'X',
  ts: 0,
  ...PAGE,
  ...fields,
});
const mark = (ts: number) => event({ name: TAP_MARK, cat: 'blink.user_timing', ph: 'R', ts });
const latency = (id: string, type: string, begin: number, end: number) => [
  event({
    name: 'EventLatency',
    ph: 'b',
    ts: begin,
    id2: { local: id },
    args: { event_latency: { event_type: type } },
    ...COMPOSITOR,
  }),
  event({ name: 'EventLatency', ph: 'e', ts: end, id2: { local: id }, ...COMPOSITOR }),
];

describe('tap latencies from the trace', () => {
  it('times each tap by the touch whose slice holds its mark, and counts the taps it cannot time', () => {
    const events = [
      // A touch before counting began, then three taps: one traced, one without a touch, one unanswered.
      ...latency('0x1', 'TOUCH_PRESSED', 100_000, 120_000),
      ...latency('0x9', 'GESTURE_TAP_DOWN', 500_000, 530_000),
      ...latency('0x2', 'TOUCH_PRESSED', 500_000, 540_000),
      mark(510_000),
      mark(900_000),
      ...latency('0x3', 'TOUCH_PRESSED', 1_300_000, 1_310_000),
      mark(1_305_000),
    ].sort((a, b) => a.ts - b.ts);
    const marks = [0, 1, 2].map((i) => ({ name: TAP_MARK, at: i }));
    const samples = [
      { answered: true, later: 16, done: true },
      { answered: true, later: 0, done: true },
      { answered: false, later: Number.NaN, done: true },
    ];
    expect(tapLatencies(events, marks, samples)).toEqual({
      latencies: [40 + 16],
      untraced: 1,
      unanswered: 1,
    });
  });
});

describe('presentedAfter', () => {
  const frames: [number, number][] = [
    [0, 40],
    [16, 50],
    [33, 70],
  ];
  it.each([
    ['the frame begun last before the change, still to be presented', 20, 50],
    ['the latest frame begun before the change, though an earlier one is still in flight', 52, 70],
    ['none when no frame was presented after the change', 100, null],
    ['the next frame begun after a change made before any frame', -5, 40],
  ])('answers %s', (_, ts, presented) => {
    expect(presentedAfter(frames, ts)).toBe(presented === null ? null : presented);
  });
  it('answers the first presented frame begun after a change whose own frame showed nothing', () => {
    expect(
      presentedAfter(
        [
          [0, 10],
          [33, 80],
        ],
        20,
      ),
    ).toBe(80);
  });
});

describe('mainThreadLoad', () => {
  it('counts tasks run back to back as one wake-up, and their busy share', () => {
    const task = (ts: number, dur: number) =>
      event({ name: 'ThreadControllerImpl::RunTask', ts, dur });
    const events = [task(0, 500), task(510, 100), task(5000, 400), task(5_000_000, 10)];
    const load = mainThreadLoad(events, PAGE, 0, 1_000_000);
    expect(load).toEqual({ tasks: 3, wakeUps: 2, busyShare: 1000 / 1_000_000 });
  });
});

describe('figureLine', () => {
  it('leaves a round without a value out of the spread and says so, with the missing samples', () => {
    const line = figureLine({
      figure: 'tap',
      unit: 'ms',
      app: [30, Number.NaN, 40, 50],
      samples: 60,
      missing: 3,
      floor: { name: 'one-button page', values: [10, 20, 20, 30], samples: 72 },
      target: { ratio: 1.2 },
      digits: 0,
    });
    expect(line).toContain('app 40 ms (30..50) [1 rounds without]');
    expect(line).toContain('ratio 2.00x, target <= 1.2x: NOT met');
    expect(line).toContain('app 60 samples, 3 missing; floor 72 samples');
  });
  it('calls a target unknown when no round gave a value', () => {
    const line = figureLine({
      figure: 'charts',
      unit: 'ms',
      app: [Number.NaN],
      samples: 0,
      missing: 1,
      target: { atMost: 300 },
    });
    expect(line).toContain('app no value, target <= 300 ms: unknown');
  });
});
