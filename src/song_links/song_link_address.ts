import { platform } from '../platform';
import { settings } from '../settings';
import { HASH_PREFIX } from './follow_song_links';

/**
 * Where a friend can open the app: this very address in a browser; the app's public web
 * address in the native shells, whose own address exists only on this device.
 */
export function appAddress(): string {
  const address = platform().platformInfo.isWeb
    ? `${window.location.origin}/`
    : settings.webAppAddress;
  return address.endsWith('/') ? address : `${address}/`;
}

/** The link of a payload; the song rides in the fragment, which browsers never send to a server. */
export function songLinkUrl(address: string, payload: string): string {
  return `${address.replace(/\/*$/, '/')}${HASH_PREFIX}s=${payload}`;
}
