import AsyncStorage from '@react-native-async-storage/async-storage';
import { logger } from '../../core';
import type { GetPreferences } from './preferences.types';
import { createPreferencesLoader } from './preferencesStore';

/**
 * The app's preferences over AsyncStorage. Its web build keeps the values in the browser's
 * localStorage, so this one file serves both platforms.
 */
export const getPreferences: GetPreferences = createPreferencesLoader(
  {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
  (error) => logger.reportError(error),
);
