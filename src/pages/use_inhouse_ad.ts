import { useEffect, useRef } from 'react';
import { ElapsedTimeCheck } from '../elapsed_time_check';
import { platform } from '../platform';
import type { PageNavigator, PopupContext } from '../popup';
// Straight from its module: the game's index would pull the whole game into the first download.
import { TimedPromps } from '../youtube_game/stores';

const HARMONIST2_AD_INTERVAL_MS = 2 * 60 * 60 * 1000;

/**
 * Offers Harmonist 2 when more than two hours have passed since it was last offered, answering
 * the dialog's context, or null when it is not due. The dialogs' code loads only then, so the
 * first download carries none of it.
 */
async function _showInhouseAd(pages: PageNavigator): Promise<PopupContext | null> {
  if (
    !(await new ElapsedTimeCheck(platform().keyValueStore).hasElapsed(
      TimedPromps.harmonist2Ad,
      HARMONIST2_AD_INTERVAL_MS,
    ))
  )
    return null;
  // Straight from their modules: importing the popups' index here would put it whole into the
  // first download, beside the navigator taken from it.
  const [{ PopupContext }, { showHarmonist2Ad }] = await Promise.all([
    import('../popup/popup_context'),
    import('../popup/inhouse_ads_popup'),
  ]);
  const context = new PopupContext(pages);
  showHarmonist2Ad(context);
  return context;
}

/** Asks once, as the menu is first drawn, for the in-house promotion; its dialog closes with the menu. */
export function useInhouseAd(pages: PageNavigator): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    let live = true;
    let promotion: PopupContext | null = null;
    void _showInhouseAd(pages).then((context) => {
      if (live) promotion = context;
      else context?.dispose();
    });
    return () => {
      live = false;
      promotion?.dispose();
    };
  }, [pages]);
}
