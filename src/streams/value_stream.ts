import { BroadcastStream, type Subscriber } from './broadcast_stream';

const NO_VALUE: unique symbol = Symbol('no value');

/**
 * A broadcast stream that holds its latest value: an added value is current at once,
 * and a new listener first receives the current value.
 */
export class ValueStream<T> extends BroadcastStream<T> {
  private current: T | typeof NO_VALUE;

  constructor(...seed: [] | [initial: T]) {
    super();
    this.current = seed.length > 0 ? (seed[0] as T) : NO_VALUE;
  }

  get hasValue(): boolean {
    return this.current !== NO_VALUE;
  }

  /** The current value, or `undefined` while there is none. */
  get value(): T | undefined {
    return this.current === NO_VALUE ? undefined : this.current;
  }

  protected override beforeDelivery(value: T): void {
    this.current = value;
  }

  protected override onListen(subscriber: Subscriber<T>): void {
    if (this.current === NO_VALUE) return;
    const value = this.current;
    this.deliver(subscriber, () => subscriber.onData(value));
  }
}
