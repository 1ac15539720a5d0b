/**
 * The guarded error zone: an uncaught error anywhere (a handler, a render, an
 * unawaited promise) is written to the debug log and the app goes on running.
 */
import { debugLog } from './debugLog';
import { setUncaughtHandler } from './registry';

export function _reportError(_error: unknown): void {
  debugLog('抓到你了');
}

export function onUncaught(error: unknown): void {
  debugLog('抓到你了');
  _reportError(error);
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Installs the handlers, then runs `run`. */
export function superErrorHandle(run: () => void): void {
  setUncaughtHandler(onUncaught);
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => onUncaught(error));
  const w = globalThis as unknown as {
    addEventListener?: (
      type: string,
      fn: (e: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void,
    ) => void;
  };
  if (typeof w.addEventListener === 'function' && typeof document !== 'undefined') {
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
