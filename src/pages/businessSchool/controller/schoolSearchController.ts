/**
 * The title search of the business school, and the history of the documents
 * opened from it: whole documents, newest first, at most 15, one per id,
 * kept in `PrefStore` under "school_search_history".
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { SchoolApi } from '@/api/schoolApi';
import { keepUnchanged } from '@/utils/listRows';
import { nextPage, pageFailed, RefreshController, startFirstPage, withPage } from '@/utils/pagedList';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { TextEditingController } from '@/pages/login/textEditingController';
import { openSchoolDocument } from '@/pages/businessSchool/openSchoolDocument';
import { schoolModelFromJson, schoolModelToJson, type SchoolModel } from '@/pages/businessSchool/model/schoolModel';

export const MAX_SCHOOL_HISTORY = 15;
const SCHOOL_SEARCH_DEBOUNCE_MS = 500;

/** The stored history; anything unreadable reads as none. */
export function readSchoolHistory(): SchoolModel[] {
  const raw = PrefStore.getString(PrefKeys.schoolSearchHistory);
  if (raw === '') return [];
  try {
    const value: unknown = JSON.parse(raw);
    // Entries that are not JSON objects are dropped one by one, while broken JSON or an entry
    // whose decoding throws gives up the whole history.
    return Array.isArray(value) ? value.filter(isJsonMap).map(schoolModelFromJson) : [];
  } catch {
    return [];
  }
}

/** The history after opening `model`: its older entry gone, it in front, at most 15. */
export function withOpened(history: readonly SchoolModel[], id: unknown, model: SchoolModel): SchoolModel[] {
  // Opening B with a history of A, B, C gives B, A, C. With 15 entries and a new document, the
  // oldest falls off. The given array is left as it was.
  const next = [model, ...history.filter((h) => h.id !== id)];
  return next.slice(0, MAX_SCHOOL_HISTORY);
}

export class SchoolSearchController {
  searchList: SchoolModel[] = [];
  isEmpty = false;
  current = 1;
  pageSize = 20;
  readonly refreshController = new RefreshController();
  readonly textController = new TextEditingController();
  keyword = '';
  historyList: SchoolModel[] = [];
  /**
   * Counts the searches begun. A request remembers the number it started under, and its reply is
   * dropped if the number has moved on.
   */
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor() {
    // The excluded fields are fixed helper objects or bookkeeping that no view draws. The private
    // names are given as a type argument because TypeScript would not accept them as keys
    // otherwise.
    makeAutoObservable<this, 'generation' | 'timer' | 'stopWatching'>(this, {
      refreshController: false,
      textController: false,
      generation: false,
      timer: false,
      stopWatching: false,
    });
  }

  get pageNum(): number {
    return this.current;
  }

  set pageNum(n: number) {
    this.current = n;
  }

  onInit(): void {
    this.historyList = readSchoolHistory();
    // A reaction does not run for the value it starts with, so opening the page sends no search.
    this.stopWatching = reaction(
      () => this.keyword,
      (keyword) => {
        // Each change restarts the wait: keys at 0 and 300 ms give one search at 800 ms. An
        // emptied box cancels the wait and starts none.
        if (this.timer != null) clearTimeout(this.timer);
        this.timer = null;
        if (keyword === '') return;
        this.timer = setTimeout(() => {
          this.timer = null;
          if (this.keyword !== '') this.refreshData().catch(reportUncaught);
        }, SCHOOL_SEARCH_DEBOUNCE_MS);
      },
    );
  }

  onClose(): void {
    // The watch ends first so that no new timer can start, then the waiting one is cleared.
    // Raising the generation makes a reply still on its way count for nothing.
    this.stopWatching?.();
    if (this.timer != null) clearTimeout(this.timer);
    this.generation += 1;
  }

  queryTextChange(text: string): void {
    this.keyword = text;
    // The text is written back only when it differs, as after a tap on a history chip.
    if (this.textController.text !== text) this.textController.setText(text);
  }

  async refreshData(): Promise<void> {
    startFirstPage(this);
    // Raised before fetchList reads it, so the new request carries the new number and older ones
    // are out of date. loadMore leaves it alone, since a further page belongs to the same search.
    this.generation += 1;
    await this.fetchList(1);
  }

  async loadMore(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this.fetchList(page);
  }

  async fetchList(page = this.current): Promise<void> {
    const generation = this.generation;
    const res = await SchoolApi.findDocumentListBySection({ pageSize: this.pageSize, current: page, title: this.keyword });
    if (generation !== this.generation) return;
    runInAction(() => {
      const data = res?.data;
      // A missing reply, another code, a missing list or a total that is not a whole number all
      // count as a failed page; the rows and isEmpty stay as they were.
      if (res?.code !== '200' || !isJsonMap(data) || !Array.isArray(data.list) || !Number.isInteger(data.total)) {
        pageFailed(this, page);
        return;
      }
      const rows = data.list.map(schoolModelFromJson);
      // Page 1 replaces the rows and later pages add to them. With a total of 50 and pages of 20,
      // the counts 20 and 40 leave more to load, and 50 ends the list.
      const shownAfter = page === 1 ? rows.length : this.searchList.length + rows.length;
      const shown = withPage(this, this.searchList, page, { rows, noMore: (data.total as number) <= shownAfter });
      this.searchList = keepUnchanged(this.searchList, shown, (s) => s.id);
      this.isEmpty = this.searchList.length === 0;
    });
  }

  /** Opens a found document and puts it at the front of the history. */
  goToSearch(title: string | null | undefined, id: unknown, model: SchoolModel): void {
    // Without a title nothing happens at all, while a title of spaces still closes the keyboard
    // but opens and stores nothing.
    if (!title) return;
    Keyboard.dismiss();
    if (title.trim() === '') return;
    // The history is changed and stored before the document opens, so it keeps the entry even if
    // the opening fails.
    this.historyList = withOpened(this.historyList, id, model);
    PrefStore.setString(PrefKeys.schoolSearchHistory, JSON.stringify(this.historyList.map(schoolModelToJson)));
    openSchoolDocument(model, false).catch(reportUncaught);
  }

  clearSearchHistory(): void {
    // Both copies must go: the stored one would otherwise come back with the next onInit.
    PrefStore.remove(PrefKeys.schoolSearchHistory);
    this.historyList = [];
  }
}
