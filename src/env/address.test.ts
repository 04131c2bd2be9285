/*
 * Holds the hand-written address parser to Node's URL class. A table of spellings ties each URL to
 * its expected host, to Node's answer and to its local-address kind, and a second list holds URLs
 * that both parsers must refuse. Generated IPv4 spellings then compare the two directly, with no
 * expected text written down. The last test covers what is built on the parser: origins and
 * authorities.
 */
import { URL as NodeUrl } from 'url';
import fc from 'fast-check';
import { authorityOf, hostOf, normalizeOrigin, parseUrl } from './address';
import { localAddressKind } from './localAddress';
import { ADDRESS_SPELLINGS as SPELLINGS } from './testing/addressSpellings';

// Node's URL class is a WHATWG URL parser: what this module reads must agree with it.
const nodeHost = (url: string): string | null => {
  try {
    // hostname is '' for a URL without a host; null puts that case together with a refused URL.
    return new NodeUrl(url).hostname || null;
  } catch {
    return null;
  }
};

describe('hosts, read as a URL parser reads them', () => {
  test.each(SPELLINGS)('%s -> %s (%s)', (url, host, kind) => {
    expect(hostOf(url)).toBe(host);
    expect(nodeHost(url)).toBe(host);
    expect(localAddressKind(host)).toBe(kind);
  });

  test.each([
    'ads.example.com',
    '/v3/ping/',
    'https://',
    'https://:443/x',
    'http://1.2.3.4.5',
    'http://256.0.0.1',
    'http://[::1',
    'http://[1::2::3]',
    'http://[::ffff:127.0.0.01]',
    'https://a b.example',
    'https://ads.example.com:99999',
  ])('%s has no host a parser accepts, and fails', (url) => {
    expect(() => hostOf(url)).toThrow();
    expect(nodeHost(url)).toBeNull();
  });

  test('any IPv4 address in any spelling a parser accepts comes out as Node reads it', () => {
    // Forms 0, 1 and 2 are decimal, hex and octal: 10 becomes "10", "0xa" or "012".
    const part = (n: number, form: number) =>
      form === 0 ? String(n) : form === 1 ? `0x${n.toString(16)}` : `0${n.toString(8)}`;
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 }),
        fc.array(fc.integer({ min: 0, max: 2 }), { minLength: 4, maxLength: 4 }),
        fc.integer({ min: 1, max: 4 }),
        fc.boolean(),
        (bytes, forms, parts, trailingDot) => {
          // The last part carries the bytes the shorter spellings leave out.
          const head = bytes.slice(0, parts - 1).map((b, i) => part(b, forms[i]!));
          // With bytes 127, 0, 0, 1 and parts = 2, the head is "127" and the rest 0 * 65536 + 0 *
          // 256 + 1 = 1, so all-decimal forms give "127.1".
          const rest = bytes.slice(parts - 1).reduce((sum, b) => sum * 256 + b, 0);
          const text = [...head, part(rest, forms[3]!)].join('.') + (trailingDot ? '.' : '');
          const url = `http://${text}/`;
          expect(hostOf(url)).toBe(nodeHost(url));
        },
      ),
    );
  });

  test('origins and authorities drop what does not change where a request goes', () => {
    expect(normalizeOrigin(undefined)).toBeUndefined();
    expect(normalizeOrigin('  ')).toBeUndefined();
    expect(normalizeOrigin(' HTTP://127.0.0.1:8787// ')).toBe('http://127.0.0.1:8787');
    expect(normalizeOrigin('https://Ads.Example:443/')).toBe('https://ads.example');
    expect(normalizeOrigin('not a url/')).toBe('not a url');
    expect(authorityOf('https://key@X.example:8443/1?q')).toBe('x.example:8443');
    expect(authorityOf('http://x.example:80/')).toBe('x.example');
    // Not a special scheme and no "//" after it, so there is no host to read.
    expect(parseUrl('mailto:a@b.example')).toBeNull();
  });
});
