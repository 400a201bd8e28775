import type { AdObject, AdsSdk } from './ads_sdk';

/**
 * An ads SDK whose adapter loads on the first call, so its code stays out of the first download.
 * An ad made before the load is made on the real SDK once it has loaded, and each of its calls
 * waits for that; a failed load fails the call, and the next call tries again.
 */
export function lateAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | null = null;
  const sdk = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const lateAd = (make: (real: AdsSdk) => AdObject): AdObject => {
    let made: Promise<AdObject> | null = null;
    const ad = () =>
      (made ??= sdk()
        .then(make)
        .catch((error: unknown) => {
          made = null;
          throw error;
        }));
    return {
      load: async () => (await ad()).load(),
      show: async (options) => (await ad()).show(options),
      dispose: async () => (await ad()).dispose(),
    };
  };
  return {
    initialize: async (appId, targeting) => (await sdk()).initialize(appId, targeting),
    createBanner: (request) => lateAd((real) => real.createBanner(request)),
    createInterstitial: (request) => lateAd((real) => real.createInterstitial(request)),
  };
}
