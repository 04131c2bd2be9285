interface Entry {
  readonly url: string;
  /** False for a failed load that the view itself did not keep in its history (iOS). */
  readonly inView: boolean;
}

/**
 * A mirror of a native web view's back/forward list, which react-native-webview does not
 * expose: it follows the view's load reports and the steps the page view asks for, so that
 * a step of two entries can be checked and translated into the view's own steps.
 */
export class PageHistory {
  private entries: Entry[] = [];
  private index = -1;
  private pendingTarget: number | null = null;
  /** The URL of the last report when it was a finished load, with nothing reported since. */
  private lastFinished: string | null = null;

  get currentUrl(): string | null {
    return this.entries[this.index]?.url ?? null;
  }

  /** How many entries lie behind the current one. */
  get entriesBehind(): number {
    return Math.max(0, this.index);
  }

  /** The view was replaced by a new one, which starts without a history. */
  reset(): void {
    this.entries = [];
    this.index = -1;
    this.pendingTarget = null;
    this.lastFinished = null;
  }

  /** A page finished loading in the view. */
  committed(url: string, canGoForward: boolean): void {
    this.commit(url, canGoForward);
    this.lastFinished = url;
  }

  private commit(url: string, canGoForward: boolean): void {
    const target = this.takePending();
    if (target !== null) {
      this.entries[target] = { url, inView: true };
      this.index = target;
      if (!canGoForward) this.entries.length = target + 1;
      return;
    }
    if (this.entries[this.index]?.url === url) return; // a reload or a repeated report
    const back = this.neighbour(-1);
    if (back !== null && canGoForward && this.entries[back]?.url === url) {
      this.index = back; // the view went back by itself (a swipe)
      return;
    }
    const forward = this.neighbour(1);
    if (forward !== null && this.entries[forward]?.url === url) {
      this.index = forward;
      if (!canGoForward) this.entries.length = forward + 1;
      return;
    }
    this.push({ url, inView: true });
  }

  /** A load failed; `keptByView` tells whether the view keeps the failed entry. */
  failed(url: string, keptByView: boolean): void {
    const finished = this.lastFinished;
    this.lastFinished = null;
    // Android's view reports a failed load as finished first, then the error: the entry
    // that it keeps is there already.
    if (keptByView && finished === url && this.currentUrl === url) return;
    const target = this.takePending();
    if (target !== null) {
      this.index = target; // an entry we stepped to fails again: it stays where it is
      return;
    }
    this.push({ url, inView: keptByView });
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this.index + steps;
    return steps !== 0 && this.entries[target]?.inView === true;
  }

  /** Notes a step about to be made; gives the number of the view's own entries it crosses. */
  beginStep(steps: number): number {
    this.lastFinished = null;
    const target = this.index + steps;
    const direction = Math.sign(steps);
    let viewSteps = 0;
    for (let i = this.index + direction; direction * (target - i) >= 0; i += direction) {
      if (this.entries[i]?.inView) viewSteps += direction;
    }
    this.pendingTarget = target;
    return viewSteps;
  }

  private takePending(): number | null {
    const target = this.pendingTarget;
    this.pendingTarget = null;
    return target !== null && target >= 0 && target < this.entries.length ? target : null;
  }

  /** The nearest entry kept by the view in a direction. */
  private neighbour(direction: 1 | -1): number | null {
    for (let i = this.index + direction; i >= 0 && i < this.entries.length; i += direction) {
      if (this.entries[i]?.inView) return i;
    }
    return null;
  }

  private push(entry: Entry): void {
    this.entries.length = this.index + 1;
    this.entries.push(entry);
    this.index = this.entries.length - 1;
  }
}
