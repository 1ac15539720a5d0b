/**
 * The occupancy-appeal list: ten appeals a page under five status tabs, the
 * appeal chosen for the details and history pages (`appealModel`), and the
 * decisions sent from the list's cards and from the details page.
 *
 * One controller for the run. The tab shown and the filter sent always go
 * together: the list loads with the chosen tab's state from the first load
 * on, and only the reply of the newest load changes the rows. A later page
 * that fails keeps the rows and its page number, so the next try asks for
 * the same page again.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { OccupationComplaintApi } from '@/api/occupationComplaintApi';
import { debugLog } from '@/utils/debugLog';
import { keepUnchanged } from '@/utils/listRows';
import { showCenterToast } from '@/utils/overlay';
import { RefreshController, nextPage, pageFailed, startFirstPage, withPage } from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { isJsonMap, jsonList } from '@/pages/home/model/jsonFields';
import { EMOJI_PATTERN } from '@/pages/occupancy/occupancyTexts';
import { watchSession } from '@/pages/occupancy/sessionWatch';
import {
  Decision,
  OccupationComplaintListModel,
  STATUS_NAMES,
  statusTabs,
} from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';

export const LOADING_TEXT = '正在查询数据，请稍等...';
export const EMPTY_TEXT = '暂无数据';
const FAILED_TEXT = '数据查询失败';
/** How long a result toast stands before what follows it runs. */
const TOAST_MS = 2000;

/** The first failure of an agree message, or null when it may be sent. */
export function checkAgreeMessage(text: string): string | null {
  if (EMOJI_PATTERN.test(text)) return '车主留言不可输入表情符号';
  if (text.length > 30) return '车主留言不可超出30字';
  return null;
}

/** The first failure of a reject reason, or null when it may be sent. */
export function checkRejectReason(text: string): string | null {
  if (text === '') return '请填写退款原因';
  if (text.length > 100) return '退款原因不可超出100字';
  if (EMOJI_PATTERN.test(text)) return '退款原因不可输入表情符号';
  return null;
}

/** The tab at a position given by a page argument ("index"); the first tab for anything else. */
export function tabIndexOf(arg: unknown, tabs: number): number {
  const n = typeof arg === 'number' ? arg : typeof arg === 'string' && /^\d+$/.test(arg) ? Number(arg) : 0;
  return Number.isInteger(n) && n >= 0 && n < tabs ? n : 0;
}

export class OccupyController {
  readonly statusTabs = statusTabs();
  rejectReasonInput = '';
  agreeMessageInput = '';
  pageNum = 1;
  pageSize = 10;
  /** Appeal state of the chosen tab; 0 means all. */
  statusFilter = 0;
  loadText = EMPTY_TEXT;
  appeals: OccupationComplaintListModel[] = [];
  /** The appeal whose details (and driver history) are open; set by whoever opens them. */
  appealModel = new OccupationComplaintListModel();
  readonly refreshController = new RefreshController();
  isLoading = true;
  readonly statusNames = STATUS_NAMES;
  showDeadlineNotice = false;
  readonly emojiPattern = EMOJI_PATTERN;
  consentGiven = true;
  readonly moreActions = ['通知用户', '电话用户'] as const;
  /** The list view's way back to its first row, while the list is shown. */
  scrollToTop: (() => void) | null = null;
  private generation = 0;
  private readonly deciding = new Set<string>();
  /**
   * What was typed into a decision that was not taken (refused, or no reply), by decision and appeal: the next
   * opening of that appeal's dialog shows it again. Kept while a list page is open (or the details page opened
   * without one).
   */
  private readonly keptTexts = new Map<string, string>();
  private listPages = 0;
  /** Sessions ended so far: a decision's reply from an ended session keeps nothing. */
  private sessionsEnded = 0;
  private stopWatch: (() => void) | null = null;
  private stopSession: (() => void) | null = null;
  /** What is held belongs to an ended session or another company: the next opening loads again. */
  stale = false;

  constructor() {
    makeAutoObservable<
      OccupyController,
      'generation' | 'deciding' | 'keptTexts' | 'listPages' | 'sessionsEnded' | 'stopWatch' | 'stopSession'
    >(this, {
      statusTabs: false,
      refreshController: false,
      statusNames: false,
      emojiPattern: false,
      moreActions: false,
      scrollToTop: false,
      generation: false,
      deciding: false,
      keptTexts: false,
      listPages: false,
      sessionsEnded: false,
      stopWatch: false,
      stopSession: false,
      stale: false,
    });
  }

  onInit(): void {
    this.agreeMessageInput = '';
    this.rejectReasonInput = '';
    // A new tab reloads from the top at once, also while the first load runs.
    this.stopWatch = reaction(
      () => this.statusFilter,
      () => {
        this.scrollToTop?.();
        this.pageRefresh().catch(reportUncaught);
      },
    );
    this.stopSession = watchSession(() => this.forgetSession());
    this.start().catch(reportUncaught);
  }

  onClose(): void {
    this.stopWatch?.();
    this.stopSession?.();
  }

  /** Drops the rows, the chosen appeal and any reply still on its way. */
  forgetSession(): void {
    this.generation += 1;
    this.appeals = [];
    this.appealModel = new OccupationComplaintListModel();
    this.showDeadlineNotice = false;
    this.loadText = EMPTY_TEXT;
    this.agreeMessageInput = '';
    this.rejectReasonInput = '';
    this.keptTexts.clear();
    this.sessionsEnded += 1;
    this.stale = true;
  }

  /** The list page is open; the function returned closes it, and what was kept goes with the last one. */
  listPageOpened(): () => void {
    this.listPages += 1;
    return () => {
      this.listPages -= 1;
      if (this.listPages === 0) this.keptTexts.clear();
    };
  }

