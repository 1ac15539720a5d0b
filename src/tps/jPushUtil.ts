/**
 * The push client wrapper. The client starts only after privacy consent.
 */
import { platform, type PushEvent } from '../platform/services';
import { debugLog } from '../utils/debugLog';
import { Env } from '../utils/env';

export const JPushUtil = {
  /** Starts the push client with the app's key; fails when "JPUSH_KEY" is missing. */
  async initPlatformState(): Promise<void> {
    const key = Env.get('JPUSH_KEY');
    if (!key) throw new Error('The setting "JPUSH_KEY" is missing');
    await platform.push.init(key);
  },

  /** Attaches the three handlers: a tapped notification is routed, the others are only logged. */
  attachHandlers(): void {
    platform.push.setHandlers({
      onOpenNotification: (event) => JPushUtil.pushByNotification(event),
      onReceiveNotification: (event) => debugLog('收到通知', event.title ?? ''),
      onReceiveMessage: (event) => debugLog('收到自定义消息', event.title ?? ''),
    });
  },

  /** Opens the page a tapped notification names. */
  pushByNotification(event: PushEvent): void {
    pushRouter(event);
  },
};

let pushRouter: (event: PushEvent) => void = (event) => debugLog('push opened', event.title ?? '');

/** The router of tapped notifications (installed with the message pages). */
export function setPushRouter(router: (event: PushEvent) => void): void {
  pushRouter = router;
}
