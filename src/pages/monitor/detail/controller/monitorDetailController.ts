/**
 * The per-gun monitor of one station: the chosen status tab with its sub-tab
 * and sort order, the guns loaded so far, the counts on the tabs and the two
 * occupancy-fee checks. One controller serves every opening of the page
 * during a run; each opening sets the station and its tab.
 *
 * Paging: page 1 replaces the guns and later pages are appended; "hasNextPage"
 * false ends the list. A later page that fails keeps the guns already shown
 * and its page number, and the footer offers to try it again. Only the
 * answers of the latest first-page load are applied, so quick tab changes
 * cannot leave one tab's guns under another tab.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { MonitorApi } from '@/api/monitorApi';
import { keepUnchanged } from '@/utils/listRows';
import { LocalBox } from '@/utils/localBox';
import { nextPage, pageFailed, RefreshController, withPage } from '@/utils/pagedList';
import { OpenedAhead } from '@/utils/pageOpening';
import { reportUncaught } from '@/utils/registry';
import type { ResultData } from '@/utils/request';
import { zg } from '@/utils/zg';
import { ItemListModel, TabListModel } from '@/components/popup/tabListModel';
import { isJsonMap, jsonList, jsonMap, optInt, type JsonMap } from '@/pages/home/model/jsonFields';
import { StubModel } from '@/pages/monitor/detail/model/stubModel';

export interface StatusTab {
  label: string;
  /** The count of the last reply; 0 until one came. */
  value: number;
  code: string;
}

export interface SubTab {
  label: string;
  code: string;
}

/** The status tabs in order; the page's "index" argument is a position in this list. */
export const STATUS_TABS: readonly { label: string; code: string; countKey: string }[] = [
  { label: '全部', code: '', countKey: 'stubNum' },
  { label: '故障', code: '02', countKey: 'faultNum' },
  { label: '离线', code: '05', countKey: 'offLineNum' },
  { label: '占用', code: '0B', countKey: 'seizeNum' },
  { label: '充电中', code: '01', countKey: 'chargingNum' },
  { label: '空闲', code: '00', countKey: 'feeNum' },
  { label: '其他', code: 'other', countKey: 'otherNum' },
];

export const LocalKeys = {
  voucherNotice: 'issuanceOfVouchers',
  occupancyFeeTip: (stubGroupId: string) => `zhanTipsClose-${stubGroupId}`,
} as const;

/** The sort options' labels by sortBy and tab code. */
const SORT_LABELS: Readonly<Record<number, Record<string, string>>> = {
  1: { '0B': '按占用时长从高到低排序', '01': '按剩余时长从少到多排序' },
  2: { '0B': '按SOC从低到高排序', '01': '按SOC从高到低排序' },
  3: { '0B': '枪编号从低到高排序', '01': '枪编号从低到高排序' },
};

const SORTED_TABS = ['0B', '01'];
const FAULT_TAB = '02';

/** The sort chip of the tabs "0B" and "01", option 0 chosen. */
export function sortChip(code: string): TabListModel {
  const option = (i: number, value: string, title: string, label: string) =>
    ({ title, label, value, curIndex: i, ifChecked: i === 0 }) as const;
  return TabListModel.fromJson({
    label: '排序',
    value: '00',
    downFlag: true,
    index: 0,
    defaultLabel: '排序',
    ifShowIcon: true,
    itemList: [
      option(0, '00', '排序', SORT_LABELS[1][code]),
      option(1, '01', SORT_LABELS[2][code], SORT_LABELS[2][code]),
      option(2, '02', SORT_LABELS[3][code], SORT_LABELS[3][code]),
    ],
  });
}

function count(data: JsonMap, key: string): number {
  return optInt(data, key, 'gun counts') ?? 0;
}

