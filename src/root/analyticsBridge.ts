import { NativeModules } from 'react-native';
import { appConsole, type ConsolePort } from '../platform';
import type { AnalyticsBridge } from './analyticsBridge.types';

interface FlurryModule {
  userId(arguments_: { userId: string }): Promise<unknown>;
}

export interface AnalyticsBridgePorts {
  /** React Native's native modules: one that is not linked in is simply not there. */
  readonly modules: { readonly flurry?: FlurryModule };
  readonly console: ConsolePort;
}

/**
 * The "flurry" channel. Analytics is optional: a build without its native module skips the
 * call with one console line, where a crash report on every launch would bury real ones; a
 * module that is there and fails is a fault, and rejects.
 */
export function createAnalyticsBridge(ports: AnalyticsBridgePorts): AnalyticsBridge {
  return {
    async sendUserId(userId) {
      const channel = ports.modules.flurry;
      if (!channel) {
        ports.console.line('No analytics module on channel flurry: userId not sent');
        return;
      }
      await channel.userId({ userId });
    },
  };
}

export const analyticsBridge: AnalyticsBridge = createAnalyticsBridge({
  modules: NativeModules as AnalyticsBridgePorts['modules'],
  console: appConsole,
});
