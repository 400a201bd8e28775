import type { LinkShareOutcome, SharedLink } from './link_share';
import { WebLinkShare } from './link_share_web';

type ShareModule = typeof import('@capacitor/share');

// Only the native shells load the plugin, so browsers never download it.
let loadingShare: Promise<ShareModule> | null = null;
const sharePlugin = () =>
  (loadingShare ??= import('@capacitor/share').catch((error: unknown) => {
    loadingShare = null;
    throw error;
  }));

/** The plugin rejects with this message when the user closes the share sheet. */
const SHARE_CANCELLED = 'Share canceled';

/** In the Android and iOS shells: the system's share sheet; copying works as in the WebView's browser. */
export class NativeLinkShare extends WebLinkShare {
  override async canShare(): Promise<boolean> {
    const { Share } = await sharePlugin();
    return (await Share.canShare()).value;
  }

  override async share({ title, text, url }: SharedLink): Promise<LinkShareOutcome> {
    const { Share } = await sharePlugin();
    try {
      await Share.share({ title, text, url, dialogTitle: title });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.message === SHARE_CANCELLED) return 'cancelled';
      throw error;
    }
  }
}
