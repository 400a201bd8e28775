import { openHarmonist2 } from '../url_helper';
import { Harmonist2 } from '../widgets';
import { showBinaryPrompt } from './generic_popups';
import type { PopupContext } from './popup_context';
import './inhouse_ads_popup.css';

/**
 * Offers Harmonist 2. "Download" leaves the dialog open for when the user comes back from the
 * store; only "No thanks!" closes it.
 */
export function showHarmonist2Ad(context: PopupContext): void {
  void showBinaryPrompt({
    context,
    children: [
      <h2 key="title" className="inhouse-ad-title">
        Do you love Ear Training?
      </h2>,
      <p key="text" className="inhouse-ad-text">
        We have other ear training apps as well. Maybe you want to check out...
      </p>,
      <Harmonist2
        key="card"
        imageSize={120}
        showFooterText={false}
        onTap={() => void openHarmonist2()}
      />,
    ],
    okLabel: 'Download',
    okCallback: () => void openHarmonist2(),
    cancelLabel: 'No thanks!',
    cancelCallback: () => context.pop(),
  });
}
