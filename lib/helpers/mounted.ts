import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Returns a function that tells whether the component is still mounted, so a
 * result that arrives after the user left the screen can be dropped. Set as
 * the component is committed, so a load started then sees it mounted however
 * soon its answer comes.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
