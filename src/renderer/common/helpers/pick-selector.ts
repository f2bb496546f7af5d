import { useRef } from 'react';

/**
 * A selector that picks `keys` from a store state into a record, and hands back the record it
 * gave last while the picked fields stay identical, so the subscriber sees no change.
 */
export function createPickSelector<S extends object, K extends keyof S>(
  keys: readonly K[],
): (state?: S) => Pick<S, K> {
  let last = {} as Pick<S, K>;
  return (state) => {
    if (!state) return last;
    const next = {} as Pick<S, K>;
    for (const key of keys) next[key] = state[key];
    if (!shallowEqual(last, next)) last = next;
    return last;
  };
}

function shallowEqual(a: object, b: object): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.hasOwn(b, k) && Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** One pick selector per component instance, kept across renders. */
export function usePickSelector<S extends object, K extends keyof S>(
  keys: readonly K[],
): (state?: S) => Pick<S, K> {
  const ref = useRef<((state?: S) => Pick<S, K>) | null>(null);
  ref.current ??= createPickSelector<S, K>(keys);
  return ref.current;
}
