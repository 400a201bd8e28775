import { ValueStream } from '../streams';

/** Where the app's full shell is: not asked for yet, on its way, there, or not loaded. */
export type ShellState = 'waiting' | 'loading' | 'ready' | 'failed';

/** Opens the page anew, at `path` when one is given. */
function restartPage(path: string | null): void {
  if (path === null) window.location.reload();
  else window.location.assign(path);
}

/**
 * Loads the app's full shell (the route stack and every page of the toolkit) once, on its first
 * request; a failed load is tried again on the next request.
 */
export class ShellLoader<T> {
  readonly state = new ValueStream<ShellState>('waiting');
  private loaded: T | null = null;

  constructor(
    private readonly importShell: () => Promise<T>,
    private readonly restart: (path: string | null) => void = restartPage,
  ) {}

  /**
   * The player's "Try again" once the shell has failed: the page starts anew (at `path`, what they
   * asked for), since the pages loaded after a shell that came at a fresh address would still import
   * it at the address the browser keeps as failed.
   */
  retry(path: string | null = null): void {
    this.restart(path);
  }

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
