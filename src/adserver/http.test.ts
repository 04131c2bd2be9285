/*
 * Checks charset parsing, the fetch-based HTTP port and the hand-written UTF-8 decoder without
 * touching the network. The port tests pass a stub fetch that returns a fake response, then read
 * the text in a second step, since the port decodes or measures the body only when text() is
 * called. One fake has no body stream and leads to the whole-body routes. The other streams lazily
 * and keeps counters, so a test can tell how much was read as well as what came out.
 */
import fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  charsetOf,
  createFetchHttpPort,
  decodeUtf8,
  type BodyReaderLike,
  type FetchLike,
  type FetchResponseLike,
} from './http';

/**
 * Only the content type is answered and there is no body member, so a limited read finds neither a
 * declared length nor a stream and has to measure the whole buffer.
 */
function fakeResponse(bytes: number[], contentType: string | null): FetchResponseLike {
  const buffer = Uint8Array.from(bytes).buffer;
  return {
    status: 503,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // fetch's text() always decodes UTF-8.
    text: async () => Buffer.from(buffer).toString('utf8'),
    arrayBuffer: async () => buffer,
  };
}

describe('charset of a content type', () => {
  // An empty charset counts as absent, which lets the decoder fall back to UTF-8 instead of
  // looking up an empty label.
  test.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/html; foo=bar; Charset = Latin1 ', 'latin1'],
    ['text/plain; charset=', undefined],
  ])('%s -> %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('fetch HTTP port', () => {
  test('sends a plain GET with the abort signal and no headers', async () => {
    const calls: Array<[string, object]> = [];
    const fetchImpl: FetchLike = async (url, init) => {
      calls.push([url, init]);
      return fakeResponse([], null);
    };
    const controller = new AbortController();
    const response = await createFetchHttpPort(fetchImpl).get('https://h/v3/ping/?a=1', {
      signal: controller.signal,
    });
    expect(calls).toEqual([
      ['https://h/v3/ping/?a=1', { method: 'GET', signal: controller.signal }],
    ]);
    // An error status still resolves: the port hands the status on and rejects only when fetch
    // itself does.
    expect(response.status).toBe(503);
  });

  // The byte 0x80 tells true ISO-8859-1 from the platform's TextDecoder, which treats that label
  // as windows-1252 and would give a euro sign instead of U+0080.
  test.each([
    ['UTF-8 by default', [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d], 'application/json', '{"é"}'],
    ['UTF-8 when named', [0xc3, 0xa9], 'application/json; charset=UTF-8', 'é'],
    ['ISO-8859-1 byte by byte', [0xe9, 0x80, 0xff], 'text/plain; charset=ISO-8859-1', 'é\u0080ÿ'],
    ['an unknown charset as UTF-8', [0xc3, 0xa9], 'text/plain; charset=x-made-up', 'é'],
  ])('decodes %s', async (_, bytes, contentType, text) => {
    const port = createFetchHttpPort(async () => fakeResponse(bytes, contentType));
    const response = await port.get('https://h/');
    expect(response.contentType).toBe(contentType);
    await expect(response.text()).resolves.toBe(text);
  });

  test('a network failure rejects', async () => {
    const port = createFetchHttpPort(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(port.get('https://h/')).rejects.toThrow('Network request failed');
  });
});

/** A body stream that makes its chunks only when they are read, and counts what it made. */
function streamedResponse(
  chunks: () => Iterator<Uint8Array>,
  headers: Record<string, string>,
): FetchResponseLike & { pulled: number; cancelled: boolean; wholeReads: number } {
  // The generator runs only as read() asks for chunks, so pulled counts the bytes really
  // requested. The same object is returned and mutated, which keeps its counters current for the
  // assertions.
  const source = chunks();
  const response = {
    status: 200,
    pulled: 0,
    cancelled: false,
    wholeReads: 0,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    body: {
      getReader: (): BodyReaderLike => ({
        read: async () => {
          if (response.cancelled) return { done: true };
          const next = source.next();
          if (next.done) return { done: true };
          response.pulled += next.value.byteLength;
          return { done: false, value: next.value };
        },
        cancel: async () => {
          response.cancelled = true;
        },
      }),
    },
    text: async () => {
      response.wholeReads += 1;
      return '';
    },
    // Counting here and in text() exposes a limited read that falls back to buffering the whole
    // body.
    arrayBuffer: async () => {
      response.wholeReads += 1;
      return new ArrayBuffer(0);
    },
  };
  return response;
}

function* repeated(chunk: Uint8Array, times: number): Iterator<Uint8Array> {
  for (let i = 0; i < times; i += 1) yield chunk;
}

