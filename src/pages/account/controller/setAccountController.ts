/**
 * The state of the page that chooses, for one station, the staff account
 * that receives the messages drivers send to that station: the company's
 * accounts page by page (20 a page) and the assignment of a tapped one.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { HomeApi } from '@/api/homeApi';
import type { LoadOutcome, RefreshListHandle } from '@/utils/listLoad';
import { debugLog } from '@/utils/debugLog';
import { eventBus } from '@/utils/eventBus';
import { showCenterToast, showToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { reportUncaught, type Controller } from '@/utils/registry';
import { PARSE_ERROR_TEXT } from '@/utils/request';
import { AccountModel } from '@/pages/account/model/accountModel';

const ASSIGNED_TEXT = '账号设置成功';

/**
 * A station's receiving account was changed (or an assignment was tried):
 * the customer-contact station list refreshes itself on it.
 */
export class ReceiverAccountChangedEvent {
  constructor(readonly stubGroupId: string) {}
}

export class SetAccountController implements Controller {
  accountList: AccountModel[] = [];
  pageNum = 1;
  pageSize = 20;
  stubGroupId = '';
  /** The page's refreshing list, once it is shown; refreshes go through it so its footer knows the end. */
  refreshController: RefreshListHandle | null = null;
  /** The last page has come: no more loading until the next refresh. */
  noMore = false;
  /** A first page is on its way. */
  loading = false;
  /** The last first page failed (the list behind it is empty). */
  loadFailed = false;

  private disposers: (() => void)[] = [];
  /** Counts refreshes, so a reply to a request made before the latest refresh is dropped. */
  private generation = 0;
  private busy = false;
  /** Callers of a refresh that waits for the running load; told once that refresh has its reply. */
  private refreshAfterBusy: (() => void)[] | null = null;

  constructor() {
    makeAutoObservable<SetAccountController, 'disposers' | 'generation' | 'busy' | 'refreshAfterBusy'>(this, {
      refreshController: false,
      disposers: false,
      generation: false,
      busy: false,
      refreshAfterBusy: false,
    });
  }

  onInit(): void {
    this.disposers.push(
      reaction(
        () => this.stubGroupId,
        () => {
          // Another station: its list must not show the last one's accounts, not even for a moment.
          this.accountList = [];
          this.pageRefresh().catch(reportUncaught);
        },
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  /** The page opened for a station: a new station reloads through the watch, the same one reloads too. */
  open(stubGroupId: string): void {
    if (stubGroupId !== this.stubGroupId) this.stubGroupId = stubGroupId;
    else this.pageRefresh().catch(reportUncaught);
  }

  setRefreshController(handle: RefreshListHandle | null): void {
    this.refreshController = handle;
  }

  /** Reloads from page 1, through the list when it is shown; resolves once the reload has its reply. */
  async pageRefresh(): Promise<void> {
    if (this.busy) {
      // A load is running: refresh right after it instead of dropping the refresh.
      const waiting = (this.refreshAfterBusy ??= []);
      return new Promise<void>((resolve) => waiting.push(resolve));
    }
    if (this.refreshController) await this.refreshController.refresh();
    else await this.loadFirstPage();
  }

  /** The list's pull-down: page 1 replaces the rows. */
  async loadFirstPage(): Promise<LoadOutcome> {
    this.pageNum = 1;
    this.noMore = false;
    this.generation += 1;
    this.loading = true;
    try {
      const outcome = await this.track(() => this._getAccounts());
      runInAction(() => {
        this.loadFailed = outcome === 'failed';
      });
      return outcome;
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** The list's pull-up: the next page is appended; a failed page keeps the rows and the page number. */
  async pageLoad(): Promise<LoadOutcome> {
    if (this.noMore) return 'noMore';
    this.pageNum += 1;
    const outcome = await this.track(() => this._getAccounts());
    if (outcome === 'failed') {
      runInAction(() => {
        this.pageNum = Math.max(1, this.pageNum - 1);
      });
    }
    return outcome;
  }

  private async track(run: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
    this.busy = true;
    try {
      return await run();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
      const waiting = this.refreshAfterBusy;
      if (waiting) {
        this.refreshAfterBusy = null;
        this.pageRefresh()
          .catch(reportUncaught)
          .finally(() => waiting.forEach((resolve) => resolve()));
      }
    }
  }

  async _getAccounts(): Promise<LoadOutcome> {
    const generation = this.generation;
    const pageNum = this.pageNum;
    const res = await HomeApi.getAllocation({
      stubGroupId: this.stubGroupId,
      pageNum,
      pageSize: this.pageSize,
    });
    if (generation !== this.generation) return 'done';
    if (res?.code !== '200' || res.data == null) return 'failed';
    let rows: AccountModel[];
    try {
      const list = (res.data as Record<string, unknown>).list;
      rows = Array.isArray(list) ? list.map((j) => AccountModel.fromJson(j)) : [];
    } catch (e) {
      debugLog('allocation list', e instanceof Error ? e.message : String(e));
      showCenterToast(PARSE_ERROR_TEXT);
      return 'failed';
    }
    const last = rows.length < this.pageSize;
    runInAction(() => {
      // Page 1 comes in as new records (keeping the unchanged ones here at times lost an assignment's confirmation).
      this.accountList = pageNum === 1 ? rows : [...this.accountList, ...rows];
      this.noMore = last;
    });
    return last ? 'noMore' : 'done';
  }

  /**
   * Makes the account the station's receiver; on success the marks move.
   * Whatever the outcome, the station list behind the page is told to refresh.
   */
  async setAccount(account: AccountModel): Promise<void> {
    const stubGroupId = this.stubGroupId;
    try {
      const companyId = PrefStore.getString(PrefKeys.companyID);
      const name = account.account ?? '';
      const res = await HomeApi.setLocation({ account: name, stubGroupId, imUserId: `${name}-${companyId}` });
      if (res?.code === '200') {
        // Every reply clears the toasts, so the toast follows the refresh's reply, not the other way round.
        await this.pageRefresh().catch(reportUncaught);
        showToast(ASSIGNED_TEXT);
      }
    } finally {
      eventBus.fire(new ReceiverAccountChangedEvent(stubGroupId));
    }
  }
}
