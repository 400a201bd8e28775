import type { OpenTabs } from './open_tabs';

const ID_KEY = 'melodrill.tab';
const LOCK_PREFIX = 'melodrill.tab.';

/**
 * A tab's id kept in its session storage, so a reload keeps it; an open tab holds a Web Lock
 * named by its id, which the browser lets go when the tab closes or crashes. Without Web Locks
 * no tab can tell which others are open.
 */
export class WebLocksOpenTabs implements OpenTabs {
  private id: string | null = null;

  get tabId(): string {
    if (this.id) return this.id;
    const id = storedId() ?? newId();
    this.id = id;
    // Held for the tab's whole life: the callback's promise never settles.
    navigator.locks
      ?.request(LOCK_PREFIX + id, () => new Promise<never>(() => undefined))
      .catch((error: unknown) => console.log(`This tab cannot say it is open: ${String(error)}`));
    return id;
  }

  async openIds(): Promise<ReadonlySet<string> | null> {
    if (!navigator.locks) return null;
    const { held = [] } = await navigator.locks.query();
    const ids = new Set<string>();
    for (const { name } of held)
      if (name?.startsWith(LOCK_PREFIX)) ids.add(name.slice(LOCK_PREFIX.length));
    return ids;
  }
}

function storedId(): string | null {
  try {
    return sessionStorage.getItem(ID_KEY);
  } catch {
    return null;
  }
}

function newId(): string {
  const id = [...crypto.getRandomValues(new Uint8Array(8))]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('');
  try {
    sessionStorage.setItem(ID_KEY, id);
  } catch {
    // Without it a reload is a new tab, which may take over this one's drafts: nothing is lost.
  }
  return id;
}
