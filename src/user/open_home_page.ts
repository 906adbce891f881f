import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';

import type { MemberData } from '../api';
import type { RootStackParamList } from '../routes';

type Navigation = Pick<NavigationProp<RootStackParamList>, 'dispatch' | 'getState'>;

// Each dashboard runs its own status check, so there is never more than one.
function aloneOnStack(navigation: Navigation, memberData?: MemberData): void {
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'HomePage', params: memberData ? { memberData } : undefined }],
    }),
  );
}

/** Goes back to the dashboard beneath; where there is none, it becomes the only screen. */
export function backToHomePage(navigation: Navigation): void {
  const state: NavigationState = navigation.getState();
  if (state.routes.some((route) => route.name === 'HomePage')) {
    navigation.dispatch(StackActions.popTo('HomePage'));
  } else {
    aloneOnStack(navigation);
  }
}

let signIns = 0;

/**
 * A member has just signed in: a new dashboard is the whole stack, nothing of the road beneath.
 * The dashboard is drawn first, over that road; the screens beneath are removed once it has
 * been painted, so that its first frame does not wait for them to be taken down.
 */
export function openHomePageSignedIn(navigation: Navigation, memberData: MemberData): void {
  const key = `HomePage-signed-in-${++signIns}`;
  const home = { name: 'HomePage' as const, key, params: { memberData } };
  const beneath = navigation
    .getState()
    .routes.map(({ name, key: kept, params }) => ({ name, key: kept, params }));
  navigation.dispatch(CommonActions.reset({ index: beneath.length, routes: [...beneath, home] }));
  requestAnimationFrame(() =>
    setTimeout(() => {
      const { routes } = navigation.getState();
      // Only the dashboard just opened, still on top, takes the stack for itself.
      if (routes.length > 1 && routes[routes.length - 1]?.key === key) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [home] }));
      }
    }, 0),
  );
}
