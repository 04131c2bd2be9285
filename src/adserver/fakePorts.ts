/** Hand-driven ports for the ad-server client's tests. Not part of the app bundle. */
import { FakeTime } from '../testing/time';
import type { LifecycleEvent, LifecyclePort } from '../platform';
import { BodyTooLargeError } from './http';
import type { AdServerPorts, HttpGetOptions, HttpPort, HttpResponse } from './adServerPorts.types';
import type { AdServerSettingsSource } from './settings';

interface FakeRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  readonly maxBodyBytes: number | undefined;
  /** Answers with a body (and content type). */
  answer(body: string, contentType?: string): void;
  /** Answers the headers at once but never delivers the body. */
  answerHeadersOnly(): void;
  fail(error: unknown): void;
}

/** HTTP port whose requests wait until the test answers them, unless `auto` answers first. */
class FakeHttp implements HttpPort {
  readonly requests: FakeRequest[] = [];
  /** When set, every request is answered at once with its result (an Error fails it). */
  auto: ((url: string) => string | Error) | null = null;
  /** Whether an abort fails the request, as fetch does. */
  honourAbort = true;

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const response = (text: Promise<string>, contentType: string): HttpResponse => ({
        status: 200,
        contentType,
        text: () => text,
      });
      const { maxBodyBytes } = options;
      const request: FakeRequest = {
        url,
        signal: options.signal,
        maxBodyBytes,
        // As the ports do: past the limit the body is never read.
        answer: (body, contentType = 'application/json') =>
          resolve(
            response(
              maxBodyBytes !== undefined && utf8Length(body) > maxBodyBytes
                ? Promise.reject(new BodyTooLargeError(maxBodyBytes))
                : Promise.resolve(body),
              contentType,
            ),
          ),
        answerHeadersOnly: () =>
          resolve(response(new Promise<string>(() => {}), 'application/json')),
        fail: reject,
      };
      options.signal?.addEventListener('abort', () => {
        if (!this.honourAbort) return;
        const error = new Error('The operation was aborted.');
        error.name = 'AbortError';
        reject(error);
      });
      this.requests.push(request);
      const result = this.auto?.(url);
      if (result instanceof Error) request.fail(result);
      else if (result !== undefined) request.answer(result);
    });
  }
}

/** Bytes of a text in UTF-8, without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // A surrogate pair is four bytes, two for each half.
    bytes += code < 0x80 ? 1 : code < 0x800 || (code >= 0xd800 && code <= 0xdfff) ? 2 : 3;
  }
  return bytes;
}

class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(event: LifecycleEvent) => void>();

  subscribe(listener: (event: LifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: LifecycleEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export interface FakePorts extends AdServerPorts {
  readonly time: FakeTime;
  readonly http: FakeHttp;
  readonly lifecycle: FakeLifecycle;
  readonly lines: string[];
  /** Values the random port gives, in turn; 0 once they run out. */
  readonly randomValues: number[];
}

export function createFakePorts(startMs = 1_700_000_000_123, originOverride?: string): FakePorts {
  const time = new FakeTime(startMs);
  const lines: string[] = [];
  const randomValues: number[] = [];
  return {
    time,
    clock: time,
    timers: time,
    http: new FakeHttp(),
    lifecycle: new FakeLifecycle(),
    console: { line: (text) => lines.push(text) },
    random: { random: () => randomValues.shift() ?? 0 },
    lines,
    randomValues,
    ...(originOverride !== undefined ? { originOverride } : {}),
  };
}

/**
 * Reads the client's settings as the interstitial manager does: each delay an answer carries
 * replaces the interval, which starts at the configured 120000.
 */
export function intervalReader(settings: AdServerSettingsSource): { minInterval: number } {
  const reader = { minInterval: 120000 };
  settings.subscribe(({ interstitialDelayMs }) => {
    if (interstitialDelayMs != null) reader.minInterval = interstitialDelayMs;
  });
  return reader;
}
