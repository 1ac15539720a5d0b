/**
 * The stations of the customer-contact setting, 20 a page; each leads to
 * the choice of the account that answers its drivers.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { HomeApi } from '@/api/homeApi';
import { eventBus } from '@/utils/eventBus';
import { keepUnchanged } from '@/utils/listRows';
import { applyPageReply, nextPage, RefreshController, startFirstPage } from '@/utils/pagedList';
import { reportUncaught } from '@/utils/registry';
import { SessionWatch } from '@/utils/sessionKey';
import { ReceiverAccountChangedEvent } from '@/pages/account/controller/setAccountController';
import { StationModel } from '@/pages/chooseStation/model/stationModel';

export class CustomerContactSettingController {
  pageNum = 0;
  readonly pageSize = 20;
  readonly refreshController = new RefreshController();
  stationList: StationModel[] = [];
  private seq = 0;
  private readonly session = new SessionWatch();
  private unsubscribe: (() => void) | null = null;
  /** A receiving account changed since the stations were loaded. */
  receiverChanged = false;

  constructor() {
    makeAutoObservable(this, { refreshController: false });
    this.session.changed();
  }

  onInit(): void {
    // An account assigned on "/setAccountPage" shows here once the user is back: reloading at
    // once would answer over that page, and its reply would clear the page's own confirmation.
    this.unsubscribe = eventBus.on(ReceiverAccountChangedEvent, () => {
      this.receiverChanged = true;
    });
    this.pageRefresh().catch(reportUncaught);
  }

  onClose(): void {
    this.unsubscribe?.();
  }

  /** Back from the account page: the stations again when a receiver changed there. */
  backFromAccount(): void {
    if (!this.receiverChanged) return;
    this.receiverChanged = false;
    this.pageRefresh().catch(reportUncaught);
  }

  /** The page opened: another session's stations are dropped and this one's loaded. */
  open(): void {
    if (!this.session.changed()) return;
    this.stationList = [];
    this.pageRefresh().catch(reportUncaught);
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this._getStationsStatus();
  }

  async pageLoad(): Promise<void> {
    if (nextPage(this) == null) return;
    await this._getStationsStatus();
  }

  async _getStationsStatus(): Promise<void> {
    const seq = ++this.seq;
    const page = this.pageNum;
    const res = await HomeApi.getCommunicationStatus({ pageNum: page, pageSize: this.pageSize }).catch(
      () => undefined,
    );
    runInAction(() => {
      if (seq !== this.seq) return;
      // "200" without data changes nothing.
      if (res?.code === '200' && res.data == null) {
        this.refreshController.finishLoad(false);
        return;
      }
      const rows = applyPageReply(this, this.stationList, page, res, (data) => {
        const list = (data as Record<string, unknown>).list;
        if (!Array.isArray(list)) return null;
        const came = list.map((s) => StationModel.fromJson(s));
        return { rows: came, noMore: came.length < this.pageSize };
      });
      // Stations that came back as they were stay the same records, so their rows are not drawn again.
      this.stationList = keepUnchanged(this.stationList, rows, (s) => s.stubGroupId);
    });
  }
}
