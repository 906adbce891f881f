/**
 * Something fetched once, a chunk of the web build say: the fetch starts at the first ask, two
 * asks while it runs share it, and after a failure the next ask fetches again. Once it has
 * arrived, `now` gives it at once.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): {
  now: () => T | undefined;
  get: () => Promise<T>;
} {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    now: () => loaded,
    get: () => {
      loading ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          // The next ask fetches again.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
