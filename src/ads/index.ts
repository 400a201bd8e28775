// Banner and interstitial ads over the ads port; imports the root modules, platform/ and below.
export { AdType } from './ad_type';
export type { AdKind } from './ad_type';
export { AdIdHandler } from './ad_id_handler';
export { AD_TARGETING } from './ad_targeting';
export { BannerAdHelper } from './banner_ad_helper';
export { InterstitialAdHelper } from './interstitial_ad_helper';
