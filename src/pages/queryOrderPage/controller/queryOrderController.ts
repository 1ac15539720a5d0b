/**
 * The whole state of the order query: the order kind, the search, the three
 * filter tabs with the time range, the query map sent to either order list,
 * the rows and their total, and the numbers revealed on the cards. Every
 * change of a filter ends in a reload of the first page.
 *
 * The page hands over its arguments once per opening (`open`), so a rebuild
 * of the page (the keyboard opening) never wipes the search and filters.
 * A reply that comes after a newer load has started is dropped.
 */
import { makeAutoObservable, observableRef, runInAction, toJS, when } from 'mobx';
import { Keyboard } from 'react-native';

import { CardVoucherListApi } from '@/api/cardVoucherListApi';
import { QueryOrderApi } from '@/api/queryOrderApi';
import { PDuration } from '@/components/pickers/pickerModel';
import { MainGetController } from '@/utils/mainGetController';
import { keepUnchanged } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { OpenedAhead } from '@/utils/pageOpening';
import { pageFailed, RefreshController, startFirstPage } from '@/utils/pagedList';
import { Registry, reportUncaught } from '@/utils/registry';
import type { ResultData } from '@/utils/request';
import { SessionWatch } from '@/utils/sessionKey';
import { TabListModel } from '@/components/popup/tabListModel';
import { ChargePayModel, QueryOrderPageModel, totalOf } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import {
  CUSTOM,
  END_PLACEHOLDER,
  START_PLACEHOLDER,
  TIME_PRESETS,
  customEnd,
  datePrefix,
  minuteText,
  orderDayStart,
  presetRange,
  rangeProblem,
  unpaddedTime,
} from './orderTimeRange';
import { platformNow } from '@/utils/platformClock';

export const SEARCH_TYPES = ['平台订单号', '手机号', '车牌号', '枪编号'] as const;
export type SearchType = (typeof SEARCH_TYPES)[number];

const SEARCH_KEYS: Readonly<Record<SearchType, string>> = {
  平台订单号: 'id',
  手机号: 'account',
  车牌号: 'carLicenseNo',
  枪编号: 'stubId',
};
const SEARCH_HINTS: Readonly<Record<SearchType, string>> = {
  平台订单号: '订单号查询',
  手机号: '手机号查询',
  车牌号: '车牌号查询',
  枪编号: '枪编号查询',
};
const SEARCH_QUERY_KEYS = Object.values(SEARCH_KEYS);

export const CHARGE_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '启动中',
  1: '充电中',
  7: '停止中',
  9: '充电完成',
};
export const DISCHARGE_STATUS_LABELS: Readonly<Record<number, string>> = {
  0: '启动中',
  1: '放电中',
  7: '停止中',
  9: '放电完成',
};
export const ENERGY_LABELS: Readonly<Record<number, string>> = { 1: '充电度数', 2: '放电度数' };
export const HOSTING_LABELS: Readonly<Record<string, string>> = { '1': '充电托管V1级', '2': '充电托管V2级' };
export const MORE_ACTIONS = ['通知用户', '发送卡券'] as const;
const STATE_CODES: Readonly<Record<string, number>> = { '01': 9, '02': 1 };

export const NO_COUPON_TARGET_TEXT = '该订单没有手机号或未注册Korvane平台，无法给用户发券。';
export const NO_COUPON_PERMISSION_TEXT = '暂无发送卡券的权限,请联系管理员开通卡券管理权限';
const USER_LOOKUP_FAILED_TEXT = '用户信息查询失败，请稍后再试';
const NUMBER_FAILED_TEXT = '获取用户号码失败，请稍后再试';

const PAGE_SIZE = 10;
/** How long an opening waits for the company's menu before it takes the order kind as it stands. */
const MENU_WAIT_MS = 5000;

/** The order-kind word: 充电 or 放电. */
export const kindWord = (kind: number): string => (kind === 1 ? '充电' : '放电');

