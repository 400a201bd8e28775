// The course in Chromium on the real app: the menu in course order, a completed song pointing on, the
// daily streak, a warm-up that plays and judges, and the timing chart's axis.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { builtInCatalogue, courseSteps, SongService, stepName, stepOf } from '../src/songs';
import { buildForFile, installFakeYouTube, pauseClock, unexpected, SMALL_PHONE } from './support';

const SONGS = SongService.getSongs(null, builtInCatalogue);
const FIRST = SONGS[0]!;
const STEP_TWO = courseSteps[1]!;
const SECOND = SONGS.find((song) => stepOf(song) === STEP_TWO)!;

const served = buildForFile('course');

async function withApp(body: (page: Page, logs: string[]) => Promise<void>): Promise<void> {
  const { page, errors, close } = await served.open({
    viewport: SMALL_PHONE,
    clock: true,
    beforeGoto: (context) => installFakeYouTube(context),
  });
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  try {
    await body(page, logs);
    expect(unexpected(errors)).toEqual([]);
  } finally {
    await close();
  }
}

const lit = (page: Page) => page.locator('button.chord-button[data-highlight="due"]');

/** Plays the open song's game to its end, god mode on, tapping the first `taps` due chords right. */
async function playToTheEnd(page: Page, durationMs: number, taps: number) {
  const dialog = page.getByRole('dialog');
  await expect
    .poll(() => dialog.getByText('Ready to play!').isVisible(), { timeout: 20_000 })
    .toBe(true);
  await dialog.getByRole('button', { name: 'Start Game' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  await page.getByRole('button', { name: 'God mode' }).click();
  await pauseClock(page);
  let ran = 0;
  let last: string | null = null;
  for (let tapped = 0; tapped < taps && ran < durationMs; ran += 100) {
    const due =
      (await lit(page).count()) > 0 ? await lit(page).first().getAttribute('aria-label') : null;
    if (due !== null && due !== last) {
      last = due;
      // A moment after the change, so the tap is late, as a player's is.
      await page.clock.runFor(100);
      ran += 100;
      await page.getByRole('button', { name: due, exact: true }).tap();
      tapped += 1;
    }
    await page.clock.runFor(100);
  }
  await page.clock.runFor(durationMs - ran + 2000);
  await page.clock.resume();
  await expect
    .poll(() => page.getByRole('dialog').getByText('Game completed').isVisible(), {
      timeout: 30_000,
      message: 'the song plays to its end',
    })
    .toBe(true);
}

describe('the course', () => {
  it('lists the ready songs in course order under the steps, the first one named on the Continue card', async () => {
    await withApp(async (page) => {
      const list = page.getByRole('list', { name: 'Songs' });
      await expect.poll(() => list.getByRole('heading').count()).toBe(courseSteps.length);
      const items = await list.evaluate((element) =>
        [...element.querySelectorAll(':scope > [role="listitem"]')].map((item) => {
          const heading = item.querySelector('h2')?.textContent;
          if (heading) return `# ${heading}`;
          return item.querySelector('.song-card-title')?.textContent ?? null;
        }),
      );
      const expected = courseSteps.flatMap((step) => [
        `# ${stepName(step)}: ${step.title}`,
        ...SONGS.filter((song) => stepOf(song) === step).map((song) => song.title),
      ]);
      expect(items.filter((item) => item !== null)).toEqual(expected);
      const next = page.getByRole('region', { name: 'Continue' });
      await expect
        .poll(() => next.getByRole('button', { name: `Play ${FIRST.title}` }).isVisible())
        .toBe(true);
      // A search lists songs without headings, as ever.
      await page.getByRole('searchbox', { name: 'Search for song...' }).fill('in');
      await expect.poll(() => list.getByRole('heading').count()).toBe(0);
      expect(await list.getByRole('button').count()).toBeGreaterThan(0);
    });
  }, 120_000);

  it('points a completed first song to the next step, and counts the day once the goal is met', async () => {
    await withApp(async (page) => {
      const next = page.getByRole('region', { name: 'Continue' });
      await expect
        .poll(() => next.getByRole('button', { name: '5 min', exact: true }).isVisible())
        .toBe(true);
      await next.getByRole('button', { name: '5 min', exact: true }).click();
      await expect
        .poll(() => next.getByRole('status', { name: 'Daily goal' }).textContent())
        .toBe('Today: 0 of 5 min · Streak: 0 days');
      await next.getByRole('button', { name: `Play ${FIRST.title}` }).click();
      await playToTheEnd(page, FIRST.backingTrack!.duration * 1000, 8);
      const onward = page
        .getByRole('dialog')
        .getByRole('button', { name: `Next: Step ${STEP_TWO.number} · ${STEP_TWO.title}` });
      await expect.poll(() => onward.isVisible(), { message: 'the popup points on' }).toBe(true);
      await onward.click();
      await expect
        .poll(() => page.locator('ion-title').filter({ visible: true }).textContent(), {
          timeout: 20_000,
        })
        .toBe(SECOND.title);
      await playToTheEnd(page, SECOND.backingTrack!.duration * 1000, 0);
      await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
      // Two whole songs are more than five minutes judged: today is met and the streak counts it.
      await expect
        .poll(() => next.getByRole('status', { name: 'Daily goal' }).textContent(), {
          timeout: 20_000,
        })
        .toBe('Today: 5 of 5 min ✓ · Streak: 1 day');
      const stars = page.getByRole('button', { name: new RegExp(`^${FIRST.title}`) });
      expect(await stars.getByLabel(/of 3 stars$/).count()).toBe(1);

      // On Progress the timing axis runs from -500 to +1500 ms with its 0 a quarter of the way in.
      await page.goto(`${served.server.url}progress`);
      const zero = page.locator('.progress-histogram-tick[data-ms="0"]');
      await expect.poll(() => zero.count(), { timeout: 20_000 }).toBe(1);
      const [axis, tick] = await Promise.all([
        page.locator('.progress-histogram-axis').boundingBox(),
        zero.boundingBox(),
      ]);
      const share = (tick!.x + tick!.width / 2 - axis!.x) / axis!.width;
      expect(share).toBeCloseTo(0.25, 2);
      const ticks = await page
        .locator('.progress-histogram-tick')
        .evaluateAll((all) => all.map((t) => Number(t.getAttribute('data-ms'))));
      expect(ticks).toEqual([-500, -250, 0, 250, 500, 750, 1000, 1250, 1500]);
      const today = page
        .getByRole('list', { name: 'The last 30 days' })
        .getByRole('listitem')
        .last();
      expect(await today.getAttribute('aria-label')).toMatch(/: \d+ min, goal met$/);
    });
  }, 300_000);

  it('plays a chord in a warm-up, judges the quality named at once and plays the chord again on a miss', async () => {
    await withApp(async (page, logs) => {
      await page.goto(`${served.server.url}warm-up/beginner/3`);
      const start = page.getByRole('button', { name: 'Start', exact: true });
      await expect.poll(() => start.isVisible(), { timeout: 20_000 }).toBe(true);
      await start.click();
      const played = () => logs.filter((line) => line.startsWith('Warm-up chord: '));
      await expect.poll(() => played().length, { message: 'a chord is played' }).toBe(1);
      const chord = played()[0]!.split(' ')[2]!;
      const quality = chord.endsWith('m') ? 'minor' : 'major';
      const wrong = quality === 'minor' ? 'major' : 'minor';
      const choices = page.getByRole('group', { name: 'Chord quality' });
      const verdict = page.getByRole('status', { name: 'Answer' });
      await choices.getByRole('button', { name: wrong, exact: true }).click();
      await expect.poll(() => verdict.textContent()).toBe(`Not ${wrong}: listen again.`);
      await expect.poll(() => played().length).toBe(2);
      expect(played()[1]!.split(' ')[2]).toBe(chord);
      await choices.getByRole('button', { name: quality, exact: true }).click();
      await expect
        .poll(() => verdict.textContent())
        .toBe(`Right: ${chord} is ${quality}. Next chord…`);
      await expect.poll(() => played().length).toBe(3);
      await page.clock.runFor(61_000);
      await expect
        .poll(() => page.getByRole('status', { name: 'Warm-up result' }).textContent())
        .toBe('Warm-up done: 1 of 2 named right.');
    });
  }, 120_000);
});
