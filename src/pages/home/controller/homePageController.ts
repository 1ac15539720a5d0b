/**
 * The application-wide store of the chosen company and stations and of the
 * home page's counters.
 *
 * The station choice is the pair `stub` (station id; "" or "all" for all
 * stations) and `stubName` (empty for all stations). It is mirrored into
 * `PrefStore` ("stub", "stubName"), whose "stub" the request layer sends as
 * the header "token". A page with a new choice calls `applyStationChoice`:
 * the choice is stored at once and announced as `ChooseStationOnesEvent`, on
 * which this store (and every other listener) takes it and the home reloads.
 * The loaders of `homeRefresh` each write only their own fields.
 */
import { createRef } from 'react';
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { HomeApi } from '@/api/homeApi';
import { MonitorApi } from '@/api/monitorApi';
import { OccupationComplaintApi } from '@/api/occupationComplaintApi';
import { QueryCustomerComplaintApi } from '@/api/queryCustomerComplaintApi';
import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import type { RefreshListHandle } from '@/utils/listLoad';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { hasNativeHost } from '@/platform/hostChannel';
import type { JsBridgeMessage } from '@/utils/bridgeMessage';
import { debugLog } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { ChooseStationOnesEvent, ReplyPageEvent, eventBus } from '@/utils/eventBus';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { readReply } from '@/utils/request';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { StationModel } from '@/pages/chooseStation/model/stationModel';
import { BannerModel } from '@/pages/home/model/bannerModel';
import { isJsonMap, jsonList, type JsonMap } from '@/pages/home/model/jsonFields';
import { MonitorModel } from '@/pages/home/model/monitorModel';
import { OccupyManagerModel } from '@/pages/home/model/occupyManagerModel';
import { WorkOrdersNumModel } from '@/pages/home/model/workOrdersNumModel';
import { platformDayjs } from '@/utils/platformClock';

export interface ViewSize {
  width: number;
  height: number;
}

export interface WidgetRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Measures a view that registered itself under a key; nothing when it is not on screen. */
export type Measurer = () => Promise<WidgetRect | undefined>;

/** The red dots of the home tiles: event invitation, smart operations, work orders. */
const RED_DOT_IDS = '000601000,000202100,000202200';

const INVITATION_PATH = '/pages/InvitationCenter/index';
const STATION_TIP_DELAY_MS = 300;
const MAX_BANNERS = 16;

/** The text form of a stored value; an absent one reads "null". */
function textForm(value: unknown): string {
  return value == null ? 'null' : String(value);
}

