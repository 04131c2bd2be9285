/** Hand-driven clock and timers for tests; plain TypeScript, so Jest and node tests share it. */

/** Lets pending promise chains run to their end. */
export async function flushMicrotasks(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

interface FakeTimer {
  readonly id: number;
  readonly due: number;
  readonly delayMs: number;
  readonly callback: () => void;
}

/** Wall clock and one-shot timers on one virtual time line; fits the clock and timer ports. */
export class FakeTime {
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(private nowMs = 1_700_000_000_000) {}

  now(): number {
    return this.nowMs;
  }

  /** Moves the wall clock only (no timers fire), as a user changing the device time does. */
  setNow(ms: number): void {
    this.nowMs = ms;
  }

  setTimeout(callback: () => void, delayMs: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.nowMs + delayMs, delayMs, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** How many timers are still armed. */
  get pending(): number {
    return this.timers.size;
  }

  /** Delays of the timers still armed, in arming order. */
  pendingDelays(): number[] {
    return [...this.timers.values()].map((t) => t.delayMs);
  }

  /** Moves time on, firing due timers in order and letting their promise chains settle. */
  async advance(ms: number): Promise<void> {
    const end = this.nowMs + ms;
    await flushMicrotasks();
    for (;;) {
      const next = [...this.timers.values()]
        .filter((t) => t.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.timers.delete(next.id);
      this.nowMs = next.due;
      next.callback();
      await flushMicrotasks();
    }
    this.nowMs = end;
    await flushMicrotasks();
  }
}
