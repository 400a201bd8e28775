// Generic pieces of screen (buttons, cards, tiles); they import no feature folder, only url_helper.ts.
export { MyRaisedButton } from './my_raised_button';
export type { MyRaisedButtonProps } from './my_raised_button';
export { assetUrl } from './asset_url';
export { CustomCard } from './custom_card';
export { Harmonist2 } from './harmonist2';
export { MaskIcon } from './mask_icon';
export type { MaskIconProps } from './mask_icon';
export type { Harmonist2Props } from './harmonist2';
export { NoHitsOnSearch } from './no_hits_on_search';
export { Spinner } from './spinner';
export type { SpinnerProps } from './spinner';
export { RaisedIconCard } from './raised_icon_card';
export type { RaisedIconCardProps } from './raised_icon_card';
