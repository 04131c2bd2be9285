/** Ports through which the ad-server client reaches the platform. */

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

export interface HttpGetOptions {
  readonly signal?: AbortSignal;
  /** Past this many bytes the body is dropped unread and `text()` rejects. */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  /**
   * The body, decoded by the charset of the content type (UTF-8 when it names none); rejects
   * with a BodyTooLargeError once it passes the request's `maxBodyBytes`.
   */
  text(): Promise<string>;
}

export interface HttpPort {
  /** A plain GET without headers of our own; rejects on network failure or abort. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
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

export interface AdServerPorts {
  readonly clock: ClockPort;
  readonly timers: TimerPort;
  readonly http: HttpPort;
  readonly console: ConsolePort;
  readonly lifecycle: LifecyclePort;
  readonly random: RandomPort;
  /**
   * Origin such as "http://127.0.0.1:8787" that replaces https + host of `baseUrl`
   * (local test server builds only); undefined in normal builds.
   */
  readonly originOverride?: string;
}
