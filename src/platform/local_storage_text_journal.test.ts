import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageTextJournal } from './local_storage_text_journal';

describe('LocalStorageTextJournal', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('writes at once, lists by prefix and removes', () => {
    const journal = new LocalStorageTextJournal();
    journal.write('draft.a', '{"a":1}');
    journal.write('draft.b', 'two');
    localStorage.setItem('CapacitorStorage.other', '5');
    expect(journal.read('draft.a')).toBe('{"a":1}');
    expect(journal.keys('draft.').sort()).toEqual(['draft.a', 'draft.b']);
    journal.remove('draft.a');
    expect([journal.read('draft.a'), journal.keys('draft.')]).toEqual([null, ['draft.b']]);
  });

  it('keeps nothing, and fails nothing, where the page has no storage', () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const journal = new LocalStorageTextJournal();
    journal.write('draft.a', 'x');
    expect([journal.read('draft.a'), journal.keys('draft.')]).toEqual([null, []]);
  });
});