/** The three filter tabs of an order kind: time, stations, state. */
function buildFilterTabs(kind: number): TabListModel[] {
  const L = kindWord(kind);
  const tab = (label: string, value: string, itemList: Record<string, unknown>[] = []) =>
    TabListModel.fromJson({ label, defaultLabel: label, value, downFlag: true, itemList });
  return [
    tab(`${L}开始时间`, '1'),
    tab('全部电站', '2'),
    tab(`${L}状态`, '3', [
      { curIndex: 0, label: '默认全部', title: `${L}状态`, value: '00', ifChecked: true },
      { curIndex: 1, label: `${L}完成`, title: `${L}完成`, value: '01', ifChecked: false },
      { curIndex: 2, label: `${L}中`, title: `${L}中`, value: '02', ifChecked: false },
    ]),
  ];
}

export interface StationChoice {
  selectIDs?: unknown;
  selectNames?: unknown;
  selectAll?: unknown;
}

function mainFlags(): MainGetController {
  return Registry.put(MainGetController);
}

export class QueryOrderController {
  orderKind = 1;
  searchType: SearchType = '平台订单号';
  keyword = '';
  keyboardShown = false;
  pageNum = 1;
  readonly pageSize = PAGE_SIZE;
  orderList: QueryOrderPageModel[] = [];
  /** The orders of the query as its last first page counted them; null while none came (never a 0 of its own). */
  totalCount: number | null = null;
  loading = true;
  readonly refreshController = new RefreshController();
  filterTabs: TabListModel[] = buildFilterTabs(1);
  openTab = 3;
  query: Record<string, unknown> = {};
  stationIds = '';
  stationNames = '';
  allStations = 1;
  revealed: Record<string, boolean> = {};
  decryptedPhones: Record<string, string> = {};
  callNumber = '';
  routeArgs: Record<string, unknown> = {};
  chargePay = new ChargePayModel('充电状态', ['全部', '充电完成', '充电中'], 0, 0);

  // The time range.
  readonly timePresets = TIME_PRESETS;
  timePreset = 0;
  appliedTimePreset = 0;
  startText = START_PLACEHOLDER;
  endText = END_PLACEHOLDER;
  editingStart = false;
  editingEnd = false;
  pickedTimes: [string, string] = [minuteText(platformNow()), minuteText(platformNow())];
  pickerSelection: PDuration = PDuration.now();

  /** Scrolls the list to its top; set by the page. */
  scrollToTop: () => void = () => {};
  /** Closes the open filter panel; set by the page while one is open. */
  closePanel: () => void = () => {};

  /** The opening's `open`, run as the page's push is handled; the page's own opening takes it. */
  readonly opening = new OpenedAhead<void>();

  private loadSeq = 0;
  private readonly session = new SessionWatch();
  private pendingInit: (() => void) | null = null;
  /** Which row the number in `callNumber` was fetched for. */
  private callNumberFor: string | null = null;

  constructor() {
    makeAutoObservable(this, {
      // The rows are replaced, never changed in place: the list reads a plain array, not one behind a proxy.
      orderList: observableRef,
      timePresets: false,
      refreshController: false,
      scrollToTop: false,
      closePanel: false,
      opening: false,
      pendingInit: false,
    } as never);
  }

  /** The page's way to close its open panel; returns the unlink. */
  setClosePanel(fn: () => void): () => void {
    this.closePanel = fn;
    return () => {
      if (this.closePanel === fn) this.closePanel = () => {};
    };
  }

  setScrollToTop(fn: () => void): () => void {
    this.scrollToTop = fn;
    return () => {
      if (this.scrollToTop === fn) this.scrollToTop = () => {};
    };
  }

  get stateLabels(): Readonly<Record<number, string>> {
    return this.orderKind === 1 ? CHARGE_STATUS_LABELS : DISCHARGE_STATUS_LABELS;
  }

  get searchHint(): string {
    return SEARCH_HINTS[this.searchType];
  }

  /** A wait for the company's menu ends with the controller. */
  onClose(): void {
    this.pendingInit?.();
    this.pendingInit = null;
  }

  /** The page opened (once per opening) with its arguments: the initialisation. */
  open(args: unknown): void {
    const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.routeArgs = map;
    // A new session or company sees nothing of the last one's orders.
    if (this.session.changed()) {
      this.orderList = [];
      this.totalCount = null;
      this.handleSystemDecrypt();
    }
    this.pendingInit?.();
    this.pendingInit = null;
    const main = mainFlags();
    if (main.menuLoaded) {
      this.initialise(map);
      return;
    }
    // Opened straight from the host before the company's menu came: the order kind waits for it (a while).
    const run = () => {
      this.pendingInit = null;
      this.initialise(map);
    };
    // The wait's own timer, cleared whichever way it ends (a disposed `when` leaves its timeout running).
    const timer = setTimeout(() => {
      stop();
      run();
    }, MENU_WAIT_MS);
    const stop = when(
      () => main.menuLoaded,
      () => {
        clearTimeout(timer);
        run();
      },
    );
    this.pendingInit = () => {
      stop();
      clearTimeout(timer);
    };
  }

