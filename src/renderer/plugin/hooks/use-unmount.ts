import { useEffect } from 'react';
import { useLatest } from './use-latest';

/** Calls the latest `fn` when the view goes away. */
export function useUnmount(fn: () => void): void {
  const latest = useLatest(fn);
  useEffect(() => () => latest.current(), [latest]);
}
