/**
 * A page's opening work (a controller told its arguments, loads, read marks,
 * players, subscriptions) runs here, not while the page renders: React may
 * render a page's first frame more than once, and throws away renders it
 * restarts, but a mounted page commits once.
 */
import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `open` once per mount of the page, right after its first render is
 * committed and before the screen is painted, so the first frame the user
 * sees is already the opened page. Effects that React runs twice on one
 * mount (strict mode) do not open it twice.
 */
export function usePageOpening(open: () => void): void {
  const opened = useRef(false);
  const first = useRef(open);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    first.current();
  }, []);
}
