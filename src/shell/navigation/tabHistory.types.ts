/**
 * The browser tab's history as the app keeps it: exactly the app's own entries, one per page
 * of the navigator's stack, so the browser's back does what the title bar's back does. Phones
 * have no tab history: there it does nothing.
 */
export interface TabHistory {
  /** Starts keeping the tab's history; once, before the navigator listens to it. */
  install(): void;
  /**
   * The navigator has recorded its first entry: a launch that opens a page over the initial
   * route (a reload, an address opened directly) gets the initial route's entry below it.
   */
  launched(stackIndex: number, initialPath: string): void;
  /**
   * Calls `listener` each time entries that are not the app's (a page frame's) were taken out
   * of the tab's history. Gives the unsubscribe.
   */
  onForeignEntries(listener: () => void): () => void;
}
