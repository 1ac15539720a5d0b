/**
 * Browsers have no pull gesture: a browser build offers the shown data
 * page's pull as `window.__korvane.pullToRefresh()`, so browser flows can
 * pull as a user on the phone would.
 */
import { Platform } from 'react-native';

type Pull = () => unknown;

const stack: Pull[] = [];

function publish(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  // Set on the handles as they stand: a copy would read every device twin's handle, and so load its module.
  const hooks = (w.__korvane ??= {});
  hooks.pullToRefresh = stack[stack.length - 1];
}

/** Offers `pull` while the page is shown; returns the function that withdraws it. */
export function offerWebPull(pull: Pull): () => void {
  stack.push(pull);
  publish();
  return () => {
    const i = stack.lastIndexOf(pull);
    if (i >= 0) stack.splice(i, 1);
    publish();
  };
}
