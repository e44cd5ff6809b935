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

/**
 * Runs `start` once per mounted component, as it is committed rather than after
 * its first paint, so a first load goes out as soon as its screen is made; once
 * also where effects run twice in development.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
