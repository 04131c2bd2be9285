// Bad input for the frame channel: whatever a page posts, only a message of exactly the frame
// script's shape, with the token of the document shown now, is ever taken.
import fc from 'fast-check';
import { FRAME_CHANNEL, MAX_URL_LENGTH, readFrameMessage } from './frameDocument';

/**
 * The letters in it matter: toUpperCase() gives a different string, so nearMessage can offer a
 * token that is wrong in letter case alone.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';

const field = fc.oneof(fc.anything(), fc.string({ unit: 'binary', maxLength: 40 }));

/** Messages near the real shape: every field either right or replaced by anything. */
const nearMessage = fc
  .record({
    channel: fc.oneof(fc.constant(FRAME_CHANNEL), field),
    token: fc.oneof(fc.constant(TOKEN), fc.constant(TOKEN.toUpperCase()), field),
    type: fc.oneof(fc.constantFrom('navigate', 'history', 'loaded', 'NAVIGATE', ''), field),
    url: fc.oneof(
      fc.webUrl(),
      fc.constant(''),
      fc.string({ minLength: 8193, maxLength: 9000 }),
      field,
    ),
    kind: fc.oneof(fc.constantFrom('link', 'form', 'window', 'refresh', 'other'), field),
    steps: fc.oneof(fc.integer({ min: -2000, max: 2000 }), fc.double(), field),
  })
  .chain((message) =>
    fc
      .subarray(Object.keys(message))
      .map((keep) =>
        Object.fromEntries(keep.map((key) => [key, message[key as keyof typeof message]])),
      ),
  );

/**
 * Works out from the rules alone whether a generated message should be taken, so the property has
 * something to compare readFrameMessage with. Keys that nearMessage dropped read as undefined here
 * and fail the comparisons. A type such as 'loaded' or 'NAVIGATE' falls through to false even when
 * channel and token are right.
 */
function wellFormed(data: Record<string, unknown>): boolean {
  if (data.channel !== FRAME_CHANNEL || data.token !== TOKEN) return false;
  if (data.type === 'navigate') {
    return (
      typeof data.url === 'string' &&
      data.url.length > 0 &&
      (data.kind === 'link' ||
        data.kind === 'form' ||
        data.kind === 'window' ||
        data.kind === 'refresh')
    );
  }
  // A page can forge any message of the frame script: none of them says it has loaded.
  if (data.type === 'history') {
    // Number.isInteger turns away NaN, the infinities and fractions, which fc.double() can
    // produce. The limit is inclusive on both sides: -1000 and 1000 pass, 1001 does not, and the
    // generator goes to 2000 either way so that both outcomes occur.
    return (
      typeof data.steps === 'number' && Number.isInteger(data.steps) && Math.abs(data.steps) <= 1000
    );
  }
  return false;
}

describe('messages posted to the app from a page frame', () => {
  test('anything at all never throws and is never taken', () => {
    // Random values have practically no chance of holding both the channel and the token, so null
    // is expected outright, without asking wellFormed.
    fc.assert(
      fc.property(fc.anything({ withObjectString: true, withNullPrototype: true }), (data) => {
        expect(readFrameMessage(data, TOKEN)).toBeNull();
      }),
      { numRuns: 5_000 },
    );
  });

  test('a message is taken exactly when it has the frame script shape and the current token', () => {
    fc.assert(
      fc.property(nearMessage, (data) => {
        const message = readFrameMessage(data, TOKEN);
        // Compares both ways: taking a malformed message fails the test, and so does dropping a
        // well-formed one.
        expect(message !== null).toBe(wellFormed(data));
        // What is taken carries only the known fields, never the page's extras.
        if (message?.type === 'navigate')
          expect(message).toEqual({ type: 'navigate', url: data.url, kind: data.kind });
        if (message?.type === 'history')
          expect(message).toEqual({ type: 'history', steps: data.steps });
      }),
      { numRuns: 3_000 },
    );
  });

  test('a URL past 8,192 characters is still a navigation; one past what a browser loads is a failed load, never dropped', () => {
    const base = { channel: FRAME_CHANNEL, token: TOKEN, type: 'navigate', kind: 'link' };
    // The part before the padding has 23 characters, so this URL is 9,023 long, just past 8,192,
    // and has to come back whole.
    const long = `https://example.com/?q=${'a'.repeat(9000)}`;
    expect(readFrameMessage({ ...base, url: long }, TOKEN)).toEqual({
      type: 'navigate',
      url: long,
      kind: 'link',
    });
    // Those same 23 characters put this one just over MAX_URL_LENGTH.
    const tooLong = `https://example.com/?q=${'a'.repeat(MAX_URL_LENGTH)}`;
    const taken = readFrameMessage({ ...base, url: tooLong }, TOKEN);
    expect(taken?.type).toBe('unloadable');
    // The result may carry a shortened address, so it is only required to be a beginning of the
    // posted one. The 'url' in taken check narrows the type, and a null result fails here too,
    // since null is not true.
    expect(taken && 'url' in taken && tooLong.startsWith(taken.url)).toBe(true);
  });

  test('a message of an earlier document (another token) is ignored', () => {
    const message = {
      channel: FRAME_CHANNEL,
      token: TOKEN,
      type: 'navigate',
      url: 'https://x.example/',
      kind: 'link',
    };
    // The same message is taken under its own token first, so the null below can only come from
    // the changed token.
    expect(readFrameMessage(message, TOKEN)).not.toBeNull();
    expect(readFrameMessage(message, 'f'.repeat(32))).toBeNull();
  });
});
