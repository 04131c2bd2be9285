import type { HttpPort, HttpResponse } from './adServerPorts.types';

/** The part of a fetch body stream's reader that the port uses. */
export interface BodyReaderLike {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The part of a fetch Response that the port uses. */
export interface FetchResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body as a stream; absent where fetch has none (React Native's). */
  readonly body?: { getReader(): BodyReaderLike } | null;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A body that went past the reader's limit; the rest of it was never read. */
export class BodyTooLargeError extends Error {
  constructor(limitBytes: number) {
    super(`Answer is larger than ${limitBytes} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The Content-Length header as a number of bytes; undefined when absent or not a number. */
export function contentLengthOf(header: string | null | undefined): number | undefined {
  if (header == null || !/^\s*\d+\s*$/.test(header)) return undefined;
  return Number(header);
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; signal?: AbortSignal },
) => Promise<FetchResponseLike>;

/** The charset parameter of a content type, lower-cased and unquoted; undefined when absent. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'us-ascii',
  'ascii',
]);

/** ISO-8859-1 proper: every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function textDecoderFor(
  charset: string,
): { decode(input: ArrayBuffer | Uint8Array): string } | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    return undefined;
  }
}

/**
 * Reads the body by the charset of its content type. fetch decodes text() as UTF-8, which
 * is also JSON's default, so only other charsets take the byte route; an unknown charset
 * falls back to UTF-8.
 */
async function decodeBody(response: FetchResponseLike): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined || UTF8_LABELS.has(charset)) return response.text();
  if (LATIN1_LABELS.has(charset)) {
    return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
  }
  const decoder = textDecoderFor(charset);
  if (decoder) return decoder.decode(await response.arrayBuffer());
  return response.text();
}

/**
 * UTF-8 as TextDecoder reads it (a leading BOM dropped, each malformed sequence one U+FFFD),
 * for environments without TextDecoder.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i]!;
    const need = b >= 0xf0 && b <= 0xf4 ? 3 : b >= 0xe0 ? 2 : b >= 0xc2 && b < 0xe0 ? 1 : 0;
    let code = b < 0x80 ? b : 0xfffd;
    let used = 1;
    if (need > 0 && b < 0xf5) {
      let value = b & (0x3f >> need);
      let n = 0;
      for (; n < need; n++) {
        const c = bytes[i + 1 + n];
        if (c === undefined || (c & 0xc0) !== 0x80) break;
        // The second byte's range rules out overlong forms, surrogates and values past U+10FFFF.
        if (n === 0 && ((b === 0xe0 && c < 0xa0) || (b === 0xed && c > 0x9f))) break;
        if (n === 0 && ((b === 0xf0 && c < 0x90) || (b === 0xf4 && c > 0x8f))) break;
        value = (value << 6) | (c & 0x3f);
      }
      if (n === need) code = value;
      used = n === need ? need + 1 : Math.max(1, n + 1);
    }
    if (code > 0xffff) {
      code -= 0x10000;
      units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      units.push(code);
    }
    i += used;
    if (units.length >= 0x8000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

/** Bytes by the charset of the content type, as `decodeBody` reads them. */
function decodeBytes(bytes: Uint8Array, charset: string | undefined): string {
  if (charset !== undefined && LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  const decoder =
    (charset !== undefined && !UTF8_LABELS.has(charset) ? textDecoderFor(charset) : undefined) ??
    textDecoderFor('utf-8');
  return decoder ? decoder.decode(bytes) : decodeUtf8(bytes);
}

async function cancelQuietly(cancel: (() => Promise<void>) | undefined): Promise<void> {
  try {
    await cancel?.();
  } catch {
    // The body is dropped either way.
  }
}

/**
 * Reads at most `limitBytes` of the body and decodes it as `decodeBody` does. A declared
 * length past the limit fails before anything is read; a stream is cancelled as soon as it
 * passes the limit. Without a stream the whole body arrives before it can be measured, so
 * only the decoding and everything after it are spared.
 */
async function decodeBodyWithin(response: FetchResponseLike, limitBytes: number): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  const reader = response.body?.getReader();
  const declared = contentLengthOf(response.headers.get('content-length'));
  if (declared !== undefined && declared > limitBytes) {
    await cancelQuietly(reader && (() => reader.cancel()));
    throw new BodyTooLargeError(limitBytes);
  }
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > limitBytes) throw new BodyTooLargeError(limitBytes);
    return decodeBytes(bytes, charset);
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    total += value.byteLength;
    if (total > limitBytes) {
      await cancelQuietly(() => reader.cancel());
      throw new BodyTooLargeError(limitBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return decodeBytes(bytes, charset);
}

/** HTTP port over fetch: plain GETs, no headers of our own. */
export function createFetchHttpPort(fetchImpl?: FetchLike): HttpPort {
  return {
    async get(url, options = {}): Promise<HttpResponse> {
      const doFetch = fetchImpl ?? (globalThis.fetch as unknown as FetchLike);
      const init: { method: 'GET'; signal?: AbortSignal } = { method: 'GET' };
      if (options.signal) init.signal = options.signal;
      const response = await doFetch(url, init);
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        text: () =>
          options.maxBodyBytes === undefined
            ? decodeBody(response)
            : decodeBodyWithin(response, options.maxBodyBytes),
      };
    },
  };
}
