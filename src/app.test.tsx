import { setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerAdHelper, InterstitialAdHelper } from './ads';
import { MyApp } from './app';
import { installPlatform, StaticPlatformInfo } from './platform';
import { settings } from './settings';
import { SongService } from './songs';
import {
  RecordingAdsSdk,
  RecordingOrientationLock,
  createTestPlatform,
  expectSeen,
} from './test_support';

setupIonicReact({ mode: 'md' });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  BannerAdHelper.resetForTests();
  InterstitialAdHelper.resetForTests();
});

function install(os: string, isWeb: boolean) {
  const adsSdk = new RecordingAdsSdk();
  const orientationLock = new RecordingOrientationLock();
  installPlatform(
    createTestPlatform({
      adsSdk,
      orientationLock,
      platformInfo: new StaticPlatformInfo(os, isWeb),
    }),
  );
  return { adsSdk, orientationLock };
}

describe('MyApp', () => {
  it('locks portrait once and shows the menu first', async () => {
    const { orientationLock } = install('android', false);
    render(<MyApp />);
    expectSeen(await screen.findByText('Melodrill Ear Trainer!'));
    // The lock waits for the first paint.
    await waitFor(() => expect(orientationLock.locks).toBe(1));
    await settle();
    expect(orientationLock.locks).toBe(1);
  });

  it('requests the banner only after the ads SDK has started, and shows it once loaded', async () => {
    const { adsSdk } = install('android', false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    adsSdk.holdInitialize = true;
    render(<MyApp />);
    // The ads start after the first paint.
    await waitFor(() =>
      expect(adsSdk.calls).toEqual([
        `initialize ${settings.admobAppIdAndroid} npa=true child=false`,
      ]),
    );
    adsSdk.finishInitialize();
    await settle();
    expect(adsSdk.calls.slice(1)).toEqual([
      `create banner#1 ${settings.bannerAdIdAndroid} smartBanner`,
      'load banner#1',
    ]);
    adsSdk.last('banner').finishLoad(true);
    await settle();
    expect(adsSdk.calls.at(-1)).toBe('show banner#1 bottom 0 0');
  });

  it('when removed, disposes the interstitial, then the banner, and the song service', async () => {
    const { adsSdk } = install('ios', false);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const disposed = vi.spyOn(SongService.prototype, 'dispose');
    const view = render(<MyApp />);
    await waitFor(() => expect(adsSdk.calls).toContain('load banner#1'));
    InterstitialAdHelper.instance();
    view.unmount();
    expect(adsSdk.calls.filter((call) => call.startsWith('dispose'))).toEqual([
      'dispose interstitial#2',
      'dispose banner#1',
    ]);
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('runs on without ads in the browser, the failure left to the log of uncaught errors', async () => {
    const { adsSdk } = install('linux', true);
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    render(<MyApp />);
    expectSeen(await screen.findByText('Melodrill Ear Trainer!'));
    await waitFor(() => expect(failures).toHaveLength(1));
    process.off('unhandledRejection', onRejection);
    expect(failures.map(String)).toEqual([
      'Error: No admobid for platform: linux. Not Implemented',
    ]);
    expect(adsSdk.calls).toEqual([]);
  });
});
