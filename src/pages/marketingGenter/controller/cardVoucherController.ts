/**
 * The voucher list ("/cardVoucherList"): the operator's enabled vouchers ten
 * at a time, searched by name, and the choice of one. Opened from the
 * specify-user page, the choice goes back to it; opened for one driver (an
 * order, a web page), the list sends the chosen voucher to that driver.
 *
 * One controller for the run: later visits show the list as last loaded.
 * What is marked is what is sent: the check of a chosen voucher on a pull
 * keeps the mark and the voucher together.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CardVoucherListApi } from '@/api/cardVoucherListApi';
import { debugLog } from '@/utils/debugLog';
import { keepUnchanged } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import {
  applyPageReply,
  countedPage,
  nextPage,
  RefreshController,
  startFirstPage,
  type PageRows,
} from '@/utils/pagedList';
import type { ResultData } from '@/utils/request';
import { jsonList } from '@/pages/home/model/jsonFields';
import { CardVoucherModel, VOUCHER_KINDS } from '@/pages/marketingGenter/model/cardVoucherModel';
import { sendVoucher, type SendOutcome } from '@/pages/marketingGenter/model/sendVoucher';

/** Emoji and symbols the search refuses, matched on UTF-16 code units. */
export const emojiPattern =
  /(?:[\u2700-\u27bf]|(?:\ud83c[\udde6-\uddff]){2}|[\ud800-\udbff][\udc00-\udfff]|[\u0023-\u0039]\ufe0f?\u20e3|\u3299|\u3297|\u303d|\u3030|\u24c2|\ud83c[\udd70-\udd71]|\ud83c[\udd7e-\udd7f]|\ud83c\udd8e|\ud83c[\udd91-\udd9a]|\ud83c[\udde6-\uddff]|\ud83c[\ude01-\ude02]|\ud83c\ude1a|\ud83c\ude2f|\ud83c[\ude32-\ude3a]|\ud83c[\ude50-\ude51]|\u203c|\u2049|[\u25aa-\u25ab]|\u25b6|\u25c0|[\u25fb-\u25fe]|\u00a9|\u00ae|\u2122|\u2139|\ud83c\udc04|[\u2600-\u26FF]|\u2b05|\u2b06|\u2b07|\u2b1b|\u2b1c|\u2b50|\u2b55|\u231a|\u231b|\u2328|\u23cf|[\u23e9-\u23f3]|[\u23f8-\u23fa]|\ud83c\udccf|\u2934|\u2935|[\u2190-\u21ff])/;

/** The text with a zero-width space after every character, so a dialog may break it anywhere. */
export function breakWord(text: string): string {
  if (text === '') return text;
  return ` ${Array.from(text)
    .map((ch) => `${ch}\u200b`)
    .join('')}`;
}

/** A mobile number with its 4th to 7th characters hidden; shorter ones hide what there is of them. */
export function maskAccount(account: string): string {
  if (account.length <= 3) return account;
  return `${account.slice(0, 3)}****${account.slice(7)}`;
}

export interface VoucherListArgs {
  fromPage: string;
  account: string;
  ids: string;
}

function voucherListArgs(args: unknown): VoucherListArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { fromPage: text(map.fromPage), account: text(map.account), ids: text(map.ids) };
}

export class CardVoucherController {
  /** What it loaded belongs to one session and company (the registry drops it after). */
  static readonly sessionScoped = true;

  readonly refreshController = new RefreshController();
  chosenCode = '';
  chosenVoucher = new CardVoucherModel();
  descExpanded = false;
  pageNum = 1;
  pageSize = 10;
  vouchers: CardVoucherModel[] = [];
  loading = true;
  searchText = '';
  /** The text in the search box (typing sends nothing). */
  searchField = '';
  searchFocused = false;
  showEmptyHelp = false;
  fromPage = '';
  account = '';
  ids = '';
  expandedCodes: string[] = [];
  submitEnabled = true;
  sending = false;
  private generation = 0;

  readonly kindNames = mapKinds('name');
  readonly kindColors = mapKinds('color');
  readonly kindTagColors = mapKinds('tagColor');
  readonly kindUnits = mapKinds('unit');

  constructor() {
    makeAutoObservable<CardVoucherController, 'generation'>(this, {
      refreshController: false,
      generation: false,
      kindNames: false,
      kindColors: false,
      kindTagColors: false,
      kindUnits: false,
    });
  }

  async onInit(): Promise<void> {
    this.clear();
    this.getOrderParams();
    await this.pageRefresh();
  }