function* pieces(bytes: number[], size: number): Iterator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield Uint8Array.from(bytes.slice(at, at + size));
}

describe('fetch HTTP port with a body limit', () => {
  const LIMIT = 8192;
  const MB = 1024 * 1024;
  const chunk = new Uint8Array(64 * 1024).fill(0x78);

  test.each([
    ['no declared length', {}],
    ['a declared length that lies', { 'content-length': '20' }],
  ])(
    '50 MB streamed with %s: reading stops at the first chunk past the limit',
    async (_, headers) => {
      // The false length of 20 passes the check on the header, so only the running byte count can
      // stop this body. One chunk is 65536 bytes, already past 8192, hence exactly one of the 800
      // chunks is pulled.
      const response = streamedResponse(() => repeated(chunk, (50 * MB) / chunk.length), headers);
      const port = createFetchHttpPort(async () => response);
      const answer = await port.get('https://h/', { maxBodyBytes: LIMIT });
      await expect(answer.text()).rejects.toMatchObject({ name: 'BodyTooLargeError' });
      expect(response.pulled).toBe(chunk.length);
      expect(response.cancelled).toBe(true);
      expect(response.wholeReads).toBe(0);
    },
  );

  test('a declared length past the limit fails before anything is read', async () => {
    const response = streamedResponse(() => repeated(chunk, 1), {
      'content-length': String(300 * MB),
    });
    const answer = await createFetchHttpPort(async () => response).get('https://h/', {
      maxBodyBytes: LIMIT,
    });
    await expect(answer.text()).rejects.toMatchObject({ name: 'BodyTooLargeError' });
    expect(response.pulled).toBe(0);
    // The stream is cancelled although nothing was read, because an abandoned body could keep its
    // connection busy.
    expect(response.cancelled).toBe(true);
  });

  test.each([
    // "é" split across two chunks.
    ['UTF-8', [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x7d], 'application/json', '{"é"}'],
    ['ISO-8859-1', [0xe9, 0x80, 0xff], 'text/plain; charset=ISO-8859-1', 'é\u0080ÿ'],
  ])(
    'a streamed %s body within the limit is decoded whole',
    async (_, bytes, contentType, text) => {
      // Pieces of three bytes end the first chunk on 0xc3 and start the next with 0xa9. Decoding
      // each chunk alone would give replacement characters, so the chunks must be joined first.
      const response = streamedResponse(() => pieces(bytes, 3), { 'content-type': contentType });
      const answer = await createFetchHttpPort(async () => response).get('https://h/', {
        maxBodyBytes: LIMIT,
      });
      await expect(answer.text()).resolves.toBe(text);
    },
  );

  // The limit is inclusive: 8192 bytes would still pass, and 8193 is the smallest size that fails.
  test.each([
    ['within the limit', 100, 'resolves'],
    ['past the limit', LIMIT + 1, 'rejects'],
  ])('without a body stream, a body %s', async (_, size, outcome) => {
    const bytes = new Array<number>(size).fill(0x61);
    const answer = await createFetchHttpPort(async () => fakeResponse(bytes, null)).get(
      'https://h/',
      { maxBodyBytes: LIMIT },
    );
    if (outcome === 'resolves') await expect(answer.text()).resolves.toBe('a'.repeat(size));
    else await expect(answer.text()).rejects.toMatchObject({ name: 'BodyTooLargeError' });
  });
});

// The decoder is called directly because the port prefers TextDecoder wherever one exists. Random
// bytes mostly give malformed sequences, while the encoded strings supply valid multi-byte ones.
test('the UTF-8 fallback reads bytes as TextDecoder does', () => {
  const decoder = new NodeTextDecoder('utf-8');
  fc.assert(
    fc.property(
      fc.oneof(
        fc.uint8Array({ maxLength: 40 }),
        fc.string({ unit: 'grapheme', maxLength: 20 }).map((t) => Buffer.from(t, 'utf8')),
      ),
      (bytes) => {
        expect(decodeUtf8(Uint8Array.from(bytes))).toBe(decoder.decode(Uint8Array.from(bytes)));
      },
    ),
    { numRuns: 2000 },
  );
  // The three BOM bytes are skipped, 0x61 gives "a", and the four-byte sequence cut off after
  // three bytes becomes a single U+FFFD, not three.
  expect(decodeUtf8(Uint8Array.from([0xef, 0xbb, 0xbf, 0x61, 0xf0, 0x9f, 0x98]))).toBe('a\ufffd');
});
