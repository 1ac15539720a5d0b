/**
 * The lists of the business school's six tabs: fifty documents a page, of
 * all topics or of one. A later page that fails keeps the rows and is asked
 * for again by the next pull.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { SchoolApi } from '@/api/schoolApi';
import { LIST_FAILED_TEXT } from '@/utils/listLoad';
import { keepUnchanged, readEachRow } from '@/utils/listRows';
import { nextPage, pageFailed, RefreshController, startFirstPage, withPage } from '@/utils/pagedList';
import { OpenedAhead } from '@/utils/pageOpening';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { readSchoolRow, type SchoolModel } from '@/pages/businessSchool/model/schoolModel';

const EMPTY_TEXT = '暂无数据';
export const FAILED_TEXT = LIST_FAILED_TEXT;

export interface SchoolList {
  schoolList: SchoolModel[];
  current: number;
  pageSize: number;
  isFirstLoading: boolean;
  emptyText: string;
  readonly refreshController: RefreshController;
  /** The first refresh, started as the page's push is handled; the tab's list takes it. */
  readonly firstRefresh: OpenedAhead<Promise<void>>;
  pageRefresh(): Promise<void>;
  pageLoad(): Promise<void>;
}

/** A list controller class of one tab; each tab has a class of its own (the registry keys by class). */
function listControllerClass(topic: string | undefined) {
  return class implements SchoolList {
    schoolList: SchoolModel[] = [];
    current = 1;
    pageSize = 50;
    isFirstLoading = false;
    emptyText = EMPTY_TEXT;
    readonly refreshController = new RefreshController();
    readonly firstRefresh = new OpenedAhead<Promise<void>>();
    private generation = 0;

    constructor() {
      makeAutoObservable<this, 'generation'>(this, {
        refreshController: false,
        firstRefresh: false,
        generation: false,
      });
    }

    get pageNum(): number {
      return this.current;
    }

    set pageNum(n: number) {
      this.current = n;
    }

    async pageRefresh(): Promise<void> {
      startFirstPage(this);
      this.generation += 1;
      await this.fetchList(1);
    }

    async pageLoad(): Promise<void> {
      const page = nextPage(this);
      if (page == null) return;
      await this.fetchList(page);
    }

    private async fetchList(page: number): Promise<void> {
      const generation = this.generation;
      this.isFirstLoading = true;
      const params: Record<string, string | number> = { pageSize: this.pageSize, current: page };
      if (topic !== undefined) params.topic = topic;
      const res = await SchoolApi.findDocumentListBySection(params);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.isFirstLoading = false;
        if (res === undefined || (res.code === '200' && !readable(res.data))) {
          // No reply, or one that cannot be read.
          this.emptyText = FAILED_TEXT;
          pageFailed(this, page);
          return;
        }
        if (res.code !== '200' || res.data == null) {
          pageFailed(this, page);
        } else {
          const data = res.data as { list: unknown[]; total?: unknown };
          let rows: SchoolModel[];
          try {
            if (data.total != null && typeof data.total !== 'number') throw new Error('total is not a number');
            rows = readEachRow(data.list, readSchoolRow, 'document');
          } catch {
            this.emptyText = FAILED_TEXT;
            pageFailed(this, page);
            return;
          }
          const total = typeof data.total === 'number' ? data.total : 0;
          const shownAfter = page === 1 ? rows.length : this.schoolList.length + rows.length;
          const shown = withPage(this, this.schoolList, page, { rows, noMore: shownAfter >= total });
          // Documents that came back as they were stay the same records, so their cards are not drawn again.
          this.schoolList = keepUnchanged(this.schoolList, shown, (s) => s.id);
          this.emptyText = EMPTY_TEXT;
        }
        if (this.schoolList.length === 0 && this.emptyText !== FAILED_TEXT) this.emptyText = EMPTY_TEXT;
      });
    }
  };
}

/** A "200" reply whose data holds a list of documents. */
function readable(data: unknown): boolean {
  return data == null || (isJsonMap(data) && Array.isArray(data.list));
}

export const SchoolAllListController = listControllerClass(undefined);
export const SchoolHotListController = listControllerClass('1');
export const SchoolSystemListController = listControllerClass('2');
export const SchoolOperateListController = listControllerClass('3');
export const SchoolDeviceListController = listControllerClass('4');
export const SchoolInformationListController = listControllerClass('5');

export type SchoolListClass = typeof SchoolAllListController;
