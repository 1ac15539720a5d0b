/**
 * The work-order list (客诉服务): twenty work orders a page under the tabs
 * 全部, 待处理 and 已处理, with a timeout filter on 待处理, and the number
 * of unresolved work orders. Tab and filter changes reload 280 ms after the
 * last one; only the reply of the newest list request changes anything. A
 * later page that fails keeps the rows and its page number, so the next try
 * asks for the same page again.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import {
  QueryCustomerComplaintApi,
  type CustomerComplaintQuery,
} from '@/api/queryCustomerComplaintApi';
import { keepUnchanged } from '@/utils/listRows';
import {
  RefreshController,
  nextPage,
  pageFailed,
  startFirstPage,
  withPage,
} from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { jsonList, isJsonMap } from '@/pages/home/model/jsonFields';
import { parseLocalDateTime } from '@/pages/occupancy/occupancyTexts';
import { watchSession } from '@/pages/occupancy/sessionWatch';
import {
  CHARACTER_NAMES,
  CustomerComplaintStatus,
  LEVEL_COLORS,
  LEVEL_NAMES,
  LEVEL_TEXT_COLORS,
  NEED_CONTACT_NAMES,
  PROCESS_HOURS,
  STATUS_COLORS,
  _CustomerComplaintListModelFromJson,
  getProcessHours,
  type CustomerComplaintListModel,
} from '@/pages/occupancy/customerComplaintList/model/customerComplaintListModel';
import { platformNow } from '@/utils/platformClock';

const ALL_TAB = 999;
const PENDING_TAB = 0;
const DEBOUNCE_MS = 280;

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss". */
function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

export class CustomerComplaintController {
  selectTab = PENDING_TAB;
  readonly tabList = [
    new CustomerComplaintStatus('全部', ALL_TAB),
    new CustomerComplaintStatus('待处理', PENDING_TAB),
    new CustomerComplaintStatus('已处理', 1),
  ];
  readonly pendingSubTabs = [
    new CustomerComplaintStatus('全部', -1),
    new CustomerComplaintStatus('商家超时', 1),
    new CustomerComplaintStatus('商家未超时', 0),
    new CustomerComplaintStatus('一线超时', 2),
  ];
  pendingSubTab = -1;
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  requestSeq = 0;
  readonly refreshController = new RefreshController();
  complaintList: CustomerComplaintListModel[] = [];
  pageNum = 1;
  pageSize = 20;
  isLoading = true;
  statusText = '暂无数据';
  readonly statusColors = STATUS_COLORS;
  readonly levelNames = LEVEL_NAMES;
  readonly levelTextColors = LEVEL_TEXT_COLORS;
  readonly levelColors = LEVEL_COLORS;
  readonly characterNames = CHARACTER_NAMES;
  readonly needContactNames = NEED_CONTACT_NAMES;
  readonly processHours = PROCESS_HOURS;
  /** The unresolved work orders; null while no count has come (it did not come, or could not be read). */
  pendingCount: number | null = null;
  endTime = '';
  refreshTime = platformNow();
  /** The list view's way back to its first row, while the list is shown. */
  scrollToTop: (() => void) | null = null;
  private watchers: (() => void)[] = [];

  constructor() {
    makeAutoObservable<CustomerComplaintController, 'watchers'>(this, {
      tabList: false,
      pendingSubTabs: false,
      debounceTimer: false,
      requestSeq: false,
      refreshController: false,
      statusColors: false,
      levelNames: false,
      levelTextColors: false,
      levelColors: false,
      characterNames: false,
      needContactNames: false,
      processHours: false,
      scrollToTop: false,
      watchers: false,
    });
  }

  onInit(): void {
    this.watchers.push(watchSession(() => this.forgetSession()));
    this.start().catch(reportUncaught);
  }

  /** Drops the rows and the count of an ended session or another company, and any reply on its way. */
  forgetSession(): void {
    this.requestSeq += 1;
    this.complaintList = [];
    this.pendingCount = null;
    this.statusText = '暂无数据';
  }

  private async start(): Promise<void> {
    await this.pageRefresh();
    runInAction(() => {
      this.selectTab = PENDING_TAB;
    });
    this.watchers.push(
      reaction(
        () => this.selectTab,
        () => this._resetListAndRefresh(),
      ),
      reaction(
        () => this.pendingSubTab,
        () => {
          if (this.isPendingTab) this._resetListAndRefresh();
        },
      ),
    );
  }

  onClose(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    for (const stop of this.watchers) stop();
    this.watchers = [];
  }

  get isPendingTab(): boolean {
    return this.selectTab === PENDING_TAB;
  }

