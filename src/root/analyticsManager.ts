import type { AdManager } from '../ads';

/** Holds whether analytics is on; takes no part in navigation. */
export class AnalyticsManager implements AdManager {
  enabled = true;

  constructor(readFlag: () => Promise<boolean | undefined>) {
    readFlag().then(
      (value) => {
        this.enabled = value ?? true;
      },
      () => {
        // A failed read keeps analytics on, as for an absent key.
      },
    );
  }

  offerNavigation(): boolean {
    return false;
  }

  beforeNavigation(): void {}
}
