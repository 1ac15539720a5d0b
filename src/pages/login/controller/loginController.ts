/**
 * The state shared by the sign-in pages: the account (one field for both
 * roads, so a number typed on one page is there on the other), the password,
 * the SMS code and the agreement tick, and the sign-in operations. A
 * successful sign-in clears the previous session, keeps the sign-in number
 * and the account key, and hands over to the company choice.
 */
import { makeAutoObservable } from 'mobx';

import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import { UserApi } from '@/api/userApi';
import { AppColors } from '@/config/appColors';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil, type PageMark } from '@/utils/navigatorUtil';
import { Overlay, showCenterToast, showToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { PARSE_ERROR_TEXT, type ResultData } from '@/utils/request';
import { throttle } from '@/utils/throttle';
import { ChooseCompanyController } from '@/pages/company/controller/chooseCompanyController';
import { TextEditingController } from '@/pages/login/textEditingController';

export const LOGIN_TEXTS = {
  noAccount: '请输入账号',
  notAgreed: '请阅读并同意隐私政策及协议',
  noPassword: '请输入密码',
  badPhone: '手机格式不正确',
  codeSent: '验证码已发送到您的手机，请注意查收',
  failed: '登录失败，请重新登录',
} as const;

/**
 * A sign-in call that gave nothing and for which the request layer said
 * nothing (it says nothing on a session end) was cut short: tell the user.
 */
function sayIfCutShort(res: ResultData | undefined): void {
  if (res === undefined && !Overlay.showsReplyToast) showCenterToast(LOGIN_TEXTS.failed);
}

/** "1" followed by ten digits. */
const LOGIN_PHONE = /^1\d{10}$/;

class LoginDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginDecodeError';
  }
}

/** The data of a successful password sign-in; only the account key is kept. */
class LoginModel {
  constructor(
    readonly weakPassword: string,
    readonly admins: string,
    readonly jwt: string | null,
  ) {}

  static fromJson(json: unknown): LoginModel {
    if (json == null || typeof json !== 'object' || Array.isArray(json)) {
      throw new LoginDecodeError('sign-in data is not an object');
    }
    const j = json as Record<string, unknown>;
    if (typeof j.weakPassword !== 'string') throw new LoginDecodeError('"weakPassword" is not a text');
    if (typeof j.admins !== 'string') throw new LoginDecodeError('"admins" is not a text');
    if (j.jwt != null && typeof j.jwt !== 'string') throw new LoginDecodeError('"jwt" is not a text');
    return new LoginModel(j.weakPassword, j.admins, (j.jwt as string | null | undefined) ?? null);
  }
}

export class LoginController {
  readonly accountInput = new TextEditingController();
  readonly passwordInput = new TextEditingController();
  /** The hidden field of the code page. */
  readonly codeInput = new TextEditingController();
  agreed = false;
  /**
   * The account key of a code the back end accepted whose company list has
   * not come yet: the same code typed again finishes that sign-in (a code
   * is good for one sign-in only).
   */
  private accepted: { phone: string; code: string; admins: string } | null = null;

  constructor() {
    makeAutoObservable<LoginController, 'accepted'>(this, {
      accepted: false,
      accountInput: false,
      passwordInput: false,
      codeInput: false,
      naviHome: false,
      getCode: false,
      smsLogin: false,
    });
  }

  get account(): string {
    return this.accountInput.text;
  }

  get password(): string {
    return this.passwordInput.text;
  }

