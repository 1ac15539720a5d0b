/**
 * The quarterly reimbursement reports, ten to a page, with the four notes of
 * the tips card. A later page that fails keeps the reports and steps the
 * page back, so the next load-more asks for the same page again.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { ReimbursementApi } from '@/api/dataApi';
import { debugLog } from '@/utils/debugLog';
import { RefreshController } from '@/utils/pagedList';
import { onSessionChange } from './chargingControllers';
import { amountOf, isJsonObject, readReimbursement, type ReimbursementDataModel } from '@/pages/data/model/dataModels';
import { formatNumberToThousands, formatNumberToThousandsWithTwoDecimals } from '@/pages/data/model/formats';

export interface ReimbursementTipItem {
  title: string;
  content: string;
  /**
   * Where it is set, this repeats a passage of `content` character for character, so the two texts
   * have to be changed together.
   */
  highlight?: string;
}

const REIMBURSEMENT_TIPS: readonly ReimbursementTipItem[] = [
  { title: '报账节奏', content: '每季度结束后次月上报运营商充电收入。' },
  {
    title: '数据仅供参考',
    content: '数据仅作为参考，不得作为税务申报、财务审计、监管备案等相关用途使用。',
  },
  {
    title: '平台数据同步范围',
    content: '平台仅根据税务要求同步相关经营数据，实际季度申报需商家自行登录电子税务平台完成。',
  },
  {
    title: '费用与发票说明',
    content:
      '根据税务要求，平台收取的服务费、手续费等相关费用，商家可向平台申请开具增值税发票自行入账抵扣。具体开票操作可在网页端【财务管理-发票索取-点击申请开票】。其他未尽事宜可咨询区域运营人员。',
    highlight: '【财务管理-发票索取-点击申请开票】',
  },
];

const FAILED_TEXT = '数据查询失败';

export class ReimbursementDataPageController {
  readonly refreshController = new RefreshController();
  isLoading = false;
  statusText = '暂无数据';
  tipsExpanded = false;
  /**
   * The page last asked for. It is raised before the request and lowered again on failure, so
   * between requests it is the last page that arrived, or 1.
   */
  current = 1;
  pageSize = 10;
  reportList: ReimbursementDataModel[] = [];
  readonly tips = REIMBURSEMENT_TIPS;

  constructor() {
    // `reportList` is observed by reference only: it has to be replaced by a new array, as a push
    // into the old one would not update the view.
    makeAutoObservable(this, { refreshController: false, tips: false, reportList: observableRef });
  }

  onInit(): void {
    this.pageRefresh().catch((e: unknown) => debugLog('reimbursement', String(e)));
    onSessionChange(() => {
      this.reportList = [];
      this.statusText = '暂无数据';
    });
  }

  toggleTips(): void {
    this.tipsExpanded = !this.tipsExpanded;
  }

  async pageRefresh(): Promise<void> {
    // The page is reset before the request because the reply handler reads `current` to choose
    // between replacing and appending, and `fallback` reads it to tell a first page from a later
    // one.
    runInAction(() => {
      this.current = 1;
      this.refreshController.resetLoadState();
    });
    await this.getReimbursementList(true);
  }

  async pageLoad(): Promise<void> {
    if (!this.refreshController.canLoad) return;
    runInAction(() => {
      this.current += 1;
      this.refreshController.loading();
    });
    await this.getReimbursementList(false);
  }

  /** A page that did not come: after a first page the list says it failed (with a retry), never "暂无数据". */
  private fallback(): void {
    if (this.current === 1) {
      this.reportList = [];
      this.refreshController.reloadFailed();
    } else {
      this.current -= 1;
      this.refreshController.loadFailed();
    }
  }

  async getReimbursementList(loading: boolean): Promise<void> {
    // Only a first page raises `isLoading`; a later one shows its progress through the refresh
    // controller.
    runInAction(() => {
      this.statusText = '正在查询数据，请稍等...';
      if (loading) this.isLoading = true;
    });
    const res = await ReimbursementApi.reimbursementReportList({
      current: this.current,
      pageSize: this.pageSize,
    });
    runInAction(() => {
      this.isLoading = false;
      if (res === undefined) {
        this.fallback();
        this.statusText = FAILED_TEXT;
        return;
      }
      if (res.code !== '200' || res.data == null) {
        this.fallback();
        // The server's own text is shown for any code but "200"; an empty text gives way to the
        // fixed one. A "200" without data always gets the fixed text.
        this.statusText = res.code === '200' ? FAILED_TEXT : res.text || FAILED_TEXT;
        return;
      }
      try {
        // The throw is caught below, so a wrong shape ends like a report that cannot be read: page
        // stepped back, failure text shown.
        if (!isJsonObject(res.data)) throw new Error('data is not an object');
        // Anything but a true `hasNextPage`, including a missing one, ends the list.
        const more = res.data.hasNextPage === true;
        const list = Array.isArray(res.data.list) ? res.data.list : [];
        // Every report is read before `reportList` is touched, so an error halfway through a later
        // page leaves the earlier reports as they were.
        const reports = list.map(readReimbursement);
        // Page 1 replaces the list and later pages append: ten reports and then ten more make
        // twenty.
        this.reportList = this.current === 1 ? reports : [...this.reportList, ...reports];
        this.refreshController.finishLoad(!more);
        this.statusText = this.reportList.length > 0 ? '' : '暂无数据';
      } catch (e) {
        debugLog('reimbursement', e instanceof Error ? e.message : String(e));
        this.fallback();
        this.statusText = FAILED_TEXT;
      }
    });
  }

  /** "#,##0" of a count (absent: 0). */
  static formatCount(n: number | undefined): string {
    return formatNumberToThousands(n ?? 0);
  }

  /** "#,##0.00" of a decimal text (absent or not a number: 0). */
  static formatAmount(text: string): string {
    // The text becomes a number first, so "1234.5" is shown as "1,234.50" and an empty text as
    // "0.00".
    return formatNumberToThousandsWithTwoDecimals(amountOf(text));
  }
}
