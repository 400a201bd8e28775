import type { AdShowOptions, AdTargeting } from '../platform';

/** Every ad the app requests: non-personalised, not directed at children. */
export const AD_TARGETING: AdTargeting = Object.freeze({
  nonPersonalizedAds: true,
  childDirected: false,
});

/** Both kinds of ad are shown at the bottom edge, without offsets. */
export const SHOW_AT_BOTTOM: AdShowOptions = Object.freeze({
  anchor: 'bottom',
  anchorOffset: 0,
  horizontalCenterOffset: 0,
});
