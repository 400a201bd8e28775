import { useEffect, useState, type RefObject } from 'react';

/** Cards drawn at a time; more come as the end of the list scrolls into view. */
const LIST_WINDOW = 100;

/**
 * How many cards to draw: a window that grows by `LIST_WINDOW` whenever the end of the list comes
 * into view, so hundreds of the user's own songs neither slow the first paint nor a keystroke.
 * Without an intersection observer every card is drawn.
 */
export function useListWindow(end: RefObject<HTMLElement | null>, total: number): number {
  const [shown, setShown] = useState(LIST_WINDOW);
  const observable = typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || !observable || shown >= total) return;
    // A new observer reports at once whether the end is in view, also after the window grew.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown((n) => n + LIST_WINDOW);
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [end, observable, shown, total]);
  return observable ? shown : total;
}
