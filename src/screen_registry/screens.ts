import { screenModules } from './screen_modules';
import type { ScreenModules } from '../navigation/routes';

/** Every route but the splash, under its screen's name: the call that gives its component. */
export type ScreenRegistry = ScreenModules<'first' | 'later'>;

/**
 * A screen's module runs when the screen is first opened, not at start, where it would hold up
 * the splash. (The web build fetches the later screens on their own: screens.web.ts.)
 */
export const screens: ScreenRegistry = screenModules;

/** Runs the first screen's code ahead of its first drawing, while the splash shows. */
export function prepareFirstScreen(signedIn: boolean): void {
  (signedIn ? screens.HomePage : screens.RegisterPage)();
}