  onSelectTab(code: number): void {
    if (code !== this.selectTab) this.selectTab = code;
  }

  onSelectPendingSubTab(code: number): void {
    if (code !== this.pendingSubTab) this.pendingSubTab = code;
  }

  /** After a handling started from this list: back to the top, page 1 again (the rows stay until it comes). */
  updatePage(): Promise<void> {
    this.scrollToTop?.();
    return this.pageRefresh().catch(reportUncaught);
  }

  _resetListAndRefresh(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      runInAction(() => {
        this.pageNum = 1;
        this.complaintList = [];
      });
      this.scrollToTop?.();
      this.pageRefresh().catch(reportUncaught);
    }, DEBOUNCE_MS);
  }

  /** Pulling down: the list emptied, then page 1. */
  pullDown(): Promise<void> {
    this.complaintList = [];
    return this.pageRefresh();
  }

  async pageRefresh(): Promise<void> {
    const now = platformNow();
    this.refreshTime = now;
    this.endTime = dateTimeText(now);
    startFirstPage(this);
    await this._getCustomerComplaintList(1);
    await this._getCustomerComplaintNum();
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._getCustomerComplaintList(page);
  }

  _buildListParams(page = this.pageNum): CustomerComplaintQuery {
    const params: CustomerComplaintQuery = {
      pageSize: this.pageSize,
      current: page,
      endTime: this.endTime,
      orderStatus: this.selectTab === ALL_TAB ? '' : this.selectTab,
    };
    if (this.selectTab === PENDING_TAB && this.pendingSubTab !== -1)
      params.timeOutStatus = this.pendingSubTab;
    return params;
  }

  async _getCustomerComplaintList(page = this.pageNum): Promise<void> {
    this.statusText = '正在查询数据，请稍等...';
    const seq = ++this.requestSeq;
    this.isLoading = true;
    let rows: CustomerComplaintListModel[] | null = null;
    let total = 0;
    let code: string | undefined;
    try {
      const res = await QueryCustomerComplaintApi.getCustomerComplaintList(this._buildListParams(page));
      code = res?.code;
      if (res == null) throw new Error('no reply');
      if (res.code === '200' && res.data != null) {
        if (!Array.isArray(res.data)) throw new Error('work orders are not a list');
        rows = jsonList(res.data, 'work orders').map(_CustomerComplaintListModelFromJson);
        const count = isJsonMap(res.pageLimit) ? res.pageLimit.totalCount : undefined;
        total = typeof count === 'number' ? count : 0;
      }
    } catch {
      if (seq !== this.requestSeq) return;
      runInAction(() => {
        pageFailed(this, page);
        // A failed later page keeps the rows shown; the footer offers the same page again.
        if (page === 1) this.complaintList = [];
        this.statusText = '数据查询失败';
        this.isLoading = false;
      });
      return;
    }
    if (seq !== this.requestSeq) return;
    runInAction(() => {
      if (rows) {
        const held = (page === 1 ? 0 : this.complaintList.length) + rows.length;
        const shown = withPage(this, this.complaintList, page, { rows, noMore: held >= total });
        // Work orders that came back as they were stay the same records, so their cards are not drawn again.
        this.complaintList = keepUnchanged(this.complaintList, shown, (r) => r.id);
      } else if (code !== '200' || page === 1) {
        // A refusal, or a first page's "200" without data: a failure, never "no work orders".
        pageFailed(this, page);
      } else {
        // A later page without data: the list has ended.
        this.refreshController.finishLoad(true);
      }
      if (this.complaintList.length === 0) this.statusText = '暂无数据';
      this.isLoading = false;
    });
  }

  /** The count as its reply gave it; a count that did not come or cannot be read is not known (never 0). */
  async _getCustomerComplaintNum(): Promise<void> {
    let count: number | null = null;
    try {
      const res = await QueryCustomerComplaintApi.getCustomerComplaintSum();
      if (res?.code === '200' && typeof res.data === 'number' && Number.isInteger(res.data)) count = res.data;
    } catch {
      count = null;
    }
    runInAction(() => {
      this.pendingCount = count;
    });
  }

  getProcessHours(w: CustomerComplaintListModel): number {
    return getProcessHours(w);
  }

  /** Whether a card shows the handling clock: an allowance, a creation time, and time still left now. */
  handleCountDown(w: CustomerComplaintListModel, now = platformNow()): boolean {
    const hours = getProcessHours(w);
    const created = parseLocalDateTime(w.createTime);
    if (hours < 1 || !created) return false;
    return hours > Math.trunc((now.getTime() - created.getTime()) / 1000) / 3600;
  }
}
