import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

const shownKey = (state: { index?: number; routes: readonly { key?: string }[] }) =>
  state.routes[state.index ?? state.routes.length - 1]?.key;

/**
 * A screen that is no longer the one shown cannot change which one is: a second tap that lands
 * before the next screen covers the button opens nothing more, whichever way the handler moves
 * (push, replace, a tab, a reset). What leaves the shown screen in place still goes through,
 * such as the splash replacing itself beneath a screen a notification opened. Actions from
 * outside any screen (the notification action, the back button) carry no source and pass.
 */
export function doubleTapGuard<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      const shown = shownKey(state);
      if (next === null || action.source === undefined || action.source === shown) return next;
      return shownKey(next) === shown ? next : state;
    },
  };
}
