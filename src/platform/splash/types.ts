import type { ImageSourcePropType } from 'react-native';

/**
 * The splash picture the platform shows before the app runs (Android's launch screen, the web
 * page's own picture), and its handover to the app's splash, which draws it in the same place.
 */
export interface SplashPicture {
  /** The picture as the app's splash draws it. */
  readonly source: ImageSourcePropType;
  /**
   * Calls `painted` once the picture is on the screen, with how many milliseconds ago it was
   * first painted. Returns a function that cancels the wait.
   */
  whenPainted(painted: (agoMs: number) => void): () => void;
  /** The app's splash now draws the picture: the platform's own goes. Later calls do nothing. */
  handOver(): void;
}
