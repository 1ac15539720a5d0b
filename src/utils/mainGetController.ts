/**
 * The one application-wide controller: session, consent, the chosen
 * company's token, menu permissions, counters, grey mode, versions and the
 * start-up flags. Pages of every feature find it in the registry.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { HomeApi, MenuModel } from '@/api/homeApi';
import { MonitorApi } from '@/api/monitorApi';
import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import { SystemApi } from '@/api/systemApi';
import { UserApi } from '@/api/userApi';
import { Settings } from '@/config/settings';
import { platform } from '@/platform/services';
import { JPushUtil } from '@/tps/jPushUtil';
import { AppResumedHand } from './appResumedHand';
import { debugLog } from './debugLog';
import { afterFirstFrame, nextFrame } from './frame';
import { LocalBox, LocalKeys } from './localBox';
import { NavigatorUtil } from './navigatorUtil';
import { showCenterToast } from './overlay';
import { PrefKeys, PrefStore } from './prefStore';
import { Controller, reportUncaught } from './registry';
import { ScanningCodeFunc } from './scanningCodeFunc';
import { VersionResult } from './versionModel';
import { whenLoaded } from './lazyModule';
import { setTenantBrandPrimary, tenantBrand } from './tenantBrand';
import { appLinks, type StationStore } from './appLinks';
import { sharedLoaders } from './sharedLoaders';

/**
 * Twenty-four hours in milliseconds (24 × 60 × 60 × 1000), the unit of the Date.now() difference
 * that showNotificationDialog compares it with.
 */
const ONE_DAY_MS = 86_400_000;

/** The permission flags that a menu check resets and sets. */
export const PERMISSION_FLAGS = [
  'todayEnergyPermission',
  'fleetPermission',
  'sentrellPermission',
  'dataPagePermission',
  'stationManagePermission',
  'starServicePermission',
  'staffManagePermission',
  'commentManagePermission',
  'equityExchangePermission',
  'scanCouponPermission',
  'occupyAppealPermission',
  'orderQueryPermission',
  'orderSearchPermission',
  'eventInvitationPermission',
  'oneClickCouponPermission',
  'crowdCouponPermission',
  'userCouponPermission',
  'stationOpsPermission',
  'complaintServicePermission',
  'smartOpsPermission',
  'workOrderPermission',
  'businessDiagnosisPermission',
  'settlementIncomePermission',
  'electricityServicePermission',
  'menuFlag000699001',
] as const;

/**
 * Derived from the list, so a name added there must also be a boolean field of the controller or
 * the reset loop in checkPermission no longer compiles. A flag that exists only as a field would
 * not be reset.
 */
export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];

/** Menu ids that set a flag on entries of any side. */
const ANY_SIDE: Record<string, PermissionFlag> = {
  '0000001': 'todayEnergyPermission',
  '0006100200': 'fleetPermission',
  '000201100': 'sentrellPermission',
  '000699001': 'menuFlag000699001',
};

/**
 * Menu ids that applyMenu gathers into taskMenuIds; it does so before its side test, so entries of
 * side 1 count too.
 */
const TASK_MENU_IDS = ['0006400300', '000440300', '0006400100', '0006400200'];

/** Menu ids that set a flag on entries whose side is not 1. */
const NOT_SIDE_ONE: Record<string, PermissionFlag[]> = {
  '000250900': ['dataPagePermission'],
  '000200400': ['stationManagePermission', 'starServicePermission'],
  '000200405': ['stationManagePermission'],
  '000700300': ['staffManagePermission'],
  '000600900': ['commentManagePermission'],
  '000510600': ['equityExchangePermission'],
  '000510700': ['scanCouponPermission'],
  '000200410': ['occupyAppealPermission'],
  '000300050': ['orderQueryPermission'],
  '000300051': ['orderQueryPermission'],
  '000513200': ['orderSearchPermission'],
  '000601000': ['eventInvitationPermission'],
  '000201800': ['stationOpsPermission'],
  '000201900': ['complaintServicePermission'],
  '000202100': ['smartOpsPermission'],
  '000202200': ['workOrderPermission'],
  '000251100': ['businessDiagnosisPermission'],
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The entries of a menu tree; one that cannot be read is skipped, the rest still apply. */
function readMenus(entries: unknown[]): MenuModel[] {
  const out: MenuModel[] = [];
  for (const entry of entries) {
    try {
      out.push(MenuModel.fromJson(entry));
    } catch (e) {
      debugLog('menu entry skipped', errorText(e));
    }
  }
  return out;
}

/** The value of a table for a menu id; ids such as "constructor" are in no table. */
function byMenuId<T>(table: Record<string, T>, id: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, id) ? table[id] : undefined;
}

