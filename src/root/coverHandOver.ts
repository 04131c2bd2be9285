import type { ComponentType } from 'react';
import type { AppLoadNotice } from './appChunkLoad';

export interface HandOverState {
  /** The full app's root, once its code has loaded. */
  readonly app: ComponentType | null;
  /** The first cover is drawn over the app until the app's own first screen is up. */
  readonly coverUp: boolean;
  /** What the cover tells about the app's load: nothing, still waiting, or failed. */
  readonly notice: AppLoadNotice | null;
}

/** Runs a callback after the next frames have been drawn. */
export type AfterFrames = (run: () => void) => void;

/**
 * The web build's first cover and the full app that takes over from it. A tap on the cover
 * before the app has loaded is kept (the last one) and carried out once the app's navigator
 * is ready; the cover goes once the app's own first screen has been drawn below it, or with
 * the kept tap's navigation when there is one. The cover hands at most one navigation over:
 * the taps a person makes while waiting for it, or in the frames before the cover goes, are
 * one intent.
 */
export class CoverHandOver {
  private current: HandOverState = { app: null, coverUp: true, notice: null };
  private readonly listeners = new Set<() => void>();
  private pendingTarget: string | null = null;
  private open: ((target: string) => void) | null = null;
  private handedOver = false;

  constructor(private readonly afterFrames: AfterFrames) {}

  get state(): HandOverState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A tap on the first cover's button for `target`: kept until the app is ready, carried out
   * at once while the cover is still up after that, unless the cover has handed one over.
   */
  tap(target: string): void {
    if (this.handedOver) return;
    if (this.open) this.carryOut(this.open, target);
    else this.pendingTarget = target;
  }

  showApp(app: ComponentType): void {
    this.set({ ...this.current, app });
  }

  setNotice(notice: AppLoadNotice | null): void {
    if (this.current.notice !== notice) this.set({ ...this.current, notice });
  }

  /**
   * The app's navigator is ready: carries out the kept tap through `open` (as the app's own
   * button does), then takes the cover away once the frames below it are drawn.
   */
  appReady(open: (target: string) => void): void {
    if (this.open) return;
    this.open = open;
    const target = this.pendingTarget;
    this.pendingTarget = null;
    if (target !== null) this.carryOut(open, target);
    this.afterFrames(() => this.takeCoverAway());
  }

  /**
   * The cover goes with the navigation, not frames later: the app's first page is already
   * built below it, and the page opened now is drawn in the same pass.
   */
  private carryOut(open: (target: string) => void, target: string): void {
    this.handedOver = true;
    open(target);
    this.takeCoverAway();
  }

  private takeCoverAway(): void {
    if (this.current.coverUp) this.set({ ...this.current, coverUp: false });
  }

  private set(next: HandOverState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
