/**
 * The station list shared by station management and the star-service page:
 * ten stations at a time, searched by name and filtered by star grade. One
 * controller for the run; the first page loads when it is registered, and
 * later openings show the rows, filter and search text left by the last use.
 *
 * Whether the requests ask for the star-service rows ("needGrade") is the
 * mode of the page that shows the list: each page sets it when it opens and
 * again when it is back on top, so the argument slot of a later navigation
 * cannot change what a page asks for.
 *
 * Paging: page 1 replaces the rows, later pages are appended, fewer rows than
 * a page ends the list; a later page that fails keeps the rows and its page
 * number, and can be tried again from the footer.
 */
import { makeAutoObservable, runInAction } from 'mobx';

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
import { ItemListModel, TabListModel } from '@/components/popup/tabListModel';
import { isJsonMap, jsonList } from '@/pages/home/model/jsonFields';
import { TextEditingController } from '@/pages/login/textEditingController';
import { SearchKeyboard } from '@/pages/monitor/controller/searchKeyboard';
import { StationModel } from '@/pages/stationManager/model/stationModel';

/** The star tab with its options; "全部" chosen. */
function starTab(): TabListModel {
  return TabListModel.fromJson({
    label: '全部星级',
    value: '00',
    downFlag: true,
    index: 0,
    itemList: [
      { label: '全部', title: '全部星级', value: '00', curIndex: 0, ifChecked: true },
      { label: '普通站', title: '普通站', value: '01', curIndex: 1, ifChecked: false },
      { label: '三星站', title: '三星站', value: '02', curIndex: 3, ifChecked: false },
      { label: '四星站', title: '四星站', value: '03', curIndex: 4, ifChecked: false },
      { label: '五星站', title: '五星站', value: '04', curIndex: 5, ifChecked: false },
    ],
  });
}

const GRADES: Readonly<Record<string, string>> = { '00': '', '01': '0', '02': '3', '03': '4', '04': '5' };

export class StationPageController {
  stations: StationModel[] = [];
  pageNum = 1;
  pageSize = 10;
  tabs: TabListModel[] = [];
  total = 0;
  readonly refreshController = new RefreshController();
  readonly searchController = new TextEditingController();
  /** Index of the tab whose menu is open; 4 at start and 5 after a menu closed mean none. */
  openTab = 4;
  gradeFilter = '';
  loading = true;
  searchText = '';
  /** The star-service rows are asked for (the star-service page is showing the list). */
  needGrade: boolean;
  readonly keyboard = new SearchKeyboard();
  private generation = 0;

  constructor(needGrade = false) {
    this.needGrade = needGrade;
    makeAutoObservable<StationPageController, 'generation'>(this, {
      refreshController: false,
      searchController: false,
      keyboard: false,
      generation: false,
      // Read by the requests only, never shown.
      needGrade: false,
      setNeedGrade: false,
    });
  }

  async onInit(): Promise<void> {
    await this.refreshData();
    runInAction(() => {
      this.tabs = [starTab()];
    });
  }

  get keyboardShown(): boolean {
    return this.keyboard.keyboardShown;
  }

  get searchFocus() {
    return this.keyboard.searchFocus;
  }

  /** The mode of the page now showing the list. */
  setNeedGrade(needGrade: boolean): void {
    this.needGrade = needGrade;
  }

  async refreshData(): Promise<void> {
    startFirstPage(this);
    this.keyboard.listen();
    const generation = ++this.generation;
    await this._fetchMonitor(generation, 1);
  }

  async loadMore(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._fetchMonitor(this.generation, page);
  }

  async _fetchMonitor(generation = this.generation, page = this.pageNum): Promise<void> {
    this.loading = true;
    const res = await MonitorApi.monitorStubGroup({
      pageSize: this.pageSize,
      pageNum: page,
      stubGroupName: this.searchController.text,
      grade: this.gradeFilter,
      needGrade: this.needGrade,
      filterVirtualStation: true,
    });
    if (generation !== this.generation) return;
    runInAction(() => {
      // Stations that came back as they were stay the same records, so their cards are not drawn again.
      const rows = applyPageReply(this, this.stations, page, res, (data) => this.readPage(data));
      this.stations = keepUnchanged(this.stations, rows, (s) => s.id);
      this.loading = false;
    });
  }

  /** A page of stations; fewer than a page ends the list. A reply without a list map has no rows and ends it. */
  private readPage(data: unknown): PageRows<StationModel> {
    if (!isJsonMap(data)) return { rows: [], noMore: true };
    const rows = jsonList(data.list, 'station list').map((r) => StationModel.fromJson(r));
    if (typeof data.total === 'number') this.total = data.total;
    return { rows, noMore: rows.length < this.pageSize };
  }

  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.searchText = text;
  }

  clearSearch(): void {
    this.searchController.clear();
    this.searchText = '';
    this.refreshData().catch(reportUncaught);
  }

  /** A tap on a tab: the tab is marked open; the options its menu shows, or null for no such tab. */
  openMenu(index: number): ItemListModel[] | null {
    const tab = this.tabs[index];
    if (!tab) return null;
    this.openTab = index;
    return tab.itemList;
  }

  /** The menu was left with a tap outside it: no tab is marked open. */
  menuLeft(): void {
    this.openTab = 5;
  }

  /** Applies the star option with that value and searches again. */
  async toFilterWidthStub(value: string): Promise<void> {
    this.tabs = this.tabs.map((tab) => {
      const items = tab.itemList.map((o) => new ItemListModel({ ...o, ifChecked: o.value === value }));
      const chosen = items.find((o) => o.value === value);
      return new TabListModel({ ...tab, itemList: items, label: chosen?.title ?? tab.label });
    });
    this.handleTab(value);
    this.openTab = 5;
    await this.refreshData();
  }

  handleTab(value: string): void {
    const grade = GRADES[value];
    if (grade !== undefined) this.gradeFilter = grade;
  }

  popKeyboard(): void {
    if (this.keyboardShown) this.keyboard.popKeyboard();
  }

  _onFocus(focused: boolean): void {
    this.keyboard.onFocus(focused);
  }

  didChangeMetrics(): void {
    this.keyboard.didChangeMetrics();
  }
}
