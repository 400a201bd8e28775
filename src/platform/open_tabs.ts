/** Which of the app's tabs are open, each known by an id it holds while it lives. */
export interface OpenTabs {
  /** Marks this tab open under `id` until it closes or crashes; resolves once asked for. */
  hold(id: string): Promise<void>;
  /** The ids held by the tabs open now, this one's included; null where the device cannot tell. */
  openIds(): Promise<ReadonlySet<string> | null>;
}
