import { AccessibilityInfo } from 'react-native';

import type { Assistive } from './types';

// TalkBack keeps no focus on a group that is not itself a control: the event goes to the view
// given, which for a field's group is the first thing TalkBack reads inside it.
const focus = (view: Parameters<Assistive['focus']>[0]) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
};

export const assistive: Assistive = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  focus,
  focusFirstControlIn: focus,
};
