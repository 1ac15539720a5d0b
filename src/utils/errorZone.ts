/**
 * The guarded error zone: an uncaught error anywhere (a handler, a render, an
 * unawaited promise) is written to the debug log as "抓到你了" and the app goes
 * on running. The error itself goes to the developer's console with its stack
 * in development and to the analytics service in production (the browser
 * build, whose analytics client only records, also writes it to its console),
 * never into the debug log.
 */
import { Platform } from 'react-native';

import { platform } from '@/platform/services';
import { debugLog } from './debugLog';
import { setUncaughtHandler } from './registry';

/** The analytics event an uncaught error is reported as in production. */
export const APP_ERROR_EVENT = 'app_error';

function inDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

export function _reportError(error: unknown): void {
  debugLog('抓到你了');
  if (inDevelopment() || Platform.OS === 'web') console.error(error);
  if (inDevelopment()) return;
  const e = error instanceof Error ? error : null;
  platform.analytics.track(APP_ERROR_EVENT, {
    name: e?.name ?? typeof error,
    message: e ? e.message : String(error),
    stack: e?.stack ?? '',
  });
}

export function onUncaught(error: unknown): void {
  debugLog('抓到你了');
  _reportError(error);
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

let windowWatched = false;

/** Installs the handlers (the window's once), then runs `run`. */
export function superErrorHandle(run: () => void): void {
  setUncaughtHandler(onUncaught);
  // React Native's global handler is the phone's road for uncaught errors. The browser has its own
  // (the window's "error" and "unhandledrejection" below), and there the handler must stay
  // Expo's: on the web `import()` first asks Metro's `require` for the module in case its chunk is
  // already in the page, and `require` hands a module that is not there yet to the global handler
  // before it throws; the default handler throws it back to `import()`, which then fetches the
  // chunk. A handler that keeps the error would see every first chunk load as a failure.
  if (Platform.OS !== 'web') {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    errorUtils?.setGlobalHandler((error) => onUncaught(error));
  }
  const w = globalThis as unknown as {
    addEventListener?: (
      type: string,
      fn: (e: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void,
    ) => void;
  };
  if (!windowWatched && typeof w.addEventListener === 'function' && typeof document !== 'undefined') {
    windowWatched = true;
    w.addEventListener('error', (e) => onUncaught(e.error));
    w.addEventListener('unhandledrejection', (e) => {
      e.preventDefault?.();
      onUncaught(e.reason);
    });
  }
  try {
    run();
  } catch (e) {
    onUncaught(e);
  }
}
