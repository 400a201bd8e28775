// What a page costs while it plays untouched: the frames the compositor drops, and the main thread's wake-ups and busy share.
import type { Browser, Page } from 'playwright-core';
import { frameCounts, mainThreadLoad, pageMarks, traced, tracedMarks } from './trace';

export interface PlayLoad {
  seconds: number;
  frames: number;
  dropped: number;
  droppedPerMinute: number;
  tasks: number;
  tasksPerSecond: number;
  wakeUps: number;
  wakeUpsPerSecond: number;
  busyShare: number;
}

const mark = (page: Page, name: string) =>
  page.evaluate((markName) => {
    (window as unknown as { __benchMark(name: string): void }).__benchMark(markName);
  }, name);

/**
 * Traces `ms` of the page as it is (the page must run `markScript`), between two marks on its main
 * thread: its compositor's frames, and the top-level tasks of that thread.
 */
export async function playLoad(browser: Browser, page: Page, ms: number): Promise<PlayLoad> {
  const { events } = await traced(browser, page, async () => {
    await mark(page, 'bench-play-from');
    await new Promise((resolve) => setTimeout(resolve, ms));
    await mark(page, 'bench-play-to');
  });
  const marks = tracedMarks(
    events,
    (await pageMarks(page)).filter((m) => m.name.startsWith('bench-play-')),
  );
  const from = marks.find((m) => m.name === 'bench-play-from');
  const to = marks.findLast((m) => m.name === 'bench-play-to');
  if (!from || !to) throw new Error("the trace holds none of the page's marks");
  const seconds = (to.ts - from.ts) / 1e6;
  const { frames, dropped } = frameCounts(events, from.pid, from.ts, to.ts);
  const load = mainThreadLoad(events, from, from.ts, to.ts);
  return {
    seconds,
    frames,
    dropped,
    droppedPerMinute: dropped / (seconds / 60),
    tasks: load.tasks,
    tasksPerSecond: load.tasks / seconds,
    wakeUps: load.wakeUps,
    wakeUpsPerSecond: load.wakeUps / seconds,
    busyShare: load.busyShare,
  };
}
