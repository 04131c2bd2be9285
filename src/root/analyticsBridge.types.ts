/** The native analytics channel "flurry". */
export interface AnalyticsBridge {
  /**
   * Invokes "userId" with { userId }. Without a native side the call is skipped; rejects when
   * the native side fails.
   */
  sendUserId(userId: string): Promise<void>;
}
