import { describe, expect, it } from 'vitest';
import { RecordingAdsSdk } from '../test_support';
import type { AdRequest } from './ads_sdk';
import { lateAdsSdk } from './late_ads_sdk';

const TARGETING = { nonPersonalizedAds: true, childDirected: false };
const request = (adUnitId: string): AdRequest => ({
  adUnitId,
  targeting: TARGETING,
  listener: () => undefined,
});

describe('lateAdsSdk', () => {
  it('loads the SDK on the first call, once, and makes each ad on it in the order asked', async () => {
    const real = new RecordingAdsSdk();
    let loads = 0;
    const sdk = lateAdsSdk(async () => {
      loads += 1;
      return real;
    });
    const banner = sdk.createBanner({ ...request('banner-id'), size: 'smartBanner' });
    const interstitial = sdk.createInterstitial(request('interstitial-id'));
    expect(loads).toBe(0);
    await sdk.initialize('app-id', TARGETING);
    const loaded = banner.load();
    await expect.poll(() => real.calls.includes('load banner#1')).toBe(true);
    real.last('banner').finishLoad(true);
    expect(await loaded).toBe(true);
    expect(
      await banner.show({ anchor: 'bottom', anchorOffset: 0, horizontalCenterOffset: 0 }),
    ).toBe(true);
    await interstitial.dispose();
    await banner.dispose();
    expect(loads).toBe(1);
    expect(real.calls).toEqual([
      'initialize app-id npa=true child=false',
      'create banner#1 banner-id smartBanner',
      'load banner#1',
      'show banner#1 bottom 0 0',
      'create interstitial#2 interstitial-id',
      'dispose interstitial#2',
      'dispose banner#1',
    ]);
  });

  it('fails the call whose load failed, and loads again on the next call', async () => {
    const real = new RecordingAdsSdk();
    let attempts = 0;
    const sdk = lateAdsSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return real;
    });
    await expect(sdk.initialize('app-id', TARGETING)).rejects.toThrow('offline');
    await sdk.initialize('app-id', TARGETING);
    expect(attempts).toBe(2);
    expect(real.calls).toEqual(['initialize app-id npa=true child=false']);
  });

  it('keeps no ad whose load of the SDK failed: its next call makes it on the SDK', async () => {
    const real = new RecordingAdsSdk();
    let attempts = 0;
    const sdk = lateAdsSdk(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return real;
    });
    const interstitial = sdk.createInterstitial(request('interstitial-id'));
    await expect(interstitial.dispose()).rejects.toThrow('offline');
    await interstitial.dispose();
    expect(real.calls).toEqual(['create interstitial#1 interstitial-id', 'dispose interstitial#1']);
  });
});
