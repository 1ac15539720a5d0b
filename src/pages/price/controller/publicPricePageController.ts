/**
 * The public-price tab of a station: the default price and the temporary
 * prices, whether the station is under price control, and the gates of
 * adding, copying and editing. The station management card hands it the
 * station in `stationArgs`; every new map takes the station's "operated"
 * flag and reloads both queries.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { PriceApi } from '@/api/priceApi';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { readReply, sayLoadFailed } from '@/utils/request';
import { zg } from '@/utils/zg';
import { DEFAULT_PRICE_NAME, priceDataFromJson, type PublicListItemModel } from '@/pages/price/model/priceModels';
import { hasExtraFeeRole } from '@/pages/price/priceFormat';
import { LoadTicket, PriceStation, stationIdOf, type StationArgs } from './priceStation';

export type { StationArgs } from './priceStation';

const EVENT = 'SaaS-APP.index.stationManager.elePriceManagement';

export const STATUS_TAGS: Readonly<Record<number, { text: string; bg: string; color: string }>> = {
  0: { text: '待生效', bg: '#FF7600', color: '#FFFFFF' },
  1: { text: '使用中', bg: '#0081F0', color: '#FFFFFF' },
  2: { text: '已失效', bg: '#EBECF0', color: '#484D5B' },
  9: { text: '无效', bg: '#EBECF0', color: '#484D5B' },
};

export const LIMIT_TEXT = '临时电价最多设置12个，请先删除已失效的电价';
export const BLOCKED_TEXT = '该电站已被限制改价，暂无法修改';
export const UNCHECKED_TEXT = '暂未获取到电站限价状态，请下拉刷新后重试';
/** The empty list's text: the station has no public price. */
const NO_PRICE_TEXT = '暂未设置外部公共电价';
export const PRICES_FAILED_TEXT = '数据查询失败';
/** The default price and twelve temporary ones. */
const FULL_LIST = 13;

/** Whether the station is under price control: not yet known, asked and free, asked and blocked, or the answer failed. */
export type PriceControl = 'checking' | 'free' | 'blocked' | 'unknown';

export class PublicPricePageController {
  isLoading = true;
  statusText = NO_PRICE_TEXT;
  priceList: PublicListItemModel[] = [];
  priceControl: PriceControl = 'checking';
  /** The station's public prices may be changed. */
  operated = false;
  isExtraFeeRole = false;
  operateCategory = '';
  /** The station whose prices were last asked for. */
  stubGroupId = '';
  private readonly station = new PriceStation((args) => this.takeStation(args));
  private readonly listTicket = new LoadTicket();
  private readonly controlTicket = new LoadTicket();

  constructor() {
    makeAutoObservable<PublicPricePageController, 'station' | 'listTicket' | 'controlTicket'>(this, {
      station: false,
      listTicket: false,
      controlTicket: false,
    });
  }

  /** {"stubGroupId", "name", "operated", "innerOperated"}; empty at start. */
  get stationArgs(): StationArgs {
    return this.station.args;
  }

  get routeArgs(): StationArgs {
    return this.station.args;
  }

  get priceChangeBlocked(): boolean {
    return this.priceControl === 'blocked';
  }

  /** The buttons are drawn greyed while a change would be refused. */
  get changeRefused(): boolean {
    return this.priceControl !== 'free';
  }

  /** The list or the station's price-control state could not be read: the tab offers a reload. */
  get loadFailed(): boolean {
    return !this.isLoading && (this.statusText === PRICES_FAILED_TEXT || this.priceControl === 'unknown');
  }

  get listFull(): boolean {
    return this.priceList.length >= FULL_LIST;
  }

  /** Extra-fee companies whose prices the platform runs may not add, copy or edit. */
  get changesHidden(): boolean {
    return this.isExtraFeeRole && this.operateCategory === '2';
  }

  onInit(): void {
    this.station.follow();
  }

  onClose(): void {
    this.station.unfollow();
  }

  setStationArgs(args: StationArgs): void {
    this.station.set(args);
  }

