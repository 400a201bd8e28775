import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, StaticPlatformInfo } from '../platform';
import { settings } from '../settings';
import { RecordingUrlLauncher, createTestPlatform, expectSeen } from '../test_support';
import { renderShell } from '../test_support/shell_test_harness';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installPlatform(
    createTestPlatform({
      urlLauncher: launcher,
      platformInfo: new StaticPlatformInfo('android', false),
    }),
  );
});

async function drawer() {
  await screen.findByRole('button', { name: 'Evening Song intermediate' });
  // The drawer loads once the first song card has been drawn.
  return (await screen.findAllByRole('navigation'))[0];
}

const play = (id: string) => `https://${settings.googlePlayHost}/store/apps/details?id=${id}`;

describe('MyDrawer', () => {
  it('shows its header and its entries in order', async () => {
    renderShell();
    const menu = await drawer();
    expectSeen(within(menu).getByText('Melodrill Ear Trainer'));
    const labels = [...menu.querySelectorAll('ion-item')].map((item) => item.textContent);
    expect(labels).toEqual([
      'Harmonist Ear Trainer 2Tap to download',
      'About the app',
      'Drop a review',
      'Facebook page',
      'Privacy policy',
      settings.earTrainingWebsiteName,
      'My songs',
      'Progress',
      'How to play',
    ]);
  });

  it.each([
    ['Harmonist Ear Trainer 2', play(settings.harmonist2AndroidId)],
    ['Drop a review', play(settings.melodrillAndroidId)],
    ['Facebook page', settings.facebookPage],
    ['Privacy policy', `${settings.companyWebsite}/privacy-policy-melodrill/`],
    [settings.earTrainingWebsiteName, settings.earTrainingWebsite],
  ])('"%s" opens %s', async (label, url) => {
    renderShell();
    const menu = await drawer();
    fireEvent.click(within(menu).getByText(label));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.launched).toEqual([url]);
  });

  it('"About the app" opens the about page', async () => {
    renderShell();
    const menu = await drawer();
    fireEvent.click(within(menu).getByText('About the app'));
    expectSeen(await screen.findByText('What is Melodrill?'));
  });

  it('a link that cannot be opened changes nothing on screen', async () => {
    launcher.launchable = () => false;
    renderShell();
    const menu = await drawer();
    // The menu's page and drawer finish their entrance first.
    await waitFor(() => {
      expect(menu.classList.contains('menu-type-overlay')).toBe(true);
      expect(document.querySelector('.ion-page-invisible')).toBeNull();
    });
    // Ionic's items still settle their own classes after the late drawer arrives, so the page is compared by
    // what it says and which pages it holds.
    const shown = () => ({
      text: document.body.textContent,
      pages: [...document.querySelectorAll('.ion-page')].map((page) => page.id),
      path: window.location.pathname,
    });
    const before = shown();
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    fireEvent.click(within(menu).getByText('Facebook page'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', onRejection);
    expect(failures).toEqual([`Could not launch ${settings.facebookPage}`]);
    expect(shown()).toEqual(before);
  });
});
