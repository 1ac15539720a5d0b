/**
 * The repair pages' controllers: the order list, the new-order form (its
 * pile handed in by the opener), the pile chooser and the order detail.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { RepairApi } from '@/api/repairApi';
import { keepUnchanged, readEachRow } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showToast } from '@/utils/overlay';
import { nextPage, pageFailed, RefreshController, startFirstPage, withPage } from '@/utils/pagedList';
import { PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import { readReply, sayLoadFailed } from '@/utils/request';
import { throttle } from '@/utils/throttle';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { TextEditingController } from '@/pages/login/textEditingController';
import {
  readPile,
  readRepair,
  readRepairDetails,
  STATUS_LIST,
  statusLabel,
  type PileBackPageModel,
  type RepairDetailsModel,
  type RepairModel,
} from '@/pages/quickRepair/model/repairModels';
import { repairFormProblem } from './repairFormCheck';

/**
 * Keeps the state of the repair pages and makes their requests. The order list and the pile
 * chooser share one paging pattern: startFirstPage or nextPage settles the page, the reply is
 * merged with withPage or given to pageFailed, and keepUnchanged holds on to records that did not
 * change. The order list and the detail also count generations, so a reply overtaken by a newer
 * request is dropped. Sending a new order and answering one are throttled and leave their page
 * only on code 200.
 */
export class QuickRepairController {
  /**
   * A negative value means all statuses and is sent as null.
   */
  type = -1;
  /**
   * No method here assigns it. The paging helpers are handed the controller itself and move it on.
   */
  pageNum = 1;
  pageSize = 10;
  repairList: RepairModel[] = [];
  readonly searchController = new TextEditingController();
  readonly statusList = STATUS_LIST;
  readonly refreshController = new RefreshController();
  /** Set by the page: back to the first row. */
  scrollToTop: (() => void) | null = null;
  private generation = 0;

  constructor() {
    // Naming generation as a type argument lets a private field appear in the overrides. It stays
    // unobserved, as it only serves to compare requests.
    makeAutoObservable<this, 'generation'>(this, {
      searchController: false,
      statusList: false,
      refreshController: false,
      scrollToTop: false,
      generation: false,
    });
  }

  onInit(): void {
    // A reaction does not fire for the starting value, so the first load needs its own call to
    // pageRefresh.
    reaction(
      () => this.type,
      () => {
        this.scrollToTop?.();
        this.pageRefresh().catch(reportUncaught);
      },
    );
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    // Raised before the query takes its copy, so replies to earlier queries no longer match.
    // pageLoad leaves it alone, because a further page belongs to the same list.
    this.generation += 1;
    await this.repairQuery(1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this.repairQuery(page);
  }

  private async repairQuery(page: number): Promise<void> {
    // Copied before the await and compared after it. If the type changes while page 2 is loading,
    // the count goes from 1 to 2 and the late reply, still holding 1, is dropped instead of adding
    // rows of the old filter.
    const generation = this.generation;
    const res = await RepairApi.repairOrderList({
      pageNum: page,
      pageSize: this.pageSize,
      status: this.type < 0 ? null : this.type,
      stubId: this.searchController.text,
    });
    if (generation !== this.generation) return;
    runInAction(() => {
      // A missing reply, another code or data that is no array counts as a failed page, and the
      // rows already shown stay.
      if (res?.code !== '200' || res.data == null || !Array.isArray(res.data)) {
        pageFailed(this, page);
        return;
      }
      let rows: RepairModel[];
      try {
        rows = readEachRow(res.data, readRepair, 'repair order');
      } catch {
        pageFailed(this, page);
        return;
      }
      // A short page ends the list: of 15 orders, page 2 brings 5, which is under 10. With exactly
      // 20, page 2 is full and only an empty page 3 shows the end.
      const shown = withPage(this, this.repairList, page, { rows, noMore: rows.length < this.pageSize });
      // Orders that came back as they were stay the same records, so their cards are not drawn again.
      this.repairList = keepUnchanged(this.repairList, shown, (r) => r.orderId);
    });
  }
}

export class RepairAddController {
  pile: PileBackPageModel = {};
  readonly titleController = new TextEditingController();
  readonly contactController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly descriptionController = new TextEditingController();

  constructor() {
    // The text controllers look after their own text. addOrder is left out so that it stays the
    // throttled function itself, whose running flag the page reads.
    makeAutoObservable(this, {
      titleController: false,
      contactController: false,
      phoneController: false,
      descriptionController: false,
      addOrder: false,
    });
  }

  /**
   * Resets the texts but not the pile, which is set separately through setPileNameValue.
   */
  onInit(): void {
    this.titleController.clear();
    this.contactController.clear();
    this.descriptionController.clear();
    const company = PrefStore.getObject();
    const account = company?.userACcount;
    // String() also accepts an account stored as a number, and a missing one leaves the field
    // empty for the user to fill in.
    this.phoneController.setText(account == null ? '' : String(account));
  }

  setPileNameValue(pile: PileBackPageModel): void {
    // A copy, so later changes to the caller's object do not reach the form.
    this.pile = { ...pile };
  }

