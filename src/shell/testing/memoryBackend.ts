/*
 * Stands in for the preferences' storage: a test seeds it, switches failures on, then checks the
 * stored map and the call log.
 */
import type { KeyValueBackend } from '../preferences/preferences.types';

/** An in-memory text store that records every call, for tests of the preferences. */
export class MemoryBackend implements KeyValueBackend {
  readonly calls: string[] = [];
  readonly saved = new Map<string, string>();
  failSaves = false;
  /**
   * A countdown, unlike `failSaves`: at 2, the next two `getAllKeys` calls throw and the third
   * succeeds.
   */
  failLoads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.saved.set(key, value);
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.calls.push('getAllKeys');
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error('storage unavailable');
    }
    return [...this.saved.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    this.calls.push(`multiGet ${keys.join(',')}`);
    return keys.map((key) => [key, this.saved.get(key) ?? null] as const);
  }

  async setItem(key: string, value: string): Promise<void> {
    // Logged before the failure check, so a refused save still shows in `calls` while `saved`
    // keeps its old value.
    this.calls.push(`setItem ${key}=${value}`);
    if (this.failSaves) throw new Error('disk full');
    this.saved.set(key, value);
  }
}
