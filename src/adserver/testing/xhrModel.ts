/**
 * React Native's XMLHttpRequest over its native networking, as each phone platform drives it
 * for a text response with incremental updates, for tests. Not part of the app.
 *
 * Libraries/Network/XMLHttpRequest.js: `send` asks for incremental updates when an
 * `onreadystatechange` or `onprogress` listener is set; the response headers set readyState 2;
 * every incremental chunk appends to `responseText`, sets readyState 3 and then dispatches a
 * progress event with the native side's count; completion sets readyState 4, then `load`.
 * `abort` asks the native side to stop, resets the response and, when headers had come, sets
 * readyState 4 and dispatches `abort`; events of the dropped request are ignored.
 * `responseText` is "" below readyState 3.
 *
 * Android, ReactAndroid/.../modules/network/NetworkingModule.kt `readWithProgress`: the body is
 * read in chunks of at most 8 KB (MAX_CHUNK_SIZE_BETWEEN_FLUSHES), each sent as it is read, but
 * the progress count is the one read once before the loop (0), whatever has arrived since.
 *
 * iOS, Libraries/Network/RCTNetworking.mm `incrementalDataBlock`: each chunk the URL session
 * delivers (here 16 KB) is sent with the bytes received so far as the progress count.
 */
import type { XhrLike } from '../xhrHttp';

export type PhonePlatform = 'android' | 'ios';

export interface XhrAnswer {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** The body as the server sends it; the model delivers it chunk by chunk on `deliver`. */
  readonly body?: string;
}

const CHUNK_BYTES: Record<PhonePlatform, number> = { android: 8 * 1024, ios: 16 * 1024 };

export class XhrModel implements XhrLike {
  readyState = 0;
  status = 0;
  private response = '';
  private headers: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { readonly loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  url = '';
  incrementalUpdates = false;
  /** Whether the native side was asked to stop. */
  abortedNative = false;
  /** Bytes the native side has handed to JavaScript. */
  bytesDelivered = 0;
  private live = false;

  constructor(readonly platform: PhonePlatform) {}

  get responseText(): string {
    return this.readyState < 3 ? '' : this.response;
  }

  open(_method: 'GET', url: string): void {
    this.url = url;
    this.setReadyState(1);
  }

  send(): void {
    this.incrementalUpdates = this.onreadystatechange !== null || this.onprogress !== null;
    this.live = true;
  }

  abort(): void {
    this.abortedNative = true;
    const wasLive = this.live;
    this.live = false;
    this.response = '';
    if (wasLive && this.readyState >= 2 && this.readyState < 4) {
      this.setReadyState(4);
      this.onabort?.();
    }
  }

  getResponseHeader(name: string): string | null {
    return this.headers[name.toLowerCase()] ?? null;
  }

  /** The native side answers: headers, then the body chunk by chunk, then completion. */
  deliver(answer: XhrAnswer): void {
    if (!this.live) return;
    this.status = answer.status ?? 200;
    this.headers = Object.fromEntries(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    this.setReadyState(2);
    const body = answer.body ?? '';
    const chunkBytes = CHUNK_BYTES[this.platform];
    // Chunks end on whole characters, as the native decoders carry a split one over.
    let at = 0;
    while (at < body.length && this.live) {
      let end = at;
      let size = 0;
      while (end < body.length) {
        const code = body.charCodeAt(end);
        const pair = code >= 0xd800 && code <= 0xdbff && end + 1 < body.length;
        const bytes = pair ? 4 : code < 0x80 ? 1 : code < 0x800 ? 2 : 3;
        if (size + bytes > chunkBytes && size > 0) break;
        size += bytes;
        end += pair ? 2 : 1;
      }
      const text = body.slice(at, end);
      at = end;
      this.bytesDelivered += size;
      this.response += text;
      if (!this.incrementalUpdates) continue;
      this.setReadyState(3);
      if (!this.live) return;
      const loaded = this.platform === 'android' ? 0 : this.bytesDelivered;
      this.onprogress?.({ loaded });
    }
    if (!this.live) return;
    this.live = false;
    this.setReadyState(4);
    this.onload?.();
  }

  /** The native side fails the request (no network). */
  failNetwork(): void {
    if (!this.live) return;
    this.live = false;
    this.setReadyState(4);
    this.onerror?.();
  }

  private setReadyState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}
