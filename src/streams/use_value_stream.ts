import { useMemo, useSyncExternalStore } from 'react';
import type { Listenable } from './broadcast_stream';
import { ValueStream } from './value_stream';

interface StreamStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T;
}

function createStreamStore<T>(stream: Listenable<T>, initial: T): StreamStore<T> {
  let latest = stream instanceof ValueStream && stream.hasValue ? (stream.value as T) : initial;
  return {
    subscribe(onChange) {
      const subscription = stream.listen((value) => {
        latest = value;
        onChange();
      });
      return () => subscription.cancel();
    },
    getSnapshot: () => latest,
  };
}

/** Reads a stream's latest value in a component; `initial` stands until the first value. */
export function useValueStream<T>(stream: Listenable<T>, initial: T): T {
  // The initial value only stands in until the stream's first value, so it is read once per stream.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => createStreamStore(stream, initial), [stream]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
