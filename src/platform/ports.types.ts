/** Ports through which domain code reaches the platform: clock, timers, console, lifecycle. */

/** Wall clock, milliseconds since 1970-01-01 UTC. */
export interface ClockPort {
  now(): number;
}

/** Opaque handle of an armed one-shot timer. */
export type TimerHandle = unknown;

/** One-shot timers. */
export interface TimerPort {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The plain diagnostic console. */
export interface ConsolePort {
  line(text: string): void;
}

export type LifecycleEvent = 'paused' | 'resumed';

export interface LifecyclePort {
  /** Calls the listener on every pause and resume; gives the unsubscribe action. */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/** Uniform random number source, [0, 1). */
export interface RandomPort {
  random(): number;
}
