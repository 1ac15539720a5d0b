/**
 * Presenting the standard dialog. Dialogs never close themselves: their
 * buttons call the page's callbacks, which close them (`NavigatorUtil.back`
 * closes the top dialog, as does the system back key).
 */
import type { ReactNode } from 'react';

import { Overlay, type ConfirmQuestion, type DialogOptions } from '@/utils/overlay';

/** Shows a dialog of the page's own making over the whole screen; resolves with what it is closed with. */
export function showAppDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Overlay.showDialog<T>(render, { placement: 'fill', ...options });
}

export type ConfirmOptions = ConfirmQuestion;

/**
 * The common two-button question: resolves true on confirm, false on cancel,
 * and undefined when the dialog was closed otherwise (the back key).
 */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean | undefined> {
  return Overlay.confirm(options);
}