/**
 * The stored company object is untyped, so anything but an array counts as not having the text.
 * The match is strict: a numeric 1 does not equal '001'.
 */
function listHas(value: unknown, text: string): boolean {
  return Array.isArray(value) && value.some((v) => v === text);
}

export class MainGetController implements Controller {
  token = '';
  /**
   * Follows from the token: onInit sets both in one action, so an observer does not see one
   * without the other.
   */
  isLogin = false;
  tabIndex = 0;
  taskMenuIds: string[] = [];
  unreadMessageCount = 0;
  /**
   * A change of this value after onInit starts onCompanyToken; assigning the value it already has
   * starts nothing.
   */
  companyToken = '';
  /**
   * Copy of the consent kept in LocalBox, refreshed by readConsent. enableAfterPrivacyConsent
   * looks at this copy, so readConsent has to run before it.
   */
  privacyAccepted = false;
  greyMode = false;
  /**
   * Keeps its last value when getFleetStatus gets no boolean answer or the company is not the
   * primary tenant.
   */
  fleetSubscribed = true;
  pendingScan = false;
  appVersion = '';
  latestVersion = '';
  versionResult: VersionResult = new VersionResult();
  /**
   * Turning true triggers a version check through the reaction set up in onInit; turning false
   * triggers nothing.
   */
  launchDone = false;
  /**
   * Set by the first menu load that brings data and not cleared when checkPermission starts again;
   * menuAsks and menuFailed describe the later loads.
   */
  menuLoaded = false;
  /** Menu loads under way: while one runs the permission flags say nothing until it answers. */
  menuAsks = 0;
  /** The last menu load gave no menus (no reply, a refusal, no data): the flags say nothing of the rights. */
  menuFailed = false;
  quickActionsReady = false;
  pushInitialised = false;
  /** Whether the company is the platform's own (kept in `tenantBrand`, where shared views read it). */
  get isPrimaryTenant(): boolean {
    return tenantBrand.primary;
  }
  set isPrimaryTenant(primary: boolean) {
    setTenantBrandPrimary(primary);
  }
  quickMenuIds: string[] = [];
  settlementIncomeAbTest = false;
  smartAssistantAbTest = false;

  /**
   * The flags start as true, so nothing is denied before the first checkPermission, which turns
   * them all off and then grants what the menus hold.
   */
  todayEnergyPermission = true;
  fleetPermission = true;
  sentrellPermission = true;
  dataPagePermission = true;
  stationManagePermission = true;
  starServicePermission = true;
  staffManagePermission = true;
  commentManagePermission = true;
  equityExchangePermission = true;
  scanCouponPermission = true;
  occupyAppealPermission = true;
  orderQueryPermission = true;
  orderSearchPermission = true;
  eventInvitationPermission = true;
  oneClickCouponPermission = true;
  crowdCouponPermission = true;
  userCouponPermission = true;
  stationOpsPermission = true;
  /** Filing a repair from the charger fault page. */
  menuFlag000699001 = true;
  complaintServicePermission = true;
  smartOpsPermission = true;
  workOrderPermission = true;
  businessDiagnosisPermission = true;
  settlementIncomePermission = true;
  electricityServicePermission = true;

  /**
   * Undo calls for the app-state subscription and the reactions, in the order they were made;
   * onClose runs them.
   */
  private disposers: (() => void)[] = [];

