/** How many early errors are kept: as many as the crash reports' rate limit lets out at once. */
const EARLY_ERRORS_KEPT = 20;

/**
 * The errors raised before crash reporting exists, bounded: the first `limit` are kept (the
 * first error is the likeliest cause of the rest), later ones only counted, and the count
 * handed over as one error of its own.
 */
export class EarlyErrorBuffer {
  private readonly kept: unknown[] = [];
  private dropped = 0;
  private sink: ((error: unknown) => void) | null = null;

  constructor(private readonly limit = EARLY_ERRORS_KEPT) {}

  keep(error: unknown): void {
    if (this.sink) this.sink(error);
    else if (this.kept.length < this.limit) this.kept.push(error);
    else this.dropped += 1;
  }

  /** Passes the kept errors on, then every later one straight through. */
  handOver(onError: (error: unknown) => void): void {
    if (this.sink) return;
    this.sink = onError;
    const kept = this.kept.splice(0);
    for (const error of kept) onError(error);
    if (this.dropped > 0) {
      onError(new Error(`${this.dropped} more errors before start-up were not kept`));
      this.dropped = 0;
    }
  }
}
