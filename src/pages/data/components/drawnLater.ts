/**
 * The parts of a page below its first screen, drawn after it. `useDrawnLater()` is false in the page's first
 * render and turns true once that frame has been painted and the page has an idle moment (at the latest
 * `LATER_MS` after the paint): the first frame draws what the first screen shows, and the cards and charts below
 * it are built in a task of their own, after the replies that change the first screen have been drawn. Until
 * then they are not built at all, so those replies redraw nothing of them either.
 */
import { useEffect, useState } from 'react';

/** The longest the parts below wait for an idle moment after the first paint. */
export const LATER_MS = 300;

function afterPaintWhenIdle(run: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: LATER_MS });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function useDrawnLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return undefined;
    return afterPaintWhenIdle(() => setLater(true));
  }, [later]);
  return later;
}
