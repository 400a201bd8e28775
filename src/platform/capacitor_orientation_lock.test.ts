import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { TurningOrientationPlugin } from '../test_support';
import {
  CapacitorOrientationLock,
  NATIVE_PORTRAIT_ORIENTATION,
} from './capacitor_orientation_lock';

/** Lets the listeners' locks, which nobody awaits, land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CapacitorOrientationLock', () => {
  it('leaves the Android app to its declaration, which allows portrait both ways and nothing else', async () => {
    const plugin = new TurningOrientationPlugin();
    await new CapacitorOrientationLock('android', plugin).lockPortrait();
    expect(plugin.locks).toEqual([]);
    const manifest = readFileSync(
      path.resolve(import.meta.dirname, '../../android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(manifest).toContain(`android:screenOrientation="${NATIVE_PORTRAIT_ORIENTATION}"`);
  });

  it('asks a browser for portrait, either way up, and lets a tab that cannot lock be', async () => {
    const plugin = new TurningOrientationPlugin();
    await new CapacitorOrientationLock('web', plugin).lockPortrait();
    expect(plugin.locks).toEqual(['portrait']);
    const tab = new TurningOrientationPlugin('portrait-primary', new Set(['portrait']));
    await expect(new CapacitorOrientationLock('web', tab).lockPortrait()).resolves.toBeUndefined();
  });

  it('holds iOS in portrait both ways: the lock follows the phone between them, never sideways', async () => {
    const plugin = new TurningOrientationPlugin('portrait-secondary');
    const lock = new CapacitorOrientationLock('ios', plugin);
    await lock.lockPortrait();
    await lock.lockPortrait();
    expect(plugin.locks).toEqual(['portrait-secondary']);
    for (const type of [
      'landscape-primary',
      'portrait-primary',
      'portrait-primary',
      'landscape-secondary',
      'portrait-secondary',
    ] as const)
      plugin.turn(type);
    await settled();
    expect(plugin.locks).toEqual(['portrait-secondary', 'portrait-primary', 'portrait-secondary']);
  });

  it('starts iOS upright when the phone lies sideways, and keeps it so where upside down is refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = new TurningOrientationPlugin(
      'landscape-primary',
      new Set(['portrait-secondary']),
    );
    await new CapacitorOrientationLock('ios', plugin).lockPortrait();
    plugin.turn('portrait-secondary');
    await settled();
    plugin.turn('portrait-primary');
    await settled();
    expect(plugin.locks).toEqual(['portrait-primary']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('portrait-secondary not locked'));
  });
});
