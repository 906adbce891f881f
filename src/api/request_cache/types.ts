/** What a request carries so that no cache on the way keeps its answer. */
export interface CacheSetting {
  /** Request headers added to the call's own. */
  headers: Readonly<Record<string, string>>;
  /** The fetch cache mode, where the platform's fetch honours it without touching the address. */
  cache?: RequestCache;
}