/** A count as it came; an absent or non-numeric value counts as 0. */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function invitationAddress(base: string, query: Record<string, string>): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return `${base}${INVITATION_PATH}?${parts.join('&')}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class HomePageController {
  stub = '';
  stubName = '';
  stationManageUrl = '';
  smartOpsUrl = '';
  workOrderUrl = '';
  naviAreaKey = 'home-navi-area';
  /** The home page's size once it is on screen; nothing before. */
  context: ViewSize | null = null;
  /** The home tab asks for the host's home view (the default) rather than the classic home. */
  taroHome = true;
  /**
   * Without a native host, the host's home is only a stand-in: the tab opens on
   * the classic home and shows the stand-in only after "体验新版" asked for it.
   */
  hostHomeStandIn = false;
  grade = 0;
  userAccount = '';
  bridgeCall: JsBridgeMessage | null = null;
  complaintNew = false;
  openedFrom = '';
  tipAnchor: WidgetRect | null = null;
  tipAnchorEnd: WidgetRect | null = null;
  /** Bottom-tab index to the tab's analytics key, without the data tab. */
  readonly tabKeys: Readonly<Record<number, string>> = { 0: 'index', 1: 'monitor', 2: 'message', 3: 'mine' };
  /** Bottom-tab index to the tab's analytics key, with the data tab. */
  readonly tabKeysWithData: Readonly<Record<number, string>> = {
    0: 'index',
    1: 'monitor',
    2: 'data',
    3: 'message',
    4: 'mine',
  };

  /** Unanswered comments of the current choice. */
  unansweredCommentCount = 0;
  /** First page of unanswered bad comments, as the back end sent them. */
  unansweredComments: JsonMap[] = [];
  /** Pending occupancy appeals. */
  appealCount = 0;
  /** Live summary of the one chosen station. */
  stationMonitor: MonitorModel = new MonitorModel();
  /** The last load of the chosen station's summary gave none (no reply, a refusal, nothing readable). */
  stationDataFailed = false;
  /** Stations of the account. */
  stationTotal = 0;
  /**
   * Whether the station list has told how many stations there are: not yet,
   * yes, or its last load gave nothing to read (the card then says so, never
   * "暂无电站").
   */
  stationsLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** "arrearsFee", "arrearsStubNum", "toBePaidFee", "toBePaidStubNum". */
  expireNotify: JsonMap = {};
  /** "1" fees soon due, "2" arrears, "3" none. */
  remindType = '3';
  headerOpacity = 0;
  businessSchoolAbTest = false;
  schoolOpened = false;
  /** Tile route to its analytics key. */
  readonly routeTrackKeys: Readonly<Record<string, string>> = {
    carFindPeoplePage: 'licensePlate',
    memberManagerPage: 'employeeManage',
    commentManagerPage: 'commentManager',
    stationManager: 'stationManager',
    webView: 'smartPricing',
    quickRepair: 'quickRepair',
    occupationComplaintPage: 'occupationComplaintPage',
    queryOrderPage: 'queryOrderPage',
    stationOperationPage: 'stationOperationPage',
    marketingGenter: 'marketingGenter',
    businessSchoolPage: 'businessSchool',
    videoSurveillance: 'videoSurveillance',
  };
  /** Web-page tile title to its analytics key. */
  readonly titleTrackKeys: Readonly<Record<string, string>> = {
    智慧测价: 'smartPricing',
    客诉服务: 'customerComplaintService',
    维保服务: 'insurance',
    经营诊断: 'manageMonthly',
  };
  /** Star grade to the numeral of the star label. */
  readonly gradeNames: Readonly<Record<number, string>> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五' };
  /** The classic home's pull-to-refresh list. */
  readonly refreshController = createRef<RefreshListHandle>();
  /** Today's charged energy of the current choice; null while no answer gave it. */
  todayEnergy: number | null = null;
  /** The last load of today's energy gave none (no reply, a refusal, nothing readable). */
  todayEnergyFailed = false;
  /** The last charging-figure answer said the figures are being updated ("2001"). */
  dataUpdating = false;
  smartPricingUrl = '';
  insuranceUrl = '';
  /** Average comment score of the one chosen station. */
  avgScore = 0;
  /** Base address of the invitation centre. */
  invitationBaseUrl: string;
  /** Full address of the event-invitation page. */
  invitationUrl: string;
  /** "New" mark of the station-operation menu's inspection-report entry. */
  stationOperationNew = false;
  invitationRedDot = false;
  /** Unresolved customer-complaint work orders. */
  complaintCount = 0;
  smartOpsCount = 0;
  workOrderCount = 0;
  /** Home banners, at most 16. */
  banners: BannerModel[] = [];
  electricityServicesAbTest = false;
  /** Bottom offset of the draggable assistant button. */
  assistantBottom = 16;
  /** The station tip bubble "支持电站信息和电价的编辑了". */
  stationTipShow = false;
  /** Occupancy counts of the one chosen station. */
  occupyManager: OccupyManagerModel = new OccupyManagerModel();
  hasOccupy = false;
  /** Whether the chosen station's occupancy has been told: not yet, yes, or its last load gave none. */
  occupyLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The chosen station has camera occupancy detection. */
  isEleEye = false;

  private measurers = new Map<string, Measurer>();
  private disposers: (() => void)[] = [];
  private tipTimer: ReturnType<typeof setTimeout> | null = null;

  /** Whether the home tab shows the host's home view (or, asked for, its stand-in). */
  get showsHostHome(): boolean {
    return this.taroHome && (hasNativeHost || this.hostHomeStandIn);
  }

  /** "体验新版": the host's home, or its stand-in where no host embeds the app. */
  tryHostHome(): void {
    this.hostHomeStandIn = true;
    this.taroHome = true;
  }

  /** The classic home, as the host's "handleIndexVersion" asks for it. */
  useClassicHome(): void {
    this.hostHomeStandIn = false;
    this.taroHome = false;
  }

  constructor() {
    const base = Env.isLoaded ? Env.text('H5_Invitation_URL') : '';
    this.invitationBaseUrl = base;
    this.invitationUrl = invitationAddress(base, {
      activityId: Settings.invitationActivityId,
      companyId: '',
      handleUserId: '',
      handleUserName: '',
    });
    makeAutoObservable<HomePageController, 'measurers' | 'disposers' | 'tipTimer'>(this, {
      measurers: false,
      disposers: false,
      tipTimer: false,
      refreshController: false,
      mainController: false,
      routeTrackKeys: false,
      titleTrackKeys: false,
      gradeNames: false,
    });
    Registry.put(ChooseStationController);
  }

  /** The root controller (registered on first use). */
  get mainController(): MainGetController {
    return Registry.put(MainGetController);
  }

  async onInit(): Promise<void> {
    runInAction(() => {
      this.stationOperationNew = LocalBox.get(LocalKeys.stationOperationNewIconStatus) === undefined;
      this.complaintNew = LocalBox.get(LocalKeys.customerComplaintStatus) !== true;
    });
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      runInAction(() => {
        this.stationTipShow = LocalBox.get(LocalKeys.stationTipShow) === undefined;
      });
    }, STATION_TIP_DELAY_MS);
    const company = PrefStore.getObject();
    runInAction(() => {
      if (company) this.userAccount = textForm(company.userACcount);
      this.invitationUrl = invitationAddress(this.invitationBaseUrl, {
        activityId: Settings.invitationActivityId,
        companyId: PrefStore.getString(PrefKeys.userCenterId),
        handleUserId: PrefStore.getString(PrefKeys.userIds),
        handleUserName: this.userAccount,
      });
    });
    this.disposers.push(
      eventBus.on(ChooseStationOnesEvent, (e) => this.onStationChosen(e)),
      eventBus.on(ReplyPageEvent, () => {
        this.getStubGroupsComments().catch(reportUncaught);
        this.getStubGroupsCommentsCount().catch(reportUncaught);
      }),
    );
    const stored = PrefStore.getString(PrefKeys.stub);
    runInAction(() => {
      this.stub = stored === 'all' ? '' : stored;
      this.stubName = PrefStore.getString(PrefKeys.stubName);
      this.unansweredCommentCount = 0;
      this.unansweredComments = [];
      this.invitationRedDot = false;
      this.schoolOpened = false;
    });
    // A store made while a session is still being set up (the company choice
    // creates it before it stores the token) waits for the choice that
    // follows: the first load without a session would end the sign-in.
    const hasSession = PrefStore.getString(PrefKeys.authorization) !== '';
    if (hasSession) {
      await this.homeRefresh();
      // A company chosen in this run has already had the root reload its
      // permissions (every new company token does); only a stored session
      // from an earlier run needs this first check.
      const root = this.mainController;
      if (root.companyToken === '') root.checkPermission().catch(reportUncaught);
    }
    this.disposers.push(
      reaction(
        () => this.stub,
        (stub) => PrefStore.setString(PrefKeys.stub, stub),
      ),
      reaction(
        () => this.stubName,
        (name) => PrefStore.setString(PrefKeys.stubName, name),
      ),
      // The occupancy of the one station chosen, once it has its name and its id, whichever comes first: the
      // station summary may name the only station before the station list makes it the choice.
      reaction(
        () => `${this.stub}\n${this.stubName}`,
        () => {
          if (this.stubName !== '') this.getOccupyData().catch(reportUncaught);
        },
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
    if (this.tipTimer) clearTimeout(this.tipTimer);
    this.tipTimer = null;
  }

  /**
   * A new station choice from any page ("all" with an empty name for all
   * stations): stored at once, so the next request already carries it, and
   * announced, so this store and every other listener take it alike.
   */
  applyStationChoice(stubName: string, stub: string): void {
    PrefStore.setString(PrefKeys.stub, stub);
    PrefStore.setString(PrefKeys.stubName, stubName);
    eventBus.fire(new ChooseStationOnesEvent(stubName, stub));
  }

  private onStationChosen(e: ChooseStationOnesEvent): void {
    runInAction(() => {
      this.stubName = e.stubName;
      this.stub = e.stubId;
      // The grade belonged to the previous station; the new one's comes with its summary.
      this.grade = 0;
    });
    PrefStore.setString(PrefKeys.stub, e.stubId);
    PrefStore.setString(PrefKeys.stubName, e.stubName);
    this.homeRefresh().catch(reportUncaught);
  }

  /** Reloads every home figure for the current choice; returns once all requests are started. */
  async homeRefresh(): Promise<void> {
    if (PrefStore.getString(PrefKeys.authorization) === '') {
      PrefStore.clear();
      NavigatorUtil.offAllNamed('/loginCode');
      return;
    }
    const start = (name: string, load: () => Promise<unknown>) => {
      let run: Promise<unknown>;
      try {
        run = load();
      } catch (e) {
        run = Promise.reject(e);
      }
      run.catch((e: unknown) => debugLog(`${name} failed`, errorText(e)));
    };
    start('getEquityExchangeUrl', () => this.getEquityExchangeUrl());
    if (this.stubName !== '') start('getOccupyData', () => this.getOccupyData());
    start('_getStations', () => this._getStations());
    start('getStationData', () => this.getStationData());
    start('_getExpireNotify', () => this._getExpireNotify());
    start('getAnalysisData', () => this.getAnalysisData());
    start('_getNaviEntrance', () => this._getNaviEntrance());
    start('getAppealData', () => this.getAppealData());
    start('_getBannerList', () => this._getBannerList());
    start('_getNewInsuranceUrlUrl', () => this._getNewInsuranceUrlUrl());
    start('getStubGroupsCommentsCount', () => this.getStubGroupsCommentsCount());
    start('getIfHasGrey', () => this.mainController.getIfHasGrey());
    start('getStubGroupsComments', () => this.getStubGroupsComments());
    start('getWorkOrdersNum', () => this.getWorkOrdersNum());
    start('getAbtest', () => this.getAbtest());
    start('getCustomerComplaintNum', () => this.getCustomerComplaintNum());
    start('getElectricityServicesAbtest', () => this.getElectricityServicesAbtest());
  }

  /** The station list's first page: the station count, and the choice of an account's only station. */
  async _getStations(): Promise<void> {
    const session = PrefStore.getString(PrefKeys.authorization);
    const res = await HomeApi.getStations({ pageNum: 1, pageSize: 10 });
    // A reply for the company before a switch says nothing about this one.
    if (PrefStore.getString(PrefKeys.authorization) !== session) return;
    const got = readReply(res, (data) =>
      isJsonMap(data)
        ? {
            total: typeof data.total === 'number' ? Math.trunc(data.total) : 0,
            list: jsonList(data.list, 'station list').map((r) => StationModel.fromJson(r)),
          }
        : null,
    );
    if (got.kind !== 'ok') {
      runInAction(() => {
        this.stationsLoad = 'failed';
      });
      return;
    }
    const { total, list } = got.value;
    const chooser = Registry.put(ChooseStationController);
    runInAction(() => {
      chooser.keepToSession();
      this.stationsLoad = 'loaded';
      this.stationTotal = total;
      if (total === 1 && list.length > 0) {
        const only = list[0];
        this.stub = only.stubGroupId ?? '';
        this.stubName = only.stubGroupName ?? '';
        PrefStore.setString(PrefKeys.stub, this.stub);
        PrefStore.setString(PrefKeys.stubName, this.stubName);
      }
      chooser.stations = list;
      chooser.total = total;
      chooser.totalKnown = true;
    });
  }

  /** The addresses of the event-invitation page, from the platform's base addresses. */
  async getEquityExchangeUrl(): Promise<void> {
    const userIds = PrefStore.getString(PrefKeys.userIds);
    const userCenterId = PrefStore.getString(PrefKeys.userCenterId);
    const company = PrefStore.getObject();
    const now = Date.now();
    if (company) {
      runInAction(() => {
        this.userAccount = textForm(company.userACcount);
      });
    }
    const res = await HomeApi.getMarketingUrl({ langArea: 'zh', name: 'H5_URL' });
    if (res?.code !== '200' || res.data == null) return;
    let urls: unknown = res.data;
    if (typeof urls === 'string') {
      if (urls === '') return;
      try {
        urls = JSON.parse(urls) as unknown;
      } catch {
        debugLog('getEquityExchangeUrl', 'the base addresses are not JSON');
        return;
      }
    }
    if (!isJsonMap(urls)) return;
    const base = typeof urls.H5_Invitation_URL === 'string' ? urls.H5_Invitation_URL : '';
    runInAction(() => {
      this.invitationBaseUrl = base;
      this.invitationUrl = invitationAddress(base, {
        activityId: Settings.invitationActivityId,
        companyId: userCenterId,
        handleUserId: userIds,
        handleUserName: this.userAccount,
        t: String(now),
      });
    });
  }

  /** Occupancy counts of the one chosen station; a reply for a station no longer chosen is dropped. */
  async getOccupyData(): Promise<void> {
    const stub = this.stub;
    if (stub === '' || stub === 'all') return;
    const res = await QueryHomeInfoApi.getOccupyStatus({ stubGroupId: stub });
    if (this.stub !== stub) return;
    let model: OccupyManagerModel | undefined;
    if (res?.code === '200' && isJsonMap(res.data)) {
      try {
        model = OccupyManagerModel.fromJson(res.data);
      } catch (e) {
        debugLog('getOccupyData', errorText(e));
      }
    }
    runInAction(() => {
      if (!model) {
        // No counts of it, and never "暂无占用": the card says the load failed.
        this.occupyManager = new OccupyManagerModel();
        this.occupyLoad = 'failed';
        return;
      }
      this.occupyLoad = 'loaded';
      this.occupyManager = model;
      this.isEleEye = model.isEleEye === 1;
      const plugged = count(model.plugged) !== 0 || count(model.chargeFull) !== 0;
      this.hasOccupy = this.isEleEye ? plugged || count(model.noChargePlugged) !== 0 : plugged;
    });
  }

  /** Live summary, name, grade and score of the one chosen station. */
  async getStationData(): Promise<void> {
    const sent = this.stub;
    const res = await MonitorApi.monitorStubGroup({ stubGroupId: sent });
    if (res === undefined || res.code !== '200' || res.data == null) {
      if (this.stub !== sent) return;
      runInAction(() => {
        this.stationMonitor = new MonitorModel();
        this.stationDataFailed = true;
        this.avgScore = 0;
        this.grade = 0;
      });
      return;
    }
    const data = res.data as JsonMap;
    let entries: MonitorModel[];
    try {
      entries = jsonList(isJsonMap(data) ? data.list : undefined, 'station status list').map((e) =>
        MonitorModel.fromJson(e),
      );
    } catch (e) {
      if (this.stub === sent) runInAction(() => (this.stationDataFailed = true));
      throw e;
    }
    if (entries.length !== 1) return;
    const entry = entries[0];
    // Applied only for the choice it was asked for (or the one station it names).
    if (this.stub !== sent && this.stub !== entry.id) return;
    runInAction(() => {
      this.stationDataFailed = false;
      this.stationMonitor = entry;
      if (entry.name == null) return;
      this.stubName = entry.name;
      if (entry.grade == null) return;
      this.grade = entry.grade;
    });
    if (entry.name == null || entry.grade == null) return;
    const score = await MonitorApi.stationScore({ stubGroupIds: entry.id ?? '' });
    if (score === undefined) return;
    const first = score.code === '200' && Array.isArray(score.data) ? (score.data[0] as unknown) : undefined;
    runInAction(() => {
      this.avgScore = isJsonMap(first) ? count(first.avgScore) : 0;
    });
  }

  /** Fees soon due and arrears: "2" arrears first, then "1" fees due, else "3". */
  async _getExpireNotify(): Promise<void> {
    const res = await HomeApi.expireNotify();
    if (res?.code !== '200' || !isJsonMap(res.data)) return;
    const d = res.data;
    runInAction(() => {
      this.expireNotify = d;
      if (count(d.arrearsFee) !== 0 || count(d.arrearsStubNum) !== 0) this.remindType = '2';
      else if (count(d.toBePaidFee) !== 0 || count(d.toBePaidStubNum) !== 0) this.remindType = '1';
      else this.remindType = '3';
    });
  }

  /** Today's charged energy of the current choice. */
  async getAnalysisData(): Promise<void> {
    const stubGroupId = this.stub === 'all' ? '' : this.stub;
    const res = await HomeApi.chargeInfo({ stubGroupId, dimDate: platformDayjs().format('YYYYMMDD') });
    const data = res?.data ?? {};
    const chargeData = isJsonMap(data) ? data.chargeData : undefined;
    const power = isJsonMap(chargeData) ? chargeData.power : undefined;
    const readable =
      isJsonMap(data) &&
      (chargeData == null || isJsonMap(chargeData)) &&
      (power == null || typeof power === 'number');
    runInAction(() => {
      this.dataUpdating = res?.code === '2001';
      // "2001": the figures are being updated (the card says so). Anything but a readable "200" gives no figure.
      const came = res?.code === '200' && readable;
      this.todayEnergy = came ? ((power as number | null | undefined) ?? 0) : null;
      this.todayEnergyFailed = !came && !this.dataUpdating;
    });
  }

  /** Address of the smart-pricing page. */
  async _getNaviEntrance(): Promise<void> {
    const res = await HomeApi.getMeasurement({ langArea: 'zh', name: 'WisdomPointsPrice' });
    if (res === undefined) return;
    if (res.code !== '200') {
      runInAction(() => {
        this.smartPricingUrl = '';
      });
      return;
    }
    let url = '';
    if (res.data != null) {
      const value = isJsonMap(res.data) ? res.data.value : undefined;
      if (typeof value !== 'string') return;
      url = value;
    }
    runInAction(() => {
      this.smartPricingUrl = url;
    });
  }

  /** Pending occupancy appeals. */
  async getAppealData(): Promise<void> {
    const res = await OccupationComplaintApi.getOccupationComplaintList({
      pageSize: 10,
      pageNum: 1,
      status: 1,
    });
    if (res?.code !== '200' || !isJsonMap(res.data) || typeof res.data.total !== 'number') return;
    const total = Math.trunc(res.data.total);
    runInAction(() => {
      this.appealCount = total;
    });
  }

  /** The home banners of the company's tenant, at most 16. */
  async _getBannerList(): Promise<void> {
    const res = await QueryHomeInfoApi.getBannerList({
      tenantId: PrefStore.getString(PrefKeys.tenantId),
      visibleRange: this.mainController.isPrimaryTenant ? 1 : 2,
    });
    if (res?.code !== '200' || res.data == null) return;
    const list = jsonList(res.data, 'banner list').map((b) => BannerModel.fromJson(b));
    runInAction(() => {
      this.banners = list.slice(0, MAX_BANNERS);
    });
  }

  /** Address of the station-insurance page; the partner's default when the back end names none. */
  async _getNewInsuranceUrlUrl(): Promise<void> {
    const res = await HomeApi.getMeasurement({ langArea: 'zh', name: 'newInsuranceUrl' });
    if (res === undefined) return;
    let url = Settings.insuranceDefaultUrl;
    if (res.code === '200' && res.data != null) {
      const value = isJsonMap(res.data) ? res.data.value : undefined;
      url = typeof value === 'string' ? value : '';
    }
    runInAction(() => {
      this.insuranceUrl = url;
    });
  }

  async getStubGroupsCommentsCount(): Promise<void> {
    this.unansweredCommentCount = 0;
    const res = await HomeApi.stubGroupsCommentCount();
    if (res?.code !== '200' || typeof res.data !== 'number') return;
    const n = Math.trunc(res.data);
    runInAction(() => {
      this.unansweredCommentCount = n;
    });
  }

  /** The first page of unanswered bad comments of the current choice. */
  async getStubGroupsComments(): Promise<void> {
    this.unansweredComments = [];
    const res = await CommentApi.stubGroupsComments({
      stubGroupAll: this.stub === 'all' ? '' : this.stub,
      stubGroupIds: '',
      special: 1,
      pageNum: 1,
      pageSize: 10,
    });
    if (res?.code !== '200' || !isJsonMap(res.data)) return;
    const list = jsonList(res.data.list, 'comment list').filter(isJsonMap);
    runInAction(() => {
      this.unansweredComments = list;
    });
  }

  /** Red dots of the invitation, smart-operations and work-order tiles. */
  async getWorkOrdersNum(): Promise<void> {
    const res = await QueryHomeInfoApi.getNum({ name: RED_DOT_IDS });
    if (res?.code !== '200') return;
    const dots = jsonList(res.data, 'red dots').map((d) => WorkOrdersNumModel.fromJson(d));
    runInAction(() => {
      for (const dot of dots) {
        if (dot.name === '000601000') {
          this.invitationRedDot = count(dot.number) !== 0;
        } else if (dot.name === '000202100' || dot.name === '000202200') {
          if (dot.number == null) break;
          if (dot.name === '000202100') this.smartOpsCount = dot.number;
          else this.workOrderCount = dot.number;
        }
      }
    });
  }

  private async abSwitch(type: string): Promise<boolean> {
    try {
      const res = await MonitorApi.companyAbtest({ type });
      const list = isJsonMap(res?.data) ? res.data.assignResultModelList : undefined;
      const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
      const group = isJsonMap(first) ? first.assignGroup : undefined;
      return typeof group === 'string' && group !== 'default';
    } catch {
      return false;
    }
  }

  /** The business-school tile's A/B switch, and whether the school was opened once. */
  async getAbtest(): Promise<void> {
    const on = await this.abSwitch('businessDocument');
    runInAction(() => {
      this.businessSchoolAbTest = on;
      this.schoolOpened = LocalBox.get(LocalKeys.openedSchool) !== undefined;
    });
  }

  /** Unresolved customer-complaint work orders; 0 when the count cannot be had. */
  async getCustomerComplaintNum(): Promise<void> {
    let n: number | undefined;
    try {
      const res = await QueryCustomerComplaintApi.getCustomerComplaintSum();
      if (res === undefined) n = 0;
      else if (res.code === '200' && res.data != null) {
        if (typeof res.data !== 'number') throw new Error('the complaint count is not a number');
        n = Math.trunc(res.data);
      }
    } catch (e) {
      debugLog('getCustomerComplaintNum', errorText(e));
      n = 0;
    }
    if (n === undefined) return;
    const value = n;
    runInAction(() => {
      this.complaintCount = value;
    });
  }

  /** The electricity-service tile's A/B switch. */
  async getElectricityServicesAbtest(): Promise<void> {
    const on = await this.abSwitch('electricityServices');
    runInAction(() => {
      this.electricityServicesAbTest = on;
    });
  }

  /** Counts a tap on banner `id`. */
  async handleClickCount(id: number | string): Promise<void> {
    await QueryHomeInfoApi.qryClickCount({ id });
  }

  /** Hides the station tip for good on this device. */
  handleStationTip(): void {
    LocalBox.put(LocalKeys.stationTipShow, false).catch(reportUncaught);
    this.stationTipShow = false;
  }

  /** A view that the tip bubble may point at registers how to measure it. */
  registerWidget(key: string, measurer: Measurer | null): void {
    if (measurer) this.measurers.set(key, measurer);
    else this.measurers.delete(key);
  }

  /** After `delay` ms, measures the keyed view for the tip bubble; nothing when it is not on screen. */
  async getWidgetSize(key: string, delay: number): Promise<void> {
    await new Promise((r) => setTimeout(r, delay));
    const measure = this.measurers.get(key);
    if (!measure) return;
    const rect = await measure();
    if (!rect) return;
    this.setTipAnchor(rect);
  }

  private setTipAnchor(rect: WidgetRect): void {
    // The same rectangle again draws nothing again.
    const was = this.tipAnchor;
    if (was && was.x === rect.x && was.y === rect.y && was.width === rect.width && was.height === rect.height)
      return;
    this.tipAnchor = rect;
    this.tipAnchorEnd = { ...rect, x: rect.x + rect.width, y: rect.y + rect.height };
  }

  setContext(size: ViewSize | null): void {
    this.context = size;
  }
}
