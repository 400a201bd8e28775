import type { AdObject, AdsSdk } from './ads_sdk';

const UNAVAILABLE = 'Ads are not available in the browser';

/** Browsers get no ads: every request fails, and the app runs on without them. */
export class WebAdsSdk implements AdsSdk {
  async initialize(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  createBanner(): AdObject {
    throw new Error(UNAVAILABLE);
  }

  createInterstitial(): AdObject {
    throw new Error(UNAVAILABLE);
  }
}