  get smsCode(): string {
    return this.codeInput.text;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** The tick, account and password are there: "登录" can go on. */
  get loginReady(): boolean {
    return this.agreed && this.account !== '' && this.password !== '';
  }

  /** The tick and an 11-character account are there: "获取验证码" can go on. */
  get codeReady(): boolean {
    return this.agreed && this.account.length === 11;
  }

  /** Colour of the "登录" button: the brand's once it can go on. */
  get checkLogin(): string {
    return this.loginReady ? AppColors.primary : AppColors.placeholderColor;
  }

  /** Colour of the "获取验证码" button: the brand's once it can go on. */
  get checkLoginCode(): string {
    return this.codeReady ? AppColors.primary : AppColors.placeholderColor;
  }

  /** The password sign-in; a tap while one runs is ignored. */
  readonly naviHome = throttle(async (): Promise<void> => {
    if (this.account.length === 0) return showToast(LOGIN_TEXTS.noAccount);
    if (!this.agreed) return showToast(LOGIN_TEXTS.notAgreed);
    if (this.password.length === 0) return showToast(LOGIN_TEXTS.noPassword);
    const account = this.account.trim();
    const res = await UserApi.userLogin({ account, password: this.password });
    sayIfCutShort(res);
    if (res?.code !== '200') return;
    let model: LoginModel;
    try {
      model = LoginModel.fromJson(res.data);
    } catch (e) {
      // Read before the store is cleared: a reply that cannot be used keeps the session there is.
      debugLog('userLogin', e instanceof Error ? e.message : String(e));
      showCenterToast(PARSE_ERROR_TEXT);
      return;
    }
    await this.startSession(account, model.admins);
  });

  /** Asks for a sign-in code and opens the code page; a tap while one runs is ignored. */
  readonly getCode = throttle(async (): Promise<void> => {
    const account = this.account;
    if (account.length === 0) return showCenterToast(LOGIN_TEXTS.noAccount);
    if (!LOGIN_PHONE.test(account)) return showCenterToast(LOGIN_TEXTS.badPhone);
    if (!this.agreed) return showCenterToast(LOGIN_TEXTS.notAgreed);
    const res = await UserApi.getLoginSmsCode({ phone: account });
    if (res?.code !== '200') return;
    showCenterToast(LOGIN_TEXTS.codeSent);
    this.codeInput.clear();
    void NavigatorUtil.toNamed('/loginCodeInput', { phone: account });
  });

  /** Signs in with the typed code; a second run while one is under way is ignored. */
  readonly smsLogin = throttle(async (): Promise<void> => {
    const phone = this.account.trim();
    const code = this.smsCode;
    const kept = this.accepted;
    const codePage = NavigatorUtil.pageOnTop();
    if (kept && kept.phone === phone && kept.code === code) {
      if (await this.startSession(phone, kept.admins)) this.codeSpent(codePage);
      return;
    }
    const res = await UserApi.smsLogin({ phone, smsCode: code });
    sayIfCutShort(res);
    if (res?.code !== '200') return;
    if (typeof res.data !== 'string' || res.data === '') {
      debugLog('smsLogin: the reply carries no account key');
      showCenterToast(PARSE_ERROR_TEXT);
      return;
    }
    this.accepted = { phone, code, admins: res.data };
    if (await this.startSession(phone, res.data)) this.codeSpent(codePage);
  });

  /**
   * The code has signed in. An account without a company has nowhere to go
   * from here: the code page closes, back to the sign-in page with the number
   * kept, to sign in with another account or after the company is opened.
   */
  private codeSpent(codePage: PageMark): void {
    this.accepted = null;
    if (Registry.put(ChooseCompanyController).companies.length > 0) return;
    this.codeInput.clear();
    NavigatorUtil.backFrom(codePage);
  }

  /** A new session for the account key; true once its company list was read. */
  private async startSession(account: string, admins: string): Promise<boolean> {
    PrefStore.clear();
    PrefStore.setString(PrefKeys.localMobile, account);
    PrefStore.setString(PrefKeys.callOwnerLocalMobile, account);
    PrefStore.setString(PrefKeys.admins, admins);
    const { res, read } = await Registry.put(ChooseCompanyController).qryCompany(admins);
    sayIfCutShort(res);
    return read;
  }

  /** Tells the back end that this account opened an agreement ("4" privacy policy, "1" user agreement). */
  async toUpdateAgreement(type: string): Promise<void> {
    try {
      await QueryHomeInfoApi.updateAgreementNoLogin({ type, account: this.account.trim() });
    } catch (e) {
      debugLog(`toUpdateAgreement--${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
