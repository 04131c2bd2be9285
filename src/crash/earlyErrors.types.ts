/**
 * Uncaught errors and unhandled rejections raised from the entry's first line until the
 * guarded zone is installed, kept for it.
 */
export interface EarlyErrors {
  /** Stops keeping, and passes what was kept to `onError` in the order raised. */
  handOver(onError: (error: unknown) => void): void;
}