  constructor() {
    // A new root controller (a new run, a test) starts with the platform's own brand.
    setTenantBrandPrimary(true);
    // The two excluded fields are bookkeeping that no view needs to observe. Being private, they
    // must be named in the type argument before TypeScript accepts them as override keys.
    makeAutoObservable<MainGetController, 'disposers' | 'greyCheck'>(this, {
      disposers: false,
      greyCheck: false,
    });
  }

  async onInit(): Promise<void> {
    // Not awaited, so onReady is tied to the first frame and not to the end of the steps below.
    void afterFirstFrame().then(() => this.onReady().catch(reportUncaught));
    await this.getVersion();
    this.handleNetwork('showDiaog').catch(reportUncaught);
    const sub = AppState.addEventListener('change', (s) => this.didChangeAppLifecycleState(lifecycleName(s)));
    this.disposers.push(() => sub.remove());
    runInAction(() => {
      this.token = PrefStore.getString(PrefKeys.authorization);
      this.isLogin = this.token !== '';
    });
    if (!this.isLogin) PrefStore.clear();
    // Neither reaction runs for the value present when it is created, only for later changes.
    // Failures go to reportUncaught because nothing awaits the promises started here.
    this.disposers.push(
      reaction(
        () => this.companyToken,
        () => {
          this.onCompanyToken().catch(reportUncaught);
        },
      ),
      reaction(
        () => this.launchDone,
        (done) => {
          if (done) this._checkVersion().catch(reportUncaught);
        },
      ),
    );
  }

  private async onCompanyToken(): Promise<void> {
    // Has to come first: applyMenu and getFleetStatus both branch on isPrimaryTenant, which this
    // call settles.
    await this.getTenantId();
    // The unread count and the version check come whatever the permission build met.
    await this.checkPermission().catch(reportUncaught);
    await this._handleMsgNum();
    debugLog('_checkVersion');
    await this._checkVersion();
  }

  /**
   * The start-up work of a session that already exists. Consent and network handling run
   * alongside; the tenant, version and message steps run one after another, so a rejection in one
   * skips those after it. Permission flags are not built here but when companyToken changes.
   */
  async onReady(): Promise<void> {
    debugLog('onReady');
    this.ensurePrivacys().catch(reportUncaught);
    this.handleNetwork('').catch(reportUncaught);
    if (this.isLogin) {
      await this.getTenantId();
      await this._checkVersion();
      await this._handleMsgNum();
      // The home page checks it as it opens; that answer serves the start too.
      (this.greyCheck ?? this.getIfHasGrey()).catch(reportUncaught);
    }
  }

  onClose(): void {
    // Taking the list out with splice empties it as well, so a second onClose finds nothing to
    // undo.
    for (const d of this.disposers.splice(0)) d();
  }

  didChangeAppLifecycleState(state: string): void {
    debugLog(state);
    // The names are those lifecycleName returns, so the platform's 'active' arrives here as
    // 'resumed'. Consent is looked at again on each return to the foreground.
    if (state === 'resumed') {
      this.ensurePrivacys().catch(reportUncaught);
      this.handleJurisdiction().catch(reportUncaught);
    }
  }

  async getVersion(): Promise<void> {
    const v = await platform.packageInfo.version();
    runInAction(() => {
      this.appVersion = v;
    });
  }

  private readConsent(): boolean {
    const consent = LocalBox.getBool(LocalKeys.privacyStatus);
    runInAction(() => {
      this.privacyAccepted = consent;
    });
    return consent;
  }

  /**
   * With consent, push is started and a logged-in user may be prompted. Without it, the stored
   * value is read once more a frame later, and only if it is still missing does the consent page
   * replace the page on top.
   */
  async ensurePrivacys(): Promise<void> {
    if (this.readConsent()) {
      await this.enableAfterPrivacyConsent();
      if (this.isLogin) await this.showNotificationDialog();
      return;
    }
    await nextFrame();
    if (this.readConsent()) {
      await this.enableAfterPrivacyConsent();
      return;
    }
    const top = NavigatorUtil.currentRouteName();
    if (top !== undefined && top !== '/privacyPage') {
      void NavigatorUtil.offAndToNamed('/privacyPage');
    }
  }

