import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from './ads_sdk';

// The native plugin runs only inside the Android and iOS shells; here a stand-in records the calls.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Array<() => void>>();
  const calls: string[] = [];
  return {
    calls,
    listeners,
    emit(event: string) {
      for (const listener of listeners.get(event) ?? []) listener();
    },
    reset() {
      calls.length = 0;
      listeners.clear();
    },
  };
});

vi.mock('@capacitor-community/admob', () => {
  const record = (name: string) => async (options?: unknown) => {
    plugin.calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
  };
  return {
    AdMob: {
      initialize: record('initialize'),
      showBanner: record('showBanner'),
      hideBanner: record('hideBanner'),
      resumeBanner: record('resumeBanner'),
      removeBanner: record('removeBanner'),
      prepareInterstitial: async (options: { adId: string }) => {
        plugin.calls.push(`prepareInterstitial ${JSON.stringify(options)}`);
        if (options.adId === 'broken') throw new Error('No fill');
        return { adUnitId: options.adId };
      },
      showInterstitial: record('showInterstitial'),
      addListener: async (event: string, listener: () => void) => {
        plugin.listeners.set(event, [...(plugin.listeners.get(event) ?? []), listener]);
        return {
          remove: async () =>
            plugin.listeners.set(
              event,
              (plugin.listeners.get(event) ?? []).filter((each) => each !== listener),
            ),
        };
      },
    },
    BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad' },
    BannerAdPosition: { TOP_CENTER: 'TOP_CENTER', BOTTOM_CENTER: 'BOTTOM_CENTER' },
    BannerAdSize: { ADAPTIVE_BANNER: 'ADAPTIVE_BANNER' },
  };
});

const { AdmobAdsSdk } = await import('./ads_admob_sdk');

const targeting = { nonPersonalizedAds: true, childDirected: false };
const bottom = { anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 } as const;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => plugin.reset());

describe('AdmobAdsSdk', () => {
  it('starts the SDK not directed at children', async () => {
    await new AdmobAdsSdk().initialize('app-id', targeting);
    expect(plugin.calls).toEqual(['initialize {"tagForChildDirectedTreatment":false}']);
  });

  it('loads a banner hidden, answers the load outcome, and reveals it on show', async () => {
    const sdk = new AdmobAdsSdk();
    const banner = sdk.createBanner({
      adUnitId: 'banner-id',
      size: 'smartBanner',
      targeting,
      listener: () => undefined,
    });
    const loaded = banner.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    await expect(loaded).resolves.toBe(true);
    await expect(banner.show(bottom)).resolves.toBe(true);
    await banner.dispose();
    expect(plugin.calls).toEqual([
      'showBanner {"adId":"banner-id","adSize":"ADAPTIVE_BANNER","position":"BOTTOM_CENTER","margin":0,"npa":true}',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  it('answers false for a banner that failed to load', async () => {
    const banner = new AdmobAdsSdk().createBanner({
      adUnitId: 'b',
      size: 'smartBanner',
      targeting,
      listener: () => undefined,
    });
    const loaded = banner.load();
    await settle();
    plugin.emit('bannerAdFailedToLoad');
    await expect(loaded).resolves.toBe(false);
  });

  it('prepares interstitials non-personalised and answers false when none is filled', async () => {
    const sdk = new AdmobAdsSdk();
    const good = sdk.createInterstitial({
      adUnitId: 'inter-id',
      targeting,
      listener: () => undefined,
    });
    await expect(good.load()).resolves.toBe(true);
    await expect(good.show(bottom)).resolves.toBe(true);
    const broken = sdk.createInterstitial({
      adUnitId: 'broken',
      targeting,
      listener: () => undefined,
    });
    await expect(broken.load()).resolves.toBe(false);
    expect(plugin.calls).toContain('prepareInterstitial {"adId":"inter-id","npa":true}');
  });

  it("routes the plugin's events to the ad of that kind made last", async () => {
    const sdk = new AdmobAdsSdk();
    await sdk.initialize('app-id', targeting);
    const first: AdEvent[] = [];
    const second: AdEvent[] = [];
    const banner: AdEvent[] = [];
    sdk.createBanner({
      adUnitId: 'b',
      size: 'smartBanner',
      targeting,
      listener: (event) => banner.push(event),
    });
    sdk.createInterstitial({ adUnitId: 'i1', targeting, listener: (event) => first.push(event) });
    plugin.emit('interstitialAdShowed');
    sdk.createInterstitial({ adUnitId: 'i2', targeting, listener: (event) => second.push(event) });
    plugin.emit('interstitialAdDismissed');
    plugin.emit('bannerAdImpression');
    expect(first).toEqual([{ name: 'opened' }]);
    expect(second).toEqual([{ name: 'closed' }]);
    expect(banner).toEqual([{ name: 'impression' }]);
  });
});
