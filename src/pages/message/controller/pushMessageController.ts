/**
 * The one controller of the per-category message pages: the message list of
 * the category on screen with its paging, the sub-type tabs of categories 3,
 * 9 and 11 with the counts of 9 and 11, the read marks, and the lookup
 * tables and formatting that the cards use.
 *
 * The category: a category page tells the controller its own category when
 * it opens and whenever it is back on top (`enterCategory`), so a later
 * navigation's arguments (another category pushed on top, a page of another
 * feature) never make it load or mark read another category. Without a page
 * on screen the "type" of the latest navigation's arguments counts, and
 * after that the controller's own `type`.
 *
 * Paging: page 1 replaces the list, later pages are appended, a reply that
 * says there is no next page ends loading. A later page that fails keeps the
 * rows and the page number, so the next try asks for the same page. A first
 * page that cannot be read empties the list and says "数据查询失败". Replies
 * of a load that a newer refresh or tab change replaced are dropped.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { MessageApi } from '@/api/messageApi';
import { AppColors } from '@/config/appColors';
import { debugLog } from '@/utils/debugLog';
import { keepUnchanged, readEachRow } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { nextPage, pageFailed, RefreshController, startFirstPage, withPage } from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import type { StatusModel } from '@/pages/message/model/messageListModel';
import { PushMessageListModel, type ComplaintWorkOrder } from '@/pages/message/model/pushMessageListModel';
import { platformDayjs } from '@/utils/platformClock';
import { grouped } from '@/utils/formats';

const LOADING_TEXT = '正在查询数据，请稍等...';
const EMPTY_TEXT = '暂无数据';
export const FAILED_TEXT = '数据查询失败';

export type Category = number | string;

const noticeTitles: Readonly<Record<number, string>> = { 1: '平台公告', 5: '产品更新', 6: '商家资讯' };
export const alarmTypeNames: Readonly<Record<number, string>> = { 1: '故障', 2: '离线' };
export const alarmTypeColors: Readonly<Record<number, string>> = {
  1: '#E62E2E',
  2: '#FF7600',
  3: '#FF7600',
  4: '#FF7600',
};
export const severityColors: Readonly<Record<string, string>> = {
  严重: AppColors.primary,
  重大: AppColors.fail,
  主要: '#F6BD16',
  占用中: AppColors.primary,
};
export const urgencyColors: Readonly<Record<string, string>> = {
  一般: AppColors.info,
  紧急: AppColors.fail,
  重大: AppColors.primary,
};
const levelNames: Readonly<Record<number, string>> = { 1: '低', 2: '高', 3: '中' };
export const levelColors: Readonly<Record<string | number, string>> = {
  高: AppColors.fail,
  中: AppColors.primary,
  低: AppColors.success,
  1: AppColors.success,
  2: AppColors.fail,
  3: AppColors.primary,
};
export const demandTypeNames: Readonly<Record<number, string>> = { 1: '削峰', 2: '填谷' };
export const demandTypeColors: Readonly<Record<number, string>> = {
  1: AppColors.linkColor,
  2: AppColors.primary,
};

/** Whether a category given as a number or a text is `code`. */
function isCategory(category: Category | undefined, code: number): boolean {
  return category === code || category === String(code);
}

function categoryOfArgs(args: unknown): Category | undefined {
  if (!isJsonMap(args)) return undefined;
  const t = args.type;
  return typeof t === 'number' || typeof t === 'string' ? t : undefined;
}

/** "label·count" of a tab; "99+" from 100 on; the label alone for no count. */
export function tabLabel(label: string, count: number): string {
  if (count <= 0) return label;
  return `${label}·${count > 99 ? '99+' : count}`;
}

/** A count as the back end may send it: a number or a numeric text; 0 otherwise. */
export function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** A time given as milliseconds since the epoch (text) as "YYYY-MM-DD HH:mm"; "-" for none. */
export function handleTime(text: string): string {
  if (text === '') return '-';
  const ms = Number(text);
  if (!Number.isFinite(ms)) return '-';
  return platformDayjs(ms).format('YYYY-MM-DD HH:mm');
}

