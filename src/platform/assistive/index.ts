import { AccessibilityInfo } from 'react-native';

import type { Assistive } from './types';

const focus = (view: Parameters<Assistive['focus']>[0]) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
};

export const assistive: Assistive = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  focus,
  arrive: focus,
  // A dialog drawn over the screen leaves TalkBack wherever it lands as the dialog goes.
  holdFocus: (opener) => () => focus(opener),
};
