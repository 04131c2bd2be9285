/** The platform's persistent key-value store, as the app uses it: truth values only. */
export interface PreferencesStore {
  /**
   * The truth value under `key`, or undefined when the key is absent. Throws a
   * `PreferenceTypeError` when the key holds a value of another kind.
   */
  getBool(key: string): boolean | undefined;
  /** The new value is visible to reads at once; saving it runs on without being waited for. */
  setBool(key: string, value: boolean): void;
}

/** Gives the one store; the first call loads the stored values. */
export type GetPreferences = () => Promise<PreferencesStore>;

/** The persistent text store underneath (AsyncStorage). */
export interface KeyValueBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}
