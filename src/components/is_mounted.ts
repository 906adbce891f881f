import { useCallback, useEffect, useRef } from 'react';

/** Whether the caller is still mounted: for work that ends after its screen may have gone. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
