/**
 * A dialog is modal for a reader in the browser: the focus moves into the top dialog when it opens (to its first
 * control, or the dialog itself), the page and the dialogs beneath are `inert` (neither focusable nor read), so
 * the focus stays in the dialog, and it returns to the control that opened it when the dialog closes. The keys
 * the phone has no use for: Escape is the back key of the top dialog, Space toggles what Space toggles in a page.
 */
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { Overlay } from '@/utils/overlay';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const nodeOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

function setCovered(node: HTMLElement, covered: boolean): void {
  // The attribute, not only the property: what looks for a covered layer finds it by it.
  node.toggleAttribute('inert', covered);
  node.inert = covered;
  if (covered) node.setAttribute('aria-hidden', 'true');
  else node.removeAttribute('aria-hidden');
}

/** The first words drawn in `node` (a dialog's title comes first). */
function firstWords(node: HTMLElement): string | undefined {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const words = t.textContent?.trim();
    if (words) return words;
  }
  return undefined;
}

/** Shown and in reach: connected, not under an inert layer, not on a page hidden beneath the one on top. */
function reachable(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[inert]')) return false;
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

/** Whether the focus stands on a control still shown (not dropped to the document with a closed dialog). */
function focusHeld(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body && reachable(active);
}

export function useModalFocus(ref: RefObject<View | null>, top: boolean): void {
  // The opener is what had the focus as the dialog came up, read as it is first drawn (before a field of its own
  // takes the focus); it gets it back when the dialog goes.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useLayoutEffect(() => {
    return () => {
      if (!opener || opener === document.body) return;
      // The layers beneath come out of `inert` in the frame that follows the close, and so does a page shown
      // again; until then the opener takes no focus.
      requestAnimationFrame(() => {
        if (!focusHeld() && reachable(opener)) opener.focus({ preventScroll: true });
      });
    };
  }, [opener]);

  // Named by its title as it is drawn, when its words are there: no reader finds it nameless for a frame.
  useLayoutEffect(() => {
    const node = nodeOf(ref);
    if (!node || node.hasAttribute('aria-label')) return;
    const words = firstWords(node);
    if (words) node.setAttribute('aria-label', words);
  }, [ref]);

  useEffect(() => {
    const node = nodeOf(ref);
    if (!node) return;
    setCovered(node, !top);
    // A dialog is named by its first line (its title) unless it names itself; its first control takes the focus.
    // A content drawn after a measurement (a drop-down panel) comes a frame or more later: until then the
    // dialog itself holds the focus, and both follow when the content is there.
    const name = () => {
      if (node.hasAttribute('aria-label')) return;
      // A panel with no words yet (its options still loading) is named by the control that opened it.
      const title = firstWords(node) ?? (opener ? nameOf(opener) : undefined);
      if (title) node.setAttribute('aria-label', title);
    };
    const settle = (): boolean => {
      name();
      const first = node.querySelector<HTMLElement>(FOCUSABLE);
      if (!first) return false;
      first.focus({ preventScroll: true });
      return true;
    };
    if (!top || node.contains(document.activeElement)) {
      name();
      return;
    }
    let observer: MutationObserver | null = null;
    // After the content's first frame, so its controls are there.
    const frame = requestAnimationFrame(() => {
      if (settle()) return;
      node.tabIndex = -1;
      node.focus({ preventScroll: true });
      observer = new MutationObserver(() => {
        // The user moved on inside the dialog: the focus is theirs.
        if (document.activeElement !== node || settle()) observer?.disconnect();
      });
      observer.observe(node, { subtree: true, childList: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [ref, top, opener]);
}

/** What a reader calls a control: its label, else its words. */
function nameOf(el: HTMLElement): string | undefined {
  const name = (el.getAttribute('aria-label') ?? el.innerText ?? '').trim();
  return name === '' || el === document.body ? undefined : name;
}

export function usePageBeneath(ref: RefObject<View | null>, covered: boolean): void {
  useEffect(() => {
    const node = nodeOf(ref);
    if (node) setCovered(node, covered);
  }, [ref, covered]);
}

/** Roles a page's Space toggles or picks; a button (and what the browser draws itself) already answers it. */
const SPACE_ROLES = new Set([
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);
const NATIVE_CONTROLS = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A']);

function spaceTarget(e: KeyboardEvent): HTMLElement | null {
  if (e.key !== ' ' || e.altKey || e.ctrlKey || e.metaKey) return null;
  const el = e.target;
  if (!(el instanceof HTMLElement) || NATIVE_CONTROLS.has(el.tagName)) return null;
  return SPACE_ROLES.has(el.getAttribute('role') ?? '') ? el : null;
}

/**
 * Listens to the browser's keys until the returned call: Escape does to the top dialog what the back key does
 * (it closes unless it keeps the key; a page under no dialog is left alone), and Space on a tick, a radio, a
 * switch or a tab presses it as Enter does (on release, as a page's own controls do).
 */
export function listenToKeys(): () => void {
  let spaceOn: HTMLElement | null = null;
  const down = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && Overlay.hasDialog) {
      if (Overlay.pressBack()) e.preventDefault();
      return;
    }
    const target = spaceTarget(e);
    if (target) {
      // Not the page's scroll.
      e.preventDefault();
      spaceOn = target;
    }
  };
  const up = (e: KeyboardEvent) => {
    const target = spaceTarget(e);
    if (target && target === spaceOn) target.click();
    if (e.key === ' ') spaceOn = null;
  };
  // Before the page's own handlers: a text field keeps its keys to itself (react-native-web stops them there).
  document.addEventListener('keydown', down, true);
  document.addEventListener('keyup', up, true);
  return () => {
    document.removeEventListener('keydown', down, true);
    document.removeEventListener('keyup', up, true);
  };
}
