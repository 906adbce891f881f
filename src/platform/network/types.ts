export interface NetworkState {
  /**
   * Whether the phone knows it has no network at all. A hint only: false is no promise that a
   * call gets through, and a call's own result always decides.
   */
  isOffline(): Promise<boolean>;
}
