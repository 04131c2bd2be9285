/** The native analytics channel "flurry". */
export interface AnalyticsBridge {
  /** Invokes "userId" with { userId }; rejects when the native side is missing. */
  sendUserId(userId: string): Promise<void>;
}