  /** Checks and sends the form; one order per tap, a second tap while it is on its way does nothing. */
  readonly addOrder = throttle(async (): Promise<boolean> => {
    const problem = repairFormProblem({
      pileId: this.pile.id,
      title: this.titleController.text,
      contact: this.contactController.text,
      phone: this.phoneController.text,
      description: this.descriptionController.text,
    });
    if (problem != null) {
      showToast(problem);
      return false;
    }
    // Taken before the await, since another page may be on top by the time the reply arrives.
    // Going back then still refers to the form.
    const form = NavigatorUtil.pageOnTop();
    const res = await RepairApi.repairOrderAdd({
      contactNumber: this.phoneController.text,
      contactPerson: this.contactController.text,
      stubId: this.pile.id ?? '',
      ticketSummarize: this.descriptionController.text,
      ticketTitle: this.titleController.text,
    });
    // On a refusal the page stays open with the texts as typed, so the user can send again.
    if (res?.code !== '200') return false;
    showToast('提交成功');
    NavigatorUtil.backFrom(form);
    return true;
  });
}

export class ChoosePileController {
  pileList: PileBackPageModel[] = [];
  pageNum = 1;
  pageSize = 10;
  readonly searchController = new TextEditingController();
  readonly refreshController = new RefreshController();
  selectedPile: PileBackPageModel = {};

  constructor() {
    makeAutoObservable(this, { searchController: false, refreshController: false });
  }

  /**
   * To be called before the chooser page opens. It drops the last search, so the page starts with
   * an empty box and no rows.
   */
  setPileInitState(pile: PileBackPageModel): void {
    this.selectedPile = { ...pile };
    this.searchController.clear();
    this.pileList = [];
    this.refreshController.resetLoadState();
  }

  async refreshData(): Promise<void> {
    // Leaves before startFirstPage, so an empty box sends no request and does not disturb the rows
    // on show.
    if (this.searchController.text === '') {
      showToast('请输入设备编号');
      return;
    }
    startFirstPage(this);
    await this.getStations(1);
  }

  async loadMore(): Promise<void> {
    // Silent, unlike refreshData, because here no search was asked for.
    if (this.searchController.text === '') return;
    const page = nextPage(this);
    if (page == null) return;
    await this.getStations(page);
  }

  private async getStations(page: number): Promise<void> {
    const res = await RepairApi.getStubById({ pageNum: page, pageSize: this.pageSize, stubId: this.searchController.text });
    runInAction(() => {
      // Code 200 without data means that no such pile exists. It has to be tested before the check
      // below, which would take the null for a failed page.
      if (res?.code === '200' && res.data == null) {
        showToast('暂未搜索到该设备,请检查设备编号是否正确');
        this.refreshController.loadNoData();
        return;
      }
      const data = res?.data;
      if (res?.code !== '200' || !isJsonMap(data) || !Array.isArray(data.list)) {
        pageFailed(this, page);
        return;
      }
      const rows = data.list.map(readPile);
      // Counts the rows on show once this page is in. With a total of 12, page 1 gives 10 and the
      // list goes on, and page 2 gives 10 + 2 = 12 and ends it. An empty page ends it too,
      // whatever the total says.
      const shownAfter = page === 1 ? rows.length : this.pileList.length + rows.length;
      const shown = withPage(this, this.pileList, page, {
        rows,
        noMore: data.total === shownAfter || rows.length === 0,
      });
      this.pileList = keepUnchanged(this.pileList, shown, (p) => p.id);
    });
  }

  selectStation(pile: PileBackPageModel): void {
    // A missing id becomes an empty string, which the form check refuses just like no pile at all.
    this.selectedPile = { ...this.selectedPile, name: pile.name ?? '', id: pile.id ?? '' };
  }
}

export class RepairDetailsController {
  repairOrderId = '';
  detail: RepairDetailsModel = {};
  statusLabel = '';
  /** The order's details did not come or could not be read: the page says so, not an empty order. */
  loadFailed = false;
  /**
   * Raised by every details query, the retry included, so only the latest one may change the page.
   */
  private generation = 0;

  constructor() {
    makeAutoObservable<this, 'generation'>(this, { generation: false, updateOrder: false });
  }

  async setRepairOrderId(id: string, status: string): Promise<void> {
    // Cleared before the load so that the previous order is not shown under the new id. The
    // opener's status fills the header meanwhile.
    this.detail = {};
    this.statusLabel = status;
    this.repairOrderId = id;
    this.loadFailed = false;
    await this.repairDetailsQuery();
  }

  async repairDetailsQuery(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loadFailed = false;
    });
    const res = await RepairApi.repairOrderDetails({ repairOrderId: this.repairOrderId });
    // Comes before the failure handling as well: a late error for an order already left must not
    // mark the current one as failed.
    if (generation !== this.generation) return;
    // Data that is no map makes the reader return null instead of passing an empty order on as a
    // good one.
    const got = readReply(res, (data) => (isJsonMap(data) ? readRepairDetails(data) : null));
    if (got.kind !== 'ok') {
      runInAction(() => {
        this.loadFailed = true;
      });
      sayLoadFailed(got);
      return;
    }
    const detail = got.value;
    runInAction(() => {
      this.detail = detail;
      // The header follows the order's own state once it is known, whatever the opener said.
      const own = statusLabel(detail.orderStatus);
      // A status without a label gives an empty string, and the opener's text then stays in the
      // header.
      if (own !== '') this.statusLabel = own;
    });
  }

  /** "已解决" (9) or "未解决" (2); one answer at a time. */
  readonly updateOrder = throttle(async (status: number): Promise<void> => {
    // Remembered before the request, so the reply closes this page and not one opened in the
    // meantime.
    const details = NavigatorUtil.pageOnTop();
    const res = await RepairApi.updateOrder({ repairOrderId: this.repairOrderId, status });
    // A refused answer leaves the page and its buttons as they are, and the user can answer again.
    if (res?.code !== '200') return;
    showToast('操作成功');
    NavigatorUtil.backFrom(details, 'reload');
  });
}
