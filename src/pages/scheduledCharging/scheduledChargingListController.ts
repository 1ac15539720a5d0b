/**
 * The scheduled-charging messages (category 14): a typed message list of its
 * own, ten at a time, the category marked read after every first page.
 * A later page that fails keeps the rows and its page number, so the next
 * pull asks for the same page again.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { MessageApi } from '@/api/messageApi';
import { keepUnchanged } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { nextPage, pageFailed, RefreshController, startFirstPage, withPage } from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { readPage } from '@/pages/message/controller/pushMessageController';
import type { PushMessageListModel } from '@/pages/message/model/pushMessageListModel';

export class ScheduledChargingListController {
  /** What it loaded belongs to one session and company (the registry drops it after). */
  static readonly sessionScoped = true;

  pageNum = 1;
  pageSize = 10;
  hasNextPage = false;
  isInit = true;
  messages: PushMessageListModel[] = [];
  readonly refreshController = new RefreshController();
  /** The category to mark read, captured when the page opened. */
  readType: unknown = undefined;
  private generation = 0;

  constructor() {
    makeAutoObservable<ScheduledChargingListController, 'generation'>(this, {
      refreshController: false,
      generation: false,
    });
  }

  onInit(): void {
    this.captureType(NavigatorUtil.routeArguments);
    (async () => {
      await this.getMessageList();
      await this.readPushMessageList();
    })().catch(reportUncaught);
  }

  /** The "type" of the arguments the page was opened with. */
  captureType(args: unknown): void {
    this.readType = isJsonMap(args) ? args.type : undefined;
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    this.generation += 1;
    await this.getMessageList(1);
    await this.readPushMessageList();
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this.getMessageList(page);
  }

  async getMessageList(page = this.pageNum): Promise<void> {
    const generation = this.generation;
    const res = await MessageApi.pushMessageList({ type: 14, pageNum: page, pageSize: this.pageSize });
    if (generation !== this.generation) return;
    runInAction(() => {
      this.isInit = false;
      if (res?.code !== '200' || res.data == null) {
        pageFailed(this, page);
        return;
      }
      try {
        const { rows, noMore } = readPage(res.data);
        this.hasNextPage = !noMore;
        const shown = withPage(this, this.messages, page, { rows, noMore });
        // Messages that came back as they were stay the same records, so their cards are not drawn again.
        this.messages = keepUnchanged(this.messages, shown, (m) => m.id);
      } catch {
        pageFailed(this, page);
      }
    });
  }

  async readPushMessageList(): Promise<void> {
    if (this.readType == null) return;
    await MessageApi.readPushMessage({ type: this.readType, status: 1 });
  }
}
