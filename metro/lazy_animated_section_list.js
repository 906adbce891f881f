// Animated's SectionList for the web, loaded the first time one is drawn. No screen draws one,
// yet Animated holds it, and it brings the whole VirtualizedList into the first screen's
// scripts. Metro hands this file out in its place (metro.config.js).
import { createElement, forwardRef, lazy, Suspense } from 'react';

const List = lazy(() =>
  import('./animated_lists').then((lists) => ({ default: lists.AnimatedSectionList })),
);

const AnimatedSectionList = forwardRef((props, ref) =>
  createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref })),
);
AnimatedSectionList.displayName = 'AnimatedSectionList';

export default AnimatedSectionList;
