/**
 * The focus after a page change in the browser, so a reader says where the user is: a page pushed (or put in
 * place of another) takes the focus on its heading once it is drawn; a page shown again after the one over it
 * closed gives it back to the control that had it there (the one that opened the page that closed), or to its
 * heading when that control is gone. The first page of a start takes nothing: the reader begins at the top, and
 * a page that puts the focus on a field of its own (the code entry) keeps it there.
 */
import type { NavigationState } from '@react-navigation/native';

import { Overlay } from './overlay';

/** The id of the frame of the page of route `key` (`PageFrame`). */
export function pageFrameId(key: string): string {
  return `page-frame-${key}`;
}

/** How long a page's heading is waited for (a page's code may come from the network first). */
const HEADING_WAIT_MS = 15000;

let shownKey: string | null = null;
let stackKeys = new Set<string>();
/** The control that had the focus on each page of the stack when another page came over it. */
const lastFocus = new Map<string, HTMLElement>();
/** Stops the wait for the last page change's target. */
let stopWaiting: (() => void) | null = null;

const shown = (el: Element) => el.isConnected && (el as HTMLElement).checkVisibility?.() !== false;

function headingOf(frame: HTMLElement): HTMLElement | null {
  return (
    [...frame.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].find((h) => shown(h)) ??
    null
  );
}

/**
 * Runs `run` once the next frame is painted; gives the call that cancels it. Looking at the page then finds its
 * styles and layout already worked out for that frame, where looking before it (while the page is still being
 * drawn) would make the browser work them out once more in the middle of it.
 */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Moves the focus into the page of `key` once it is shown: to `back` when it is still there, else its heading.
 * Looked for after each frame the page changed in.
 */
function focusPage(key: string, back: HTMLElement | undefined): void {
  stopWaiting?.();
  const attempt = (): boolean => {
    const frame = document.getElementById(pageFrameId(key));
    if (!frame || !shown(frame)) return false;
    // A dialog over the new page has the focus; the page is waited for until the dialog goes.
    if (frame.closest('[inert]') || Overlay.hasDialog) return false;
    // The page put the focus on something of its own (a field): it stays.
    if (frame.contains(document.activeElement) && document.activeElement !== frame) return true;
    const target = back && back.isConnected && frame.contains(back) && shown(back) ? back : headingOf(frame);
    if (!target) return false;
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: target !== back });
    return true;
  };
  let cancelCheck: (() => void) | null = null;
  const check = () => {
    cancelCheck = null;
    if (attempt()) stop();
  };
  const observer = new MutationObserver(() => {
    cancelCheck ??= afterPaint(check);
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    cancelCheck?.();
    cancelCheck = null;
    if (stopWaiting === stop) stopWaiting = null;
  };
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  stopWaiting = stop;
  cancelCheck = afterPaint(check);
}

/** Told of every state of the navigator: follows the page on top. */
export function followPageChange(state: NavigationState | undefined): void {
  const top = state?.routes[state.index];
  if (!state || !top) return;
  const keys = new Set(state.routes.map((r) => r.key));
  const previous = shownKey;
  const known = stackKeys;
  shownKey = top.key;
  stackKeys = keys;
  for (const k of [...lastFocus.keys()]) if (!keys.has(k)) lastFocus.delete(k);
  // The first page of a start, or the same page on top.
  if (previous === null || previous === top.key) return;
  const active = document.activeElement;
  if (keys.has(previous) && active instanceof HTMLElement && active !== document.body) {
    lastFocus.set(previous, active);
  }
  focusPage(top.key, known.has(top.key) ? lastFocus.get(top.key) : undefined);
}
