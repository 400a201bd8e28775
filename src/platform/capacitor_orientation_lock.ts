import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationLock } from './orientation_lock';

/** What the native app declares instead of locking at run time (AndroidManifest.xml). */
export const NATIVE_PORTRAIT_ORIENTATION = 'sensorPortrait';

/** The plugin's calls this lock makes: Capacitor's own, or a test's stand-in. */
export type OrientationPlugin = Pick<
  ScreenOrientationPlugin,
  'orientation' | 'lock' | 'addListener'
>;

type Portrait = 'portrait-primary' | 'portrait-secondary';

const portraitOf = (type: string): Portrait | null =>
  type === 'portrait-primary' || type === 'portrait-secondary' ? type : null;

export class CapacitorOrientationLock implements OrientationLock {
  private followingPortrait: Promise<void> | null = null;
  private locked: Portrait | null = null;

  constructor(
    private readonly shell: string = Capacitor.getPlatform(),
    private readonly plugin: OrientationPlugin = ScreenOrientation,
  ) {}

  async lockPortrait(): Promise<void> {
    // The Android app declares portrait both ways in its manifest; the plugin's native "portrait"
    // is upright only, so a lock there would only take the upside-down way away.
    if (this.shell === 'android') return;
    if (this.shell === 'ios') {
      this.followingPortrait ??= this.followPortrait();
      return this.followingPortrait;
    }
    // Browsers lock only in full screen or an installed app, where "portrait" means either way up.
    try {
      await this.plugin.lock({ orientation: 'portrait' });
    } catch {
      /* an ordinary browser tab cannot be locked, and needs no lock */
    }
  }

  /**
   * iOS locks to one way at a time, so the lock follows the device between the two portrait
   * ways and holds the screen there while it is turned sideways.
   */
  private async followPortrait(): Promise<void> {
    let start: Portrait = 'portrait-primary';
    try {
      start = portraitOf((await this.plugin.orientation()).type) ?? start;
    } catch (error) {
      console.log(`Orientation unknown: ${String(error)}`);
    }
    await this.lockTo(start);
    await this.plugin.addListener('screenOrientationChange', ({ type }) => {
      const portrait = portraitOf(type);
      if (portrait && portrait !== this.locked) void this.lockTo(portrait);
    });
  }

  private async lockTo(portrait: Portrait): Promise<void> {
    const before = this.locked;
    this.locked = portrait;
    try {
      await this.plugin.lock({ orientation: portrait });
    } catch (error) {
      // A phone that has no upside-down portrait refuses it and stays as it was.
      this.locked = before;
      console.log(`Orientation ${portrait} not locked: ${String(error)}`);
    }
  }
}