  /** A details page closes: with no list page beneath it, nothing typed is kept any longer. */
  detailsClosed(): void {
    if (this.listPages === 0) this.keptTexts.clear();
  }

  /** What a decision on `appealId` that was not taken left typed ("" when nothing). */
  keptText(decision: 50 | 20, appealId: string): string {
    return this.keptTexts.get(`${decision}:${appealId}`) ?? '';
  }

  /** A decision dialog opens on `appealId`: its input shows what was kept for it. */
  openDecision(decision: 50 | 20, appealId: string): void {
    const text = this.keptText(decision, appealId);
    if (decision === Decision.agree) this.agreeMessageInput = text;
    else this.rejectReasonInput = text;
  }

  /** A decision dialog is cancelled: its input is emptied and nothing is kept for it. */
  cancelDecision(decision: 50 | 20, appealId: string): void {
    this.keptTexts.delete(`${decision}:${appealId}`);
    if (decision === Decision.agree) this.agreeMessageInput = '';
    else this.rejectReasonInput = '';
  }

  /** On opening: loads again when what is held belongs to another session. */
  reloadIfStale(): void {
    if (!this.stale) return;
    this.stale = false;
    this.pageRefresh().catch(reportUncaught);
  }

  private async start(): Promise<void> {
    await this._ifConsent();
    // A tab chosen meanwhile has loaded its own rows.
    if (this.generation === 0) await this.pageRefresh();
  }

  /** Chooses the tab at `index`: its state becomes the filter. */
  selectTab(index: number): void {
    const tab = this.statusTabs[index];
    if (tab) this.statusFilter = tab.value;
  }

  get selectedIndex(): number {
    return Math.max(
      0,
      this.statusTabs.findIndex((t) => t.value === this.statusFilter),
    );
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    const generation = ++this.generation;
    await this._getAppealList(generation, 1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._getAppealList(this.generation, page);
  }

  async _getAppealList(generation = this.generation, page = this.pageNum): Promise<void> {
    this.loadText = LOADING_TEXT;
    this.isLoading = true;
    let rows: OccupationComplaintListModel[] | null = null;
    let noMore = false;
    try {
      const res = await OccupationComplaintApi.getOccupationComplaintList({
        pageSize: this.pageSize,
        pageNum: page,
        appealStatus: this.statusFilter === 0 ? -1 : this.statusFilter,
      });
      if (res?.code === '200' && isJsonMap(res.data)) {
        rows = jsonList(res.data.list, 'appeal list').map((r) => OccupationComplaintListModel.fromJson(r));
        noMore = res.data.hasNextPage === false;
      }
    } catch (e) {
      debugLog('appeal list', e instanceof Error ? e.message : String(e));
      rows = null;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      if (rows) {
        const shown = withPage(this, this.appeals, page, { rows, noMore });
        // Appeals that came back as they were stay the same records, so their cards are not drawn again.
        this.appeals = keepUnchanged(this.appeals, shown, (a) => a.appealId);
        if (this.appeals.some((a) => a.status === 1)) this.showDeadlineNotice = true;
        if (this.appeals.length === 0) this.loadText = EMPTY_TEXT;
      } else {
        pageFailed(this, page);
        if (page === 1) this.appeals = [];
        this.loadText = FAILED_TEXT;
      }
      this.isLoading = false;
    });
  }

  async _ifConsent(): Promise<void> {
    let given = false;
    try {
      const res = await OccupationComplaintApi.isConsent({ type: 3 });
      given = res?.code === '200' && res.data === true;
    } catch {
      given = false;
    }
    runInAction(() => {
      this.consentGiven = given;
    });
  }

  setAgreeMessage(text: string): void {
    this.agreeMessageInput = text;
  }

  setRejectReason(text: string): void {
    this.rejectReasonInput = text;
  }

  /**
   * Sends a decision; the dialog has closed and both inputs are emptied. On
   * success the toast (`successText`, or "操作成功") stands for its time, then
   * `onDone` runs. A refusal or no reply keeps `text` for the next opening of
   * that appeal's dialog. A decision on an appeal that is still being sent is
   * not sent twice (its text is kept the same way).
   */
  async toHandleRefund(
    appealId: string,
    text: string,
    decision: 50 | 20,
    onDone: () => void,
    successText?: string,
  ): Promise<boolean> {
    this.agreeMessageInput = '';
    this.rejectReasonInput = '';
    const key = `${decision}:${appealId}`;
    if (this.deciding.has(appealId)) {
      this.keptTexts.set(key, text);
      return false;
    }
    this.deciding.add(appealId);
    const session = this.sessionsEnded;
    let taken = false;
    try {
      const res = await OccupationComplaintApi.handleRefund({
        appealId,
        appealStatus: decision,
        merchantRejectReason: text,
      });
      taken = res?.code === '200';
    } catch (e) {
      debugLog('appeal decision', e instanceof Error ? e.message : String(e));
    } finally {
      this.deciding.delete(appealId);
    }
    if (!taken) {
      // Not for the next session: what it typed went with the one that ended.
      if (session === this.sessionsEnded) this.keptTexts.set(key, text);
      return false;
    }
    this.keptTexts.delete(`${Decision.agree}:${appealId}`);
    this.keptTexts.delete(`${Decision.reject}:${appealId}`);
    showCenterToast(successText ?? '操作成功', TOAST_MS);
    setTimeout(onDone, TOAST_MS);
    return true;
  }

  /** A time without its seconds; "-" without one. */
  handleTime(time: string | null | undefined): string {
    return UtilsFunc.handleTime(time);
  }
}

export { Decision };
