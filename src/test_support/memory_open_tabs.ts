import type { OpenTabs } from '../platform';

/** Tabs a test opens and closes by hand; `open` null stands for a device that cannot tell. */
export class MemoryOpenTabs implements OpenTabs {
  constructor(readonly open: Set<string> | null = new Set()) {}

  async hold(id: string): Promise<void> {
    this.open?.add(id);
  }

  async openIds(): Promise<ReadonlySet<string> | null> {
    return this.open && new Set(this.open);
  }
}
