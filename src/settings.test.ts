import { describe, expect, it } from 'vitest';
import { envName, readSettings } from './settings';

describe('settings', () => {
  it.each([
    ['googlePlayHost', 'VITE_GOOGLE_PLAY_HOST'],
    ['melodrillAppStoreId', 'VITE_MELODRILL_APP_STORE_ID'],
    ['harmonist2AndroidId', 'VITE_HARMONIST2_ANDROID_ID'],
    ['admobAppIdIos', 'VITE_ADMOB_APP_ID_IOS'],
  ])('reads %s from %s', (key, name) => {
    expect(envName(key)).toBe(name);
  });

  it('takes overrides and ignores blank ones', () => {
    const read = readSettings({
      VITE_APP_STORE_HOST: 'store.example',
      VITE_GOOGLE_PLAY_HOST: '  ',
    });
    expect(read.appStoreHost).toBe('store.example');
    expect(read.googlePlayHost).toBe('play.google.com');
  });

  it("defaults the ad units to Google's sample ids", () => {
    const read = readSettings({});
    expect(read.bannerAdIdAndroid).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(read.interstitialAdIdIos).toBe('ca-app-pub-3940256099942544/4411468910');
  });
});
