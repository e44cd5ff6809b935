import { useReducer } from 'react';

/** Re-renders the caller; for state that lives in a shared record, such as the bookmark flag. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
