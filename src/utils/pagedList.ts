/**
 * Paging of a list that its controller loads page by page, and the load-more
 * state that the list's footer shows (`RefreshController`).
 *
 * The rules every paged controller follows: a reload starts again from
 * page 1 and replaces the rows; a later page is appended; the reply says
 * when the last page has come. A later page that fails keeps the rows shown
 * and the page number where it was, so the footer says so and the next try
 * asks for the same page again. A first page that fails in any way (no
 * reply, a refusal, a "200" without data, data that cannot be read) is a
 * failure, never an empty list: the rows shown stay, the list is marked
 * `failed` (the list shows `LIST_FAILED_TEXT` in place of its empty view, the
 * footer "加载失败", both tapped to try again), and only a reload loads: the rows shown may
 * belong to an earlier query, so the next scroll must not append the new
 * query's page 2 under them.
 *
 * The functions read and write the controller's own `pageNum` and
 * `refreshController`; call them inside the controller's actions.
 */
import { makeAutoObservable } from 'mobx';

import type { ResultData } from './request';

export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/** What a list reads of the load-more state its controller keeps. */
export interface ListLoadState {
  readonly footer: FooterState;
  /** Whether reaching the end of the list should ask for the next page. */
  readonly canLoad: boolean;
  /** The first page failed: the list says so, and its retry reloads rather than asking for a next page. */
  readonly failed?: boolean;
}

/** The load-more state of one list, held by the list's controller. */
export class RefreshController implements ListLoadState {
  footer: FooterState = 'idle';
  /**
   * The last first page failed (no reply, refused or unreadable): the rows
   * shown, if any, are from before it, and only a reload loads. It stays
   * through the next reload until a first page comes.
   */
  failed = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** A reload starts: more pages may follow, and the footer shows the load. */
  beginReload(): void {
    this.resetLoadState();
    this.loading();
  }

  /** The first page failed: the rows stay, the footer offers a reload, no later page is asked for. */
  reloadFailed(): void {
    this.failed = true;
    this.footer = 'failed';
  }

  /** Back to the start: more pages may follow. */
  resetLoadState(): void {
    this.footer = 'idle';
  }

  loading(): void {
    this.footer = 'loading';
  }

  /** The page came; `noMore` when it was the last. */
  finishLoad(noMore: boolean): void {
    this.failed = false;
    this.footer = noMore ? 'noMore' : 'idle';
  }

  loadNoData(): void {
    this.failed = false;
    this.footer = 'noMore';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  get canLoad(): boolean {
    return !this.failed && (this.footer === 'idle' || this.footer === 'failed');
  }
}

/** The paging fields of a list's controller. */
export interface PagedList {
  pageNum: number;
  readonly refreshController: RefreshController;
}

/** The rows of one page and whether it was the last. */
export interface PageRows<T> {
  rows: readonly T[];
  noMore: boolean;
}

/**
 * A page of `rows` for a list whose reply counts its rows in
 * "pageLimit"."totalCount" (none counts as 0): the list ends once the rows
 * held with this page reach that count.
 */
export function countedPage<T>(
  res: ResultData | undefined,
  shown: readonly T[],
  page: number,
  rows: readonly T[],
): PageRows<T> {
  const limit = res?.pageLimit as { totalCount?: unknown } | undefined;
  const total = typeof limit?.totalCount === 'number' ? limit.totalCount : 0;
  const held = (page === 1 ? 0 : shown.length) + rows.length;
  return { rows, noMore: held >= total };
}

/** Back to page 1; no later page is asked for until the first one has come. */
export function startFirstPage(list: PagedList): void {
  list.pageNum = 1;
  list.refreshController.beginReload();
}

/** Moves on to the next page and marks the footer loading; null while no next page may be asked for. */
export function nextPage(list: PagedList): number | null {
  if (!list.refreshController.canLoad) return null;
  list.pageNum += 1;
  list.refreshController.loading();
  return list.pageNum;
}

/** The rows once `page` came: page 1 replaces the rows shown, a later page is appended. */
export function withPage<T>(list: PagedList, shown: readonly T[], page: number, came: PageRows<T>): T[] {
  list.refreshController.finishLoad(came.noMore);
  return page === 1 ? [...came.rows] : [...shown, ...came.rows];
}

/** `page` did not come: a later page can be asked for again, after a first page only a reload loads. */
export function pageFailed(list: PagedList, page: number): void {
  if (page > 1) {
    list.pageNum = page - 1;
    list.refreshController.loadFailed();
  } else {
    list.refreshController.reloadFailed();
  }
}

/**
 * The rows after the reply to `page` (`shown` itself where they stay as
 * they are). No reply, a refusal and a first page's "200" without data are
 * failures (a later page without data ends the list); otherwise `read` turns the data into the page's rows, and a null or a
 * throw from it counts as a failure too.
 */
export function applyPageReply<T>(
  list: PagedList,
  shown: T[],
  page: number,
  res: ResultData | undefined,
  read: (data: unknown) => PageRows<T> | null,
): T[] {
  if (res?.code !== '200' || (res.data == null && page === 1)) {
    pageFailed(list, page);
    return shown;
  }
  if (res.data == null) {
    // A later page without data: the list has ended.
    list.refreshController.loadNoData();
    return shown;
  }
  let came: PageRows<T> | null;
  try {
    came = read(res.data);
  } catch {
    came = null;
  }
  if (came == null) {
    pageFailed(list, page);
    return shown;
  }
  return withPage(list, shown, page, came);
}
