import { AccessibilityInfo } from 'react-native';

import type { Assistive } from './types';

const focus = (view: Parameters<Assistive['focus']>[0]) => {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
};

export const assistive: Assistive = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  focus,
  arrive: focus,
};
