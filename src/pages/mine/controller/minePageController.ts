/**
 * The mine tab's controller and the company switch.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import { UserApi } from '@/api/userApi';
import { MainGetController } from '@/utils/mainGetController';
import { JPushUtil } from '@/tps/jPushUtil';
import { AppResumedHand } from '@/utils/appResumedHand';
import { debugLog } from '@/utils/debugLog';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import type { Company } from '@/pages/company/model/company';

/** The text form of a stored value; an absent one reads "null". */
function textForm(value: unknown): string {
  return value == null ? 'null' : String(value);
}

export class MinePageController {
  privacyAgreed = false;
  /** Account ("userACcount") of the current company. */
  account = '---';
  /** Name of the current company. */
  companyName = '---';
  userType = 0;
  /** Role name of a role user (type 3). */
  roleName = '';
  /** Logo path of the current company, as stored. */
  logo = '';
  /** The merchant convention is not yet read. */
  conventionUnread = false;

  private disposers: (() => void)[] = [];

  constructor() {
    makeAutoObservable<MinePageController, 'disposers'>(this, { disposers: false });
  }

  async onInit(): Promise<void> {
    const company = PrefStore.getObject();
    if (company) {
      this.companyName = textForm(company.comPanyName);
      this.account = textForm(company.userACcount);
      this.userType = typeof company.userType === 'number' ? company.userType : 0;
      this.logo = textForm(company.logo);
    }
    if (PrefStore.getString(PrefKeys.authorization) !== '') await this.getAgreementDetais();
    // Every new user type (also 0 and back to the same type) loads the role name again.
    this.disposers.push(
      reaction(
        () => this.userType,
        () => {
          this.getRole().catch(reportUncaught);
        },
        { equals: () => false },
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  /** Whether the merchant convention still waits to be read; any failure counts as read. */
  async getAgreementDetais(): Promise<void> {
    const res = await QueryHomeInfoApi.qryAgreementDetais({ type: 3 });
    const data = res?.data;
    const unread =
      res?.code === '200' &&
      data != null &&
      typeof data === 'object' &&
      !Array.isArray(data) &&
      (data as Record<string, unknown>).readStatus === '0';
    runInAction(() => {
      this.conventionUnread = unread;
    });
  }

  /** Marks an agreement as read ("4" privacy policy, "1" user agreement); a failure is only logged. */
  async toUpdateAgreement(type: string): Promise<void> {
    try {
      await QueryHomeInfoApi.updateAgreement({ type });
    } catch (e) {
      debugLog('updateAgreement', e instanceof Error ? e.message : String(e));
    }
  }

  /** Makes a company current: stores it and its single keys, then shows it here. The station choice stays. */
  changeCompany(company: Company): void {
    PrefStore.putObject(company);
    PrefStore.setString(PrefKeys.companyID, company.comPanyId ?? '');
    PrefStore.setString(PrefKeys.companyName, company.comPanyName ?? '');
    PrefStore.setString(PrefKeys.authorization, company.token ?? '');
    PrefStore.setString(PrefKeys.userId, company.userId ?? '');
    PrefStore.setString(PrefKeys.userCenterId, company.userCenterId ?? '');
    PrefStore.setString(PrefKeys.tenantId, company.tenantId ?? '');
    PrefStore.setString(PrefKeys.userName, company.name ?? '');
    this.companyName = company.comPanyName ?? '';
    this.account = company.userACcount ?? '';
    this.userType = company.userType ?? 0;
    this.logo = company.logo ?? '';
  }

  /** For a role user (type 3), loads the role name. */
  async getRole(): Promise<void> {
    if (this.userType !== 3) return;
    const res = await UserApi.getRoleName();
    if (res?.code === '200' && res.data != null) {
      runInAction(() => {
        this.roleName = String(res.data);
      });
    }
  }

  /**
   * Signs out on this device: clears the session store and drops the push
   * alias, so the phone gets no more of this account's messages (nothing goes
   * to the back end).
   */
  async logout(): Promise<void> {
    PrefStore.clear();
    await JPushUtil.deleteAlias();
    const root = Registry.maybeFind(MainGetController);
    if (root) {
      runInAction(() => {
        root.token = '';
        root.isLogin = false;
      });
    }
  }

  /**
   * Consent given: start the push client (a failure is logged, not shown), check
   * the network, store the consent, go to sign-in.
   */
  async ensurePrivacy(): Promise<void> {
    try {
      await JPushUtil.initPlatformState();
      JPushUtil.attachHandlers();
    } catch (e) {
      // The app works without push messages: the consent stands and the user goes on.
      debugLog('push start after consent failed', e instanceof Error ? e.message : String(e));
    }
    AppResumedHand.handUserWlan().catch(reportUncaught);
    await LocalBox.put(LocalKeys.privacyStatus, true);
    runInAction(() => {
      this.privacyAgreed = true;
    });
    void NavigatorUtil.offAndToNamed('/loginCode');
  }

  async refusePrivacy(): Promise<void> {
    await LocalBox.put(LocalKeys.privacyStatus, false);
    runInAction(() => {
      this.privacyAgreed = false;
    });
  }
}
