import { describe, expect, it } from 'vitest';
import {
  ADS_FAILURE,
  offlineWorld,
  PROMOTION_KEY,
  storeBeforeStart,
  stored,
  unexpected,
} from './shell_support';
import { afterFrames, buildForFile, SMALL_PHONE } from './support';

const served = buildForFile('shell');

describe('app shell', () => {
  it('a first start shows the menu and no promotion, records the time, and only the ads fail', async () => {
    const before = Date.now();
    const { page, errors, close } = await served.open({
      beforeGoto: offlineWorld,
    });
    await expect.poll(() => page.getByText('Melodrill Ear Trainer!').isVisible()).toBe(true);
    await expect.poll(() => stored(page, PROMOTION_KEY)).not.toBeNull();
    expect(Number(await stored(page, PROMOTION_KEY))).toBeGreaterThanOrEqual(before);
    // The time is stored as the promotion is decided against; a dialog would be drawn within two frames.
    await afterFrames(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.title()).toBe('Melodrill Ear Trainer');
    // The ads start after the first paint, so their failure may come after the promotion's decision.
    await expect.poll(() => errors.some((error) => error.includes(ADS_FAILURE))).toBe(true);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('a start more than two hours after the last promotion shows it; only "No thanks!" closes it', async () => {
    const { page, context, errors, close } = await served.open({
      beforeGoto: async (context) => {
        await offlineWorld(context);
        await storeBeforeStart(context, { [PROMOTION_KEY]: Date.now() - 7_200_001 });
      },
    });
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Do you love Ear Training?').isVisible()).toBe(true);
    const storePage = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'Download' }).click();
    expect((await storePage).url()).toMatch(/^https:\/\/apps\.apple\.com\/app\/id\d+$/);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'No thanks!' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('the about page opens from the drawer, and back returns to the drawer still open', async () => {
    const { page, errors, close } = await served.open({
      beforeGoto: offlineWorld,
      viewport: SMALL_PHONE,
    });
    await page.getByRole('button', { name: 'Open the drawer' }).click();
    // Each page has its own drawer; only the open one is visible.
    const aboutEntry = page.getByText('About the app').filter({ visible: true });
    await expect.poll(() => aboutEntry.isVisible()).toBe(true);
    await aboutEntry.click();
    await expect.poll(() => page.getByText('What is Melodrill?').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Is it free?').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByText('What is Melodrill?').isVisible()).toBe(false);
    await expect.poll(() => aboutEntry.count()).toBe(1);
    expect(await page.getByText('Melodrill Ear Trainer!').isVisible()).toBe(true);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it("the drawer's outline icons are drawn as outlines, not as filled shapes", async () => {
    const { page, errors, close } = await served.open({
      beforeGoto: offlineWorld,
      viewport: SMALL_PHONE,
    });
    await page.getByRole('button', { name: 'Open the drawer' }).click();
    const aboutEntry = page.getByText('About the app').filter({ visible: true });
    await expect.poll(() => aboutEntry.isVisible()).toBe(true);
    const icon = page
      .locator('ion-item')
      .filter({ hasText: 'About the app', visible: true })
      .locator('.mask-icon');
    // The information circle, drawn 512 units square: its ring at the top, and empty inside it.
    const alphas = await icon.evaluate(async (element) => {
      const picture = getComputedStyle(element).getPropertyValue('--mask-icon');
      const image = new Image();
      image.src = picture
        .trim()
        .replace(/^url\("?/, '')
        .replace(/"?\)$/, '');
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 512;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 512, 512);
      const alphaAt = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
      return { ring: alphaAt(248, 64), inside: alphaAt(150, 250) };
    });
    expect(alphas).toEqual({ ring: 255, inside: 0 });
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it("the browser's back button leaves the about page the same way", async () => {
    const { page, errors, close } = await served.open({
      beforeGoto: offlineWorld,
    });
    await page.getByRole('button', { name: 'Open the drawer' }).click();
    await page.getByText('About the app').click();
    await expect.poll(() => page.getByText('What is Melodrill?').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => page.getByText('What is Melodrill?').isVisible()).toBe(false);
    await expect.poll(() => page.getByText('Melodrill Ear Trainer!').isVisible()).toBe(true);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });

  it('on the about page the drawer is not behind a button but is swiped in from the leading edge', async () => {
    const { page, errors, close } = await served.open({
      beforeGoto: offlineWorld,
      path: 'about',
    });
    await expect.poll(() => page.getByText('Is it free?').isVisible()).toBe(true);
    const drawerButtons = page.getByRole('button', { name: 'Open the drawer' });
    expect(await drawerButtons.filter({ visible: true }).count()).toBe(0);
    const privacy = page.getByText('Privacy policy').filter({ visible: true });
    expect(await privacy.count()).toBe(0);
    // The drawer loads after the page's first paint, so a swipe made before it is there is lost;
    // the swipe is made again until the drawer has come.
    const swipe = async () => {
      await page.mouse.move(4, 400);
      await page.mouse.down();
      await page.mouse.move(120, 400, { steps: 8 });
      await page.mouse.move(260, 400, { steps: 8 });
      await page.mouse.up();
    };
    await expect.poll(async () => (await swipe(), privacy.count())).toBe(1);
    expect(unexpected(errors)).toEqual([]);
    await close();
  });
});
