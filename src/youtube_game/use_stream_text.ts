import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';
import { ValueStream, type Listenable } from '../streams';

/**
 * An element's text kept at `textOf` the latest value of a stream, written on the element as each
 * value arrives and only when the text changes, so a value that comes every tick or frame costs no
 * render. React renders the first text once (returned here); later texts never pass through it,
 * so `textOf` must stay the same function while the text should follow the stream.
 */
export function useStreamText<T, E extends HTMLElement>(
  stream: Listenable<T>,
  initial: T,
  textOf: (value: T) => string,
): [string, RefObject<E | null>] {
  const element = useRef<E | null>(null);
  const first = useMemo(() => textOf(currentOf(stream, initial)), [stream, initial, textOf]);
  useLayoutEffect(() => {
    let shown = first;
    const subscription = stream.listen((value) => {
      const text = textOf(value);
      if (text === shown || !element.current) return;
      shown = text;
      writeText(element.current, text);
    });
    return () => subscription.cancel();
  }, [stream, textOf, first]);
  return [first, element];
}

/** A text node's own data is written where there is one: a style pass never hears of a change to it. */
function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node.nextSibling === null) node.data = text;
  else element.textContent = text;
}

function currentOf<T>(stream: Listenable<T>, initial: T): T {
  return stream instanceof ValueStream && stream.hasValue ? (stream.value as T) : initial;
}
