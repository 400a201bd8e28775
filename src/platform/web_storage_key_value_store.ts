import type { KeyValueStore } from './key_value_store';

// The names the settings have always had in the browser, so that none is lost.
const PREFIX = 'CapacitorStorage.';

/**
 * The settings in the browser's `localStorage`, under the names Capacitor's Preferences gives them
 * there: read at once, with no plugin code to load first, so the first render has them.
 */
export class WebStorageKeyValueStore implements KeyValueStore {
  async getString(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }

  async setInt(key: string, value: number): Promise<void> {
    localStorage.setItem(PREFIX + key, String(Math.trunc(value)));
  }

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}