export class MonitorDetailController {
  stubGroupId = '';
  pageNum = 1;
  pageSize = 100;
  tabIndex = 0;
  stubList: StubModel[] = [];
  stubStatus = '';
  loading = true;
  refreshing = false;
  tabs: StatusTab[] = STATUS_TABS.map((t) => ({ label: t.label, value: 0, code: t.code }));
  /** Moves the status-tab bar (the page attaches its bar). */
  readonly tabScrollController = { jumpTo: (_x: number) => {} };
  readonly refreshController = new RefreshController();
  sortTabs: TabListModel[] = [];
  openSortTab = 99;
  sortBy = 1;
  occupySubTabs: SubTab[] = [
    { label: '占用.充电前', code: '2' },
    { label: '占用.充电后', code: '1' },
  ];
  occupySubStatus = '';
  occupyFeeSupported = false;
  occupyFeeTipVisible = true;
  occupyFeeRuleSet = true;
  voucherNoticeClosed = false;
  faultSubTabs: SubTab[] = [
    { label: '急停', code: '4' },
    { label: '非急停', code: '5' },
  ];
  faultSubStatus = '4';
  /** The guns of each fault chip in the last answer. */
  faultCounts: [string, number][] = [];
  /** The fault tab was just chosen: its first answer may move to the chip that has guns. */
  faultChipPending = false;

  readonly sortByIndex: Readonly<Record<number, number>> = { 0: 1, 1: 2, 2: 3 };
  readonly sortEventKeys: Readonly<Record<string, string>> = { '0B': 'occupy', '01': 'charging' };
  readonly sortLabels = SORT_LABELS;
  /** The call origin of a gun card's contact actions, by gun status. */
  readonly callOrigins: Readonly<Record<string, number>> = { '0B': 11, '01': 13, '00': 10, '02': 9 };
  readonly workOrderStatusLabels: Readonly<Record<number, string>> = { 0: '待派工', 1: '维修中' };
  readonly moreActions = ['通知用户', '电话用户', '充电订单', '维修历史'] as const;
  readonly chargingMoreActions = ['通知用户', '电话用户'] as const;

  /** Bumped by every first-page load; answers of an older one are dropped. */
  private generation = 0;

  constructor() {
    makeAutoObservable<MonitorDetailController, 'generation' | 'opening'>(this, {
      // The list is replaced, never changed in place: the list view reads a plain array, not a proxy.
      stubList: observableRef,
      tabScrollController: false,
      refreshController: false,
      sortByIndex: false,
      sortEventKeys: false,
      sortLabels: false,
      callOrigins: false,
      workOrderStatusLabels: false,
      moreActions: false,
      chargingMoreActions: false,
      generation: false,
      opening: false,
    });
  }

  /** The query of one page for the present tab, sub-tab and sort order. */
  buildQuery(page = this.pageNum): Record<string, string | number | null> {
    const code = this.stubStatus;
    const query: Record<string, string | number | null> = {
      stubGroupId: this.stubGroupId,
      pageNum: page,
      pageSize: this.pageSize,
      stubStatus: this.tabIndex !== 0 ? code : null,
    };
    if (code === '0B') query.subStubStatus = this.occupySubStatus === '' ? null : this.occupySubStatus;
    if (code === '02') query.subStubStatus = this.faultSubStatus === '' ? null : this.faultSubStatus;
    if (SORTED_TABS.includes(code)) query.sortBy = this.sortBy;
    return query;
  }

  /** An opening begun as the page's push was handled, for the station and tab it was begun for. */
  private readonly opening = new OpenedAhead<{ key: string; done: Promise<void> } | null>();

  /** Begins the opening of `stubGroupId` on tab `index` for the page about to be drawn. */
  openAhead(stubGroupId: string, index: number): void {
    this.opening.start(() => {
      const done = this.open(stubGroupId, index);
      // The page that takes it reports its failure.
      done.catch(() => undefined);
      return { key: `${stubGroupId}|${index}`, done };
    });
  }

  /**
   * The page's own opening: takes the one begun for its push when it was for this station and tab, else opens
   * now. An opening begun for another page (one that was never drawn) is dropped: this one's answers replace it.
   */
  takeOpening(stubGroupId: string, index: number): Promise<void> {
    const ahead = this.opening.take(() => null);
    if (ahead?.key === `${stubGroupId}|${index}`) return ahead.done;
    return this.open(stubGroupId, index);
  }

  /**
   * Opens the page on a station and a tab: the first page, and beside it (not
   * waiting for it) the two occupancy-fee checks and the A/B lookup. Resolves
   * when all of them have answered.
   */
  async open(stubGroupId: string, index: number): Promise<void> {
    this.stubGroupId = stubGroupId;
    const work = [this.changeTab(index), this.getCheckPre(), this.parkCheckStubGroup(), this.getAbtest()];
    this.occupyFeeTipVisible = true;
    this.voucherNoticeClosed = LocalBox.getBool(LocalKeys.voucherNotice);
    await Promise.all(work);
  }

