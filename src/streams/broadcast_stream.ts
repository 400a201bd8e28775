export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Listenable<T> {
  listen(
    onData: (value: T) => void,
    options?: { onError?: (error: unknown) => void; onDone?: () => void },
  ): StreamSubscription;
}

interface Subscriber<T> extends StreamListener<T> {
  active: boolean;
}

/** The deliveries queued while `deliverTogether` publishes, all run by one microtask. */
let together: (() => void)[] | null = null;

/**
 * Runs `publish` and hands every event it adds, to every listener, to one microtask queued at
 * the first of them: each listener still runs after the publishing code and in the order of the
 * adds, as with a microtask each, for the cost of one. A listener that throws stops no other.
 */
export function deliverTogether(publish: () => void): void {
  if (together) {
    publish();
    return;
  }
  const queued: (() => void)[] = [];
  together = queued;
  try {
    publish();
  } finally {
    together = null;
  }
}

function runTogether(queued: readonly (() => void)[]): void {
  for (const run of queued) {
    try {
      run();
    } catch (error) {
      // The runtime still hears of the fault, as it would from a microtask of the listener's own.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/**
 * A stream with any number of listeners. Each event reaches each listener in its own
 * microtask (or in the one of `deliverTogether`), so listeners always run after the code that
 * added the event has finished, and in the order the events were added.
 */
export class BroadcastStream<T> implements Listenable<T> {
  private readonly subscribers: Subscriber<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.subscribers.length > 0;
  }

  add(value: T): void {
    this.assertOpen();
    this.beforeDelivery(value);
    for (const subscriber of this.subscribers)
      this.deliver(subscriber, () => subscriber.onData(value));
  }

  addError(error: unknown): void {
    this.assertOpen();
    for (const subscriber of this.subscribers) {
      this.deliver(subscriber, () => {
        if (subscriber.onError) subscriber.onError(error);
        else throw error;
      });
    }
  }

  listen(
    onData: (value: T) => void,
    options: { onError?: (error: unknown) => void; onDone?: () => void } = {},
  ): StreamSubscription {
    const subscriber: Subscriber<T> = { onData, ...options, active: true };
    if (this.closed) {
      this.deliver(subscriber, () => {
        subscriber.active = false;
        subscriber.onDone?.();
      });
      return { cancel: () => undefined };
    }
    this.subscribers.push(subscriber);
    this.onListen(subscriber);
    return { cancel: () => this.remove(subscriber) };
  }

  /** Delivers every event already added, then ends every listener. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscriber of this.subscribers.splice(0)) {
      this.deliver(subscriber, () => {
        subscriber.active = false;
        subscriber.onDone?.();
      });
    }
  }

  protected beforeDelivery(_value: T): void {}

  protected onListen(_subscriber: Subscriber<T>): void {}

  protected deliver(subscriber: Subscriber<T>, event: () => void): void {
    const run = () => {
      if (subscriber.active) event();
    };
    if (!together) queueMicrotask(run);
    else if (together.push(run) === 1) {
      const queued = together;
      queueMicrotask(() => runTogether(queued));
    }
  }

  private remove(subscriber: Subscriber<T>): void {
    subscriber.active = false;
    const at = this.subscribers.indexOf(subscriber);
    if (at >= 0) this.subscribers.splice(at, 1);
  }

  private assertOpen(): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
  }
}

export type { Subscriber };
