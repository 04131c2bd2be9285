/** Why the first cover tells the person that the app has not come: still waiting, or failed. */
export type AppLoadNotice = 'slow' | 'failed';

interface AppLoadTimers {
  setTimeout(run: () => void, delayMs: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AppChunkLoadOptions<T> {
  /**
   * Asks for the app's code. `again` says how the last attempt ended: null for the first
   * attempt, 'failed' after a failure (the loader has forgotten it), 'slow' when the last
   * one may still be hanging (a new request must not join it).
   */
  readonly load: (again: AppLoadNotice | null) => Promise<T>;
  readonly onLoaded: (loaded: T) => void;
  /** The notice to show on the cover, or null for none. */
  readonly onNotice: (notice: AppLoadNotice | null) => void;
  /** After this long without the app, the cover says so and the next tap asks again. */
  readonly limitMs: number;
  readonly timers: AppLoadTimers;
}

/**
 * The web build's one load of the app behind the first cover. An attempt that fails, or that
 * has not arrived within the time limit, is shown on the cover, and the next tap starts a new
 * one; an earlier attempt that arrives after all is taken as well. The app runs once.
 */
export class AppChunkLoad<T> {
  private started = false;
  private done = false;
  private notice: AppLoadNotice | null = null;
  private timer: unknown = null;
  private attempts = 0;

  constructor(private readonly options: AppChunkLoadOptions<T>) {}

  get loaded(): boolean {
    return this.done;
  }

  /** The first attempt; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.attempt(null);
  }

  /** A tap on the cover: asks again when the last attempt failed or is past its time limit. */
  tapped(): void {
    if (!this.started) {
      this.start();
      return;
    }
    if (this.done || this.notice === null) return;
    const again = this.notice;
    this.show(null);
    this.attempt(again);
  }

  private attempt(again: AppLoadNotice | null): void {
    const { load, limitMs, timers } = this.options;
    this.stopTimer();
    const id = ++this.attempts;
    this.timer = timers.setTimeout(() => {
      this.timer = null;
      if (!this.done && id === this.attempts) this.show('slow');
    }, limitMs);
    let pending: Promise<T>;
    try {
      pending = load(again);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (loaded) => {
        if (this.done) return;
        this.done = true;
        this.stopTimer();
        this.show(null);
        this.options.onLoaded(loaded);
      },
      () => {
        // Only the latest attempt speaks: an old one failing while a new one is under way
        // says nothing about the new one.
        if (this.done || id !== this.attempts) return;
        this.stopTimer();
        this.show('failed');
      },
    );
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    this.options.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private show(notice: AppLoadNotice | null): void {
    if (this.notice === notice) return;
    this.notice = notice;
    this.options.onNotice(notice);
  }
}
