import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './orientation_lock';

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: 'portrait' });
      return;
    }
    // Browsers lock only in full screen or an installed app; the manifest asks for portrait there.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      /* an ordinary browser tab cannot be locked, and needs no lock */
    }
  }
}
