import type { OpenTabs } from './open_tabs';

const LOCK_PREFIX = 'melodrill.tab.';

/**
 * An open tab holds a Web Lock named by its id, which the browser lets go when the tab closes
 * or crashes. Without Web Locks no tab can tell which others are open.
 */
export class WebLocksOpenTabs implements OpenTabs {
  private readonly held = new Set<string>();

  async hold(id: string): Promise<void> {
    if (!navigator.locks || this.held.has(id)) return;
    this.held.add(id);
    // Held for the tab's whole life: the callback's promise never settles.
    navigator.locks
      .request(LOCK_PREFIX + id, () => new Promise<never>(() => undefined))
      .catch((error: unknown) => console.log(`This tab cannot say it is open: ${String(error)}`));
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
