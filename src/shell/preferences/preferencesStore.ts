import type { GetPreferences, KeyValueBackend, PreferencesStore } from './preferences.types';

/** The keys the app keeps in the store. */
export const PreferenceKeys = {
  licenseAgreementAccepted: 'licenseAgreementAccepted',
  launchNoticeShown: 'launchNoticeShown',
  analyticsEnabled: 'FIREBASE_ANALYTICS_ENABLED',
} as const;

/** A stored value that is not a truth value. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly kind: string,
  ) {
    super(`The preference "${key}" holds a ${kind}, not a truth value`);
    this.name = 'PreferenceTypeError';
  }
}

// Truth values are kept as JSON, so "true" and "false" are recognised and anything else
// (a number, a quoted text, free text) is known to be of another kind.
const TRUE = JSON.stringify(true);
const FALSE = JSON.stringify(false);

function kindOf(raw: string): string {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return 'text';
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}

/**
 * The store over a text backend: the first `getPreferences` loads every stored value, later
 * calls give the same store. A failed load is tried again on the next call. A save that
 * fails goes to `onSaveError` (the app's uncaught-error path).
 */
export function createPreferencesLoader(
  backend: KeyValueBackend,
  onSaveError: (error: unknown) => void,
): GetPreferences {
  let loading: Promise<PreferencesStore> | null = null;

  const load = async (): Promise<PreferencesStore> => {
    const keys = await backend.getAllKeys();
    const entries = keys.length === 0 ? [] : await backend.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, raw] of entries) if (raw !== null) values.set(key, raw);
    return {
      getBool(key) {
        const raw = values.get(key);
        if (raw === undefined) return undefined;
        if (raw === TRUE) return true;
        if (raw === FALSE) return false;
        throw new PreferenceTypeError(key, kindOf(raw));
      },
      setBool(key, value) {
        const raw = value ? TRUE : FALSE;
        values.set(key, raw);
        backend.setItem(key, raw).catch(onSaveError);
      },
    };
  };

  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}

/** Reads a truth value; a read that fails counts as absent, its text going to `debugPrint`. */
export function readBoolOrAbsent(
  store: PreferencesStore,
  key: string,
  debugPrint: (message: string) => void,
): boolean | undefined {
  try {
    return store.getBool(key);
  } catch (error) {
    debugPrint(error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
