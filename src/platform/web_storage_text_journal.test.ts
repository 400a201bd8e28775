/*
 * Runs the journal against the page's own web storage, in both areas, and then against a storage
 * getter that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebStorageTextJournal } from './web_storage_text_journal';

describe('WebStorageTextJournal', () => {
  afterEach(() => {
    // The spy has to go first: while the localStorage getter still throws, the clear on the next
    // line would throw too.
    vi.restoreAllMocks();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('writes at once, lists by prefix and removes', () => {
    const journal = new WebStorageTextJournal();
    journal.write('draft.a', '{"a":1}');
    journal.write('draft.b', 'two');
    // A foreign key in the same storage, which the prefix listing must leave out.
    localStorage.setItem('CapacitorStorage.other', '5');
    expect(journal.read('draft.a')).toBe('{"a":1}');
    // Sorted because the order in which Storage lists its keys is up to the browser.
    expect(journal.keys('draft.').sort()).toEqual(['draft.a', 'draft.b']);
    journal.remove('draft.a');
    expect([journal.read('draft.a'), journal.keys('draft.')]).toEqual([null, ['draft.b']]);
  });

  it("keeps a tab's own texts apart from those every tab shares", () => {
    const tab = new WebStorageTextJournal('sessionStorage');
    tab.write('editor', 'one');
    expect([tab.read('editor'), new WebStorageTextJournal().read('editor')]).toEqual(['one', null]);
    expect(sessionStorage.getItem('editor')).toBe('one');
  });

  it('keeps nothing, and fails nothing, where the page has no storage', () => {
    vi.spyOn(globalThis, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const journal = new WebStorageTextJournal();
    journal.write('draft.a', 'x');
    expect([journal.read('draft.a'), journal.keys('draft.')]).toEqual([null, []]);
  });
});
