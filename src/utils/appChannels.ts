/** The app's own platform channels on the native host. */
import { hostChannel } from '@/platform/hostChannel';
import { debugLog } from './debugLog';

const ZHUGE_INIT_CHANNEL = 'com.pellux.tvk/zhugeInitChannel';

/** Starts the analytics client on the host; the answer is not used. */
export function zhugeInit(): void {
  hostChannel.invokeMethod(ZHUGE_INIT_CHANNEL, 'zhugeInit').catch((e: unknown) => {
    debugLog('zhugeInit', e instanceof Error ? e.message : String(e));
  });
}
