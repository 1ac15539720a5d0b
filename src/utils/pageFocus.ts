/**
 * Where the focus goes after a page change. On the phone the system's reader moves to the new screen by itself;
 * the browser build moves the focus (`pageFocus.web.ts`).
 */
import type { NavigationState } from '@react-navigation/native';

/** The id of the frame of the page of route `key` (`PageFrame`). */
export function pageFrameId(key: string): string {
  return `page-frame-${key}`;
}

/** Told of every state of the navigator. */
export function followPageChange(_state: NavigationState | undefined): void {}
