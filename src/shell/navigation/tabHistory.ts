/*
 * Does nothing: listeners are never called, and unsubscribing is a no-op.
 */
import type { TabHistory } from './tabHistory.types';

export const tabHistory: TabHistory = {
  install: () => undefined,
  launched: () => undefined,
  onForeignEntries: () => () => undefined,
};
