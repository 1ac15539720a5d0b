/**
 * A page's opening work (a controller told its arguments, loads, read marks,
 * players, subscriptions) runs here, not while the page renders: React may
 * render a page's first frame more than once, and throws away renders it
 * restarts, but a mounted page commits once.
 *
 * A page whose feature exports its opening (`PageOpen`, named in the route
 * table) has it started by the navigator as the push is handled, before the
 * page is drawn, so its first requests are on their way while the page's
 * code loads and its first frame renders. A page opened without a push (the
 * first page of a start, a launch path) makes the same as it renders.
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

/**
 * A page's opening, exported by its feature and named in the route table:
 * what the page's first render registers (its controllers, whose first
 * registration loads), given the arguments it is opened with. It only makes
 * what is not made yet, so the page's own render, finding it made, changes
 * nothing; work that must run once per opening stays in `usePageOpening`.
 */
export type PageOpen = (args: unknown) => void;

/**
 * Work an opening started for the page about to be drawn (its first refresh,
 * its initialisation), handed to that page once: the page, or its list's first
 * refresh, takes it instead of starting the same again. The opening starts it
 * only for what the page's first frame takes at once (its first list).
 */
export class OpenedAhead<T> {
  private work: { value: T } | null = null;

  /** Runs `start` now, for the page about to be drawn. */
  start(start: () => T): T {
    const value = start();
    // The page that takes it handles its failure.
    if (value instanceof Promise) value.catch(() => undefined);
    this.work = { value };
    return value;
  }

  /** What the opening started, once; else what `start` gives now. */
  take(start: () => T): T {
    const work = this.work;
    this.work = null;
    return work ? work.value : start();
  }
}
