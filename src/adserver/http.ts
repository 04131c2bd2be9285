import type { HttpPort, HttpResponse } from './ports.types';

/** The part of a fetch Response that the port uses. */
export interface FetchResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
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
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function textDecoderFor(charset: string): { decode(input: ArrayBuffer): string } | undefined {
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
export async function decodeBody(response: FetchResponseLike): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined || UTF8_LABELS.has(charset)) return response.text();
  if (LATIN1_LABELS.has(charset)) {
    return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
  }
  const decoder = textDecoderFor(charset);
  if (decoder) return decoder.decode(await response.arrayBuffer());
  return response.text();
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
        text: () => decodeBody(response),
      };
    },
  };
}
