// Opens a game and starts it with the CPU slowed 4 times and god mode on, by touch as on a phone: a mouse
// click would leave a pointer over the page, for whose hover the browser keeps timers of its own running.
import type { CDPSession, Page } from 'playwright-core';

/** How a game is opened: the text of its entry on the first page, or steps that open it. */
export type GameEntry = string | ((page: Page) => Promise<void>);

/** Starts the game behind `entry` and waits until god mode lights the first due chord. */
export async function startThrottledGame(
  page: Page,
  session: CDPSession,
  entry: GameEntry,
): Promise<void> {
  if (typeof entry === 'string') await page.getByText(entry, { exact: true }).tap();
  else await entry(page);
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Ready to play!').waitFor({ timeout: 30_000 });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await dialog.getByRole('button', { name: 'Start Game' }).tap();
  await dialog.waitFor({ state: 'detached' });
  // In god mode the due chord is lit, so a right tap and a wrong one can both be aimed.
  await page.getByRole('button', { name: 'God mode' }).tap();
  await page.locator('button.chord-button[data-highlight="due"]').waitFor({ timeout: 20_000 });
}
