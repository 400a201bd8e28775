import { dialogLayer, type DialogLayer } from './dialog_layer';

/** The page routes below the dialogs. */
export interface PageNavigator {
  /** Pops the top page. */
  back(): void;
  /** Pops every page above the first one, the menu. */
  backToFirst(): void;
}

/**
 * The navigator a dialog belongs to: dialogs are its top routes and pages lie below them, so
 * popping closes the top dialog first. Dialogs opened through a context close with it.
 */
export class PopupContext {
  constructor(
    private readonly pages: PageNavigator,
    readonly layer: DialogLayer = dialogLayer,
  ) {}

  /** Pops the top route: the top dialog while one is open, else the page. */
  pop(): void {
    if (!this.layer.popTop()) this.pages.back();
  }

  /** Pops every route above the first one: all dialogs, then the pages above the menu. */
  popToFirst(): void {
    this.layer.closeAll();
    this.pages.backToFirst();
  }

  /** Closes the dialogs opened through this context; the page they sat on is gone. */
  dispose(): void {
    this.layer.closeOwnedBy(this);
  }
}
