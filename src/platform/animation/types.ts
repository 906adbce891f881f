export interface Animation {
  /** Makes every animation use the native driver only where the platform has one. */
  useNativeDriverWhereItExists(): void;
}
