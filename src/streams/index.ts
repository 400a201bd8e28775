// Value and broadcast streams and their React hook; imports nothing.
export { BroadcastStream, deliverTogether } from './broadcast_stream';
export type { Listenable, StreamListener, StreamSubscription } from './broadcast_stream';
export { ValueStream } from './value_stream';
export { useValueStream } from './use_value_stream';