  private initialise(args: Record<string, unknown>): void {
    this.orderKind = mainFlags().orderQueryPermission ? 1 : 2;
    this.filterTabs = buildFilterTabs(this.orderKind);
    this.chargePay = new ChargePayModel(
      `${kindWord(this.orderKind)}状态`,
      ['全部', '充电完成', '充电中'],
      0,
      0,
    );
    const orderId = args.orderId;
    const now = platformNow();
    if (orderId != null) {
      this.searchType = '平台订单号';
      this.keyword = String(orderId);
      this.timePreset = CUSTOM;
      this.appliedTimePreset = CUSTOM;
      this.openTab = 0;
      this.startText = orderDayStart(args.orderDay);
      this.endText = minuteText(now);
      this.filterTabs[0].label = this.startText;
    }
    const search: Record<string, unknown> = {};
    const key = SEARCH_KEYS[this.searchType];
    if (this.keyword !== '' || key !== 'stubId') search[key] = this.keyword;
    if (this.startText === START_PLACEHOLDER || this.endText === END_PLACEHOLDER) {
      // No range chosen: the page's default, today (applied by the refresh below).
      if (this.timePreset === CUSTOM) {
        this.timePreset = 0;
        this.appliedTimePreset = 0;
        this.startText = START_PLACEHOLDER;
        this.endText = END_PLACEHOLDER;
        this.filterTabs[0].label = this.filterTabs[0].defaultLabel;
      }
      // Without a range the opening carries a search key only for a keyword it was given.
      this.query = { pageSize: PAGE_SIZE, current: this.pageNum, ...(this.keyword !== '' ? search : {}) };
    } else {
      this.query = {
        pageSize: PAGE_SIZE,
        current: this.pageNum,
        ...search,
        chargeEndTimeStart: `${this.startText.replace(/-/g, '.')}:00`,
        chargeEndTimeEnd: `${this.endText.replace(/-/g, '.')}:59`,
      };
      if (this.timePreset === CUSTOM) this.filterTabs[0].label = this.startText.replace(/-/g, '.');
    }
    if (this.timePreset !== CUSTOM && this.query.chargeEndTimeStart == null) this.handleCustomTimeType();
    this.pageRefresh(true).catch(reportUncaught);
  }

  /** Reloads the first page; the list's pull runs it without the loading ring. */
  async pageRefresh(showLoading: boolean): Promise<void> {
    this.pageNum = 1;
    this.query.current = 1;
    this.handleCustomTimeType();
    this.handleSystemDecrypt();
    await this._getOrderList(showLoading);
  }

  /** Loads the next page; the revealed numbers stay. */
  async pageLoad(): Promise<void> {
    if (!this.refreshController.canLoad) return;
    this.pageNum += 1;
    this.query.current = this.pageNum;
    await this._getOrderList(false);
  }

  /** One list request for the query as it stands. */
  async _getOrderList(showLoading: boolean): Promise<void> {
    const seq = ++this.loadSeq;
    const page = this.pageNum;
    this.loading = showLoading;
    if (page === 1) startFirstPage(this);
    else this.refreshController.loading();
    const body = toJS(this.query);
    let res: ResultData | undefined;
    try {
      res =
        this.orderKind === 1
          ? await QueryOrderApi.getOrderList(body)
          : await QueryOrderApi.getDisOrderList(body);
    } catch {
      res = undefined;
    }
    runInAction(() => {
      if (seq !== this.loadSeq) return;
      this.applyReply(page, res);
      this.loading = false;
    });
  }