  async handleJurisdiction(): Promise<void> {
    if (!this.readConsent()) return;
    // Awaited, so for a logged-in user the call below starts only after this report has succeeded.
    if (this.isLogin) await UserApi.loginBuryingPoint({ origin: 2 });
    AppResumedHand.handUserWlan().catch(reportUncaught);
  }

  async enableAfterPrivacyConsent(): Promise<void> {
    if (this.pushInitialised || !this.privacyAccepted) return;
    // Set before the await, so a second call made while the first is still initialising returns at
    // once and the handlers are not attached twice.
    this.pushInitialised = true;
    try {
      await JPushUtil.initPlatformState();
      JPushUtil.attachHandlers();
    } catch (e) {
      runInAction(() => {
        // Reopens the guard after a failure, so the next ensurePrivacys, for instance on the next
        // resume, tries again.
        this.pushInitialised = false;
      });
      debugLog(
        `同意隐私后初始化极光失败: ${e instanceof Error ? e.message : String(e)}\n${e instanceof Error ? e.stack : ''}`,
      );
    }
  }

  async showNotificationDialog(): Promise<void> {
    if (!this.isLogin) return;
    const raw = PrefStore.getString(PrefKeys.showNotificationAlertTime) || '0';
    const last = parseInt(raw, 10);
    // No stored time counts as '0' and prompts at once; text that is not a number is taken as 0,
    // which is also long past. With a stored 1,000,000,000,000, a clock at 1,000,086,400,000 is
    // exactly one day on and does not prompt yet; one millisecond later it does.
    if (raw === '0' || Date.now() - (Number.isFinite(last) ? last : 0) > ONE_DAY_MS) {
      // Its prompt (and the prompt's image code) loads only when it is asked for.
      const prompt = await appLinks().pushPrompt();
      prompt.requestPushPermission().catch(reportUncaught);
    }
  }

  async handleNetwork(mode: string): Promise<void> {
    if (!this.readConsent()) return;
    AppResumedHand.handUserWlan().catch(reportUncaught);
    // The spelling has to match the literal that onInit passes; the empty mode from onReady ends
    // after the handUserWlan call.
    if (mode === 'showDiaog') await this.showNotificationDialog();
  }

  /**
   * The stored id wins and the server is asked only when there is none. A fetched id is stored, so
   * later calls need no request.
   */
  async getTenantId(): Promise<void> {
    let tenantId = PrefStore.getString(PrefKeys.tenantId);
    if (tenantId === '') {
      const res = await QueryHomeInfoApi.qryTenantId({ token: PrefStore.getString(PrefKeys.authorization) });
      if (res?.code === '200') {
        const data = res.data as Record<string, unknown> | undefined;
        const fetched = data && typeof data.tenantId === 'string' ? data.tenantId : '';
        if (fetched !== '') {
          PrefStore.setString(PrefKeys.tenantId, fetched);
          tenantId = fetched;
        }
      }
    }
    runInAction(() => {
      // An id that is still unknown after a missing or refused reply counts as not primary,
      // whatever the setting holds.
      this.isPrimaryTenant = tenantId !== '' && tenantId === Settings.primaryTenantId;
    });
  }

  async getMessageData(): Promise<void> {
    const res = await HomeApi.getMessageNum();
    // The type is tested rather than truthiness, so a count of 0 is taken over and clears the old
    // one. Any other reply leaves the last count standing.
    if (res?.code === '200' && res.data != null && typeof res.data === 'number') {
      runInAction(() => {
        this.unreadMessageCount = res.data as number;
      });
    }
  }

  async _handleMsgNum(): Promise<void> {
    await this.getMessageData();
  }

  /** The latest grey-mode check, once one was sent. */
  private greyCheck: Promise<void> | null = null;

