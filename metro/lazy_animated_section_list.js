// Animated's SectionList for the web, loaded the first time one is drawn. No screen draws one,
// yet Animated holds it, and it brings the whole VirtualizedList into the first screen's
// scripts. Metro hands this file out in its place (metro.config.js).
import { lazyComponent } from './lazy_component';

export default lazyComponent('AnimatedSectionList', () =>
  import('./animated_lists').then((lists) => lists.AnimatedSectionList),
);
