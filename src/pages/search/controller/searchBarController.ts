/**
 * The station-name search: the typed keyword, its paged results and the
 * history of the stations chosen from it. The history is a JSON array of
 * {"stubName", "stubId"}, newest first, at most 15, one record per station,
 * kept in `PrefStore` under "search_history" and read again whenever the
 * search page opens, so it always follows the signed-in company.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { HomeApi } from '@/api/homeApi';
import type { LoadOutcome } from '@/utils/listLoad';
import { debugLog } from '@/utils/debugLog';
import { nextFrame } from '@/utils/frame';
import { keepUnchanged } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { nextPage, RefreshController } from '@/utils/pagedList';
import { SearchFocusNode } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { isJsonMap, jsonList } from '@/pages/home/model/jsonFields';
import { TextEditingController } from '@/pages/login/textEditingController';
import { StationModel } from '@/pages/search/model/stationModel';

export interface SearchHistoryRecord {
  stubName: string;
  stubId: string;
}

export const MAX_HISTORY = 15;
const SEARCH_DEBOUNCE_MS = 500;
const PAGE_SIZE = 20;

/** How the last first page went: still waiting, answered, or failed. */
export type SearchState = 'idle' | 'searching' | 'failed';

/** The stored history; anything that is not a list of records reads as none. */
export function readSearchHistory(): SearchHistoryRecord[] {
  const raw = PrefStore.getString(PrefKeys.searchHistory);
  if (raw === '') return [];
  try {
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMap)
      .filter((r) => typeof r.stubName === 'string' && typeof r.stubId === 'string')
      .map((r) => ({ stubName: r.stubName as string, stubId: r.stubId as string }));
  } catch {
    return [];
  }
}

export class SearchBarController {
  stationList: StationModel[] = [];
  pageNum = 1;
  pageSize = PAGE_SIZE;
  readonly refreshController = new RefreshController();
  readonly textController = new TextEditingController();
  keyword = '';
  historyList: SearchHistoryRecord[] = [];
  /** The page that opened the search: "home", "dataPage", "comment" or another. */
  fromPage = '';
  readonly focusNode = new SearchFocusNode();
  /** The state of the first page of the present keyword. */
  searchState: SearchState = 'idle';

  private disposers: (() => void)[] = [];
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshing = 0;

  constructor() {
    makeAutoObservable<SearchBarController, 'disposers' | 'debounceTimer' | 'refreshing'>(this, {
      refreshController: false,
      textController: false,
      focusNode: false,
      disposers: false,
      debounceTimer: false,
      refreshing: false,
    });
  }

