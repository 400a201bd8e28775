import type { PageNavigator } from '../popup';

/** What the frame around the menu's body lets the body do. */
export interface MenuFrame {
  /** Opens a page of the app over the menu. */
  open(path: string): void;
  /** The route stack below the menu's dialogs. */
  readonly pages: PageNavigator;
}

/** What the player asked of the first frame that the next one carries out. */
export type HandOver = { kind: 'open'; path: string } | { kind: 'drawer' };

/** A frame that shows the menu's body in its `slot`. */
export interface MenuHolder {
  slot: HTMLElement;
  frame: MenuFrame;
  /**
   * Calls `show` once the frame is on screen, so that the body leaves the frame before it only
   * when it can be seen in this one; answers a cancel.
   */
  whenShown(show: () => void): () => void;
  /** Told once the body is in the frame's slot. */
  taken?(): void;
}

const NO_PAGES: PageNavigator = { back: () => undefined, backToFirst: () => undefined };

/**
 * The one element that holds the menu's body, and the frames that take turns showing it. The
 * body is drawn once and moved, never drawn anew, so what the player typed, chose and scrolled
 * stays as it was when the app's full shell takes the menu over from its first frame.
 */
export class MenuHome {
  readonly element: HTMLDivElement;
  /** The frame that holds the body now, as the body sees it. */
  readonly frame: MenuFrame = {
    open: (path) => this.current?.frame.open(path),
    pages: {
      back: () => (this.current?.frame.pages ?? NO_PAGES).back(),
      backToFirst: () => (this.current?.frame.pages ?? NO_PAGES).backToFirst(),
    },
  };
  private readonly holders: MenuHolder[] = [];
  private current: MenuHolder | null = null;
  /** The newest frame while it waits to be on screen, with the cancel of that wait. */
  private waiting: { holder: MenuHolder; cancel: () => void } | null = null;
  private handOver: HandOver | null = null;
  private hidden = false;
  private readonly movedListeners = new Set<() => void>();
  private readonly shownAgainListeners = new Set<() => void>();

  constructor(doc: Document = document) {
    this.element = doc.createElement('div');
    this.element.className = 'menu-home';
  }

  /** Whether a frame has asked for the body yet. */
  get wanted(): boolean {
    return this.holders.length > 0;
  }

  /** The frame that holds the body now, or null while none does. */
  get holder(): MenuHolder | null {
    return this.current;
  }

  /**
   * Adds a frame; the newest frame takes the body, at once when no frame shows it yet, else once
   * it is on screen. Answers the release for when the frame goes away.
   */
  hold(holder: MenuHolder): () => void {
    this.holders.push(holder);
    this.stopWaiting();
    if (this.current) this.waiting = { holder, cancel: holder.whenShown(() => this.moveTo(holder)) };
    else this.moveTo(holder);
    return () => this.release(holder);
  }

  /** Keeps what the player asked for until the next frame takes it. */
  askNext(handOver: HandOver): void {
    this.handOver = handOver;
  }

  /** What the player asked of the frame before, once. */
  takeHandOver(): HandOver | null {
    const taken = this.handOver;
    this.handOver = null;
    return taken;
  }

  /** Told by the frame when the menu is covered by another page. */
  leaving(): void {
    this.hidden = true;
  }

  /** Told by the frame when the menu comes into view; after a covering page, the body hears of it. */
  entering(): void {
    if (!this.hidden) return;
    this.hidden = false;
    for (const listener of this.shownAgainListeners) listener();
  }

  /** Calls `listener` each time the body has moved to another frame; answers the cancel. */
  onMoved(listener: () => void): () => void {
    this.movedListeners.add(listener);
    return () => this.movedListeners.delete(listener);
  }

  /** Calls `listener` each time the menu comes back into view under a page that covered it. */
  onShownAgain(listener: () => void): () => void {
    this.shownAgainListeners.add(listener);
    return () => this.shownAgainListeners.delete(listener);
  }

  private release(holder: MenuHolder): void {
    const index = this.holders.indexOf(holder);
    if (index >= 0) this.holders.splice(index, 1);
    if (this.waiting?.holder === holder) this.stopWaiting();
    if (this.current !== holder) return;
    this.stopWaiting();
    const next = this.holders.at(-1);
    this.current = null;
    if (next) this.moveTo(next);
    else this.element.remove();
  }

  private stopWaiting(): void {
    this.waiting?.cancel();
    this.waiting = null;
  }

  private moveTo(holder: MenuHolder): void {
    if (this.current === holder) return;
    this.waiting = null;
    // Moving an element resets its scroll and drops its focus; both are put back at once.
    const scrolled = [...this.element.querySelectorAll<HTMLElement>('[data-keeps-scroll]')].map(
      (element) => [element, element.scrollTop] as const,
    );
    const active = this.element.ownerDocument.activeElement;
    const focused = active instanceof HTMLElement && this.element.contains(active) ? active : null;
    holder.slot.appendChild(this.element);
    for (const [element, top] of scrolled) element.scrollTop = top;
    focused?.focus({ preventScroll: true });
    this.current = holder;
    for (const listener of this.movedListeners) listener();
    holder.taken?.();
  }
}
