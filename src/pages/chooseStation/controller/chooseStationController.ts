/**
 * The one state behind the station choosers: the company's stations as a
 * paged, searchable list for display and as one complete list that the
 * multiple choice is measured against, the multiple selection, the
 * select-all flag, the search text and the keyboard state. The single and
 * the multiple chooser, their rows and the selection sheet share the
 * instance; the home store fills its first page, and other pages read its
 * station count and first station.
 *
 * Invariant of the selection operations: a row of `stations` is ticked
 * (`isCheck`) exactly when a station with its id is in `selected`, or
 * `selectAll` is set.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { Keyboard, type EmitterSubscription } from 'react-native';

import { HomeApi } from '@/api/homeApi';
import type { LoadOutcome } from '@/utils/listLoad';
import { debugLog } from '@/utils/debugLog';
import { nextFrame } from '@/utils/frame';
import { keepUnchanged } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { OpenedAhead } from '@/utils/pageOpening';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import type { ResultData } from '@/utils/request';
import { isJsonMap, jsonList } from '@/pages/home/model/jsonFields';
import { TextEditingController } from '@/pages/login/textEditingController';
import { StationModel } from '@/pages/chooseStation/model/stationModel';

/** The footer state of a paged list: whether the last page has come. */
export class RefreshController {
  noMore = false;

  constructor() {
    makeAutoObservable(this);
  }

  finishLoadNoMore(): void {
    this.noMore = true;
  }

  resetNoData(): void {
    this.noMore = false;
  }
}

/** Keyboard focus of a search box the controller does not draw: the page reports focus changes. */
export class SearchFocusNode {
  hasFocus = false;
  private input: { blur(): void; focus(): void } | null = null;
  private listeners = new Set<() => void>();

  /** Pages pass it as the field's `ref`. */
  readonly ref = (input: { blur(): void; focus(): void } | null): void => {
    this.input = input;
  };

  /** The field's focus and blur handlers call this. */
  setFocus(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    for (const l of Array.from(this.listeners)) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
    this.setFocus(false);
  }
}

/** Star picture per grade, on the image CDN under "saasapp/selectStation/". */
export const STAR_IMAGES: Readonly<Record<number, string>> = {
  3: 'threeStarStub.png',
  4: 'fourStarStub.png',
  5: 'fiveStarStub.png',
};

const ALL_ROWS = 9999;

export class ChooseStationController {
  /** Rows of the chooser list: the pages loaded so far for the search text. */
  stations: StationModel[] = [];
  pageNum = 1;
  pageSize = 50;
  /** Stations of the company, from the complete list. */
  total = 0;
  /** A reply has told `total` (the complete list or the home's first page): until then 0 says nothing. */
  totalKnown = false;
  readonly refreshController = new RefreshController();
  /** The multiple chooser's search box; its text goes with every page request. */
  searchController = new TextEditingController();
  selected: StationModel[] = [];
  selectAll = false;
  /** "home" once `fromWhichPage` has run; never reset. */
  fromPage = '';
  sheetOpen = false;
  /** The station id handed over by `fromWhichPage`. */
  currentStub = '';
  allStations: StationModel[] = [];
  /** The keyboard came up while the search box had the focus (not observed by views). */
  keyboardShown = false;
  readonly searchFocus = new SearchFocusNode();
  searchText = '';
  readonly starImages = STAR_IMAGES;
  /** The single chooser was opened by the native host. */
  fromTaro = false;
  /** Bumped whenever the chooser views are to be drawn again. */
  revision = 0;
  /**
   * The last first page (or the complete list before it) did not come or
   * could not be read: the choosers say so with a retry, never "暂无数据".
   */
  loadFailed = false;
  /** The single chooser's first refresh, started as its push is handled; its list's first refresh takes it. */
  readonly firstRefresh = new OpenedAhead<Promise<LoadOutcome>>();

  private listening = false;
  private refreshing = 0;
  private disposers: (() => void)[] = [];
  /** The session token the loaded stations belong to. */
  private session = '';

  constructor() {
    // Every focus change of the search box clears the keyboard flag.
    this.disposers.push(this.searchFocus.addListener(() => this._onFocus()));
    makeAutoObservable<ChooseStationController, 'listening' | 'refreshing' | 'disposers' | 'session'>(this, {
      refreshController: false,
      firstRefresh: false,
      searchFocus: false,
      keyboardShown: false,
      starImages: false,
      listening: false,
      refreshing: false,
      disposers: false,
      session: false,
    });
  }

