/**
 * The marketing centre's controller: the base addresses of the platform's
 * marketing web pages and the page addresses built from them with the
 * current company's token and ids. A company choice rebuilds them.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { HomeApi } from '../../../api/homeApi';
import { Settings } from '../../../config/settings';
import { Env } from '../../../utils/env';
import { PrefKeys, PrefStore } from '../../../utils/prefStore';

function env(key: string): string {
  return Env.isLoaded ? Env.text(key) : '';
}

/** The stored values the page addresses carry. */
interface AddressValues {
  token: string;
  userId: string;
  userCenterId: string;
  tenantId: string;
  account: string;
}

/** The stored values, each percent-encoded for its place in a query. */
function storedValues(): AddressValues {
  const account = PrefStore.getObject()?.userACcount;
  const q = encodeURIComponent;
  return {
    token: q(PrefStore.getString(PrefKeys.authorization)),
    userId: q(PrefStore.getString(PrefKeys.userIds)),
    userCenterId: q(PrefStore.getString(PrefKeys.userCenterId)),
    tenantId: q(PrefStore.getString(PrefKeys.tenantId)),
    account: q(account == null ? '' : String(account)),
  };
}

/** The base addresses of a reply's JSON text, or nothing when it is not a JSON object. */
function parseBases(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return value != null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class MarketingPageController {
  equityBaseUrl = env('H5_EQUITY_URL');
  invitationBaseUrl = env('H5_Invitation_URL');
  oneTouchBaseUrl = env('H5_OneTouch_URL');
  scanQrBaseUrl = env('H5_SCAN_QRCODE_QURL');

  equityExchangeUrl = `${env('H5_EQUITY_URL')}/pages/equityExchange/index?userId=&token=&userCenterId=`;
  invitationUrl = `${env('H5_Invitation_URL')}/pages/InvitationCenter/index?activityId=${Settings.invitationActivityId}&companyId=&handleUserId=&handleUserName=`;
  userActivityUrl = `${env('H5_OneTouch_URL')}/pages/oneClickCoupons/userActivityList/index?saasAccount=`;
  specifyCouponUrl = `${env('H5_OneTouch_URL')}/couponsSpecifically/index?companyId=&tenantId=`;
  qrCouponUrl = `${env('H5_OneTouch_URL')}/oneClickCoupons/qrCodeCoupon?companyId=&saasAccount=&fromPage=app`;

  constructor() {
    makeAutoObservable(this);
  }

  async onInit(): Promise<void> {
    // Without a session the addresses would carry no token; the request would
    // also be refused, and a refusal arriving after a sign-in would end it.
    if (PrefStore.getString(PrefKeys.authorization) === '') return;
    await this.getEquityExchangeUrl();
  }

  /** Loads the platform's base addresses and rebuilds the page addresses from them. */
  async getEquityExchangeUrl(): Promise<void> {
    const res = await HomeApi.getMarketingUrl({ langArea: 'zh', name: 'H5_URL' });
    const v = storedValues();
    const t = Date.now();
    const bases = res?.code === '200' ? parseBases(res.data) : undefined;
    runInAction(() => {
      let equity = this.equityBaseUrl;
      let invitation = this.invitationBaseUrl;
      let oneTouch = this.oneTouchBaseUrl;
      let scan = this.scanQrBaseUrl;
      if (bases) {
        equity = this.equityBaseUrl = textOf(bases.H5_EQUITY_URL);
        invitation = this.invitationBaseUrl = textOf(bases.H5_Invitation_URL);
        oneTouch = this.oneTouchBaseUrl = textOf(bases.H5_OneTouch_URL);
        // The scan base stays as configured; only this build of the page uses the platform's.
        scan = textOf(bases.H5_SCAN_QRCODE_QURL);
      }
      this.equityExchangeUrl = `${equity}/pages/equityExchange/index?userId=${v.userId}&token=${v.token}&userCenterId=${v.userCenterId}&t=${t}`;
      this.invitationUrl = invitationAddress(invitation, v.userCenterId, v.userId, v.account);
      this.userActivityUrl = `${oneTouch}/oneClickCoupons/userActivityList?saasAccount=${v.token}&t=${t}`;
      this.specifyCouponUrl = `${oneTouch}/couponsSpecifically/index?companyId=${v.userCenterId}&tenantId=${v.tenantId}`;
      this.qrCouponUrl = `${scan}/oneClickCoupons/qrCodeCoupon?saasAccount=${v.token}&companyId=${v.userCenterId}&fromPage=app`;
    });
  }

  /** The page addresses of a company choice, built on the held bases with the user's admin id. */
  applyAdminId(rawAdminId: string): void {
    const v = storedValues();
    const adminId = encodeURIComponent(rawAdminId);
    this.equityExchangeUrl = `${this.equityBaseUrl}/pages/equityExchange/index?userId=${adminId}&token=${v.token}&userCenterId=${v.userCenterId}`;
    this.userActivityUrl = `${this.oneTouchBaseUrl}/oneClickCoupons/userActivityList?saasAccount=${v.token}`;
    this.invitationUrl = invitationAddress(this.invitationBaseUrl, v.userCenterId, adminId, v.account);
    this.specifyCouponUrl = `${this.oneTouchBaseUrl}/couponsSpecifically/index?companyId=${v.userCenterId}&tenantId=${v.tenantId}`;
    this.qrCouponUrl = `${this.scanQrBaseUrl}/oneClickCoupons/qrCodeCoupon?saasAccount=${v.token}&companyId=${v.userCenterId}&fromPage=app`;
  }
}

function invitationAddress(base: string, userCenterId: string, handler: string, account: string): string {
  const activity = encodeURIComponent(Settings.invitationActivityId);
  return `${base}/pages/InvitationCenter/index?activityId=${activity}&companyId=${userCenterId}&handleUserId=${handler}&handleUserName=${account}`;
}
