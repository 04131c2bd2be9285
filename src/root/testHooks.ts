import { StackActions } from '@react-navigation/native';
import type { AppConfigData } from '../config';
import type { navigationRef as NavigationRefValue } from '../shell';
import { iconFixture } from './testing/iconFixture';

type NavigationRef = typeof NavigationRefValue;

/**
 * Browser tests read the page stack through these; they exist only in builds made with
 * EXPO_PUBLIC_E2E=1, never in a release build.
 */
export function installTestHooks(ref: NavigationRef): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const hooks = globalThis as {
    __pelmoraRoutes?: () => string[];
    __pelmoraPush?: (route: string) => void;
  };
  hooks.__pelmoraRoutes = () => ref.getRootState()?.routes.map((route) => route.name) ?? [];
  hooks.__pelmoraPush = (route) => ref.dispatch(StackActions.push(route));
}

/**
 * The configuration a browser test asked for with "?fixture=icons" in the page address, in
 * builds made with EXPO_PUBLIC_E2E=1 only; the app's own everywhere else.
 */
export function testConfigVariant(data: AppConfigData): AppConfigData {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return data;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('fixture') === 'icons' ? iconFixture(data) : data;
}
