/*
 * Runs the preferences loader and the store it gives against an in-memory backend that records its
 * calls, then against AsyncStorage itself. The loader caches one store, so a test that needs a
 * fresh launch builds a second loader over the same backend. Stored values are set up before the
 * first load, because the store answers reads from the copy it took then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { getPreferences } from './preferences';
import { PreferenceTypeError, createPreferencesLoader, readBoolOrAbsent } from './preferencesStore';
import { MemoryBackend } from '../testing/memoryBackend';

describe('preferences store', () => {
  test.each([
    ['true', true],
    ['false', false],
  ])('a stored %s reads as a truth value', async (raw, value) => {
    const store = await createPreferencesLoader(new MemoryBackend({ flag: raw }), jest.fn())();
    expect(store.getBool('flag')).toBe(value);
    expect(store.getBool('missing')).toBeUndefined();
  });

  // The kind comes from parsing the raw text as JSON: `1` parses to a number, `"true"` with its
  // quotes to a string, and `yes` does not parse at all, so both of the last two are reported as
  // text.
  test.each([
    ['a number', '1', 'number'],
    ['a quoted text', '"true"', 'text'],
    ['free text', 'yes', 'text'],
    ['a list', '[true]', 'list'],
    ['an object', '{"value":true}', 'object'],
  ])(
    '%s is recognised as another kind: the read fails, and counts as absent',
    async (_name, raw, kind) => {
      const store = await createPreferencesLoader(new MemoryBackend({ flag: raw }), jest.fn())();
      // `toThrow` with an error object compares messages, and the message carries both the key and
      // the kind.
      expect(() => store.getBool('flag')).toThrow(new PreferenceTypeError('flag', kind));
      const printed: string[] = [];
      expect(readBoolOrAbsent(store, 'flag', (line) => printed.push(line))).toBeUndefined();
      expect(printed).toEqual([`The preference "flag" holds a ${kind}, not a truth value`]);
    },
  );

  test('the first call loads every stored value; later calls give the same store without loading again', async () => {
    const backend = new MemoryBackend({ a: 'true', b: 'false' });
    const get = createPreferencesLoader(backend, jest.fn());
    // Both calls are made before the load has finished, so they must share the pending promise and
    // not just a finished store.
    const [first, second] = await Promise.all([get(), get()]);
    expect(second).toBe(first);
    expect(await get()).toBe(first);
    expect(backend.calls).toEqual(['getAllKeys', 'multiGet a,b']);
  });

  test('a write is visible at once and saved in the background; a later launch reads it back', async () => {
    // The old value is a number, which `getBool` would throw on; the write has to replace it
    // whatever its kind.
    const backend = new MemoryBackend({ flag: '7' });
    const store = await createPreferencesLoader(backend, jest.fn())();
    store.setBool('flag', true);
    expect(store.getBool('flag')).toBe(true);
    expect(backend.calls.at(-1)).toBe('setItem flag=true');
    await Promise.resolve();
    const relaunched = await createPreferencesLoader(backend, jest.fn())();
    expect(relaunched.getBool('flag')).toBe(true);
  });

  test('a failed save goes to the error path; a failed load is tried again on the next call', async () => {
    const backend = new MemoryBackend();
    // Only the first load fails. Its rejection clears the loader's cached promise, so the second
    // `get()` starts a new load.
    backend.failLoads = 1;
    const onSaveError = jest.fn();
    const get = createPreferencesLoader(backend, onSaveError);
    await expect(get()).rejects.toThrow('storage unavailable');
    const store = await get();
    backend.failSaves = true;
    store.setBool('k', false);
    // A timer turn lets the rejected save reach its handler before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onSaveError).toHaveBeenCalledWith(new Error('disk full'));
    // The failed save is not rolled back: this session keeps the value it was given.
    expect(store.getBool('k')).toBe(false);
  });

  test('the app store keeps its values in AsyncStorage as JSON truth values', async () => {
    // Stored before `getPreferences` is first called, since a key added behind the store's back
    // after loading would read as absent.
    await AsyncStorage.setItem('other', '3');
    const store = await getPreferences();
    store.setBool('launchNoticeShown', true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem('launchNoticeShown')).toBe('true');
    expect(() => store.getBool('other')).toThrow(PreferenceTypeError);
  });

  (Platform.OS === 'web' ? test : test.skip)(
    "web: AsyncStorage's own web build keeps the values in localStorage",
    async () => {
      // `requireActual` gives the package's own module even where the tests replace it with a
      // mock.
      const real = jest.requireActual<{ default: typeof AsyncStorage }>(
        '@react-native-async-storage/async-storage',
      ).default;
      window.localStorage.setItem('licenseAgreementAccepted', 'true');
      const store = await createPreferencesLoader(real, jest.fn())();
      expect(store.getBool('licenseAgreementAccepted')).toBe(true);
      store.setBool('launchNoticeShown', true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(window.localStorage.getItem('launchNoticeShown')).toBe('true');
    },
  );
});
