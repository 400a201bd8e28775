import type { TextJournal } from './text_journal';

/**
 * The journal in the page's web storage, whose writes are synchronous and live in the browser
 * process, so they outlive a crashed tab: `localStorage` is shared by the app's tabs and kept
 * across runs, `sessionStorage` belongs to one tab and lasts through its reloads. Without storage
 * (private modes) it keeps nothing.
 */
export class WebStorageTextJournal implements TextJournal {
  constructor(private readonly area: 'localStorage' | 'sessionStorage' = 'localStorage') {}

  private get storage(): Storage | null {
    try {
      return globalThis[this.area] ?? null;
    } catch {
      return null;
    }
  }

  read(key: string): string | null {
    return this.storage?.getItem(key) ?? null;
  }

  write(key: string, text: string): void {
    this.storage?.setItem(key, text);
  }

  remove(key: string): void {
    this.storage?.removeItem(key);
  }

  keys(prefix: string): string[] {
    const storage = this.storage;
    if (!storage) return [];
    const found: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) found.push(key);
    }
    return found;
  }
}