  /**
   * Not async, so the promise stored is the very one the caller receives, and onReady can follow a
   * check that a page has already started instead of sending another.
   */
  getIfHasGrey(): Promise<void> {
    const run = this._checkGrey();
    this.greyCheck = run;
    return run;
  }

  private async _checkGrey(): Promise<void> {
    const res = await HomeApi.getMeasurement({ langArea: 'zh', name: 'hasGrey' });
    const data = res?.data as Record<string, unknown> | undefined;
    runInAction(() => {
      // Any reply other than a 200 with the string '1' turns grey mode off, unlike the unread
      // count, which keeps its old value.
      this.greyMode = res?.code === '200' && data != null && data.value === '1';
    });
  }

  async getFleetStatus(): Promise<void> {
    // Reads what getTenantId settled earlier; for other tenants no request is sent.
    if (!this.isPrimaryTenant) return;
    const res = await HomeApi.fleetFeatureSubscriptionStatus();
    if (res?.code === '200' && typeof res.data === 'boolean') {
      runInAction(() => {
        this.fleetSubscribed = res.data as boolean;
      });
      debugLog(`getFleetStatus-,${String(res.data)}`);
    }
  }

  /**
   * Only the first assignment counts: [{ assignGroup: 'A' }] gives true, while 'default', an empty
   * list or a group that is not a string gives false. Errors also end as false, so callers simply
   * see the test as off.
   */
  private async abTest(type: string): Promise<boolean> {
    try {
      const res = await MonitorApi.companyAbtest({ type });
      const list = (res?.data as Record<string, unknown> | undefined)?.assignResultModelList;
      if (!Array.isArray(list) || list.length === 0) return false;
      const group = (list[0] as Record<string, unknown> | null)?.assignGroup;
      if (type === 'SaaSAiAssitant') debugLog(`assignGroup: ${String(group)}`);
      return typeof group === 'string' && group !== 'default';
    } catch {
      return false;
    }
  }

  async getSmartAssistantAbTest(): Promise<void> {
    const on = await this.abTest('SaaSAiAssitant');
    runInAction(() => {
      this.smartAssistantAbTest = on;
    });
  }

  async getSettlementIncomeAbTest(): Promise<void> {
    const on = await this.abTest('bill');
    runInAction(() => {
      this.settlementIncomeAbTest = on;
    });
  }

  /** Rebuilds the permission flags from the company's menu tree and roles. */
  async checkPermission(): Promise<void> {
    // Where the module is in the bundle the home controller is made here, at once; the
    // browser makes it when its chunk is there. Nothing waits for it before the menu call.
    let made: StationStore | undefined;
    const homeReady = appLinks()
      .stationStore()
      .then((store) => (made = store));
    // Done before the menu call, so the rights of the previous company do not last through the
    // wait. Raising menuAsks in the same action means observers never see the cleared flags
    // without also seeing that a load is under way.
    runInAction(() => {
      for (const flag of PERMISSION_FLAGS) this[flag] = false;
      this.taskMenuIds = [];
      this.quickMenuIds = [];
      // A count rather than a boolean, because loads can overlap: with two running, the first to
      // finish lowers it from 2 to 1 and the flags still read as pending.
      this.menuAsks += 1;
    });
    const company = PrefStore.getObject();
    const isOperator = listHas(company?.parentRoleNameList, '运营商');
    const hasRole001 = listHas(company?.parentRoleList, '001');

    let menusCame = false;
    try {
      const res = await HomeApi.menuQry();
      // The finally block still runs on this return and marks the load as failed, but the AB tests
      // and the fleet status below are skipped. A reply with a code other than '200' does go on to
      // them.
      if (res === undefined) return;
      // Uses the store at once if it arrived during the menu call, else waits for it, since
      // applyMenu writes addresses into it.
      const home = made ?? (await homeReady);
      const data = res.data as Record<string, unknown> | null | undefined;
      if (res.code === '200' && data != null) {
        const menus = Array.isArray(data.menu) ? readMenus(data.menu) : [];
        // Data without a menu list still counts as an answer: the flags then stay off because the
        // company has no such rights, not because the load failed.
        menusCame = true;
        // One action for the whole tree, so observers see the finished set of rights and not each
        // entry as it is applied.
        runInAction(() => {
          for (const menu of menus) {
            try {
              this.applyMenu(menu, home, isOperator, hasRole001);
            } catch (e) {
              debugLog('menu entry skipped', errorText(e));
            }
          }
          this.menuLoaded = true;
        });
        home.getWidgetSize(home.naviAreaKey, 800).catch(reportUncaught);
      }
    } finally {
      // Without menus the flags are not the company's rights: a page that asks for one says the load failed.
      runInAction(() => {
        // In finally, so that a thrown error lowers the count as well; otherwise pages would go on
        // treating the load as under way.
        this.menuAsks -= 1;
        this.menuFailed = !menusCame;
      });
    }
    this.getSettlementIncomeAbTest().catch(reportUncaught);
    this.getSmartAssistantAbTest().catch(reportUncaught);
    // Awaited, unlike the two tests above, so onCompanyToken moves on to the unread count only
    // after the fleet status is in.
    await this.getFleetStatus();
  }

