/**
 * In the browser, a list of tall cards of several kinds builds a stock of
 * row holders before the user's first fling. FlashList hands a row that
 * leaves the screen to the next record of the same kind, which only changes
 * the words in it; a record whose kind has no free holder gets a new one,
 * built from nothing, which costs several times as much. In a fast first
 * fling every few cards were new holders, each a frame of its own too long.
 *
 * Once the first rows are up, the list draws further ahead a step at a time,
 * each step in a moment the page is idle, until it reaches `warmDistance`;
 * then it draws `drawDistance` ahead again. The holders built meanwhile stay,
 * with the rows they drew, to be handed on when the list scrolls.
 *
 * Every list's first frame with rows draws the rows on screen only: until
 * that frame has been painted the list draws nothing ahead. FlashList asks
 * for the rows below in a task of their own, which on a busy page could
 * still come before the first paint.
 */
import { PlatformConfig } from '@shopify/flash-list/dist/native/config/PlatformHelper';
import { useEffect, useState } from 'react';

/** How much further each idle step draws (px): one or two cards. */
export const WARM_STEP = 400;

type Reach = number | 'cold' | 'done';

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}

export function useDrawDistance(
  hasRows: boolean,
  drawDistance: number | undefined,
  warmDistance: number | undefined,
): number | undefined {
  const [reach, setReach] = useState<Reach>(warmDistance == null ? 'done' : 'cold');
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !hasRows) return undefined;
    // The first callback comes before the frame that paints the rows, the second after it.
    let after = 0;
    const before = requestAnimationFrame(() => {
      after = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(before);
      cancelAnimationFrame(after);
    };
  }, [painted, hasRows]);
  useEffect(() => {
    if (!painted || reach === 'done' || warmDistance == null || !hasRows) return undefined;
    const from = reach === 'cold' ? (drawDistance ?? PlatformConfig.defaultDrawDistance) : reach;
    const next: Reach = from >= warmDistance ? 'done' : Math.min(warmDistance, from + WARM_STEP);
    return whenIdle(() => setReach(next));
  }, [painted, reach, hasRows, warmDistance, drawDistance]);
  if (!painted) return 0;
  // FlashList keeps the last distance it was given when it is given none: name its own default.
  return typeof reach === 'number' ? reach : (drawDistance ?? PlatformConfig.defaultDrawDistance);
}
