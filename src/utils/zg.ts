/**
 * The analytics call: identifies the signed-in user by the sign-in number
 * with the current company, then records one "Clicks" event. Event ids read
 * "SaaS-APP." followed by area, page and action ("SaaS-APP.mine.logOut").
 * Nothing is awaited and nothing fails towards the caller.
 */
import { platform } from '@/platform/services';
import { debugLog } from './debugLog';
import { PrefKeys, PrefStore } from './prefStore';

/** Identifies the user to the analytics client by the stored sign-in number and company. */
export function identifyUser(): void {
  platform.analytics.identify(PrefStore.getString(PrefKeys.localMobile), {
    企业名称: PrefStore.getString(PrefKeys.companyName),
    企业Id: PrefStore.getString(PrefKeys.companyID),
  });
}

export async function zg(eventId: string, value?: unknown): Promise<void> {
  try {
    identifyUser();
    platform.analytics.track('Clicks', value === undefined ? { mti: eventId } : { mti: eventId, value });
  } catch (e) {
    debugLog('zg', e instanceof Error ? e.message : String(e));
  }
}
