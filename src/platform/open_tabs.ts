/** The app's tabs open at a time, each known by an id of its own. */
export interface OpenTabs {
  /** This tab's id: the same through its reloads (a tab the browser duplicated may share it). */
  readonly tabId: string;
  /** The ids of the tabs open now, this one's included; null where the device cannot tell. */
  openIds(): Promise<ReadonlySet<string> | null>;
}
