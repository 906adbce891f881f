import { useWindowDimensions } from 'react-native';

/**
 * Below this width in dp (a 390 dp phone at 200 %, a 320 dp one past 130 %) screens and
 * dialogs give their margins to their words, so that a long word still fits on one line.
 */
export const NARROW_SCREEN_WIDTH = 300;

export function useNarrowScreen(): boolean {
  return useWindowDimensions().width < NARROW_SCREEN_WIDTH;
}
