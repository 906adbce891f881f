import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';

import type { MemberData } from '../api';
import type { RootStackParamList } from './routes';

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

/** A member has just signed in: a new dashboard is the whole stack, nothing of the road beneath. */
export function openHomePageSignedIn(navigation: Navigation, memberData: MemberData): void {
  aloneOnStack(navigation, memberData);
}
