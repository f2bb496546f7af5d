import { type DependencyList, useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * A debounced `run`: each call cancels the pending one and schedules `fn` with its own arguments
 * `wait` ms later (the last call of a burst runs). The pending call is dropped on unmount.
 */
export function useDebouncedCallback<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  deps: DependencyList = [],
): { run: (...args: A) => void } {
  const latest = useRef(fn);
  latest.current = fn;
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const run = useCallback(
    (...args: A) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(...args), wait);
    },
    [wait, ...deps],
  );
  return useMemo(() => ({ run }), [run]);
}