  async changeTab(index: number, options: { beforeFetch?: () => void } = {}): Promise<void> {
    options.beforeFetch?.();
    const tab = STATUS_TABS[index] ?? STATUS_TABS[0];
    this.tabIndex = STATUS_TABS[index] ? index : 0;
    this.stubStatus = tab.code;
    if (SORTED_TABS.includes(tab.code)) {
      this.handleMonitorZgSort(tab.code, 1);
      this.sortBy = 1;
      this.sortTabs = [sortChip(tab.code)];
    }
    this.faultChipPending = tab.code === FAULT_TAB;
    await this.pageRefresh();
    // The fault tab opened on a chip without guns while the other chip has them: the guns are shown.
    const other = this.faultChipToShow();
    if (other != null) {
      runInAction(() => {
        this.faultSubStatus = other;
      });
      await this.pageRefresh();
    }
  }

  /** After the first answer of the fault tab: the other chip's code when only it has guns. */
  private faultChipToShow(): string | null {
    if (!this.faultChipPending) return null;
    this.faultChipPending = false;
    if (this.stubStatus !== FAULT_TAB) return null;
    const counts = new Map(this.faultCounts);
    const chosen = counts.get(this.faultSubStatus) ?? 0;
    const other = this.faultSubTabs.find((t) => t.code !== this.faultSubStatus)?.code;
    return chosen === 0 && other != null && (counts.get(other) ?? 0) > 0 ? other : null;
  }

