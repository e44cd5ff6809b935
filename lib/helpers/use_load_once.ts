import { useLayoutEffect, useRef, useState } from 'react';
import { reportLoadFailure } from '@/helpers/answers';
import { useMounted } from '@/helpers/mounted';

export interface LoadOnce<T> {
  /** What the load gave; undefined until it has succeeded. */
  data: T | undefined;
  /** True until the load has succeeded; a failed load leaves it true. */
  isLoading: boolean;
}

/**
 * The loader of a screen that loads once. `load` (the requests) starts when
 * the caller mounts; later `load`s are not looked at. Once it is in and the
 * caller is still mounted, `build` turns it into the data (checks the status,
 * parses, makes the records), so nothing is built for a screen that has gone.
 * A failure of either is logged and changes nothing on screen.
 */
export function useLoadOnce<T>(load: () => Promise<T>): LoadOnce<T>;
export function useLoadOnce<A, T>(load: () => Promise<A>, build: (loaded: A) => T): LoadOnce<T>;
export function useLoadOnce<A, T>(load: () => Promise<A>, build?: (loaded: A) => T): LoadOnce<T> {
  const isMounted = useMounted();
  const [first] = useState(() => ({ load, build }));
  const [result, setResult] = useState<LoadOnce<T>>({ data: undefined, isLoading: true });

  const started = useRef(false);
  // As the screen is committed, not after its first paint: its requests go out as soon as it is made.
  useLayoutEffect(() => {
    // once per mounted screen, even where effects run twice in development
    if (started.current) return;
    started.current = true;
    first
      .load()
      .then((loaded) => {
        if (!isMounted()) return;
        const data = first.build ? first.build(loaded) : (loaded as unknown as T);
        setResult({ data, isLoading: false });
      })
      .catch(reportLoadFailure);
  }, [first, isMounted]);

  return result;
}