/** A time window "YYYY-MM-DD HH:mm - HH:mm"; "-" when both ends are missing. */
export function handleResponseTime(start: string, end: string): string {
  if (start === '' && end === '') return '-';
  // Without an end there is no end time to show.
  const endText = end === '' ? ' -' : handleTime(end).substring(10, 16);
  return `${handleTime(start)} -${endText}`;
}

export function isNumeric(text: string | undefined | null): boolean {
  if (text == null) return false;
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text);
}

/** "#,##0.00". */
export function formatAmount(value: number): string {
  return grouped(value, 2);
}

export function alarmTypeToShowTitle(alarmType: number | undefined, device: string): string {
  switch (alarmType) {
    case 1:
      return `故障提醒：设备${device}发生故障！`;
    case 2:
      return 'Sentrell-占用提醒';
    case 3:
      return 'Sentrell-烟火检测提醒';
    case 4:
      return 'Sentrell-枪头掉地提醒';
    default:
      return '电站预警';
  }
}

export function sentrellAlarmtitleList(title: string): string {
  if (title.includes('占位')) return 'Sentrell-占用提醒';
  if (title.includes('烟火')) return 'Sentrell-烟火检测提醒';
  if (title.includes('枪头')) return 'Sentrell-枪头掉地提醒';
  return '-';
}

/** The framed box's icon of an alarm type: a glyph and its colour. */
export function alarmIconList(alarmType: number | undefined): { code: number; color: string } | undefined {
  if (alarmType === 1) return { code: 0xe6ea, color: '#E62E2E' };
  if (alarmType === 2) return { code: 0xe6eb, color: AppColors.primary };
  return undefined;
}

export function complaintLevelLabel(order: ComplaintWorkOrder | undefined): string {
  if (!order) return '';
  if (order.orderLevelName != null && order.orderLevelName !== '') return order.orderLevelName;
  return (order.orderLevel != null ? levelNames[order.orderLevel] : undefined) ?? '';
}

export function complaintLevelBgColor(order: ComplaintWorkOrder | undefined): string | undefined {
  if (!order) return undefined;
  const name = order.orderLevelName;
  if (name != null && Object.prototype.hasOwnProperty.call(levelColors, name)) return levelColors[name];
  return order.orderLevel != null ? levelColors[order.orderLevel] : undefined;
}

/** The scroll handle of the list a page shows, as far as the controller needs it. */
export interface ListScroller {
  scrollToTop(): void;
}

export class PushMessageController {
  pageNum = 1;
  pageSize = 10;
  noticeTitle = '';
  messages: PushMessageListModel[] = [];
  readonly refreshController = new RefreshController();
  /** The list attached by the page on screen, when it has one. */
  scrollController: ListScroller | null = null;
  statusText = EMPTY_TEXT;
  isLoading = true;
  stationTab = 0;
  readonly stationTabs: readonly StatusModel[] = [
    { label: '全部', value: 0 },
    { label: '电站星级', value: 1 },
    { label: '需求响应', value: 2 },
  ];
  complaintTab = 0;
  readonly complaintTabs: readonly StatusModel[] = [
    { label: '全部', value: 0 },
    { label: '去处理', value: 1 },
    { label: '去查看', value: 2 },
  ];
  handleCount = 0;
  lookCount = 0;
  type: Category = 2;
  /** The category of the page on top, set by the page itself. */
  pageCategory: Category | undefined = undefined;
  private generation = 0;
  private loadedFor = PrefStore.getString(PrefKeys.authorization);
  /** The first-page refresh on its way: what it asks for, and the load it belongs to. */
  private refreshing: { ask: string; generation: number; done: Promise<void> } | null = null;

  constructor() {
    makeAutoObservable<PushMessageController, 'generation' | 'loadedFor' | 'refreshing'>(this, {
      loadedFor: false,
      refreshing: false,
      refreshController: false,
      scrollController: false,
      stationTabs: false,
      complaintTabs: false,
      generation: false,
    });
  }

  onInit(): void {
    this.pageRefresh().catch(reportUncaught);
  }

  /** The category the controller works on now. */
  get currentCategory(): Category {
    return this.pageCategory ?? categoryOfArgs(NavigatorUtil.routeArguments) ?? this.type;
  }

