/*
 * Maps the platform's current connection kind to one of three strings in the `netType` preference,
 * overwriting the earlier value on each call.
 */
import { platform } from '@/platform/services';
import { showToast } from './overlay';
import { PrefKeys, PrefStore } from './prefStore';
import { NO_NETWORK_TEXT } from './request';

/** Connectivity check: stores the kind of network for the request layer. */
export const AppResumedHand = {
  async handUserWlan(): Promise<void> {
    const kind = await platform.connectivity.current();
    if (kind === 'mobile') {
      PrefStore.setString(PrefKeys.netType, '4G');
    } else if (kind === 'wifi') {
      PrefStore.setString(PrefKeys.netType, 'WIFI');
    } else {
      // Any kind other than 'mobile' or 'wifi' counts as offline.
      PrefStore.setString(PrefKeys.netType, 'none');
      showToast(NO_NETWORK_TEXT);
    }
  },
};
