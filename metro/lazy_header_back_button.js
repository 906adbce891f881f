// The header's back button for the web, loaded the first time one is drawn, which only a
// header does (metro/lazy_header.js). Metro hands this file out in its place (metro.config.js).
import { lazyComponent } from './lazy_component';

export const HeaderBackButton = lazyComponent('HeaderBackButton', () =>
  import('./header_parts').then((parts) => parts.HeaderBackButton),
);
