// What a release build's bundler puts in place of testHooks.ts (metro.config.js): no hooks,
// and always the app's own configuration.
import type { AppConfigData } from '../config';
import type * as TestHooks from './testHooks';

export const installTestHooks: typeof TestHooks.installTestHooks = () => undefined;

export function testConfigVariant(data: AppConfigData): AppConfigData {
  return data;
}