  /**
   * Drops what an earlier session or company loaded (rows, complete list,
   * selection), so none of its stations can be shown or chosen.
   */
  keepToSession(): void {
    const session = PrefStore.getString(PrefKeys.authorization);
    if (session === this.session) return;
    this.session = session;
    this.stations = [];
    this.allStations = [];
    this.total = 0;
    this.totalKnown = false;
    this.selected = [];
    this.selectAll = false;
    this.pageNum = 1;
    this.loadFailed = false;
    this.refreshController.resetNoData();
    this.update();
  }

  /** Whether a reply asked for under `session` still belongs to the signed-in company. */
  private stillSession(session: string): boolean {
    return PrefStore.getString(PrefKeys.authorization) === session;
  }

  onInit(): void {
    this.getAllStation().catch(reportUncaught);
    this.refreshData().catch(reportUncaught);
    this.disposers.push(
      reaction(
        () => this.selectAll,
        () => this.update(),
      ),
      reaction(
        () => this.fromTaro,
        (taro) => {
          if (taro) this.fromWhichPage(PrefStore.getString(PrefKeys.stub));
        },
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
    this.listening = false;
  }

  /** Tells the chooser views to draw again. */
  update(): void {
    this.revision += 1;
  }

  /** The complete list (one request of 9999 rows). False when no reply came. */
  async getAllStation(): Promise<boolean> {
    const session = PrefStore.getString(PrefKeys.authorization);
    const res = await HomeApi.getStations(this._stationQueryParams(1, ALL_ROWS));
    if (res === undefined || !this.stillSession(session)) return false;
    this.keepToSession();
    const hasList = isJsonMap(res.data) && Array.isArray(res.data.list);
    const parsed = res.code === '200' && hasList ? parseStationPage(res) : undefined;
    runInAction(() => {
      if (parsed) {
        this.total = parsed.total ?? this.total;
        if (parsed.total != null) this.totalKnown = true;
        this.allStations = parsed.rows;
      } else {
        this.allStations = [];
      }
    });
    return true;
  }

  /** From the first page again: the complete list, then the first page. */
  async refreshData(): Promise<LoadOutcome> {
    this.refreshing += 1;
    try {
      runInAction(() => {
        this.pageNum = 1;
      });
      this.refreshController.resetNoData();
      this.listen();
      if (!(await this.getAllStation())) {
        runInAction(() => {
          this.loadFailed = true;
        });
        return 'failed';
      }
      runInAction(() => {
        this.pageNum = 1;
      });
      return await this._getStations();
    } finally {
      this.refreshing -= 1;
    }
  }

  /** The next page; nothing while a refresh runs (its first page replaces the rows anyway). */
  async loadMore(): Promise<LoadOutcome> {
    if (this.refreshing > 0) return 'done';
    runInAction(() => {
      this.pageNum += 1;
    });
    return this._getStations();
  }

  /** One page for `pageNum` and the search text. A failed page keeps the rows and its page number. */
  async _getStations(): Promise<LoadOutcome> {
    const page = this.pageNum;
    const text = this.searchController.text;
    const session = PrefStore.getString(PrefKeys.authorization);
    let res: ResultData | undefined;
    try {
      res = await HomeApi.getStations(this._stationQueryParams(page, this.pageSize, text));
    } finally {
      this.update();
    }
    // A keystroke since: this page belongs to an earlier search text (or a company since, to it).
    if (this.searchController.text !== text || !this.stillSession(session)) return 'done';
    this.keepToSession();
    const parsed = res?.code === '200' ? parseStationPage(res) : undefined;
    if (!parsed) {
      runInAction(() => {
        if (page > 1 && this.pageNum === page) this.pageNum = page - 1;
        if (page === 1) this.loadFailed = true;
      });
      return 'failed';
    }
    runInAction(() => {
      if (page === 1) this.loadFailed = false;
      // Stations that came back as they were (tick included) stay the same records, so their rows are not drawn again.
      this.stations =
        page === 1
          ? keepUnchanged(this.stations, parsed.rows, (s) => s.stubGroupId)
          : [...this.stations, ...parsed.rows];
    });
    await this.initSelectList();
    if (parsed.total === this.stations.length) {
      this.refreshController.finishLoadNoMore();
      return 'noMore';
    }
    return 'done';
  }

  /** The parameters of one page: "stubGroupName" only when a text is given ("" counts). */
  _stationQueryParams(
    pageNum: number,
    pageSize: number,
    stubGroupName?: string,
  ): Record<string, string | number | boolean> {
    const params: Record<string, string | number | boolean> = { pageNum, pageSize };
    if (stubGroupName !== undefined) params.stubGroupName = stubGroupName;
    params.filterVirtualStation = true;
    return params;
  }

  /** A tap on row `index` of the multiple chooser. */
  selectStation(index: number, model: StationModel): void {
    const row = this.stations[index];
    if (!row) return;
    row.isCheck = !row.isCheck;
    const id = row.stubGroupId;
    if (row.isCheck) {
      if (!this.selected.some((s) => s.stubGroupId === id)) this.selected.push(model);
    } else {
      const at = this.selected.findIndex((s) => s.stubGroupId === id);
      if (at >= 0) this.selected.splice(at, 1);
    }
    this.selectAll = this.allStations.length > 0 && this.selected.length === this.allStations.length;
    this.update();
  }

  /** Applies `selectAll` (flipped by the caller first) to the selection and to every row. */
  selectAllAction(): void {
    this.selected = this.selectAll ? [...this.allStations] : [];
    for (const row of this.stations) row.isCheck = this.selectAll;
    this.update();
  }

  /** Marks the rows of a fresh page that belong to the selection. */
  async initSelectList(): Promise<void> {
    runInAction(() => {
      if (this.selectAll) {
        this.selectAllAction();
        return;
      }
      const ids = new Set(this.selected.map((s) => s.stubGroupId));
      for (const row of this.stations) {
        if (row.stubGroupId != null && ids.has(row.stubGroupId)) row.isCheck = true;
      }
      this.update();
    });
  }

  /** The selection handed in by the caller of the multiple chooser. */
  initData(selectIDs: string, selectAllText: string): void {
    this.selectAll = selectAllText === 'true';
    if (this.selectAll) {
      this.selectAllAction();
      return;
    }
    if (selectIDs !== '') {
      const ids = new Set(selectIDs.split(','));
      this.selected = this.allStations.filter((s) => s.stubGroupId != null && ids.has(s.stubGroupId));
      for (const row of this.stations) row.isCheck = row.stubGroupId != null && ids.has(row.stubGroupId);
    } else {
      for (const row of this.stations) row.isCheck = false;
      this.selected = [];
    }
    this.update();
  }

  /** Removes entry `index` of the selection (the selection sheet's delete icon). */
  delStationItem(index: number, model: StationModel): void {
    if (index < 0 || index >= this.selected.length) return;
    this.selected.splice(index, 1);
    this.selectAll = false;
    for (const row of this.stations) {
      if (row.stubGroupId === model.stubGroupId) row.isCheck = false;
    }
    this.update();
  }

  /** Empties the selection and closes the selection sheet. */
  clearAllStation(): void {
    this.selected = [];
    for (const row of this.stations) row.isCheck = false;
    this.selectAll = false;
    this.sheetOpen = false;
    NavigatorUtil.back();
    this.update();
  }

  /** The single chooser is opened from the home (or for it): remembers the current station. */
  fromWhichPage(stub: string): void {
    this.fromPage = 'home';
    this.currentStub = stub;
  }

  /** With the keyboard up, a tap on a row only takes the focus from the search box. */
  popKeyboard(): void {
    if (!this.keyboardShown) return;
    this.searchFocus.unfocus();
    this._onFocus();
  }

  _onFocus(): void {
    this.keyboardShown = false;
  }

  /** The window changed (the keyboard came up or went): note it when the search box has the focus. */
  didChangeMetrics(): void {
    nextFrame()
      .then(() => {
        if (this.searchFocus.hasFocus) this.keyboardShown = true;
      })
      .catch(reportUncaught);
  }

  /** The keyboard listeners, attached once for the life of the controller. */
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const subs: EmitterSubscription[] = [];
    try {
      subs.push(Keyboard.addListener('keyboardDidShow', () => this.didChangeMetrics()));
      subs.push(Keyboard.addListener('keyboardDidHide', () => this.didChangeMetrics()));
    } catch (e) {
      debugLog('keyboard listeners', e instanceof Error ? e.message : String(e));
    }
    this.disposers.push(() => {
      for (const s of subs) s.remove();
    });
  }
}

interface StationPage {
  total: number | undefined;
  rows: StationModel[];
}

/** The rows and total of a "200" reply; nothing when its data cannot be read. */
function parseStationPage(res: ResultData): StationPage | undefined {
  if (!isJsonMap(res.data)) return undefined;
  try {
    const rows = jsonList(res.data.list, 'station list').map((r) => StationModel.fromJson(r));
    const total = typeof res.data.total === 'number' ? res.data.total : undefined;
    return { total, rows };
  } catch (e) {
    debugLog('station list', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