  async pageRefresh(): Promise<void> {
    this.pageNum = 1;
    this.refreshController.resetLoadState();
    this.clearGuns();
    await this._fetchDetail(1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._fetchDetail(page);
  }

  refreshPage(): void {
    this.pageNum = 1;
    this.refreshController.resetLoadState();
    this.openSortTab = 99;
  }

  /** The refresh button: reloads page 1 and checks the occupancy fee again. */
  refreshButton(): void {
    this.refreshing = true;
    this.pageRefresh().catch(reportUncaught);
    this.getCheckPre().catch(reportUncaught);
    this.getAbtest().catch(reportUncaught);
  }

  /** Chooses the occupancy sub-tab; the chosen one again clears the choice. */
  chooseOccupySubTab(code: string): void {
    this.occupySubStatus = this.occupySubStatus === code ? '' : code;
    this.pageRefresh().catch(reportUncaught);
  }

  chooseFaultSubTab(code: string): void {
    zg(`SaaS-APP.newIndex.stationMonitoring.${code === '4' ? 'stop' : 'nonEmergencyStop'}`).catch(
      reportUncaught,
    );
    this.faultSubStatus = code;
    this.pageRefresh().catch(reportUncaught);
  }

  async _fetchDetail(page = this.pageNum): Promise<void> {
    const generation = page === 1 ? ++this.generation : this.generation;
    this.loading = true;
    if (page === 1) this.refreshController.loading();
    let res: ResultData | undefined;
    try {
      res = await MonitorApi.monitorDetail(this.buildQuery(page));
    } catch (e) {
      reportUncaught(e);
      res = undefined;
    }
    if (generation !== this.generation) return;
    runInAction(() => this.applyReply(res, page));
  }

  private applyReply(res: ResultData | undefined, page: number): void {
    this.refreshing = false;
    try {
      if (res === undefined || res.code !== '200' || res.data == null) {
        this.failPage(page);
        return;
      }
      const data = jsonMap(res.data, 'gun list reply');
      this.tabs = STATUS_TABS.map((t) => ({ label: t.label, value: count(data, t.countKey), code: t.code }));
      this.occupySubTabs = [
        { label: `占用.充电前(${count(data, 'beforeChargingSeize')})`, code: '2' },
        { label: `占用.充电后(${count(data, 'afterChargingSeize')})`, code: '1' },
      ];
      this.faultSubTabs = [
        { label: `急停(${count(data, 'crashStopNum')})`, code: '4' },
        { label: `非急停(${count(data, 'notCrashStopNum')})`, code: '5' },
      ];
      this.faultCounts = [
        ['4', count(data, 'crashStopNum')],
        ['5', count(data, 'notCrashStopNum')],
      ];
      const stubs = jsonMap(data.stubList, 'gun list');
      const rows = jsonList(stubs.list, 'guns').map((g) => StubModel.fromJson(g));
      const shown = this.stubList;
      // Guns that came back as they were stay the same records, so their cards are not drawn again.
      this.stubList = keepUnchanged(
        shown,
        withPage(this, shown, page, { rows, noMore: stubs.hasNextPage === false }),
        (g) => g.id,
      );
    } catch {
      this.failPage(page);
    } finally {
      this.loading = false;
    }
  }

  /**
   * A page that did not come (no reply, another code, a reply it cannot
   * read): a first page leaves the list empty; a later page keeps the guns
   * shown and can be tried again.
   */
  private failPage(page: number): void {
    pageFailed(this, page);
    if (page === 1) this.clearGuns();
  }

  /** No guns shown; a list that is empty already keeps its rows as they are, so it is not drawn again. */
  private clearGuns(): void {
    if (this.stubList.length > 0) this.stubList = [];
  }

  /** A tap on a sort chip: the chip is marked open; the options its panel shows, or null for no such chip. */
  openSortChip(chip: number): ItemListModel[] | null {
    this.openSortTab = chip;
    return this.sortTabs[chip]?.itemList ?? null;
  }

  /** The sort panel of `chip` was left with a tap outside it: the chip is marked shut unless another is open. */
  sortPanelLeft(chip: number): void {
    if (this.openSortTab === chip) this.openSortTab = 99;
  }

  async toFilterSortSelect(i: number): Promise<void> {
    const at = this.sortTabs[this.openSortTab] != null ? this.openSortTab : 0;
    const chip = this.sortTabs[at];
    if (!chip) return;
    const items = chip.itemList.map((o) => new ItemListModel({ ...o, ifChecked: o.curIndex === i }));
    const chosen = items.find((o) => o.curIndex === i);
    const next = new TabListModel({ ...chip, itemList: items, label: chosen?.title ?? chip.label });
    this.sortTabs = this.sortTabs.map((t, k) => (k === at ? next : t));
    this.sortBy = this.sortByIndex[i] ?? 1;
    this.handleMonitorZgSort(this.stubStatus, this.sortBy);
    this.refreshPage();
    this.tabScrollController.jumpTo(0);
    await this._fetchDetail(1);
  }

  handleMonitorZgSort(code: string, sortBy: number): void {
    const word = this.sortEventKeys[code];
    if (!word) return;
    zg(`SaaS-APP.monitor.${word}.filter`, this.sortLabels[sortBy]?.[code]).catch(reportUncaught);
  }

  async getCheckPre(): Promise<void> {
    let supported = false;
    try {
      const res = await MonitorApi.parkCheckPre({ stubGroupId: this.stubGroupId, frameWork: '232' });
      supported = res != null && isJsonMap(res.data) && res.data.noSupportReason !== 2;
    } catch {
      supported = false;
    }
    runInAction(() => {
      this.occupyFeeSupported = supported;
    });
  }

  async parkCheckStubGroup(): Promise<void> {
    let rule: boolean | undefined;
    try {
      const res = await MonitorApi.parkCheckStubGroup({ stubGroupId: this.stubGroupId });
      const check = res != null && isJsonMap(res.data) ? res.data.ruleCheck : undefined;
      rule = typeof check === 'boolean' ? check : undefined;
    } catch {
      rule = undefined;
    }
    runInAction(() => {
      if (rule === undefined) this.occupyFeeSupported = false;
      else this.occupyFeeRuleSet = rule;
    });
  }

  async getAbtest(): Promise<void> {
    try {
      await MonitorApi.companyAbtest({ type: 'applet_direct_call' });
    } catch {
      // Nothing on screen reads the switch.
    }
  }

  /** Whether the occupancy-fee tip shows (the page adds the tab and the station's closed mark). */
  get occupyFeeTipAllowed(): boolean {
    return this.occupyFeeSupported && this.occupyFeeTipVisible && !this.occupyFeeRuleSet;
  }

  closeVoucherNotice(): void {
    this.voucherNoticeClosed = true;
    LocalBox.put(LocalKeys.voucherNotice, true).catch(reportUncaught);
  }

  closeOccupyFeeTip(): void {
    this.occupyFeeTipVisible = false;
    LocalBox.put(LocalKeys.occupancyFeeTip(this.stubGroupId), true).catch(reportUncaught);
  }
}