  takeStation(args: StationArgs): void {
    this.operated = args.operated === true;
    // Another station (perhaps of another company since the last visit): nothing of the last one stays on screen.
    if (stationIdOf(args) !== this.stubGroupId) this.priceList = [];
    this.pageRefresh();
  }

  /** Starts both queries side by side and returns at once. */
  pageRefresh(): void {
    this.stubGroupId = stationIdOf(this.station.args);
    this.isExtraFeeRole = hasExtraFeeRole();
    this._publicPriceList().catch(reportUncaught);
    this._qryUnderPriceControl().catch(reportUncaught);
  }

  async _publicPriceList(): Promise<void> {
    const stubGroupId = stationIdOf(this.station.args);
    const ticket = this.listTicket.next();
    this.statusText = '正在查询数据，请稍等...';
    this.isLoading = true;
    const res = await PriceApi.getPriceData({ type: 1, stubGroupId });
    if (!this.listTicket.isLatest(ticket)) return;
    const got = readReply(res, priceDataFromJson);
    runInAction(() => {
      if (got.kind === 'ok') {
        this.priceList = [got.value.baseCommonPrice, ...got.value.temporaryCommonPriceList];
        this.operateCategory = got.value.operateCategory ?? '';
        if (this.priceList.length === 0) this.statusText = NO_PRICE_TEXT;
      } else {
        // No answer, or data that cannot be read: nothing of it is shown. A refusal or a "200"
        // without data keeps the prices shown. Either way the tab says the load failed (never
        // that the station has no price) and offers 重新加载.
        const kept = res != null && (res.code !== '200' || res.data == null);
        if (!kept) this.priceList = [];
        this.statusText = PRICES_FAILED_TEXT;
      }
      this.isLoading = false;
    });
    sayLoadFailed(got);
  }

  async _qryUnderPriceControl(): Promise<void> {
    const ticket = this.controlTicket.next();
    this.priceControl = 'checking';
    const res = await PriceApi.getUnderPriceControl({ stubGroupId: stationIdOf(this.station.args) });
    if (!this.controlTicket.isLatest(ticket)) return;
    runInAction(() => {
      const data = res?.code === '200' ? res.data : undefined;
      const o = data != null && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
      if (o == null || typeof o.underPriceControl !== 'boolean') {
        // Without a readable answer the station's state is not known: changes stay refused until a pull asks again.
        this.priceControl = 'unknown';
        return;
      }
      this.priceControl = o.underPriceControl && o.controlType === 3 ? 'blocked' : 'free';
    });
  }

  private controlRefusal(): string | null {
    if (this.priceControl === 'blocked') return BLOCKED_TEXT;
    if (this.priceControl !== 'free') return UNCHECKED_TEXT;
    return null;
  }

  /** Why adding is refused, or null. */
  addRefusal(): string | null {
    return this.listFull ? LIMIT_TEXT : this.controlRefusal();
  }

  /** Why copying is refused, or null (records the copy tap first). */
  copyRefusal(): string | null {
    zg(`${EVENT}.copy`).catch(reportUncaught);
    return this.listFull ? LIMIT_TEXT : this.controlRefusal();
  }

  editRefusal(): string | null {
    return this.controlRefusal();
  }

  /** Asks, then deletes one temporary price and reloads the list. */
  async handleDeletePriceTemplate(id: string | undefined, name: string | undefined): Promise<void> {
    const sure = await Overlay.confirm({
      content: `确认要删除 ${name ?? ''} 吗？`,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!sure) return;
    Overlay.showLoading();
    const res = await PriceApi.deletePrice({ ids: id ?? '' });
    Overlay.hideLoading();
    if (res?.code !== '200') return;
    zg(`${EVENT}.publicPrice.delete`).catch(reportUncaught);
    showCenterToast('删除成功', 1000);
    // The reload's answer clears every toast: the list reloads once the message has been read.
    await new Promise((r) => setTimeout(r, 1000));
    this.pageRefresh();
  }
}

export function isDefaultPrice(price: PublicListItemModel): boolean {
  return price.name === DEFAULT_PRICE_NAME;
}
