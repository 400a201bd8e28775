// When something is seen: the presented frame in which it is first visible, not the moment it enters the DOM.
import {
  presentedAfter,
  presentedFrames,
  tracedMarks,
  type PageMark,
  type TraceEvent,
} from './trace';

/** What to look for: the first element of `selector` (whose text matches `text`, if given). */
export interface Watch {
  name: string;
  selector: string;
  text?: string;
}

/**
 * Runs in the page before its own code (after `markScript`). Every frame, before it is drawn, it
 * looks for each watched element and marks the frame in which it is first visible: laid out inside
 * the viewport, not hidden, at least half opaque through all its ancestors, and not covered at its
 * centre. It stops after three minutes.
 */
export function watchSeen(watches: readonly Watch[]): void {
  const mark = (window as unknown as { __benchMark(name: string): void }).__benchMark;
  const pending = [...watches];
  const parentOf = (node: Element): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    let opacity = 1;
    for (let node: Element | null = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      opacity *= Number(style.opacity);
    }
    if (opacity < 0.5) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const found = (watch: Watch) => {
    const pattern = watch.text === undefined ? null : new RegExp(watch.text);
    for (const element of document.querySelectorAll(watch.selector))
      if ((!pattern || pattern.test(element.textContent ?? '')) && visible(element)) return true;
    return false;
  };
  const frame = (time: number) => {
    for (const watch of [...pending]) {
      if (!found(watch)) continue;
      mark(`seen:${watch.name}`);
      pending.splice(pending.indexOf(watch), 1);
    }
    if (pending.length > 0 && time < 180_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The page script that watches for `watches`, for `addInitScript`. */
export const seenScript = (watches: readonly Watch[]): string =>
  // tsx names the function's inner closures with a helper the page lacks; the page gets a stand-in.
  `globalThis.__name ??= (fn) => fn; (${watchSeen.toString()})(${JSON.stringify(watches)});`;

/**
 * When each watched element was seen, on the page's clock (ms): the presentation of the frame in
 * which it was first visible. A watch never seen, or whose frame the trace holds no presentation
 * of, is left out: the caller counts it missing.
 */
export function seenTimes(
  events: readonly TraceEvent[],
  marks: readonly PageMark[],
): Map<string, number> {
  const seen = new Map<string, number>();
  const traced = tracedMarks(
    events,
    marks.filter((mark) => mark.name.startsWith('seen:')),
  );
  for (const mark of traced) {
    const presented = presentedAfter(presentedFrames(events, mark.pid), mark.ts);
    if (presented !== null) seen.set(mark.name.slice(5), mark.at + (presented - mark.ts) / 1000);
  }
  return seen;
}
