import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';
import { reloadOnce } from './reload_once';

/** The parts whose last load failed, each with a way to make its next render load anew. */
const failedParts = new Set<() => void>();

/**
 * `React.lazy` that keeps no failed attempt: once `retryFailedParts` has run, the part's next render
 * loads it again. A part that fails again after such a retry reloads the page once, since the browser
 * may keep the failure of one of the chunk's own imports for the page's life.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy takes any component.
export function lazyPart<T extends ComponentType<any>>(
  load: () => Promise<{ default: T }>,
): ComponentType<ComponentProps<T>> {
  let tries = 0;
  const make = () =>
    lazy(() => {
      tries += 1;
      return load().catch((error: unknown) => {
        failedParts.add(() => (current = make()));
        if (tries > 1) reloadOnce();
        throw error;
      });
    });
  let current = make();
  return function LazyPart(props: ComponentProps<T>) {
    return createElement(current, props);
  };
}

/** Lets every part whose load failed load anew at its next render ("Try again"). */
export function retryFailedParts(): void {
  for (const renew of failedParts) renew();
  failedParts.clear();
}
