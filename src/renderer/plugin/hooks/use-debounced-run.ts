import { useCallback, useEffect, useRef } from 'react';
import { useLatest } from './use-latest';

/**
 * A debounced run of `fn`: each call cancels the pending one and runs `fn` `delayMs` later with the
 * latest arguments; a pending run is dropped when the view goes away.
 */
export function useDebouncedRun<A extends unknown[]>(
  fn: (...args: A) => void,
  delayMs: number,
): (...args: A) => void {
  const latest = useLatest(fn);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (...args: A) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(...args), delayMs);
    },
    [latest, delayMs],
  );
}
