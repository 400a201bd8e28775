import type { OpenTabs } from '../platform';

/** Tabs a test opens and closes by hand; `null` for `open` stands for a device that cannot tell. */
export class MemoryOpenTabs implements OpenTabs {
  constructor(
    readonly tabId = 'this-tab',
    readonly open: Set<string> | null = new Set([tabId]),
  ) {}

  async openIds(): Promise<ReadonlySet<string> | null> {
    return this.open && new Set(this.open);
  }
}