  /**
   * Grants what one entry stands for and takes nothing back, relying on checkPermission having
   * cleared the flags. For example, id '000200400' with side 2 turns on two flags and sets
   * stationManageUrl, while the same id with side 1 changes nothing.
   */
  private applyMenu(menu: MenuModel, home: StationStore, isOperator: boolean, hasRole001: boolean): void {
    const id = menu.id;
    if (id == null) return;
    const anyFlag = byMenuId(ANY_SIDE, id);
    if (anyFlag) this[anyFlag] = true;
    // The same id can occur more than once in the tree; it is listed once.
    if (TASK_MENU_IDS.includes(id) && !this.taskMenuIds.includes(id)) this.taskMenuIds.push(id);
    if (menu.side === 1) return;

    for (const flag of byMenuId(NOT_SIDE_ONE, id) ?? []) this[flag] = true;
    switch (id) {
      case '000200400':
      case '000200405':
        // A missing address becomes empty here, whereas the smart-ops and work-order cases use ||
        // and so replace an empty address with a default too.
        home.stationManageUrl = menu.url ?? '';
        break;
      case '000600900':
      case '000200410':
        this.quickMenuIds.push(id);
        break;
      case '000300050':
        // This id and '000300051' grant the same flag and share one place among the quick menus:
        // whichever comes first in the tree keeps the other out.
        if (!this.quickMenuIds.includes('000300051')) this.quickMenuIds.push(id);
        break;
      case '000300051':
        if (!this.quickMenuIds.includes('000300050')) this.quickMenuIds.push(id);
        break;
      case '000202100':
        home.smartOpsUrl = menu.url || Settings.defaultSmartOpsUrl;
        break;
      case '000202200':
        home.workOrderUrl = menu.url || Settings.defaultWorkOrderUrl;
        break;
      case '000510300':
        this.oneClickCouponPermission = true;
        // For the primary tenant both coupon flags depend on the operator role name or role '001'.
        // Elsewhere the user coupon comes with the menu alone and the crowd coupon stays off.
        if (this.isPrimaryTenant) {
          if (isOperator || hasRole001) {
            this.crowdCouponPermission = true;
            this.userCouponPermission = true;
          }
        } else {
          this.userCouponPermission = true;
        }
        break;
      case '000600201':
        // The menu entry alone is not enough: the stored role list must hold '001' as well.
        this.settlementIncomePermission = listHas(PrefStore.getObject()?.parentRoleList, '001');
        break;
    }
  }

