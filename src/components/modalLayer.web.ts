/**
 * A dialog is modal for a reader in the browser: the focus moves into the top dialog when it opens (to its first
 * control, or the dialog itself), the page and the dialogs beneath are `inert` (neither focusable nor read), so
 * the focus stays in the dialog, and it returns to the control that opened it when the dialog closes.
 */
import { useEffect, useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

const nodeOf = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

function setCovered(node: HTMLElement, covered: boolean): void {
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

export function useModalFocus(ref: RefObject<View | null>, top: boolean): void {
  // The opener is what had the focus as the dialog came up; it gets it back when the dialog goes.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    const node = nodeOf(ref);
    if (!node) return;
    setCovered(node, !top);
    // A dialog is named by its first line (its title) unless it names itself.
    if (!node.hasAttribute('aria-label')) {
      const title = firstWords(node);
      if (title) node.setAttribute('aria-label', title);
    }
    if (!top || node.contains(document.activeElement)) return;
    // After the content's first frame, so its controls are there.
    const frame = requestAnimationFrame(() => {
      const first = node.querySelector<HTMLElement>(FOCUSABLE);
      if (!first) node.tabIndex = -1;
      (first ?? node).focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [ref, top]);
}

export function usePageBeneath(ref: RefObject<View | null>, covered: boolean): void {
  useEffect(() => {
    const node = nodeOf(ref);
    if (node) setCovered(node, covered);
  }, [ref, covered]);
}
