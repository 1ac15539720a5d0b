/**
 * Paging of a list that its controller loads page by page, and the load-more
 * state that the list's footer shows (`RefreshController`).
 *
 * The rules every paged controller follows: a reload starts again from
 * page 1 and replaces the rows; a later page is appended; the reply says
 * when the last page has come. A later page that fails keeps the rows shown
 * and the page number where it was, so the footer says so and the next try
 * asks for the same page again. After a failed first page only a new reload
 * loads (the rows shown may belong to an earlier query). A first page with no
 * reply at all (no connection, the session ended) leaves the rows and the
 * footer as they were; one that came but cannot be read marks the list
 * `unreadable`, so the page shows the failure rather than an empty list.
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
}

/** The load-more state of one list, held by the list's controller. */
export class RefreshController implements ListLoadState {
  footer: FooterState = 'idle';
  /** The first page came but could not be read. */
  unreadable = false;
  /** What a reload found, for a reload that gets no reply. */
  private beforeReload: { footer: FooterState; unreadable: boolean } = { footer: 'idle', unreadable: false };

  constructor() {
    makeAutoObservable<RefreshController, 'beforeReload'>(this, { beforeReload: false });
  }

  /** A reload starts: more pages may follow, and the footer shows the load. */
  beginReload(): void {
    this.beforeReload = { footer: this.footer, unreadable: this.unreadable };
    this.resetLoadState();
    this.loading();
  }

  /** The reload got no reply: back to what it found. */
  restoreReload(): void {
    this.footer = this.beforeReload.footer;
    this.unreadable = this.beforeReload.unreadable;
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
    this.unreadable = false;
    this.footer = noMore ? 'noMore' : 'idle';
  }

  loadNoData(): void {
    this.unreadable = false;
    this.footer = 'noMore';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }

  get canLoad(): boolean {
    return this.footer === 'idle' || this.footer === 'failed';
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
    list.refreshController.loadNoData();
  }
}

/**
 * The rows after the reply to `page` (`shown` itself where they stay as
 * they are; no reply at all counts as a failure).
 * A "200" without data ends the list (and empties it on page 1); otherwise
 * `read` turns the data into the page's rows, and a null or a throw from it
 * counts as a failure.
 */
export function applyPageReply<T>(
  list: PagedList,
  shown: T[],
  page: number,
  res: ResultData | undefined,
  read: (data: unknown) => PageRows<T> | null,
): T[] {
  if (res === undefined && page === 1) {
    list.refreshController.restoreReload();
    return shown;
  }
  if (res?.code !== '200') {
    pageFailed(list, page);
    return shown;
  }
  if (res.data == null) {
    list.refreshController.loadNoData();
    return page === 1 ? [] : shown;
  }
  let came: PageRows<T> | null;
  try {
    came = read(res.data);
  } catch {
    came = null;
  }
  if (came == null) {
    pageFailed(list, page);
    if (page === 1) list.refreshController.unreadable = true;
    return shown;
  }
  return withPage(list, shown, page, came);
}
