import type { CacheSetting } from './types';

/**
 * The browser keeps answers in its disk cache unless the request says otherwise. The fetch
 * option does so without a header of ours, which a cross-origin backend would first have to
 * allow in a preflight.
 */
export const noStore: CacheSetting = { headers: {}, cache: 'no-store' };