  /**
   * A category page is on top: its category (from the arguments it was
   * opened with, else its own) is the one loaded and marked read.
   */
  enterCategory(category: Category): void {
    this.pageCategory = category;
    this.type = category;
    // Another session's messages are never shown.
    const session = PrefStore.getString(PrefKeys.authorization);
    if (session !== this.loadedFor) {
      this.loadedFor = session;
      this.generation += 1;
      this.messages = [];
      this.handleCount = 0;
      this.lookCount = 0;
    }
  }

  /** A category page closed: the category it set no longer counts. */
  leaveCategory(category: Category): void {
    if (this.pageCategory === category) this.pageCategory = undefined;
  }

  /**
   * A page opens on its category: no rows of another category, the loading ring until its first page. A first
   * page of this very category already on its way (the controller's own first load, started as the page
   * registered it) is the page's own: it is kept, and the page's first refresh joins it.
   */
  openEmpty(category: Category): void {
    this.enterCategory(category);
    if (!this.refreshingFirstPage(category)) this.generation += 1;
    this.messages = [];
    this.isLoading = true;
    this.statusText = LOADING_TEXT;
  }

  /** Whether the first page that `category` would ask for now is already on its way, for the current load. */
  private refreshingFirstPage(category: Category): boolean {
    const r = this.refreshing;
    return r != null && r.generation === this.generation && r.ask === this.firstPageAsk(category);
  }

  private firstPageAsk(category: Category): string {
    return JSON.stringify(this.listParams(category, 1));
  }

  /**
   * Loads page 1 of the current category, then marks the category read. A refresh asked for while the same
   * first page is on its way joins it: the page is asked for, and the category marked, once.
   */
  async pageRefresh(): Promise<void> {
    const category = this.currentCategory;
    if (this.refreshingFirstPage(category)) return this.refreshing?.done;
    startFirstPage(this);
    const generation = ++this.generation;
    const done = this.refreshFirstPage(generation, category);
    this.refreshing = { ask: this.firstPageAsk(category), generation, done };
    try {
      await done;
    } finally {
      if (this.refreshing?.done === done) this.refreshing = null;
    }
  }

  private async refreshFirstPage(generation: number, category: Category): Promise<void> {
    const loads: Promise<void>[] = [this.getPushMessageList(generation, 1, category)];
    if (isCategory(category, 9) || isCategory(category, 11))
      loads.push(this.getComplaintMessageCount(category));
    await Promise.all(loads);
    if (generation !== this.generation) return;
    if (!isCategory(category, 15) && !isCategory(category, 9) && !isCategory(category, 11)) {
      await this._readPushMessageList(category);
    }
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this.getPushMessageList(this.generation, page, this.currentCategory);
  }

  async updatePage(): Promise<void> {
    this.scrollController?.scrollToTop();
    await this.pageRefresh();
  }

  private listParams(category: Category, page: number): Record<string, unknown> {
    const params: Record<string, unknown> = { pageNum: page, pageSize: this.pageSize, type: category };
    if (category === 3 && this.stationTab !== 0) params.subType = this.stationTab === 1 ? 0 : 1;
    if ((isCategory(category, 9) || isCategory(category, 11)) && this.complaintTab !== 0) {
      params.subType = this.complaintTab === 1 ? 0 : 1;
    }
    return params;
  }

  async getPushMessageList(
    generation = this.generation,
    page = this.pageNum,
    category: Category = this.currentCategory,
  ): Promise<void> {
    const code = typeof category === 'number' ? category : Number(category);
    this.noticeTitle = noticeTitles[code] ?? '平台公告';
    this.statusText = LOADING_TEXT;
    this.isLoading = true;
    try {
      const res = await MessageApi.pushMessageList(this.listParams(category, page));
      if (generation !== this.generation) return;
      if (res == null) throw new Error('no reply');
      runInAction(() => {
        if (res.code === '200' && res.data != null) {
          const { rows, noMore } = readPage(res.data);
          const shown = withPage(this, this.messages, page, { rows, noMore });
          // Messages that came back as they were stay the same records, so their cards are not drawn again.
          this.messages = keepUnchanged(this.messages, shown, (m) => m.id);
        } else {
          pageFailed(this, page);
        }
        if (this.messages.length === 0)
          this.statusText = this.refreshController.failed ? FAILED_TEXT : EMPTY_TEXT;
        this.isLoading = false;
      });
    } catch (e) {
      debugLog('getPushMessageList', e instanceof Error ? e.message : String(e));
      if (generation !== this.generation) return;
      runInAction(() => {
        if (page > 1) {
          // A later page: the rows shown stay, the same page is asked for next time.
          pageFailed(this, page);
        } else {
          this.messages = [];
          this.statusText = FAILED_TEXT;
          // Only a reload loads: no later page of a list that did not come.
          pageFailed(this, page);
        }
        this.isLoading = false;
      });
    }
  }

