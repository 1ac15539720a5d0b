/** Calls from the app to the host's web-container channel "taro_rn", never awaited (see `taroChannel.ts`). */
import { hostChannel } from '@/platform/hostChannel';
import { debugLog } from './debugLog';

export const TARO_CHANNEL = 'taro_rn';

/** Sends a method to the host without waiting; an unanswered call is only logged. */
export function sendToHost(method: string, args?: unknown): void {
  hostChannel.invokeMethod(TARO_CHANNEL, method, args).catch((e: unknown) => {
    debugLog(`taro_rn ${method} not answered:`, e instanceof Error ? e.message : String(e));
  });
}
