import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pauseClock } from './browser';

/** Waits (bounded) for the start popup to say the player is ready, presses `answer`, and waits for it to close. */
export async function answerStartPopup(
  page: Page,
  answer: 'Start Game' | 'Practice' = 'Start Game',
): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), {
      timeout: 20_000,
      message: 'the start popup says the player is ready',
    })
    .toBe(true);
  await dialog.getByRole('button', { name: answer }).click();
  await expect
    .poll(() => page.getByRole('dialog').count(), { message: 'the start popup closes' })
    .toBe(0);
}

/** From the start popup into the game with god mode on, which lights each due chord. */
export async function startInGodMode(page: Page): Promise<void> {
  await answerStartPopup(page);
  await page.getByRole('button', { name: 'God mode', exact: true }).click();
}

/**
 * Holds the page's clock and runs the song `ms` on, in steps of `stepMs`, tapping the lit chord at each
 * step; then lets the clock flow again.
 */
export async function tapLitChords(page: Page, ms: number, stepMs = 200): Promise<void> {
  await pauseClock(page);
  const due = page.locator('[data-highlight="due"]');
  for (let ranMs = 0; ranMs < ms; ranMs += stepMs) {
    if ((await due.count()) > 0) await due.first().dispatchEvent('pointerdown');
    await page.clock.runFor(stepMs);
  }
  await page.clock.resume();
}
