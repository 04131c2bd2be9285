import type { AnalyticsBridge } from './analyticsBridge.types';

// The web build has no native analytics; its side of the channel accepts the id and keeps it.
let lastUserId: string | undefined;

export const analyticsBridge: AnalyticsBridge = {
  async sendUserId(userId) {
    lastUserId = userId;
  },
};

export function webAnalyticsUserId(): string | undefined {
  return lastUserId;
}
