/**
 * Settlement income: day or month bills of a range, ten to a page, the
 * range's total income and its trend, and the statement export by e-mail.
 * The range of each mode is kept on its own; the station choice is the data
 * tab's own filter.
 *
 * A later page that fails keeps the bills shown and asks for the same page
 * the next time. The total shows "-" while a new station, mode or range is
 * loading, and stays so when its request fails, so a figure of the earlier
 * choice never stands under the new label.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { SettlementIncome, type BillBody, type ExportBody } from '@/api/dataApi';
import { debugLog } from '@/utils/debugLog';
import { keepUnchanged } from '@/utils/listRows';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { pageFailed, RefreshController, withPage } from '@/utils/pagedList';
import { Registry, reportUncaught } from '@/utils/registry';
import {
  isJsonObject,
  readSettlementBill,
  readSettlementBills,
  type SettlementIncomeModel,
} from '@/pages/data/model/dataModels';
import { checkEmail } from '@/pages/data/model/formats';
import { defaultSettlementDays, defaultSettlementMonths, handleParamDate, wireOf } from '@/pages/data/model/periods';
import { DataPageController, onSessionChange } from './chargingControllers';
import { platformNow } from '@/utils/platformClock';

export const EXPORT_RUNNING_TEXT = '正在导出中，请不要重复点击';
export const NOTHING_TO_EXPORT_TEXT = '没有数据可以导出';

/** The station choice as the bill bodies carry it: absent for all stations. */
function stationIdList(stubGroupId: string): string[] | undefined {
  return stubGroupId === '' || stubGroupId === 'all' ? undefined : stubGroupId.split(',');
}

export class SettlementIncomePageController {
  readonly refreshController = new RefreshController();
  current = 1;
  pageSize = 10;
  billList: SettlementIncomeModel[] = [];
  chartList: SettlementIncomeModel[] = [];
  isLoading = false;
  dayOrMonth = 0;
  email = '';
  dayRange: string[] = [];
  monthRange: string[] = [];
  /** The range's total; null while the current choice has none yet ("-"). */
  totalAmount: number | null = 0;
  isExporting = false;
  readonly dataPageController: DataPageController;
  /** The choice whose total is shown. */
  private totalOf = '';
  private listSeq = 0;

  constructor() {
    this.dataPageController = Registry.put(DataPageController);
    makeAutoObservable<SettlementIncomePageController, 'totalOf' | 'listSeq'>(this, {
      refreshController: false,
      dataPageController: false,
      totalOf: false,
      listSeq: false,
      billList: observableRef,
      chartList: observableRef,
    });
  }

  onInit(): void {
    this.thirtyDays();
    this.pageRefresh().catch(reportUncaught);
    onSessionChange(() => {
      this.billList = [];
      this.chartList = [];
      this.totalAmount = null;
      this.totalOf = '';
      this.email = '';
    });
  }

  /** `current` under the paging helper's name. */
  get pageNum(): number {
    return this.current;
  }

  set pageNum(n: number) {
    this.current = n;
  }

  get range(): string[] {
    return this.dayOrMonth === 1 ? this.monthRange : this.dayRange;
  }

  thirtyDays(today = platformNow()): string[] {
    this.dayRange = defaultSettlementDays(today);
    return this.dayRange;
  }

