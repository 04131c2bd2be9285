import { charsetOf, createFetchHttpPort, type FetchLike, type FetchResponseLike } from './http';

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
    expect(response.status).toBe(503);
  });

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