  /** The arguments of the page as it was last opened. */
  getOrderParams(args: unknown = NavigatorUtil.routeArguments): void {
    const a = voucherListArgs(args);
    this.fromPage = a.fromPage;
    this.account = a.account;
    this.ids = a.ids;
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this._getVoucherList(++this.generation, 1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._getVoucherList(this.generation, page);
  }

  /** A search: from page 1, without the help panel's empty state. */
  refreshData(): Promise<void> {
    this.showEmptyHelp = false;
    return this.pageRefresh();
  }

  /** A pull: a chosen voucher is checked first (it may have been disabled elsewhere). */
  async pullRefresh(): Promise<void> {
    const name = this.chosenVoucher.name;
    if (this.chosenCode !== '' && name) await this.checkSelectVoucher(name);
    await this.pageRefresh();
  }

  async _getVoucherList(generation: number, page: number): Promise<void> {
    this.loading = true;
    let res: ResultData | undefined;
    try {
      res = await CardVoucherListApi.getVoucherListNew({
        pageSize: this.pageSize,
        current: page,
        name: this.searchText,
      });
    } catch (e) {
      debugLog('err--', e);
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      const rows = applyPageReply(this, this.vouchers, page, res, (data) => this.readPage(data, res));
      // Vouchers that came back as they were stay the same records, so their rows are not drawn again.
      this.vouchers = keepUnchanged(this.vouchers, rows, (v) => v.code);
      if (res?.code === '200') this.showEmptyHelp = this.vouchers.length === 0 && !this.searchFocused;
      this.loading = false;
    });
  }

  private readPage(data: unknown, res: ResultData | undefined): PageRows<CardVoucherModel> {
    const rows = jsonList(data, 'voucher list').map((v) => CardVoucherModel.fromJson(v));
    return countedPage(res, this.vouchers, this.pageNum, rows);
  }

  /**
   * Checks that the chosen voucher is still enabled: the first enabled
   * voucher of that name becomes the chosen one (mark and voucher alike);
   * none clears the choice.
   */
  async checkSelectVoucher(name: string): Promise<void> {
    let res: ResultData | undefined;
    try {
      res = await CardVoucherListApi.getVoucherList({ pagecount: 10, page: 1, name, status: 1 });
    } catch (e) {
      debugLog('err--', e);
      return;
    }
    if (res === undefined) return;
    runInAction(() => {
      let first: CardVoucherModel | undefined;
      try {
        const list = res?.code === '200' ? jsonList(res.data, 'voucher check') : [];
        first = list.length > 0 ? CardVoucherModel.fromJson(list[0]) : undefined;
      } catch (e) {
        debugLog('err--', e);
        return;
      }
      if (first?.code) {
        this.chosenCode = first.code;
        this.chosenVoucher = first;
      } else {
        this.expandedCodes = this.expandedCodes.filter((c) => c !== this.chosenCode);
        this.chosenCode = '';
        this.chosenVoucher = new CardVoucherModel();
      }
    });
  }

  selectShowOrHide(voucher: CardVoucherModel): void {
    const code = voucher.code ?? '';
    this.expandedCodes = this.expandedCodes.includes(code)
      ? this.expandedCodes.filter((c) => c !== code)
      : [...this.expandedCodes, code];
  }

  /** Marks a voucher; false for a random-amount voucher, which cannot be chosen. */
  choose(voucher: CardVoucherModel): boolean {
    if (voucher.randomAmoutFlag === true) return false;
    this.chosenCode = voucher.code ?? '';
    this.chosenVoucher = voucher;
    return true;
  }

  setSearchField(text: string): void {
    this.searchField = text;
  }

  setSearchFocused(focused: boolean): void {
    this.searchFocused = focused;
  }

  /** Submits the search; false when the text holds an emoji. */
  submitSearch(text: string): boolean {
    if (emojiPattern.test(text)) return false;
    this.searchText = text;
    this.refreshData().catch((e: unknown) => debugLog('err--', e));
    return true;
  }

  clearSearch(): void {
    this.searchText = '';
    this.searchField = '';
    this.refreshData().catch((e: unknown) => debugLog('err--', e));
  }

  toggleDesc(): void {
    this.descExpanded = !this.descExpanded;
  }

  /** The send confirmation's text. */
  get confirmText(): string {
    return breakWord(
      `将给 ${maskAccount(this.account)} 用户，发送“${this.chosenVoucher.name ?? ''}”卡券，确认发送？`,
    );
  }

  async handleSubmit(code: string, userIds: string): Promise<SendOutcome> {
    this.sending = true;
    const outcome = await sendVoucher(code, userIds);
    runInAction(() => {
      this.sending = false;
      if (outcome === 'refused') this.submitEnabled = false;
    });
    return outcome;
  }

  enableSubmit(): void {
    this.submitEnabled = true;
  }

  clear(): void {
    this.searchText = '';
    this.searchField = '';
    this.chosenCode = '';
    this.descExpanded = false;
    this.expandedCodes = [];
    this.chosenVoucher = new CardVoucherModel();
  }
}

function mapKinds<K extends 'name' | 'color' | 'tagColor' | 'unit'>(key: K): Record<number, string> {
  const out: Record<number, string> = {};
  for (const [kind, v] of Object.entries(VOUCHER_KINDS)) out[Number(kind)] = v[key];
  return out;
}
