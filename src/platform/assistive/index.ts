import { AccessibilityInfo } from 'react-native';

import type { Assistive } from './types';

const focus = (view: Parameters<Assistive['focus']>[0]) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
};

export const assistive: Assistive = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  focus,
  arrive: focus,
  // TalkBack itself goes back to what it read before a dialog drawn over the screen.
  holdFocus: () => () => undefined,
};
