/**
 * The marketing centre's controller: the base addresses of the platform's
 * marketing web pages and the page addresses built from them with the
 * current company's token and ids (a company choice rebuilds them), and the
 * state of the page that sends one voucher to drivers chosen by mobile
 * number ("/specifyUser"): the phone rows with their marks, the chosen
 * voucher and the send.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CardVoucherListApi } from '@/api/cardVoucherListApi';
import { HomeApi } from '@/api/homeApi';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { debugLog } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import type { ResultData } from '@/utils/request';
import { Registry } from '@/utils/registry';
import { sessionTokenParam } from '@/utils/webViewSecurity';
import { zg } from '@/utils/zg';
import { CardVoucherModel } from '@/pages/marketingGenter/model/cardVoucherModel';
import { PhoneRow, markPhoneRows, MAX_PHONE_ROWS } from '@/pages/marketingGenter/model/phoneRows';
import { sendVoucher, type SendOutcome } from '@/pages/marketingGenter/model/sendVoucher';

function env(key: string): string {
  return Env.isLoaded ? Env.text(key) : '';
}

/** The stored values the page addresses carry. */
interface AddressValues {
  /** The session token as stored: it goes into an address only through `tokenFor`. */
  session: string;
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
    session: PrefStore.getString(PrefKeys.authorization),
    userId: q(PrefStore.getString(PrefKeys.userIds)),
    userCenterId: q(PrefStore.getString(PrefKeys.userCenterId)),
    tenantId: q(PrefStore.getString(PrefKeys.tenantId)),
    account: q(account == null ? '' : String(account)),
  };
}

/**
 * The token's query value for the page at `page` (the address before its query), percent-encoded:
 * empty unless the page is trusted, so the parameter keeps its place and an untrusted host gets nothing.
 */
function tokenFor(page: string, v: AddressValues): string {
  const value = sessionTokenParam(page, v.session, 'token').token;
  return value == null ? '' : encodeURIComponent(value);
}

