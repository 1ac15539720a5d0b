/** Platform-wide data: registered drivers, common parameters, the version offer. */
import type { PlatformUser } from './types';

export function platformUsers(): PlatformUser[] {
  return [
    { id: 'U100200301', mobile: '13912345678', nickName: '车主_5678' },
    { id: 'U100200302', mobile: '13787654321', nickName: '小王的特斯拉' },
    { id: 'U100200303', mobile: '15011112222', nickName: '滴滴司机老陈' },
  ];
}

export function commParams(): Record<string, string> {
  return {
    /** Grey mode of the whole app: "1" on, anything else off. */
    hasGrey: '0',
    /** Object-storage folder of pictures uploaded from web pages. */
    ossImgUrl: 'saas/app/h5/upload/',
    /** Caller label of protected calls. */
    callByUDesk: 'Korvane商家服务',
    /** The smart-pricing page of the home tiles. */
    WisdomPointsPrice: '{origin}/h5/bridge.html?page=smartPricing',
    /** The station-insurance page of the home tiles. */
    newInsuranceUrl: '{origin}/h5/bridge.html?page=insurance',
    /** Base addresses of the marketing pages, as one JSON text. */
    H5_URL: JSON.stringify({
      H5_EQUITY_URL: '{origin}/h5/equity',
      H5_Invitation_URL: '{origin}/h5/invitation',
      H5_OneTouch_URL: '{origin}/h5/onetouch',
      H5_SCAN_QRCODE_QURL: '{origin}/h5/scan',
    }),
  };
}

export interface VersionModel {
  minimum: string | null;
  maximum: string | null;
  appUrl: string | null;
  appChangeLog: string | null;
  updateEnabled: number | null;
  isForcedUpdate: number | null;
  percentage: number | null;
  contentHeight: number | null;
}

/** The version of the app as built (app.config.ts). */
export const APP_VERSION = '5.2.0';

/** The offer when no test changes it: the built version, nothing to update. */
export function defaultAndroidOffer(): VersionModel {
  return {
    minimum: APP_VERSION,
    maximum: APP_VERSION,
    appUrl: '{origin}/download/korvane-merchant.apk',
    appChangeLog: '1. 优化登录体验<br/>2. 修复已知问题',
    updateEnabled: 1,
    isForcedUpdate: 0,
    percentage: 100,
    contentHeight: 144,
  };
}

export function defaultIosOffer(): VersionModel {
  return { ...defaultAndroidOffer(), appUrl: '{origin}/download/ios' };
}

/**
 * Named offers for tests and demos: "current" (the built version, nothing to
 * update), "optional" (a newer version the built one must update to, with a
 * close icon) and "forced" (a newer one still, without a close icon).
 */
export const VERSION_PRESETS: Record<string, Partial<VersionModel>> = {
  current: { minimum: APP_VERSION, maximum: APP_VERSION, updateEnabled: 1, isForcedUpdate: 0 },
  optional: {
    minimum: '5.3.0',
    maximum: '5.3.0',
    updateEnabled: 1,
    isForcedUpdate: 0,
    appChangeLog: '1. 新增站点消息接收人设置<br/>2. 优化评价筛选<br/>3. 修复已知问题',
  },
  forced: {
    minimum: '5.4.0',
    maximum: '5.4.0',
    updateEnabled: 1,
    isForcedUpdate: 1,
    appChangeLog: '1. 支付通道升级，旧版本将无法结算<br/>2. 修复已知问题',
  },
};