  /** Compares dotted versions: 1 when `a` is newer, -1 when `b` is, 0 when equal. */
  static versionDiff(a: string, b: string): number {
    const pa = a.split('.');
    const pb = b.split('.');
    // A part counts only when it is a whole number. parseInt alone would read '2-beta' as 2; the
    // pattern makes it 0, the same as a missing part.
    const part = (s: string | undefined) => {
      const n = parseInt((s ?? '').trim(), 10);
      return Number.isFinite(n) && /^\s*[+-]?\d+\s*$/.test(s ?? '') ? n : 0;
    };
    const common = Math.min(pa.length, pb.length);
    // The first differing part decides, compared as numbers: '2.10.0' against '2.9.5' gives 1
    // because 10 is greater than 9, though as text it would sort lower.
    for (let i = 0; i < common; i++) {
      const x = part(pa[i]);
      const y = part(pb[i]);
      if (x !== y) return x > y ? 1 : -1;
    }
    if (pa.length === pb.length) return 0;
    const longer = pa.length > pb.length ? pa : pb;
    // Extra parts matter only when one is above zero: '1.2.0' equals '1.2', while '1.2.1' is newer
    // than '1.2'.
    if (longer.slice(common).some((p) => part(p) > 0)) return pa.length > pb.length ? 1 : -1;
    return 0;
  }

  versionDiff(a: string, b: string): number {
    return MainGetController.versionDiff(a, b);
  }

  /**
   * Reached from start-up, a company change and the end of the launch. Failures in the waits
   * before the try reject to the caller; those after it are only logged.
   */
  async _checkVersion(): Promise<void> {
    debugLog('_checkVersion333');
    const installed = await platform.packageInfo.version();
    await appLinks().stationStore();
    // The first frame can come before the navigator is mounted (on web its code is still on its way, and a first
    // start shows the consent page without it): the check waits for it, the offer's dialog needs it.
    await NavigatorUtil.whenReady();
    try {
      const res = await SystemApi.checkVersion();
      if (res?.code !== '200') return;
      const result = VersionResult.fromJson(res.data);
      runInAction(() => {
        // Stored before the offer is looked at, so the result is available even when it holds no
        // offer for this platform.
        this.versionResult = result;
      });
      const offer = result.androidKorvane;
      if (!offer) throw new Error('no offer for this platform');
      runInAction(() => {
        this.latestVersion = offer.maximum ?? '';
      });
      const flagKey = LocalKeys.updateDialogShown(offer.maximum ?? '');
      const shown = LocalBox.getBool(flagKey);
      // Offered when the installed version is below the minimum, updates are enabled and this
      // maximum was not offered before: 1.0.0 installed against a minimum of 1.2.0 qualifies. A
      // missing minimum compares as 0, so 1.0.0 is not older than it.
      if (this.versionDiff(installed, offer.minimum ?? '') === -1 && offer.updateEnabled === 1 && !shown) {
        await LocalBox.put(flagKey, true);
        const { showUpdateDialog } = await whenLoaded(sharedLoaders.updateDialog);
        showUpdateDialog(offer.isForcedUpdate === 1, result);
      }
    } catch (e) {
      debugLog('_checkVersion', e instanceof Error ? e.message : String(e));
    }
  }

  /** Registers the home-screen quick action "扫一扫". */
  initQuickActions(): void {
    platform.quickActions.initialize(() => this.onQuickAction());
    platform.quickActions
      .setItems([{ type: 'action_one', localizedTitle: '扫一扫', icon: 'comment_manager' }])
      .then(() => {
        this.quickActionsReady = true;
      })
      .catch(reportUncaught);
  }

  private onQuickAction(): void {
    // Reads the stored token rather than isLogin, so the answer does not depend on onInit having
    // filled the fields yet.
    if (PrefStore.getString(PrefKeys.authorization) === '') {
      showCenterToast('请先登录');
      return;
    }
    if (this.quickActionsReady) {
      ScanningCodeFunc.getScanner('扫一扫').catch(reportUncaught);
    } else {
      // A tap that comes before the items are registered opens no scanner here; it is only noted
      // in this flag.
      this.pendingScan = true;
    }
  }
}

/**
 * Translates React Native's states into the names didChangeAppLifecycleState expects. States other
 * than the three named become 'hidden', which starts nothing there.
 */
function lifecycleName(state: AppStateStatus): string {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'hidden';
  }
}
