import type { NativePlacement } from '../core';

/** Holds the native placements. Not an ad manager: native ads take no part in navigation. */
export class NativeManager {
  private static instance: NativeManager | null = null;

  static get shared(): NativeManager {
    NativeManager.instance ??= new NativeManager();
    return NativeManager.instance;
  }

  /** Tests only: forget the shared manager. */
  static resetSharedForTests(): void {
    NativeManager.instance = null;
  }

  readonly placements: NativePlacement[] = [];

  /** Appends the placements, then starts each of them in order. */
  receive(placements: readonly NativePlacement[]): void {
    this.placements.push(...placements);
    for (const placement of placements) placement.load();
  }
}
