// Modal dialogs on one dialog layer, and the in-house promotion; imports widgets/ and below.
export {
  ANSWER_LABEL_COLOR,
  CANCEL_BUTTON_COLOR,
  OK_BUTTON_COLOR,
  showBinaryPrompt,
  showPopup,
} from './generic_popups';
export type { ShowBinaryPromptOptions, ShowPopupOptions } from './generic_popups';
export { PopupContext } from './popup_context';
export type { PageNavigator } from './popup_context';
export { usePopupContext } from './use_popup_context';
export { usePageNavigator } from './use_page_navigator';
export { DialogLayer, dialogLayer } from './dialog_layer';
export { showHarmonist2Ad } from './inhouse_ads_popup';
