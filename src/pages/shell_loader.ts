import { ValueStream } from '../streams';

/** Where the app's full shell is: not asked for yet, on its way, there, or not loaded. */
export type ShellState = 'waiting' | 'loading' | 'ready' | 'failed';

/**
 * Loads the app's full shell (the route stack and every page of the toolkit) once, on its first
 * request; a failed load is tried again on the next request.
 */
export class ShellLoader<T> {
  readonly state = new ValueStream<ShellState>('waiting');
  private loaded: T | null = null;

  constructor(private readonly importShell: () => Promise<T>) {}

  /** The shell, once it is there. */
  get shell(): T | null {
    return this.loaded;
  }

  load(): void {
    const state = this.state.value;
    if (state === 'loading' || state === 'ready') return;
    this.state.add('loading');
    this.importShell().then(
      (shell) => {
        this.loaded = shell;
        this.state.add('ready');
      },
      (error: unknown) => {
        console.log(`The app's shell could not be loaded: ${String(error)}`);
        this.state.add('failed');
      },
    );
  }
}
