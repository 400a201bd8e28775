import type { Page } from 'playwright-core';

/**
 * Playwright's clock draws a frame within 16 ms and runs a task queued from that frame a
 * millisecond later; two frames' time covers both whatever the clock's phase.
 */
const FRAME_AND_ITS_TASK_MS = 32;

/**
 * Touches the chord button `name` and runs the page's clock over the next frame: the button
 * shows its answer in that frame, and the game applies the tap (score, life, flash) once the
 * frame has been drawn. On a clock the test holds, frames come only as the clock runs.
 */
export async function tapChord(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await page.clock.runFor(FRAME_AND_ITS_TASK_MS);
}
