/**
 * A token bucket per client address: `burst` requests at once, refilled at `perSecond`. The map
 * forgets full buckets, and past `maxClients` addresses the oldest go first, so a flood of
 * addresses costs bounded memory.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number,
    private readonly maxClients = 100_000,
  ) {}

  /** Takes one token for the address; false when it has none left. */
  take(address: string): boolean {
    if (this.perSecond <= 0) return true;
    const now = this.now();
    let bucket = this.buckets.get(address);
    if (bucket) {
      this.buckets.delete(address);
      bucket.tokens = Math.min(
        this.burst,
        bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond,
      );
      bucket.at = now;
    } else {
      bucket = { tokens: this.burst, at: now };
      if (this.buckets.size >= this.maxClients) this.sweep(now);
    }
    // Re-inserted, so the map's order is the order of last use.
    this.buckets.set(address, bucket);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  private sweep(now: number): void {
    for (const [address, bucket] of this.buckets) {
      const full = bucket.tokens + ((now - bucket.at) / 1000) * this.perSecond >= this.burst;
      if (full) this.buckets.delete(address);
    }
    while (this.buckets.size >= this.maxClients) {
      const oldest = this.buckets.keys().next().value as string;
      this.buckets.delete(oldest);
    }
  }

  get size(): number {
    return this.buckets.size;
  }
}
