// The navigator's header for the web, loaded the first time one is drawn. No screen draws one
// (every screen has its own top bar), yet the stack holds it, with the search bar and the back
// button beneath it. Metro hands this file out in its place (metro.config.js).
import { lazyComponent } from './lazy_component';

export const Header = lazyComponent('Header', () =>
  import('./header_parts').then((parts) => parts.Header),
);
