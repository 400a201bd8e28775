import { Capacitor } from '@capacitor/core';
import { StaticPlatformInfo, type PlatformInfo } from './platform_info';

const OPERATING_SYSTEMS: ReadonlyArray<[RegExp, string]> = [
  [/android/i, 'android'],
  [/iphone|ipad|ipod/i, 'ios'],
  [/windows/i, 'windows'],
  [/mac os x|macintosh/i, 'macos'],
  [/cros/i, 'chromeos'],
  [/linux/i, 'linux'],
];

/** Capacitor names the native shells; in a browser the user agent names the system. */
export function detectPlatformInfo(userAgent = navigator.userAgent): PlatformInfo {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return new StaticPlatformInfo(native, false);
  const match = OPERATING_SYSTEMS.find(([pattern]) => pattern.test(userAgent));
  return new StaticPlatformInfo(match ? match[1] : 'unknown', true);
}
