/**
 * The push client wrapper. The client starts only after privacy consent; the
 * alias is the signed-in user's id of the current company, set again at every
 * company change. Received notifications are only logged: a tapped one opens
 * the page its payload names.
 */
import { platform, type PushEvent } from '@/platform/services';
import { debugLog } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { showCenterToast } from '@/utils/overlay';
import { PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import { appLinks } from '@/utils/appLinks';

/** Where the push service puts the payload in a notification's extras. */
export const PUSH_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export const NOT_THIS_COMPANY_TEXT = '该消息不属于当前企业，请切换到对应企业';

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value != null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function optText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** The payload of a tapped notification; throws when it is not a JSON object. */
function pushPayload(event: PushEvent): Record<string, unknown> {
  let extras: unknown = event.extras;
  if (typeof extras === 'string') extras = JSON.parse(extras);
  const raw = asRecord(extras)?.[PUSH_EXTRA_KEY];
  const payload: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  const map = asRecord(payload);
  if (!map) throw new Error('the push payload is not a JSON object');
  return map;
}

export const JPushUtil = {
  /** Starts the push client with the app's key and clears the launcher badge; fails without "JPUSH_KEY". */
  async initPlatformState(): Promise<void> {
    const key = Env.get('JPUSH_KEY');
    if (!key) throw new Error('The setting "JPUSH_KEY" is missing');
    await platform.push.init(key);
    await platform.push.setBadge(0);
  },

  /** Attaches the three handlers: a tapped notification is routed, the others are only logged. */
  attachHandlers(): void {
    platform.push.setHandlers({
      onOpenNotification: (event) => {
        JPushUtil.pushByNotification(event).catch(reportUncaught);
      },
      onReceiveNotification: (event) => debugLog('收到通知', event.title ?? ''),
      onReceiveMessage: (event) => debugLog('收到自定义消息', event.title ?? ''),
    });
  },

  /** Binds the user's id (without dashes) as the alias once the device is registered. */
  async setAlias(alias: string): Promise<void> {
    const clean = alias.split('-').join('');
    try {
      await platform.push.getRegistrationID();
      await platform.push.setAlias(clean);
    } catch (e) {
      debugLog('setAlias', e instanceof Error ? e.message : String(e));
    }
  },

  /** Unbinds the alias (sign-out); a failure is only logged. */
  async deleteAlias(): Promise<void> {
    try {
      await platform.push.deleteAlias();
    } catch (e) {
      debugLog('deleteAlias', e instanceof Error ? e.message : String(e));
    }
  },

  /** Asks for the notification authorisation on iOS. */
  iosAppyPushAuthority(): void {
    platform.push.applyPushAuthority();
  },

  /** Opens the page a tapped notification names, warning when it belongs to another company. */
  async pushByNotification(event: PushEvent): Promise<void> {
    await platform.push.setBadge(0);
    const company = PrefStore.getObject();
    if (!company) return;
    const companyId = optText(company.comPanyId) ?? '';
    try {
      const payload = pushPayload(event);
      const route = optText(payload.route);
      const payloadCompany = optText(payload.companyId) ?? '';
      if (route !== 'home' && companyId !== '' && companyId !== payloadCompany) {
        showCenterToast(NOT_THIS_COMPANY_TEXT);
      }
      if (route != null && route !== '') {
        await appLinks().toPushMsgDetails(route, optText(payload.type));
      }
    } catch (e) {
      debugLog('push routing stopped:', e instanceof Error ? e.message : String(e));
    }
  },
};
