/*
 * Checks the store against Capacitor's own Preferences plugin: what one writes the other must
 * read, so both have to agree on the key names in localStorage.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { WebStorageKeyValueStore } from './web_storage_key_value_store';

describe('the settings in web storage', () => {
  afterEach(() => localStorage.clear());

  it("keeps each setting under the name Capacitor's Preferences gives it in the browser", async () => {
    const store = new WebStorageKeyValueStore();
    await Preferences.set({ key: 'melodrill.before', value: 'kept by the plugin' });
    expect(await store.getString('melodrill.before')).toBe('kept by the plugin');
    // The fraction is cut off, not rounded: 41.9 is kept as the text 41.
    await store.setInt('melodrill.count', 41.9);
    expect(await Preferences.get({ key: 'melodrill.count' })).toEqual({ value: '41' });
    await store.remove('melodrill.before');
    expect(await Preferences.get({ key: 'melodrill.before' })).toEqual({ value: null });
    expect(await store.getString('melodrill.never')).toBeNull();
  });
});
