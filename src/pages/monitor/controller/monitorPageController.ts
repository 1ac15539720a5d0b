/**
 * The monitor tab's state: the stations shown with their live counts, the
 * totals over every station, the search text and the paging. One controller
 * lives for the whole run, so the tab keeps its rows between visits.
 *
 * Paging: page 1 replaces the rows, later pages are appended, and a reply
 * whose "hasNextPage" is false ends the list. A later page that fails keeps
 * the rows already shown and the page number where it was: the footer says
 * so and the next pull tries that page again. Only the answers of the latest
 * refresh are applied, so a slow answer to an earlier search text cannot
 * replace the rows of the text now in the box.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { MonitorApi } from '@/api/monitorApi';
import {
  applyPageReply,
  nextPage,
  RefreshController,
  startFirstPage,
  type PageRows,
} from '@/utils/pagedList';
import { keepUnchanged } from '@/utils/listRows';
import { reportUncaught } from '@/utils/registry';
import { isJsonMap, jsonList } from '@/pages/home/model/jsonFields';
import { MonitorModel } from '@/pages/home/model/monitorModel';
import { TextEditingController } from '@/pages/login/textEditingController';
import { StationStatisticModel } from '@/pages/monitor/model/stationStatisticModel';
import { SearchKeyboard } from './searchKeyboard';

/** The rows of a station list reply, or null when the reply cannot be read. */
function readStationPage(data: unknown): PageRows<MonitorModel> | null {
  if (!isJsonMap(data)) return null;
  try {
    const rows = jsonList(data.list, 'station list').map((r) => MonitorModel.fromJson(r));
    if (data.total != null && typeof data.total !== 'number') return null;
    return { rows, noMore: data.hasNextPage === false };
  } catch {
    return null;
  }
}

export class MonitorPageController {
  stations: MonitorModel[] = [];
  pageNum = 1;
  pageSize = 10;
  searchText = '';
  readonly searchController = new TextEditingController();
  firstLoading = true;
  statistic = new StationStatisticModel();
  readonly refreshController = new RefreshController();
  readonly keyboard = new SearchKeyboard();
  /** Bumped by every refresh; answers of an older refresh are dropped. */
  private generation = 0;

  constructor() {
    makeAutoObservable<MonitorPageController, 'generation'>(this, {
      // The rows are replaced, never changed in place: the list view reads a plain array, not a proxy.
      stations: observableRef,
      searchController: false,
      refreshController: false,
      keyboard: false,
      generation: false,
    });
  }

  /** A single station's company has no totals box (the list's header changes height only with this). */
  get totalsBoxless(): boolean {
    return this.statistic.stubGroupSize === 1;
  }

  get keyboardShown(): boolean {
    return this.keyboard.keyboardShown;
  }

  get searchFocus() {
    return this.keyboard.searchFocus;
  }

  /** The totals and the first page again. */
  async refreshData(): Promise<void> {
    startFirstPage(this);
    this.keyboard.listen();
    const generation = ++this.generation;
    this.getStationData().catch(reportUncaught);
    await this._fetchMonitor(generation, 1);
  }

  async getStationData(): Promise<void> {
    const res = await MonitorApi.stationStatis();
    if (res?.code !== '200' || !isJsonMap(res.data)) return;
    try {
      const statistic = StationStatisticModel.fromJson(res.data);
      runInAction(() => {
        this.statistic = statistic;
      });
    } catch {
      // Totals that cannot be read leave the last ones shown.
    }
  }

  /** The next page. */
  async loadMore(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._fetchMonitor(this.generation, page);
  }

  async _fetchMonitor(generation = this.generation, page = this.pageNum): Promise<void> {
    const res = await MonitorApi.monitorStubGroup({
      pageSize: this.pageSize,
      pageNum: page,
      stubGroupName: this.searchText,
      filterVirtualStation: true,
    });
    if (generation !== this.generation) return;
    runInAction(() => {
      // No reply at all (network, session end) is no answer yet.
      if (res !== undefined) this.firstLoading = false;
      // Stations that came back as they were stay the same records, so their cards are not drawn again.
      const rows = applyPageReply(this, this.stations, page, res, readStationPage);
      this.stations = keepUnchanged(this.stations, rows, (s) => s.id);
    });
  }

  /** The search box's text changed: search at once. */
  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.searchText = text;
    this.refreshData().catch(reportUncaught);
  }

  clearSearch(): void {
    this.searchController.clear();
    this.searchText = '';
    this.refreshData().catch(reportUncaught);
  }

  /** A new opening of the page starts with an empty search box. */
  resetSearch(): void {
    this.searchController.clear();
    this.searchText = '';
  }

  _onFocus(focused: boolean): void {
    this.keyboard.onFocus(focused);
  }

  didChangeMetrics(): void {
    this.keyboard.didChangeMetrics();
  }
}