/** The three pages that carry the session token, in the order of their parameters. */
function equityAddress(base: string, userId: string, v: AddressValues, suffix = ''): string {
  const page = `${base}/pages/equityExchange/index`;
  return `${page}?userId=${userId}&token=${tokenFor(page, v)}&userCenterId=${v.userCenterId}${suffix}`;
}
function userActivityAddress(base: string, v: AddressValues, suffix = ''): string {
  const page = `${base}/oneClickCoupons/userActivityList`;
  return `${page}?saasAccount=${tokenFor(page, v)}${suffix}`;
}
function qrCouponAddress(base: string, v: AddressValues): string {
  const page = `${base}/oneClickCoupons/qrCodeCoupon`;
  return `${page}?saasAccount=${tokenFor(page, v)}&companyId=${v.userCenterId}&fromPage=app`;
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
  /** What it loaded belongs to one session and company (the registry drops it after). */
  static readonly sessionScoped = true;

  equityBaseUrl = env('H5_EQUITY_URL');
  invitationBaseUrl = env('H5_Invitation_URL');
  oneTouchBaseUrl = env('H5_OneTouch_URL');
  scanQrBaseUrl = env('H5_SCAN_QRCODE_QURL');

  equityExchangeUrl = `${env('H5_EQUITY_URL')}/pages/equityExchange/index?userId=&token=&userCenterId=`;
  invitationUrl = `${env('H5_Invitation_URL')}/pages/InvitationCenter/index?activityId=${Settings.invitationActivityId}&companyId=&handleUserId=&handleUserName=`;
  userActivityUrl = `${env('H5_OneTouch_URL')}/pages/oneClickCoupons/userActivityList/index?saasAccount=`;
  specifyCouponUrl = `${env('H5_OneTouch_URL')}/couponsSpecifically/index?companyId=&tenantId=`;
  qrCouponUrl = `${env('H5_OneTouch_URL')}/oneClickCoupons/qrCodeCoupon?companyId=&saasAccount=&fromPage=app`;

  // The specify-user page.
  phoneRows: PhoneRow[] = [new PhoneRow(1)];
  hasInput = false;
  sendUserIds: string[] = [];
  voucherChosen = false;
  chosenVoucher = new CardVoucherModel();
  voucherExpanded = false;
  descExpanded = true;
  sendBarVisible = true;
  /** False for a while after a refused send. */
  submitEnabled = true;
  /** A send is on its way. */
  sending = false;
  /** The page addresses were built with the session's values (from the platform's bases or the held ones). */
  addressesBuilt = false;
  private addressesLoad: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<this, 'addressesLoad'>(this, { addressesLoad: false });
  }

  /**
   * Resolves once the page addresses carry the session's values: a card tapped
   * while the base addresses are on their way waits for them (an address
   * built before would open the page with empty parameters).
   */
  async addressesReady(): Promise<void> {
    if (this.addressesBuilt) return;
    if (!this.addressesLoad) this.addressesLoad = this.getEquityExchangeUrl();
    await this.addressesLoad;
  }

  async onInit(): Promise<void> {
    this.phoneRows = [new PhoneRow(1)];
    this.descExpanded = LocalBox.get(LocalKeys.cardVoucherDescStatus) === undefined;
    // Without a session the addresses would carry no token; the request would
    // also be refused, and a refusal arriving after a sign-in would end it.
    if (PrefStore.getString(PrefKeys.authorization) === '') return;
    await this.addressesReady();
  }

  /** The voucher chosen on the voucher list. */
  updateInfo(voucher: CardVoucherModel): void {
    this.chosenVoucher = voucher;
    this.voucherChosen = true;
  }

  textFormFieldChanged(row: PhoneRow, text: string): void {
    this.setNewValue(row.field, text);
    if (text.length === 11) this.handleUser(text, row).catch((e: unknown) => debugLog('err--', e));
  }

  /** Stores a row's text and marks the rows again. */
  setNewValue(field: string, text: string): void {
    const row = this.phoneRows.find((r) => r.field === field);
    if (row) {
      if (text === '') row.accountCheck = false;
      row.setValue(text);
    }
    this.hasInput = markPhoneRows(this.phoneRows, text);
  }

  /**
   * Looks a number up for its row; true when it is not a registered user.
   * The answer is kept only while the row still holds that number.
   */
  async handleUser(mobile: string, row: PhoneRow): Promise<boolean> {
    row.startLookup(mobile);
    let res: ResultData | undefined;
    try {
      res = await CardVoucherListApi.getUser({ str: mobile });
    } catch (e) {
      debugLog('err--', e);
      res = undefined;
    }
    return runInAction(() => {
      if (row.value !== mobile) return false;
      if (res === undefined) {
        row.lookupFailed();
        return false;
      }
      const first = res.code === '200' && Array.isArray(res.data) ? (res.data[0] as unknown) : undefined;
      const id = first != null && typeof first === 'object' ? (first as { id?: unknown }).id : undefined;
      if (typeof id === 'string' && id !== '') {
        row.found(mobile, id);
        this.hasInput = markPhoneRows(this.phoneRows, '');
        return false;
      }
      row.notRegistered();
      this.hasInput = markPhoneRows(this.phoneRows, '');
      return true;
    });
  }

  /** Adds an empty row; false (with the toast) at ten rows. */
  addRow(): boolean {
    if (this.phoneRows.length >= MAX_PHONE_ROWS) return false;
    this.phoneRows = [...this.phoneRows, new PhoneRow(this.phoneRows.length + 1)];
    return true;
  }

  /** Removes a row; the rows below move up with their numbers, and a number repeated above is marked. */
  deleteRow(row: PhoneRow): void {
    const rest = this.phoneRows.filter((r) => r !== row);
    rest.forEach((r, i) => r.moveTo(i + 1));
    for (const r of rest) r.repeatCheck = false;
    rest.forEach((r, i) => {
      if (!r.value) return;
      for (const later of rest.slice(i + 1)) if (later.value === r.value) later.repeatCheck = true;
    });
    this.phoneRows = rest;
  }

  /**
   * The user ids to send to, or the reason there are none: a row with a red
   * line stops silently; a row whose number has no user found yet says so.
   */
  collectUserIds(): { ids: string[] } | { stop: string | null } {
    const ids: string[] = [];
    for (const row of this.phoneRows) {
      if (row.repeatCheck || row.formatChecks || row.accountCheck) return { stop: null };
      if (!row.value) continue;
      if (row.lookup === 'pending') return { stop: `正在查询${row.value}的用户信息，请稍后发送` };
      if (row.lookup === 'failed' || row.idsFor !== row.value || !row.ids) {
        return { stop: `${row.value}的用户查询失败，请重新输入手机号` };
      }
      ids.push(row.ids);
    }
    return { ids };
  }

  /** Sends the chosen voucher; the reply decides what the page does next. */
  async handleSubmit(code: string, userIds: string): Promise<SendOutcome> {
    this.sending = true;
    const outcome = await sendVoucher(code, userIds);
    runInAction(() => {
      this.sending = false;
      if (outcome === 'refused') this.submitEnabled = false;
    });
    if (outcome === 'sent') void zg('SaaS-APP.index.marketingGenter.specifyUser.submit');
    return outcome;
  }

  enableSubmit(): void {
    this.submitEnabled = true;
  }

  /** The primary tenant's drivers hear of a new voucher through the app's messages. */
  get tellsDrivers(): boolean {
    return Registry.put(MainGetController).isPrimaryTenant;
  }

  toggleDesc(): void {
    this.descExpanded = !this.descExpanded;
  }

  toggleVoucherExpanded(): void {
    this.voucherExpanded = !this.voucherExpanded;
  }

  setSendBarVisible(visible: boolean): void {
    this.sendBarVisible = visible;
  }

  /** Leaving asks first once something was chosen or typed. */
  get asksBeforeLeaving(): boolean {
    return this.voucherChosen || this.hasInput;
  }

  /** Loads the platform's base addresses and rebuilds the page addresses from them. */
  getEquityExchangeUrl(): Promise<void> {
    const load = this.loadAddresses().finally(() => {
      if (this.addressesLoad === load) this.addressesLoad = null;
    });
    this.addressesLoad = load;
    return load;
  }

  private async loadAddresses(): Promise<void> {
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
      this.equityExchangeUrl = equityAddress(equity, v.userId, v, `&t=${t}`);
      this.invitationUrl = invitationAddress(invitation, v.userCenterId, v.userId, v.account);
      this.userActivityUrl = userActivityAddress(oneTouch, v, `&t=${t}`);
      this.specifyCouponUrl = `${oneTouch}/couponsSpecifically/index?companyId=${v.userCenterId}&tenantId=${v.tenantId}`;
      this.qrCouponUrl = qrCouponAddress(scan, v);
      this.addressesBuilt = true;
    });
  }

  /** The page addresses of a company choice, built on the held bases with the user's admin id. */
  applyAdminId(rawAdminId: string): void {
    const v = storedValues();
    const adminId = encodeURIComponent(rawAdminId);
    this.equityExchangeUrl = equityAddress(this.equityBaseUrl, adminId, v);
    this.userActivityUrl = userActivityAddress(this.oneTouchBaseUrl, v);
    this.invitationUrl = invitationAddress(this.invitationBaseUrl, v.userCenterId, adminId, v.account);
    this.specifyCouponUrl = `${this.oneTouchBaseUrl}/couponsSpecifically/index?companyId=${v.userCenterId}&tenantId=${v.tenantId}`;
    this.qrCouponUrl = qrCouponAddress(this.scanQrBaseUrl, v);
    this.addressesBuilt = true;
  }
}

function invitationAddress(base: string, userCenterId: string, handler: string, account: string): string {
  const activity = encodeURIComponent(Settings.invitationActivityId);
  return `${base}/pages/InvitationCenter/index?activityId=${activity}&companyId=${userCenterId}&handleUserId=${handler}&handleUserName=${account}`;
}
