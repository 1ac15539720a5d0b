/**
 * A ref that holds the value of the latest render, for a handler or a
 * subscription made once that must act on what is shown now.
 */
import { useLayoutEffect, useRef } from 'react';

export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
