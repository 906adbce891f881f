/** A listener's hold on the back button; `remove` lets it go. */
export interface BackButtonSubscription {
  remove(): void;
}

/** What the back button closes when no screen takes the press. */
export interface BackNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

/** The platform's back button: Android's, or the browser's back on the web. */
export interface BackButton {
  /** Calls `listener` on each press, the latest listener first, until one returns true. */
  addListener(listener: () => boolean): BackButtonSubscription;
  /**
   * Hands over the navigator that closes its top screen on a press no listener took. Android's
   * navigator listens to the button itself; the browser's back reaches only this adapter.
   * Returns a function that takes the navigator back.
   */
  attachNavigator(navigator: BackNavigator): () => void;
}
