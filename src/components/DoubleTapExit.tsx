/**
 * The double-back exit of the bottom-tab shell. While the shell is the top
 * page, the first press of the system back key shows "再次点击退出应用" and asks
 * the native host to close its container page; a second press within the
 * interval clears the toasts and leaves the application. An open dialog gets
 * the back key first.
 *
 * The browser has no back key: on web `window.__korvane.pressBack()` plays
 * one (newest handler first, else the top page or dialog closes) and tells
 * what happened: "exit", "stay" or "back".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { platform } from '@/platform/services';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay, showToast } from '@/utils/overlay';
import { sendToHost } from '@/utils/taroChannel';
import { useOptionalNavigation } from './optionalNavigation';

export const EXIT_HINT_TEXT = '再次点击退出应用';

/** What one back press led to. */
export type BackOutcome = 'exit' | 'stay' | 'back';

/** The state of one shell's exit guard: when the last back press was that did not leave. */
export class _DoubleTapExit {
  lastPressed: number | null = null;

  constructor(readonly interval: number) {}

  /** Whether the back key may close the shell (true: the application was asked to leave). */
  async _isExit(now: number = Date.now()): Promise<boolean> {
    if (this.lastPressed != null && now - this.lastPressed <= this.interval) {
      Overlay.clearToasts();
      platform.appSystem.exitApp();
      return true;
    }
    this.lastPressed = now;
    showToast(EXIT_HINT_TEXT);
    sendToHost('popViewController');
    return false;
  }
}

type BackListener = () => BackOutcome | null;

/** The handlers the web's stand-in back key runs, newest last. */
const webListeners: BackListener[] = [];

export function subscribeBack(listener: BackListener): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', () => listener() != null);
  if (Platform.OS === 'web') webListeners.push(listener);
  return () => {
    sub.remove();
    const i = webListeners.indexOf(listener);
    if (i >= 0) webListeners.splice(i, 1);
  };
}

/** Plays the system back key on web, as Android runs it. */
export function pressSystemBack(): BackOutcome {
  for (let i = webListeners.length - 1; i >= 0; i--) {
    const outcome = webListeners[i]();
    if (outcome != null) return outcome;
  }
  NavigatorUtil.back();
  return 'back';
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = { ...(w.__korvane ?? {}), pressBack: pressSystemBack };
}

interface FocusNavigation {
  isFocused(): boolean;
}

export interface DoubleTapExitProps {
  child: ReactNode;
  /** Longest time between the two presses, ms (a difference of exactly this still leaves). */
  interval: number;
}

export function DoubleTapExit({ child, interval }: DoubleTapExitProps) {
  const navigation = useOptionalNavigation<FocusNavigation>();
  const [guard] = useState(() => new _DoubleTapExit(interval));

  useEffect(
    () =>
      subscribeBack(() => {
        if (Overlay.hasDialog) return null;
        if (navigation != null && !navigation.isFocused()) return null;
        // The answer of an exit is known at once; the host call is not waited for.
        const now = Date.now();
        const leaving = guard.lastPressed != null && now - guard.lastPressed <= guard.interval;
        void guard._isExit(now);
        return leaving ? 'exit' : 'stay';
      }),
    [navigation, guard],
  );

  return <>{child}</>;
}