  onInit(): void {
    nextFrame()
      .then(() => {
        if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
      })
      .catch(reportUncaught);
    this._getSearchKeywords();
    this.disposers.push(
      reaction(
        () => this.keyword,
        (keyword) => this.debounceKeyword(keyword),
      ),
      () => this.cancelDebounce(),
    );
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  private debounceKeyword(keyword: string): void {
    this.cancelDebounce();
    runInAction(() => {
      this.searchState = keyword === '' ? 'idle' : 'searching';
    });
    if (keyword === '') return;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (this.keyword !== '') this.refreshData().catch(reportUncaught);
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelDebounce(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  /** Called by the opening page just before it opens "/searchHistory". */
  jumpInitPage(fromPage: string): void {
    this.keyword = '';
    this.textController.clear();
    this.fromPage = fromPage;
  }

  /** The search field's change handler. */
  queryTextChange(text: string): void {
    this.textController.setText(text);
    this.keyword = text;
  }

  /** Empties the keyword and the field: the history shows again. */
  clearKeyword(): void {
    this.keyword = '';
    this.textController.clear();
  }

  async refreshData(): Promise<LoadOutcome> {
    this.refreshing += 1;
    try {
      this.pageNum = 1;
      this.refreshController.resetLoadState();
      this.refreshController.loading();
      return await this.fetchStations();
    } finally {
      this.refreshing -= 1;
    }
  }

  /** The next page; nothing while a first page is on its way. */
  async loadMore(): Promise<LoadOutcome> {
    if (this.refreshing > 0 || nextPage(this) == null) return 'done';
    return this.fetchStations();
  }

  /**
   * One page for the keyword as typed. A failed first page empties the
   * results; a failed later page keeps the rows and its page number, so the
   * next load asks for the same page again. An answer for a keyword that was
   * changed since is dropped.
   */
  async fetchStations(): Promise<LoadOutcome> {
    const page = this.pageNum;
    const keyword = this.keyword;
    const res = await HomeApi.getStations({ pageNum: page, pageSize: PAGE_SIZE, stubGroupName: keyword });
    if (this.keyword !== keyword) return 'done';
    let rows: StationModel[] | undefined;
    let total: unknown;
    if (res?.code === '200' && isJsonMap(res.data) && res.data.list != null) {
      try {
        rows = jsonList(res.data.list, 'station list').map((r) => StationModel.fromJson(r));
        total = res.data.total;
      } catch (e) {
        debugLog('fetchStations', e instanceof Error ? e.message : String(e));
      }
    }
    if (!rows) {
      runInAction(() => {
        if (page > 1) {
          if (this.pageNum === page) this.pageNum = page - 1;
        } else if (res !== undefined) {
          this.stationList = [];
        }
        if (page === 1) this.searchState = 'failed';
        // After a failed first page only a new search loads.
        if (page > 1) this.refreshController.loadFailed();
        else this.refreshController.loadNoData();
      });
      return 'failed';
    }
    const got = rows;
    runInAction(() => {
      // Stations that came back as they were stay the same records, so their rows are not drawn again.
      this.stationList =
        page === 1
          ? keepUnchanged(this.stationList, got, (s) => s.stubGroupId)
          : [...this.stationList, ...got];
      if (page === 1) this.searchState = 'idle';
    });
    const noMore = total === this.stationList.length;
    this.refreshController.finishLoad(noMore);
    return noMore ? 'noMore' : 'done';
  }

  /**
   * The choice of a station from the results or the history: it becomes the
   * app-wide choice, goes to the front of the history, and the search goes
   * on by the page that opened it.
   */
  goToSearch(name: string | undefined, id: string | undefined, fromPage: string): void {
    if (name == null || name === '' || id == null || id === '') return;
    const trimmed = name.trim();
    Keyboard.dismiss();
    if (trimmed === '') return;
    const history = this.historyList.filter((r) => r.stubId !== id);
    history.unshift({ stubName: trimmed, stubId: id });
    if (history.length > MAX_HISTORY) history.pop();
    this.historyList = history;
    PrefStore.setString(PrefKeys.searchHistory, JSON.stringify(history));
    // Stored and announced alike, whoever opened the search: the store, the
    // header "token" and every listener agree on the new station.
    Registry.put(HomePageController).applyStationChoice(trimmed, id);
    switch (fromPage) {
      case 'home':
        NavigatorUtil.offAllNamed('/home');
        break;
      case 'dataPage':
        NavigatorUtil.back();
        break;
      case 'comment':
        void NavigatorUtil.toNamed('/commentAndAppeal', {
          stubGroupId: id,
          stubGroupName: trimmed,
          allStation: false,
          fromPage: 'commentListPage',
        });
        break;
      default:
        break;
    }
    this.stationList = [];
    this.clearKeyword();
  }

  /** Forgets the history (the page's delete icon, and every change of company). */
  clearSearchHistory(): void {
    PrefStore.remove(PrefKeys.searchHistory);
    this.historyList = [];
  }

  /** Reads the stored history. */
  _getSearchKeywords(): void {
    this.historyList = readSearchHistory();
  }

  /** The page was left: its results go. */
  pageClosed(): void {
    this.cancelDebounce();
    this.stationList = [];
    this.searchState = 'idle';
  }
}
