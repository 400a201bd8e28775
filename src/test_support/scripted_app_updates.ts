import type { AppUpdates } from '../platform';

/** New versions a test makes ready by hand; it counts the reloads asked for. */
export class ScriptedAppUpdates implements AppUpdates {
  starts = 0;
  reloads = 0;
  private markReady: () => void = () => undefined;
  private readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  async start(): Promise<void> {
    this.starts += 1;
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  async reload(): Promise<void> {
    this.reloads += 1;
  }

  /** A new version has been fetched and waits. */
  makeReady(): void {
    this.markReady();
  }
}
