/**
 * The web-container channel "taro_rn" between the app and a native host that
 * embeds it. Calls to the host are never awaited by the app's flows; a host
 * that does not implement a method changes nothing here.
 */
import { hostChannel, type MethodCallHandler } from '../platform/hostChannel';
import { debugLog } from './debugLog';
import { LocalBox } from './localBox';
import { PrefStore } from './prefStore';

export const TARO_CHANNEL = 'taro_rn';

/** Sends a method to the host without waiting; an unanswered call is only logged. */
export function sendToHost(method: string, args?: unknown): void {
  hostChannel.invokeMethod(TARO_CHANNEL, method, args).catch((e: unknown) => {
    debugLog(`taro_rn ${method} not answered:`, e instanceof Error ? e.message : String(e));
  });
}

export function readVessaPrefo(key: string | undefined): string {
  if (!key) return '';
  return PrefStore.getString(key);
}

export function readVessaStorage(key: string | undefined): unknown {
  if (!key) return null;
  return LocalBox.get(key) ?? null;
}

function keyOf(args: unknown): string | undefined {
  if (args == null || typeof args !== 'object') return undefined;
  const key = (args as Record<string, unknown>).key;
  return key == null ? undefined : String(key);
}

export const firstTaroHandler: MethodCallHandler = (method, args) => {
  switch (method) {
    case 'getVessaPrefoData':
      return readVessaPrefo(keyOf(args));
    case 'getVessaStorage':
      return args != null && typeof args === 'object' ? readVessaStorage(keyOf(args)) : null;
    default:
      return null;
  }
};

/** Installs the first handler of "taro_rn" (start-up, before the env is loaded). */
export function registerTaroStorageChannelHandler(): void {
  hostChannel.setMethodCallHandler(TARO_CHANNEL, firstTaroHandler);
}

/** Replaces the channel's handler (the bottom-tab shell installs its own). */
export function setTaroHandler(handler: MethodCallHandler): void {
  hostChannel.setMethodCallHandler(TARO_CHANNEL, handler);
}
