/** The camera-alert settings of the company's stations, 50 at a time, searched by station name. */
import { makeAutoObservable, runInAction } from 'mobx';

import { VideoApi } from '@/api/videoApi';
import { keepUnchanged } from '@/utils/listRows';
import { showCenterToast } from '@/utils/overlay';
import { applyPageReply, nextPage, RefreshController, startFirstPage } from '@/utils/pagedList';
import { VideoSetListModel } from '@/pages/videoSurveillanceSet/model/videoSetListModel';

const SETTINGS_PAGE_SIZE = 50;

export class videoSetListController {
  dataList: VideoSetListModel[] = [];
  keyword = '';
  isLoading = true;
  emptyText = '暂无数据';
  pageNum = 1;
  /** The search box's text. */
  searchText = '';
  readonly refreshController = new RefreshController();
  private generation = 0;

  constructor() {
    makeAutoObservable<videoSetListController, 'generation'>(this, {
      refreshController: false,
      generation: false,
    });
  }

  onInit(): void {
    void this.pageRefresh();
  }

  async initData(): Promise<void> {
    const page = this.pageNum;
    const generation = ++this.generation;
    this.isLoading = true;
    const res = await VideoApi.queryStationConfig({
      stubGroupName: this.keyword,
      current: page,
      pageSize: SETTINGS_PAGE_SIZE,
    });
    // A newer load (a search, a refresh) has taken over.
    if (generation !== this.generation) return;
    runInAction(() => {
      let failed = res?.code !== '200';
      const rows = applyPageReply(this, this.dataList, page, res, (data) => {
        const d = data as { total?: unknown; list?: unknown };
        if (!Array.isArray(d.list)) {
          failed = true;
          return null;
        }
        const rows = d.list.map((r) => VideoSetListModel.fromJson(r));
        const total = typeof d.total === 'number' ? d.total : 0;
        const shown = (page === 1 ? 0 : this.dataList.length) + rows.length;
        return { rows, noMore: shown >= total || rows.length === 0 };
      });
      // Settings that came back as they were stay the same records, so their cards are not drawn again.
      this.dataList = keepUnchanged(this.dataList, rows, (r) => r.stationId);
      this.isLoading = false;
      this.emptyText = failed && this.dataList.length === 0 ? '数据查询失败' : '暂无数据';
    });
  }

  async pageLoad(): Promise<void> {
    if (nextPage(this) == null) return;
    await this.initData();
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this.initData();
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.keyword = text;
    void this.pageRefresh();
  }

  onClear(): void {
    this.onSearchChanged('');
  }

  async deleteCurrent(stationId: string, index: number): Promise<void> {
    const res = await VideoApi.deleteQuickEvaluation({ stubGroupId: stationId });
    if (res?.code !== '200') return;
    runInAction(() => {
      const at =
        this.dataList[index]?.stationId === stationId
          ? index
          : this.dataList.findIndex((r) => r.stationId === stationId);
      // A new list, not one changed in place: the list view redraws only for new data.
      if (at >= 0) this.dataList = this.dataList.filter((_, i) => i !== at);
    });
    // Shown once the list has reloaded: every reply clears the toasts shown before it.
    void this.pageRefresh().then(() => showCenterToast('删除成功'));
  }
}
