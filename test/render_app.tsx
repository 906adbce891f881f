import { CommonActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { MyApp } from '../src/main';
// The app's entry defines the background status check before anything renders; so do the tests.
import '../src/state/status_check_task';
import type { RootStackParamList, ScreenName } from '../src/navigation/routes';

/** Renders the whole app, from the splash, inside its real navigator. */
export function renderApp({ isLoggedIn = false }: { isLoggedIn?: boolean } = {}) {
  return render(<MyApp isLoggedIn={isLoggedIn} />);
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return MyApp.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Renders the app and makes the given screens the whole stack, as if the member had
 * walked there; the last one shows.
 */
export function renderScreens<Name extends ScreenName>(
  ...routes: { name: Name; params?: RootStackParamList[Name] }[]
) {
  const view = renderApp();
  act(() => {
    MyApp.navigatorKey.dispatch(
      CommonActions.reset({ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }),
    );
  });
  return view;
}

export function renderScreen<Name extends ScreenName>(
  name: Name,
  params?: RootStackParamList[Name],
) {
  return renderScreens({ name, params });
}
