import { type RefObject, useRef } from 'react';

/** A reference that always holds the latest value passed in. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