  handleDefaultTime(today = platformNow()): string[] {
    this.monthRange = defaultSettlementMonths(today);
    return this.monthRange;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  chooseMode(mode: 0 | 1): void {
    if (mode === 1 && this.monthRange.length === 0) this.handleDefaultTime();
    this.dayOrMonth = mode;
    this.pageRefresh();
  }

  getCustomTime(start: string, end: string): void {
    if (this.dayOrMonth === 1) this.monthRange = [start, end];
    else this.dayRange = [start, end];
    this.pageRefresh();
  }

  private choiceKey(): string {
    return JSON.stringify([this.dayOrMonth, this.range, this.dataPageController.stubGroupId]);
  }

  body(current: number, pageSize: number): BillBody {
    const [start = '', end = ''] = this.range;
    const body: BillBody = {
      pageSize,
      current,
      dayOrMonth: this.dayOrMonth,
      startDate: wireOf(start),
      endDate: wireOf(end),
    };
    const ids = stationIdList(this.dataPageController.stubGroupId);
    if (ids) body.stubGroupIds = ids;
    return body;
  }

  /** Page 1 of the bills, then the chart; `reload` false (a pull) keeps the content shown. */
  async pageRefresh(reload?: boolean): Promise<void> {
    const loading = reload !== false;
    runInAction(() => {
      this.current = 1;
      this.refreshController.resetLoadState();
      this.refreshController.loading();
      const key = this.choiceKey();
      if (key !== this.totalOf) {
        this.totalAmount = null;
        this.totalOf = key;
      }
    });
    await this.getSettlementIncome(loading);
    await this.getSettlementChartData(loading);
  }

  async pageLoad(): Promise<void> {
    if (!this.refreshController.canLoad) return;
    runInAction(() => {
      this.current += 1;
      this.refreshController.loading();
    });
    await this.getSettlementIncome(false);
  }

  async getSettlementIncome(showLoading: boolean): Promise<void> {
    const seq = ++this.listSeq;
    const page = this.current;
    if (showLoading) runInAction(() => (this.isLoading = true));
    const res = await SettlementIncome.billDayOrMonthList(this.body(page, this.pageSize));
    runInAction(() => {
      if (showLoading) this.isLoading = false;
      // A refresh started meanwhile owns the list.
      if (seq !== this.listSeq) return;
      if (res === undefined) {
        this.failPage(page);
        return;
      }
      if (res.code !== '200' || res.data == null) {
        pageFailed(this, page);
        return;
      }
      let rows: SettlementIncomeModel[];
      try {
        rows = readSettlementBills(res.data);
      } catch (e) {
        debugLog('settlement bills', e instanceof Error ? e.message : String(e));
        this.failPage(page);
        return;
      }
      const limit = isJsonObject(res.pageLimit) ? res.pageLimit.totalCount : undefined;
      const total = typeof limit === 'number' ? limit : 0;
      const length = (page === 1 ? 0 : this.billList.length) + rows.length;
      const shown = withPage(this, this.billList, page, { rows, noMore: length === total });
      // Days that came back as they were stay the same records, so their rows are not drawn again.
      this.billList = keepUnchanged(this.billList, shown, (b) => b.dayDs);
    });
  }

  /** A page that did not come: a later one is asked for again, a first one leaves no bills of another choice. */
  private failPage(page: number): void {
    pageFailed(this, page);
    if (page === 1) this.billList = [];
  }

  async getSettlementChartData(showLoading: boolean): Promise<void> {
    if (showLoading) runInAction(() => (this.isLoading = true));
    const key = this.choiceKey();
    const res = await SettlementIncome.qryBillLineChart(this.body(1, 100));
    runInAction(() => {
      if (showLoading) this.isLoading = false;
      if (key !== this.choiceKey()) return;
      if (res === undefined) {
        this.chartList = [];
        return;
      }
      if (res.code !== '200' || !isJsonObject(res.data)) return;
      const data = res.data;
      const total = Number(String(data.totalAmount));
      if (data.totalAmount == null || String(data.totalAmount).trim() === '' || !Number.isFinite(total)) {
        this.chartList = [];
        return;
      }
      this.totalAmount = total;
      try {
        const bills = Array.isArray(data.appDataBills) ? data.appDataBills : [];
        this.chartList = bills.map((b) => {
          const m = readSettlementBill(b);
          const dayDs = m.dayDs ?? '';
          if (dayDs !== '' && dayDs.length < 6) throw new Error('dayDs: too short');
          return { ...m, x: handleParamDate(dayDs), y: m.feeTotal ?? 0 };
        });
      } catch (e) {
        debugLog('settlement chart', e instanceof Error ? e.message : String(e));
        this.chartList = [];
      }
    });
  }

  /** The export of the statement to the address typed; null when the address passes the check. */
  addressError(): string | null {
    return checkEmail(this.email);
  }

  async toHandleExport(closeDialog: () => void, startDate?: string, endDate?: string): Promise<void> {
    const [start = '', end = ''] = this.range;
    const ids = stationIdList(this.dataPageController.stubGroupId);
    closeDialog();
    const body: ExportBody = {
      startDate: startDate ?? wireOf(start),
      endDate: endDate ?? wireOf(end),
      dayOrMonth: this.dayOrMonth,
      email: this.email,
    };
    if (ids) body.stubGroupIds = ids;
    Overlay.showWaitToast('导出中', 300);
    let res;
    try {
      res = await SettlementIncome.exportBillDayOrMonth(body);
    } finally {
      runInAction(() => {
        this.isExporting = false;
      });
    }
    if (res?.code !== '200') return;
    runInAction(() => {
      this.email = '';
    });
    showCenterToast('导出成功');
  }

  startExport(): boolean {
    if (this.isExporting) return false;
    this.isExporting = true;
    return true;
  }
}