  private applyReply(page: number, res: ResultData | undefined): void {
    let rows: QueryOrderPageModel[] | null = null;
    if (res?.code === '200' && res.data != null) {
      try {
        if (!Array.isArray(res.data)) throw new Error('order list is not an array');
        rows = res.data.map((r) => QueryOrderPageModel.fromJson(r));
      } catch {
        rows = null;
      }
    }
    if (rows == null) {
      // A later page that fails keeps what is shown, and the same page is asked for again.
      if (page > 1) {
        pageFailed(this, page);
        this.query.current = this.pageNum;
        return;
      }
      // A refused first page keeps the rows; no reply or an unreadable one empties them.
      if (res?.code !== '200' || res.data != null) {
        if (res == null || res.code === '200') this.orderList = [];
      }
      this.totalCount = null;
      // A failure, not an empty result: the list says so and offers a reload.
      pageFailed(this, page);
      return;
    }
    this.totalCount = totalOf(res?.pageLimit);
    // Orders that came back as they were stay the same records, so their cards are not drawn again.
    this.orderList =
      page === 1 ? keepUnchanged(this.orderList, rows, (o) => o.id) : [...this.orderList, ...rows];
    this.refreshController.finishLoad(this.orderList.length >= (this.totalCount ?? 0) || rows.length === 0);
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  setKeyboardShown(on: boolean): void {
    this.keyboardShown = on;
  }

  /** The search field's search action. */
  searchData(): void {
    this.pageNum = 1;
    this.query.current = 1;
    this.query[SEARCH_KEYS[this.searchType]] = this.keyword;
    if (this.query.stubId === '') delete this.query.stubId;
    this.orderList = [];
    this.scrollToTop();
    this.handleSystemDecrypt();
    this._getOrderList(true).catch(reportUncaught);
  }

  /** The clear button, after it emptied the field. */
  handleOnKeyWords(): void {
    this.keyword = '';
    this.pageNum = 1;
    for (const k of SEARCH_QUERY_KEYS) delete this.query[k];
    this.query.current = 1;
    this.handleSystemDecrypt();
    this._getOrderList(true).catch(reportUncaught);
  }

  /** Another search type: the field and every search key go; nothing reloads. */
  chooseSearchType(type: SearchType): boolean {
    if (type === this.searchType) return false;
    this.searchType = type;
    this.keyword = '';
    for (const k of SEARCH_QUERY_KEYS) delete this.query[k];
    return true;
  }

  /** The 充电订单 / 放电订单 switch: back to all stations, today, no search and no state filter. */
  handleTabChange(kind: number): void {
    this.orderKind = kind;
    this.orderList = [];
    this.totalCount = null;
    this.keyword = '';
    this.filterTabs = buildFilterTabs(kind);
    this.stationIds = '';
    this.stationNames = '';
    this.allStations = 1;
    this.query.stubGroupId = '';
    const now = platformNow();
    this.query.chargeEndTimeStart = `${datePrefix(now)}00:00:00`;
    this.query.chargeEndTimeEnd = `${datePrefix(now)}${unpaddedTime(now)}`;
    this.timePreset = CUSTOM;
    this.startText = START_PLACEHOLDER;
    this.endText = END_PLACEHOLDER;
    this.pageNum = 1;
    for (const k of [...SEARCH_QUERY_KEYS, 'status']) delete this.query[k];
    this.query.current = 1;
    this.pageRefresh(true).catch(reportUncaught);
  }

  /** The 多电站 chooser's arguments for the station tab. */
  stationChooserArgs(): Record<string, unknown> {
    return {
      selectNames: this.stationNames,
      selectIDs: this.stationIds,
      selectAll: this.allStations === 1 ? 'true' : 'false',
      filterVirtualStation: true,
    };
  }

  /** The chooser's result. */
  updateStation(result: StationChoice): void {
    this.stationIds = typeof result.selectIDs === 'string' ? result.selectIDs : '';
    this.stationNames = typeof result.selectNames === 'string' ? result.selectNames : '';
    this.allStations = result.selectAll === 'true' ? 1 : 0;
    this.filterTabs[1].label = this.allStations === 1 ? '全部电站' : (this.stationNames.split(',')[0] ?? '');
    this.filterTabs = [...this.filterTabs];
    this.query.stubGroupId = this.allStations === 1 ? '' : this.stationIds;
    this.refreshPage();
    this.scrollToTop();
    this._getOrderList(true).catch(reportUncaught);
  }

  /** A state option tapped. */
  toFilterChargeSelect(curIndex: number): void {
    const tab = this.filterTabs[2];
    let value = '00';
    for (const item of tab.itemList) {
      item.ifChecked = item.curIndex === curIndex;
      if (item.ifChecked) {
        tab.label = item.title ?? tab.defaultLabel;
        value = item.value || '00';
      }
    }
    this.filterTabs = [...this.filterTabs];
    if (value === '00') delete this.query.status;
    else this.query.status = STATE_CODES[value];
    this.openTab = 5;
    this.orderList = [];
    this.refreshPage();
    this.scrollToTop();
    this.closePanel();
    this._getOrderList(true).catch(reportUncaught);
  }

  /** The time panel's 确定. */
  handleSave(): void {
    if (this.openTab === 0) this.applyTimeMenu();
    this.refreshPage();
    this.scrollToTop();
    this.closePanel();
    this.orderList = [];
    this._getOrderList(true).catch(reportUncaught);
    this.openTab = 4;
  }

  refreshPage(): void {
    this.pageNum = 1;
    this.query.current = 1;
    this.refreshController.resetLoadState();
    this.openTab = 5;
    this.handleSystemDecrypt();
  }

  handleSystemDecrypt(): void {
    this.revealed = {};
    this.decryptedPhones = {};
  }

  /** A filter panel was opened (0 time, 2 state). */
  openPanel(index: number): void {
    this.openTab = index;
    if (index === 0) {
      this.editingStart = false;
      this.editingEnd = false;
      this.handleReset();
    }
  }

  /** The panel closed by a tap outside it. */
  panelClosed(index: number): void {
    if (this.openTab === index && this.openTab !== 4) this.openTab = 5;
  }

  // ---- the time range ----------------------------------------------------------

  /** The highlighted preset becomes the range and the time tab's label; a custom range stays. */
  handleCustomTimeType(): void {
    if (this.timePreset === CUSTOM) return;
    const r = presetRange(this.timePreset, platformNow());
    this.query.chargeEndTimeStart = r.start;
    this.query.chargeEndTimeEnd = r.end;
    const tab = this.filterTabs[0];
    if (tab) tab.label = r.label ?? tab.defaultLabel;
    this.filterTabs = [...this.filterTabs];
  }

  initTime(): void {
    const m = minuteText(platformNow());
    this.pickedTimes = [m, m];
  }

  updateTimeSelect(index: number): void {
    this.timePreset = index;
    this.startText = START_PLACEHOLDER;
    this.endText = END_PLACEHOLDER;
  }

  handleTimeRange(which: 'start' | 'end'): void {
    this.timePreset = CUSTOM;
    this.editingStart = which === 'start';
    this.editingEnd = which === 'end';
  }

  /** The wheels moved. */
  pickTime(value: PDuration): void {
    const t = new Date(
      value.year ?? 0,
      (value.month ?? 1) - 1,
      value.day ?? 1,
      value.hour ?? 0,
      value.minute ?? 0,
    );
    const text = minuteText(t);
    if (this.editingStart) this.pickedTimes = [text, this.pickedTimes[1]];
    else if (this.editingEnd) this.pickedTimes = [this.pickedTimes[0], text];
  }

  cancel(): void {
    if (this.editingStart) this.editingStart = false;
    else this.editingEnd = false;
  }

  /** The wheel sheet's 确定: null when the sheet closes, else whether it stays open. */
  save(): 'close' | 'stay' {
    const problem = rangeProblem(this.pickedTimes, this.startText, this.endText);
    if (problem != null) {
      showCenterToast(problem, 3000);
      return 'stay';
    }
    if (this.editingStart) {
      if (this.endText === END_PLACEHOLDER) {
        this.editingEnd = true;
        this.pickerSelection = PDuration.now();
      }
      this.startText = this.pickedTimes[0];
      this.editingStart = false;
    } else if (this.editingEnd) {
      if (this.startText === START_PLACEHOLDER) {
        this.editingStart = true;
        this.pickerSelection = PDuration.now();
      }
      this.endText = this.pickedTimes[1];
      this.editingEnd = false;
    }
    return this.startText === START_PLACEHOLDER || this.endText === END_PLACEHOLDER ? 'stay' : 'close';
  }

  diffTime(): boolean {
    return rangeProblem(this.pickedTimes, this.startText, this.endText) == null;
  }

  /** The panel's 重置 (also on each opening of the time tab). */
  handleReset(): void {
    this.pageNum = 1;
    if (this.openTab === 0) {
      this.timePreset = 0;
      this.startText = START_PLACEHOLDER;
      this.endText = END_PLACEHOLDER;
      this.query.current = 1;
      this.initTime();
    }
  }

  private applyTimeMenu(): void {
    if (this.timePreset === CUSTOM) {
      if (this.startText === START_PLACEHOLDER || this.endText === END_PLACEHOLDER) {
        this.timePreset = 0;
        this.startText = START_PLACEHOLDER;
        this.endText = END_PLACEHOLDER;
        this.appliedTimePreset = 0;
      } else {
        this.query.chargeEndTimeStart = `${this.startText}:00`;
        this.query.chargeEndTimeEnd = customEnd(this.endText, platformNow());
        this.filterTabs[0].label = this.startText;
        this.filterTabs = [...this.filterTabs];
        this.appliedTimePreset = CUSTOM;
      }
    } else {
      this.appliedTimePreset = this.timePreset;
    }
    this.handleCustomTimeType();
  }

  // ---- numbers, calls and vouchers -------------------------------------------------

  /** Reveals the row's number on its card (hiding any other card's). */
  async revealNumber(row: QueryOrderPageModel): Promise<void> {
    const id = row.id ?? '';
    if (id !== '' && this.decryptedPhones[id] != null) {
      this.revealed = { [id]: true };
      return;
    }
    const res = await QueryOrderApi.getSystemDecrypt({ code: row.accountSecret ?? '', type: 0 }).catch(
      () => undefined,
    );
    if (res?.code !== '200' || typeof res.data !== 'string' || res.data === '') return;
    const phone = res.data;
    runInAction(() => {
      row.newAccount = phone;
      this.decryptedPhones = { ...this.decryptedPhones, [id]: phone };
      this.revealed = { [id]: true };
    });
  }

  /**
   * The number to call or notify for this row, fetched afresh; null when it
   * could not be fetched (nothing is called then, and the failure is shown).
   */
  async numberToCall(row: QueryOrderPageModel): Promise<string | null> {
    this.callNumber = '';
    this.callNumberFor = null;
    const res = await QueryOrderApi.getSystemDecrypt({ code: row.accountSecret ?? '', type: 1 }).catch(
      () => undefined,
    );
    if (res?.code !== '200' || typeof res.data !== 'string' || res.data === '') {
      // A refusal's text was shown by the request layer; say so for the other failures too.
      if (res?.code === '200') showCenterToast(NUMBER_FAILED_TEXT);
      return null;
    }
    const phone = res.data;
    runInAction(() => {
      this.callNumber = phone;
      this.callNumberFor = row.id ?? null;
    });
    return phone;
  }

  /** Reveals (type 0) or fetches the number to call (type 1). */
  async qryAccount(row: QueryOrderPageModel, type: 0 | 1): Promise<void> {
    if (type === 0) await this.revealNumber(row);
    else await this.numberToCall(row);
  }

  /** The 发送卡券 action: finds the driver on the platform, then opens the voucher page. */
  async handleUser(row: QueryOrderPageModel, main: MainGetController = mainFlags()): Promise<void> {
    const phone = row.phone ?? '';
    if (phone === '') {
      showCenterToast(NO_COUPON_TARGET_TEXT, 3000);
      return;
    }
    if (!main.oneClickCouponPermission) {
      showCenterToast(NO_COUPON_PERMISSION_TEXT, 3000);
      return;
    }
    const res = await CardVoucherListApi.getUser({ str: phone }).catch(() => undefined);
    // No reply or a refusal: the request layer has said why; nothing opens.
    if (res?.code !== '200') return;
    const list = res.data;
    if (list == null || (Array.isArray(list) && list.length === 0)) {
      showCenterToast(NO_COUPON_TARGET_TEXT, 3000);
      return;
    }
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    const id = first != null && typeof first === 'object' ? (first as Record<string, unknown>).id : undefined;
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
      showCenterToast(USER_LOOKUP_FAILED_TEXT, 3000);
      return;
    }
    NavigatorUtil.toNamed('/cardVoucherList', {
      fromPage: 'orderPage',
      account: phone,
      ids: String(id),
    }).catch(reportUncaught);
  }

  popKeyboard(): void {
    if (this.keyboardShown) Keyboard.dismiss();
    this.keyboardShown = false;
  }
}
