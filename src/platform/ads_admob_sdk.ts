import type {
  AdEventListener,
  AdEventName,
  AdObject,
  AdRequest,
  AdShowOptions,
  AdTargeting,
  AdsSdk,
  BannerRequest,
} from './ads_sdk';

type AdMobModule = typeof import('@capacitor-community/admob');

// Only the native shells load the plugin, so browsers never download it.
let loading: Promise<AdMobModule> | null = null;
const admob = (): Promise<AdMobModule> =>
  (loading ??= import('@capacitor-community/admob').catch((error: unknown) => {
    loading = null;
    throw error;
  }));

/**
 * Each event of the plugin maps to one event of ours. The plugin holds one banner and one
 * interstitial at a time, so its events go to the ad of that kind made last.
 */
const BANNER_EVENTS: ReadonlyArray<[string, AdEventName]> = [
  ['bannerAdLoaded', 'loaded'],
  ['bannerAdFailedToLoad', 'failedToLoad'],
  ['bannerAdOpened', 'opened'],
  ['bannerAdClosed', 'closed'],
  ['bannerAdImpression', 'impression'],
  ['bannerAdSizeChanged', 'sizeChanged'],
  ['bannerAdPaid', 'paid'],
];

const INTERSTITIAL_EVENTS: ReadonlyArray<[string, AdEventName]> = [
  ['interstitialAdLoaded', 'loaded'],
  ['interstitialAdFailedToLoad', 'failedToLoad'],
  ['interstitialAdShowed', 'opened'],
  ['interstitialAdDismissed', 'closed'],
  ['interstitialAdFailedToShow', 'failedToShow'],
  ['interstitialAdImpression', 'impression'],
];

interface Listening {
  listener: AdEventListener | null;
}

/** Google Mobile Ads through @capacitor-community/admob, on Android and iOS. */
export class AdmobAdsSdk implements AdsSdk {
  private readonly banner: Listening = { listener: null };
  private readonly interstitial: Listening = { listener: null };
  private listening: Promise<void> | null = null;

  /**
   * The native SDK reads the app id from the AndroidManifest / Info.plist, which the build
   * fills from the same setting; here it only starts the SDK.
   */
  async initialize(_appId: string, targeting: AdTargeting): Promise<void> {
    const { AdMob } = await admob();
    await AdMob.initialize({ tagForChildDirectedTreatment: targeting.childDirected });
    await this.listen();
  }

  createBanner(request: BannerRequest): AdObject {
    this.banner.listener = request.listener;
    return new AdmobBanner(
      request,
      () => this.listen(),
      () => this.release(this.banner, request.listener),
    );
  }

  createInterstitial(request: AdRequest): AdObject {
    this.interstitial.listener = request.listener;
    return new AdmobInterstitial(
      request,
      () => this.listen(),
      () => this.release(this.interstitial, request.listener),
    );
  }

  private release(slot: Listening, listener: AdEventListener): void {
    if (slot.listener === listener) slot.listener = null;
  }

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      const { AdMob } = await admob();
      const add = AdMob.addListener as unknown as (
        event: string,
        handler: () => void,
      ) => Promise<unknown>;
      const route = (slot: Listening, name: AdEventName) => () => slot.listener?.({ name });
      await Promise.all([
        ...BANNER_EVENTS.map(([event, name]) => add.call(AdMob, event, route(this.banner, name))),
        ...INTERSTITIAL_EVENTS.map(([event, name]) =>
          add.call(AdMob, event, route(this.interstitial, name)),
        ),
      ]);
    })();
    return this.listening;
  }
}

/**
 * The plugin loads a banner by showing it, so loading shows it hidden and waits for the
 * outcome; showing then only reveals it.
 */
class AdmobBanner implements AdObject {
  private placed: AdShowOptions['anchor'] = 'bottom';

  constructor(
    private readonly request: BannerRequest,
    private readonly ready: () => Promise<void>,
    private readonly release: () => void,
  ) {}

  async load(): Promise<boolean> {
    await this.ready();
    const { AdMob, BannerAdPluginEvents } = await admob();
    let answer: (loaded: boolean) => void = () => undefined;
    const outcome = new Promise<boolean>((resolve) => (answer = resolve));
    const handles = await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => answer(true)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, () => answer(false)),
    ]);
    try {
      await this.place(this.placed);
      await AdMob.hideBanner();
    } catch {
      answer(false);
    }
    const loaded = await outcome;
    await Promise.all(handles.map((handle) => handle.remove()));
    return loaded;
  }

  async show(options: AdShowOptions): Promise<boolean> {
    const { AdMob } = await admob();
    try {
      if (options.anchor !== this.placed) await this.place(options.anchor, options.anchorOffset);
      else await AdMob.resumeBanner();
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    this.release();
    const { AdMob } = await admob();
    await AdMob.removeBanner();
  }

  private async place(anchor: AdShowOptions['anchor'], margin = 0): Promise<void> {
    const { AdMob, BannerAdPosition, BannerAdSize } = await admob();
    this.placed = anchor;
    await AdMob.showBanner({
      adId: this.request.adUnitId,
      // Adaptive banners are the SDK's successor of smart banners: full width, height chosen by the SDK.
      adSize: BannerAdSize.ADAPTIVE_BANNER,
      position: anchor === 'top' ? BannerAdPosition.TOP_CENTER : BannerAdPosition.BOTTOM_CENTER,
      margin,
      npa: this.request.targeting.nonPersonalizedAds,
    });
  }
}

class AdmobInterstitial implements AdObject {
  constructor(
    private readonly request: AdRequest,
    private readonly ready: () => Promise<void>,
    private readonly release: () => void,
  ) {}

  async load(): Promise<boolean> {
    await this.ready();
    const { AdMob } = await admob();
    try {
      await AdMob.prepareInterstitial({
        adId: this.request.adUnitId,
        npa: this.request.targeting.nonPersonalizedAds,
      });
      return true;
    } catch {
      return false;
    }
  }

  async show(): Promise<boolean> {
    const { AdMob } = await admob();
    try {
      await AdMob.showInterstitial();
      return true;
    } catch {
      return false;
    }
  }

  async dispose(): Promise<void> {
    this.release();
  }
}
