/**
 * A dialog's hold on the reader. On the phone the dialog layer is `accessibilityViewIsModal` and the system moves
 * the reader's focus; the browser build does it here (`modalLayer.web.ts`).
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The dialog layer in `ref` takes the focus while it is the top one and gives it back to its opener when it goes. */
export function useModalFocus(_ref: RefObject<View | null>, _top: boolean): void {}

/** The pages under `ref` are out of a reader's and the keyboard's reach while `covered`. */
export function usePageBeneath(_ref: RefObject<View | null>, _covered: boolean): void {}

/** The browser's keys (Escape, Space); the phone has its back key. Returns the call that stops listening. */
export function listenToKeys(): () => void {
  return () => undefined;
}