  async getComplaintMessageCount(category: Category): Promise<void> {
    let code = typeof category === 'number' ? category : Number.parseInt(category, 10);
    if (!Number.isFinite(code)) code = 9;
    try {
      const res = await MessageApi.pushMessageCount({ type: code });
      if (res?.code === '200' && isJsonMap(res.data)) {
        const data = res.data;
        runInAction(() => {
          this.handleCount = countOf(data.handleCount);
          this.lookCount = countOf(data.lookCount);
        });
      }
    } catch (e) {
      debugLog('getComplaintMessageCount err--', e instanceof Error ? e.message : String(e));
    }
  }

  /** Marks the whole category read (the answer is not read). */
  async _readPushMessageList(
    category: Category | undefined = this.pageCategory ?? categoryOfArgs(NavigatorUtil.routeArguments),
  ): Promise<void> {
    if (category == null) {
      debugLog('readPushMessage: no category to mark read');
      return;
    }
    try {
      await MessageApi.readPushMessage({ type: category, status: 1 });
    } catch (e) {
      debugLog('readPushMessage', e instanceof Error ? e.message : String(e));
    }
  }

  async readSingleMessage(id: number | undefined): Promise<void> {
    if (id == null) return;
    try {
      const res = await MessageApi.readSinglePushMessage({ ids: id });
      if (res?.code !== '200') return;
      runInAction(() => {
        const index = this.messages.findIndex((m) => m.id === id);
        if (index < 0) return;
        const copy = Object.assign(new PushMessageListModel(), this.messages[index], { readStatus: 1 });
        this.messages = this.messages.map((m, i) => (i === index ? copy : m));
      });
    } catch (e) {
      debugLog('readSingleMessage err--', e instanceof Error ? e.message : String(e));
    }
  }

  async onSelectComplaintTab(index: number): Promise<void> {
    if (index === this.complaintTab) {
      this.scrollController?.scrollToTop();
      return;
    }
    this.complaintTab = index;
    this.messages = [];
    this.isLoading = true;
    this.statusText = LOADING_TEXT;
    await this.updatePage();
  }

  /** The station messages open on "全部". */
  resetStationTab(): void {
    this.stationTab = 0;
  }

  /** The complaint tabs open on "全部". */
  resetComplaintTab(): void {
    this.complaintTab = 0;
  }

  /** A tab of the station messages: empties the list and reloads with the tab's sub-type. */
  async onSelectStationTab(index: number): Promise<void> {
    this.stationTab = index;
    this.messages = [];
    this.isLoading = true;
    this.statusText = LOADING_TEXT;
    await this.pageRefresh();
  }

  complaintTabLabel(tab: StatusModel): string {
    const count =
      tab.value === 0
        ? this.handleCount + this.lookCount
        : tab.value === 1
          ? this.handleCount
          : this.lookCount;
    return tabLabel(tab.label, count);
  }
}

/** One page of messages; a reply without "hasNextPage" or "list" cannot be read. */
export function readPage(data: unknown): { rows: PushMessageListModel[]; noMore: boolean } {
  if (!isJsonMap(data)) throw new Error('the message page is not an object');
  if (typeof data.hasNextPage !== 'boolean') throw new Error('"hasNextPage" is missing');
  if (!Array.isArray(data.list)) throw new Error('"list" is missing');
  // Every message keeps its "context": a station warning's camera event is read from it.
  // A message that cannot be read is left out; the others stay.
  const rows = readEachRow(data.list, (item) => PushMessageListModel.fromJson(item), 'message');
  return { rows, noMore: data.hasNextPage !== true };
}
