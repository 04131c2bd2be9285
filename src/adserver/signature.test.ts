/*
 * Compares the hand-written UTF-8, base64url and signing helpers with Node's Buffer and crypto, on
 * fixed events and on random input.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';

import { base64UrlNoPad, eventSignedText, signText, utf8Bytes } from './signature';

function nodeSignature(text: string, key: string): string {
  return createHmac('sha1', key).update(text).digest('base64url').toLowerCase();
}

describe('event signature', () => {
  test.each([
    ['3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c', '1700000000123', '9f8e7d6c'],
    ['00000000-0000-0000-0000-000000000000', '0', '00000000'],
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', '9999999999999', 'abcdef01'],
    ['3f2b8c1e-9a4d-4e7f-b6c5-0d1e2f3a4b5c', '1700000000124', '9f8e7d6c'],
  ])('account %s at %s with key %s matches node:crypto', (accountId, t, key) => {
    const text = eventSignedText(accountId, t, 'admob', 'i');
    expect(text).toBe(`${accountId}:${t}:admob:i`);
    const signature = signText(text, key);
    expect(signature).toBe(nodeSignature(text, key));
    // A SHA-1 digest has 20 bytes: six groups of 3 give 24 characters and the 2 left over give 3,
    // hence 27 without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  test('any text and key, also outside ASCII, match node:crypto', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (text, key) => {
        expect(signText(text, key)).toBe(nodeSignature(text, key));
      }),
    );
  });

  test('UTF-8 bytes agree with Buffer, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(Buffer.from(utf8Bytes(text))).toEqual(Buffer.from(text, 'utf8'));
      }),
    );
    // Each lone surrogate becomes the three bytes of U+FFFD, and the "x" after the high one must
    // survive rather than be taken as its pair.
    expect([...utf8Bytes('\ud800x\udc00')]).toEqual([0xef, 0xbf, 0xbd, 0x78, 0xef, 0xbf, 0xbd]);
  });

  test('unpadded base64url agrees with Buffer for every length', () => {
    // Lengths from 0 to 64 reach all three endings: no byte, one byte or two bytes left over.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(base64UrlNoPad(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });
});
