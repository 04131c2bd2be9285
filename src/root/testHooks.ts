import { StackActions } from '@react-navigation/native';
import type { AppConfigData } from '../config';
import type { navigationRef as NavigationRefValue } from '../shell';
import { iconFixture } from './testing/iconFixture';

type NavigationRef = typeof NavigationRefValue;

// Only a test build bundles this module: a release build's bundler resolves it to
// releaseHooks.ts (metro.config.js), so nothing here is in a release bundle at all.

/** Browser tests read the page stack through these. */
export function installTestHooks(ref: NavigationRef): void {
  const hooks = globalThis as {
    __pelmoraRoutes?: () => string[];
    __pelmoraPush?: (route: string) => void;
  };
  hooks.__pelmoraRoutes = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  hooks.__pelmoraPush = (route) => ref.dispatch(StackActions.push(route));
}

/** The configuration a browser test asked for with "?fixture=icons" in the page address. */
export function testConfigVariant(data: AppConfigData): AppConfigData {
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('fixture') === 'icons' ? iconFixture(data) : data;
}
