import {
  createElement,
  lazy,
  useState,
  type ComponentProps,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import { reloadOnce } from './reload_once';

/** The parts whose last load failed, each with a way to make its next render load anew. */
const failedParts = new Set<() => void>();

/** A part loaded on first use; `preload` fetches its code ahead, so its first drawing waits on nothing. */
export type LazyPart<P> = FunctionComponent<P> & { preload(): void };

/**
 * `React.lazy` that keeps no failed attempt: once `retryFailedParts` has run, the part's next render
 * loads it again. A part that fails again after such a retry reloads the page once, since the browser
 * may keep the failure of one of the chunk's own imports for the page's life. A part whose code has
 * already come is drawn straight away, without the suspended render that would show its fallback
 * first (and hold the part back while React lets that fallback be seen).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy takes any component.
export function lazyPart<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): LazyPart<ComponentProps<T>> {
  let tries = 0;
  let loaded: T | null = null;
  const loadKept = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const make = () =>
    lazy(() => {
      tries += 1;
      return loadKept().catch((error: unknown) => {
        failedParts.add(() => (current = make()));
        if (tries > 1) reloadOnce();
        throw error;
      });
    });
  let current = make();
  function LazyPart(props: ComponentProps<T>) {
    // Each drawing keeps the kind it began with: a change of kind would draw the part anew.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? current, props);
  }
  LazyPart.preload = () => void loadKept().catch(() => undefined);
  return LazyPart;
}

/** Lets every part whose load failed load anew at its next render ("Try again"). */
export function retryFailedParts(): void {
  for (const renew of failedParts) renew();
  failedParts.clear();
}
