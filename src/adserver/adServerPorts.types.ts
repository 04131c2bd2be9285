/** Ports through which the ad-server client reaches the platform. */
import type { ClockPort, ConsolePort, LifecyclePort, RandomPort, TimerPort } from '../platform';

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
