import { NativeModules } from 'react-native';
import type { AnalyticsBridge } from './analyticsBridge.types';

interface FlurryModule {
  userId(arguments_: { userId: string }): Promise<unknown>;
}

export const analyticsBridge: AnalyticsBridge = {
  async sendUserId(userId) {
    const channel = (NativeModules as { flurry?: FlurryModule }).flurry;
    if (!channel) throw new Error('No implementation found for method userId on channel flurry');
    await channel.userId({ userId });
  },
};
