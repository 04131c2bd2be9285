/*
 * Follows the stored analytics flag through the preferences loader into the manager, which starts
 * enabled and takes the value later.
 */
import { PreferenceKeys, createPreferencesLoader } from '../shell';
import { MemoryBackend } from '../shell/testing/memoryBackend';
import { AnalyticsManager } from './analyticsManager';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the analytics flag read through the preferences store', () => {
  test.each([
    ['absent', undefined, true],
    ['false', 'false', false],
    ['true', 'true', true],
    ['of another kind', '0', true],
  ])('"FIREBASE_ANALYTICS_ENABLED" %s gives enabled = %s', async (_name, raw, enabled) => {
    const backend = new MemoryBackend(raw === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: raw });
    const getPreferences = createPreferencesLoader(backend, jest.fn());
    // The same read as the composition root's.
    const manager = new AnalyticsManager(async () =>
      (await getPreferences()).getBool(PreferenceKeys.analyticsEnabled),
    );
    // The read is still pending, so even a stored 'false' shows as enabled until `settle` lets the
    // promises finish.
    expect(manager.enabled).toBe(true);
    await settle();
    expect(manager.enabled).toBe(enabled);
    // Reading an absent flag must not write the default back to storage.
    expect(backend.calls.some((call) => call.startsWith('setItem'))).toBe(false);
  });
});
