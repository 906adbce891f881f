export interface ScreenCapture {
  /**
   * Keeps the app out of screenshots, screen recordings and the recent-apps thumbnail while at
   * least one key asks for it.
   */
  prevent(key: string): Promise<void>;
  /** Drops this key's request; capture is allowed again once no key asks for prevention. */
  allow(key: string): Promise<void>;
}
