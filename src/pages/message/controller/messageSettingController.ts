/** The push switches per message type and whether the system lets the app post notifications. */
import { makeAutoObservable, runInAction } from 'mobx';
import { AppState, type NativeEventSubscription } from 'react-native';

import { MessageApi } from '@/api/messageApi';
import { platform } from '@/platform/services';
import { debugLog } from '@/utils/debugLog';
import { reportUncaught } from '@/utils/registry';
import { MessageSettingListModel } from '@/pages/message/model/messageListModel';

/**
 * The keys are push types. This table, the descriptions and the closing texts cover the same five
 * codes, so a new type needs an entry in each.
 */
export const pushTypeTitles: Readonly<Record<number, string>> = {
  1: 'Korvane平台通知',
  2: '设备预警',
  3: '电站消息',
  4: '用户评价',
  8: '开票申请',
};
export const pushTypeDescriptions: Readonly<Record<number, string>> = {
  1: '开启后，可收到平台运营人员推送的各类通知如商家咨询、活动公告、紧急公告、一般公告和产品更新',
  2: '开启后，可收到设备离线、故障等通知',
  3: '开启后，可收到电站评级评分通知',
  4: '开启后，可收到用户充电评价通知',
  8: '开启后，可收到用户开票申请通知',
};
export const closeConfirmTexts: Readonly<Record<number, string>> = {
  1: '关闭后，手机将不在接收平台资讯、公共、产品更新等通知',
  2: '关闭后，手机将不在接收设备离线、故障等通知',
  3: '关闭后，手机将不在接收电站评级通知',
  4: '关闭后，手机将不在接收用户评价通知',
  8: '关闭后，手机将不在接收用户开票申请通知',
};
/**
 * Type 1 is handled apart in `switchOnEvent`, and type 8 has no entry and so records no event.
 */
const analyticsKeys: Readonly<Record<number, string>> = {
  2: 'stationWarning',
  3: 'stationLevel',
  4: 'userReview',
};

/** The analytics event of switching a push type on, or nothing. */
export function switchOnEvent(pushType: number | undefined): string | undefined {
  if (pushType === 1) return 'SaaS-APP.setUp.platform';
  const key = pushType != null ? analyticsKeys[pushType] : undefined;
  return key ? `SaaS-APP.setUp.${key}` : undefined;
}

/**
 * The switches shown are the ones the server last returned: a change is sent first and the list is
 * then loaded again, so nothing is flipped locally.
 */
export class MessageSettingController {
  notificationAllowed = false;
  switches: MessageSettingListModel[] = [];
  /** A switch change is on its way (a second tap waits for it). */
  changing = false;
  private lifecycle: NativeEventSubscription | null = null;

  constructor() {
    makeAutoObservable<MessageSettingController, 'lifecycle'>(this, { lifecycle: false });
  }

  onInit(): void {
    (async () => {
      await this.pageRefresh();
      // Registered after the first load. The permission can be changed in the system settings
      // while the app is in the background, so it is read again on each return to the foreground.
      this.lifecycle = AppState.addEventListener('change', (state) => {
        if (state === 'active') this.getIsNotification().catch(reportUncaught);
      });
    })().catch(reportUncaught);
  }

  onClose(): void {
    this.lifecycle?.remove();
  }

  async pageRefresh(): Promise<void> {
    await this._getMessageSettingList();
  }

  async _getMessageSettingList(): Promise<void> {
    const res = await MessageApi.getMessageSettingList();
    // A refused or unusable reply leaves the switches as they were.
    if (res?.code !== '200' || res.data == null || !Array.isArray(res.data)) return;
    try {
      // The rows are built before the assignment, so one unreadable row discards the whole reply
      // and keeps the old list.
      const rows = res.data.map((r) => MessageSettingListModel.fromJson(r));
      runInAction(() => {
        this.switches = rows;
      });
    } catch (e) {
      debugLog('getPushState', e instanceof Error ? e.message : String(e));
    }
  }

  async closeOrOpenSettingList(status: number, pushType: number): Promise<void> {
    // A tap during a change is dropped, not queued.
    if (this.changing) return;
    this.changing = true;
    try {
      // `status` is the current state and its opposite is sent: 0 sends 1, anything else sends 0.
      const res = await MessageApi.closeOrOpenNotice({ status: status === 0 ? 1 : 0, type: pushType });
      // Awaited inside the `try`, so `changing` stays set until the reload has ended.
      if (res?.code === '200' && res.data != null) await this._getMessageSettingList();
    } finally {
      runInAction(() => {
        this.changing = false;
      });
    }
  }

  async getIsNotification(): Promise<void> {
    const status = await platform.notificationPermission.status();
    debugLog('notificationPermission:', status);
    runInAction(() => {
      // Any status other than "granted" counts as not allowed.
      this.notificationAllowed = status === 'granted';
    });
  }
}
