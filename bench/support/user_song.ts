// Adds a song file to My songs as a player would, and opens the game of the song in it.
import type { Page } from 'playwright-core';

/** From My songs: imports `file` (one song, `title`), then touches its Play button. */
export async function addUserSong(page: Page, file: string, title: string): Promise<void> {
  await page.goto(new URL('my-songs', page.url()).toString());
  await page.getByLabel('Song file to import').setInputFiles(file);
  await page.getByText('Added 1 song.').waitFor({ timeout: 30_000 });
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  if (await ok.isVisible()) await ok.tap();
  await page.getByRole('button', { name: `Play ${title}`, exact: true }).tap();
}
