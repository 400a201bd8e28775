import type { Page } from 'playwright-core';

/** One frame of Playwright's clock, which draws its animation frames 16 ms apart. */
const FRAME_MS = 16;

/**
 * Touches the chord button `name` and runs the page's clock over the next frame: the button
 * shows its answer in that frame, and the game applies the tap (score, life, flash) once the
 * frame has been drawn. On a clock the test holds, frames come only as the clock runs.
 */
export async function tapChord(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
  await page.clock.runFor(FRAME_MS);
}
