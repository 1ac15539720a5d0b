/**
 * The guarded error zone: an uncaught error anywhere (a handler, a render, an
 * unawaited promise) is written to the debug log as "抓到你了" and the app goes
 * on running. Development builds also print the error with its stack to the
 * developer's console. In production the error itself is neither written nor
 * sent anywhere (its message can hold an address with the session token); only
 * a browser flow, which installs `__korvaneCaught` in the page before the app
 * starts, is handed it there, so a flow still fails on an error the app kept.
 */
import { Platform } from 'react-native';

import { debugLog } from './debugLog';
import { setUncaughtHandler } from './registry';

function inDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

/** The browser flows' watch for errors the zone keeps, when the page has one. */
function flowWatch(): ((error: unknown) => void) | undefined {
  if (Platform.OS !== 'web') return undefined;
  const watch = (globalThis as { __korvaneCaught?: unknown }).__korvaneCaught;
  return typeof watch === 'function' ? (watch as (error: unknown) => void) : undefined;
}

function _reportError(error: unknown): void {
  debugLog('抓到你了');
  if (inDevelopment()) console.error(error);
  else flowWatch()?.(error);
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
