/**
 * Presenting the standard dialog. Dialogs never close themselves: their
 * buttons call the page's callbacks, which close them (`NavigatorUtil.back`
 * closes the top dialog, as does the system back key).
 */
import type { ReactNode } from 'react';

import { Overlay, type DialogOptions } from '../utils/overlay';
import { DialogWidget, type DialogWidgetProps } from './DialogWidget';

/** Shows a dialog of the page's own making over the whole screen; resolves with what it is closed with. */
export function showAppDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Overlay.showDialog<T>(render, { placement: 'fill', ...options });
}

export interface ConfirmOptions extends Omit<DialogWidgetProps, 'onConfirm' | 'onCancel' | 'confirmText'> {
  confirmText?: string;
}

/**
 * The common two-button question: resolves true on confirm, false on cancel,
 * and undefined when the dialog was closed otherwise (the back key).
 */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean | undefined> {
  return showAppDialog<boolean>((close) => (
    <DialogWidget
      {...options}
      confirmText={options.confirmText ?? '确定'}
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
}
