import type { AdUnit } from '../core';
import { AdMobNativePlacement } from './placements';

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

  readonly placements: AdMobNativePlacement[] = [];

  /** Appends a placement of each unit, then starts each of them in order. */
  receive(units: readonly AdUnit[]): void {
    const placements = units.map((unit) => new AdMobNativePlacement(unit.adUnitId));
    this.placements.push(...placements);
    for (const placement of placements) placement.load();
  }
}
