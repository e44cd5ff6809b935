import { useState } from 'react';
import { reportLoadFailure } from '@/helpers/answers';
import { useMounted, useStartOnce } from '@/helpers/mounted';

interface LoadOnce<T> {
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
  const [result, setResult] = useState<LoadOnce<T>>({ data: undefined, isLoading: true });

  // the first render's load and build are the ones used
  useStartOnce(() => {
    load()
      .then((loaded) => {
        if (!isMounted()) return;
        const data = build ? build(loaded) : (loaded as unknown as T);
        setResult({ data, isLoading: false });
      })
      .catch(reportLoadFailure);
  });

  return result;
}
