/**
 * The invoice-application messages (category 8), page by page, and the
 * read marking of their category after each refresh.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { MessageApi } from '@/api/messageApi';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { keepUnchanged } from '@/utils/listRows';
import { applyPageReply, nextPage, RefreshController, startFirstPage } from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { SessionWatch } from '@/utils/sessionKey';
import { invoiceMessageOf, type InvoiceMessage } from '@/pages/invoice/model/invoiceItemDetail';

const INVOICE_MESSAGE_TYPE = 8;

function readPage(data: unknown): { rows: InvoiceMessage[]; noMore: boolean } | null {
  if (data == null || typeof data !== 'object') return null;
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.list)) return null;
  return { rows: d.list.map(invoiceMessageOf), noMore: d.hasNextPage !== true };
}

export class InvoiceListController {
  pageNum = 1;
  readonly pageSize = 10;
  isFirstLoading = true;
  messageList: InvoiceMessage[] = [];
  readonly refreshController = new RefreshController();
  /** The category the page marks read (its route argument "type"); none without one. */
  readType: unknown = undefined;
  private seq = 0;
  /** The page the latest load asks for. */
  private askedPage = 1;
  /** The load whose reply the list shows last. */
  private shownSeq = 0;
  private readonly session = new SessionWatch();

  constructor() {
    makeAutoObservable<this, 'seq' | 'askedPage' | 'shownSeq'>(this, {
      refreshController: false,
      seq: false,
      askedPage: false,
      shownSeq: false,
    });
    this.session.changed();
  }

  onInit(): void {
    this.readType = (NavigatorUtil.routeArguments as Record<string, unknown> | undefined)?.type;
    this.getMessageList()
      .then(() => this.readPushMessageList())
      .catch(reportUncaught);
  }

  /** The page opened with these arguments (taken once). */
  open(args: unknown): void {
    if (this.session.changed()) {
      this.messageList = [];
      this.isFirstLoading = true;
    }
    this.readType =
      args != null && typeof args === 'object' ? (args as Record<string, unknown>).type : undefined;
  }

  async getMessageList(): Promise<void> {
    const seq = ++this.seq;
    const page = this.pageNum;
    this.askedPage = page;
    const res = await MessageApi.pushMessageList({
      type: INVOICE_MESSAGE_TYPE,
      pageNum: page,
      pageSize: this.pageSize,
    }).catch(() => undefined);
    runInAction(() => {
      // An earlier load's reply is shown only where it is the very first page the latest load asks for again (the
      // controller's own first load, and the list's first refresh after it), has come, and came before any later
      // one: the rows are there as soon as the first of the two answers.
      const latest = seq === this.seq;
      const samePage =
        page === 1 && this.askedPage === 1 && seq > this.shownSeq && res?.code === '200' && res.data != null;
      if (!latest && !samePage) return;
      const rows = applyPageReply(this, this.messageList, page, res, readPage);
      this.messageList = keepUnchanged(this.messageList, rows, (m) => m.payload?.invoiceId);
      this.shownSeq = seq;
      this.isFirstLoading = false;
    });
  }

  async readPushMessageList(): Promise<void> {
    if (this.readType == null) return;
    await MessageApi.readPushMessage({ type: this.readType, status: 1 });
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this.getMessageList();
    await this.readPushMessageList();
  }

  async pageLoad(): Promise<void> {
    if (nextPage(this) == null) return;
    await this.getMessageList();
  }
}
