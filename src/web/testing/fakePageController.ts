/*
 * Keeps URLs and an index in place of a web view, and records steps and loaded asset paths for a
 * test to inspect.
 */
import type { PageController } from '../PageView.types';

/** A page view's history as a plain list, for tests of what the screen does with it. */
export class FakePageController implements PageController {
  readonly steps: number[] = [];
  readonly loadedAssets: string[] = [];

  constructor(
    public entries: string[],
    public index = entries.length - 1,
  ) {}

  async currentUrl(): Promise<string | null> {
    return this.entries[this.index] ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return steps !== 0 && this.entries[this.index + steps] !== undefined;
  }

  async goBackOrForward(steps: number): Promise<void> {
    // Rejects before recording, so steps holds only moves that were made; a step of 0 is refused
    // too.
    if (!(await this.canGoBackOrForward(steps))) throw new Error(`Cannot go ${steps}`);
    this.steps.push(steps);
    this.index += steps;
  }

  async loadAsset(assetPath: string): Promise<void> {
    this.loadedAssets.push(assetPath);
    // Entries ahead are dropped: with three entries and index 0, the first and the new page
    // remain.
    this.entries = [...this.entries.slice(0, this.index + 1), `file:///android_asset/${assetPath}`];
    this.index = this.entries.length - 1;
  }
}
