/*
 * Checks how the local server origin is read from the environment, cleaned up and passed into the
 * default ports.
 */
import { createDefaultAdServerPorts } from './adServerPorts';
import { adServerOriginOverride, normalizeOrigin } from './serverOrigin';

describe('local ad-server origin', () => {
  const saved = process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN;
  afterEach(() => {
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN;
    else process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN = saved;
  });

  test.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [' http://127.0.0.1:8787// ', 'http://127.0.0.1:8787'],
  ])('%j -> %j', (value, origin) => {
    expect(normalizeOrigin(value)).toBe(origin);
  });

  test('the default ports carry the build-time origin only when it is set', () => {
    delete process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN;
    expect(adServerOriginOverride()).toBeUndefined();
    // Tests that the key itself is absent, which a check for an undefined value would not show.
    expect('originOverride' in createDefaultAdServerPorts()).toBe(false);
    process.env.EXPO_PUBLIC_AD_SERVER_ORIGIN = 'http://127.0.0.1:8787/';
    expect(createDefaultAdServerPorts().originOverride).toBe('http://127.0.0.1:8787');
  });
});
