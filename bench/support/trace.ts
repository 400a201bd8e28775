// Reading Chromium's trace: the page's main thread, its marks, its touches to the presented frame, its frames and tasks.
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id2?: { local?: string };
  args?: {
    event_latency?: { event_type?: string };
    frame_reporter?: { state?: string; affects_smoothness?: boolean };
  };
}

/** What a bench page marks on its main thread: the name and the page's own time of the mark (ms). */
export interface PageMark {
  name: string;
  at: number;
}

/** A trace of `during`, with the marks the page made in it (see `markScript`). */
export interface Trace<T> {
  result: T;
  events: TraceEvent[];
}

/** The categories every bench trace takes: touches, frames, tasks and the page's marks. */
const CATEGORIES = ['input', 'benchmark', 'cc', 'toplevel', 'blink.user_timing', '__metadata'];

/** Runs `during` under a trace of `page`; a failure inside still stops the trace. */
export async function traced<T>(
  browser: Browser,
  page: Page | null,
  during: () => Promise<T>,
): Promise<Trace<T>> {
  await browser.startTracing(page ?? undefined, { categories: CATEGORIES });
  let result: T;
  try {
    result = await during();
  } catch (error) {
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  const buffer = await browser.stopTracing();
  const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  return { result, events: traceEvents.sort((a, b) => a.ts - b.ts) };
}

/**
 * Marks a moment on the page's main thread: a user-timing mark, which the trace holds with the
 * thread and the trace's clock, and the page's own time beside it in `window.__benchMarks`.
 */
export function markScript(): void {
  const marks: PageMark[] = [];
  const target = window as unknown as {
    __benchMarks: PageMark[];
    __benchMark(name: string): void;
  };
  target.__benchMarks = marks;
  target.__benchMark = (name) => {
    const mark = performance.mark(name);
    marks.push({ name, at: mark.startTime });
  };
}

export const pageMarks = (page: Page): Promise<PageMark[]> =>
  page.evaluate(() => (window as unknown as { __benchMarks: PageMark[] }).__benchMarks);

/** A mark found in the trace: on which thread, and where on the trace's clock. */
export interface TracedMark extends PageMark {
  ts: number;
  pid: number;
  tid: number;
}

/** The page's marks matched, in order of name and time, to their user-timing events in the trace. */
export function tracedMarks(
  events: readonly TraceEvent[],
  marks: readonly PageMark[],
): TracedMark[] {
  const pending = new Map<string, PageMark[]>();
  for (const mark of marks) pending.set(mark.name, [...(pending.get(mark.name) ?? []), mark]);
  const found: TracedMark[] = [];
  for (const event of events) {
    if (!event.cat.includes('blink.user_timing')) continue;
    const next = pending.get(event.name)?.shift();
    if (next) found.push({ ...next, ts: event.ts, pid: event.pid, tid: event.tid });
  }
  return found;
}

/** The presented frames of one process: from its begin-frame to its presentation, trace µs. */
export function presentedFrames(events: readonly TraceEvent[], pid: number): [number, number][] {
  return pipelineReports(events, pid)
    .filter(({ state }) => state === 'STATE_PRESENTED_ALL' || state === 'STATE_PRESENTED_PARTIAL')
    .map(({ begin, end }) => [begin, end]);
}

/**
 * When the frame that carries a change made at `ts` on the main thread was presented: the frame
 * begun last before it (whose main-thread update the change went into), or the first presented
 * one begun after it when that frame showed nothing new. Null when no such frame was presented.
 */
export function presentedAfter(frames: readonly [number, number][], ts: number): number | null {
  const begun = frames.filter(([begin]) => begin <= ts).at(-1);
  if (begun && begun[1] > ts) return begun[1];
  return frames.find(([begin]) => begin > ts)?.[1] ?? null;
}

interface PipelineReport {
  begin: number;
  end: number;
  state: string;
  affectsSmoothness: boolean;
}

function pipelineReports(events: readonly TraceEvent[], pid: number): PipelineReport[] {
  const open = new Map<string, TraceEvent>();
  const reports: PipelineReport[] = [];
  for (const event of events) {
    if (event.name !== 'PipelineReporter' || event.pid !== pid) continue;
    const key = `${event.tid} ${event.id2?.local}`;
    if (event.ph === 'b') open.set(key, event);
    else if (event.ph === 'e') {
      const begin = open.get(key);
      open.delete(key);
      if (!begin) continue;
      reports.push({
        begin: begin.ts,
        end: event.ts,
        state: begin.args?.frame_reporter?.state ?? '',
        affectsSmoothness: begin.args?.frame_reporter?.affects_smoothness === true,
      });
    }
  }
  return reports.sort((a, b) => a.begin - b.begin);
}

/** The compositor's frames of one process between two trace times, and those it dropped where smoothness suffers. */
export function frameCounts(
  events: readonly TraceEvent[],
  pid: number,
  from: number,
  to: number,
): { frames: number; dropped: number } {
  const inside = pipelineReports(events, pid).filter(({ begin }) => begin >= from && begin < to);
  return {
    frames: inside.length,
    dropped: inside.filter((r) => r.state === 'STATE_DROPPED' && r.affectsSmoothness).length,
  };
}

/** Each touch-down's EventLatency slice of one process: from the touch to the frame it was presented in. */
export function touchPresses(events: readonly TraceEvent[], pid: number): [number, number][] {
  const open = new Map<string, TraceEvent>();
  const presses: [number, number][] = [];
  for (const event of events) {
    if (event.name !== 'EventLatency' || event.pid !== pid) continue;
    const key = `${event.tid} ${event.id2?.local}`;
    if (event.ph === 'b') open.set(key, event);
    else if (event.ph === 'e') {
      const begin = open.get(key);
      open.delete(key);
      if (begin?.args?.event_latency?.event_type === 'TOUCH_PRESSED')
        presses.push([begin.ts, event.ts]);
    }
  }
  return presses.sort((a, b) => a[0] - b[0]);
}

/** A task that begins this long (µs) after the one before it ended found the thread idle: a wake-up. */
const IDLE_US = 100;

/**
 * The main thread's top-level tasks between two trace times: how many a second, how many of them
 * woke the thread from idle (the scheduler runs queued tasks back to back, microseconds apart), and
 * the share of the time they kept it busy.
 */
export function mainThreadLoad(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
): { tasks: number; wakeUps: number; busyShare: number } {
  let tasks = 0;
  let wakeUps = 0;
  let busy = 0;
  let lastEnd = Number.NEGATIVE_INFINITY;
  for (const event of events) {
    if (event.pid !== thread.pid || event.tid !== thread.tid || event.ph !== 'X') continue;
    if (event.name !== 'ThreadControllerImpl::RunTask' || event.ts < from || event.ts >= to)
      continue;
    tasks += 1;
    if (event.ts - lastEnd >= IDLE_US) wakeUps += 1;
    const dur = event.dur ?? 0;
    lastEnd = Math.max(lastEnd, event.ts + dur);
    busy += Math.min(dur, to - event.ts);
  }
  return { tasks, wakeUps, busyShare: busy / (to - from) };
}
