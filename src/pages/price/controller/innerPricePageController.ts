/**
 * The internal-price tab of a station: its price plans, whether the user may
 * operate them, and deleting one. Every new `stationArgs` map sets the
 * internal-price flag (true exactly when "innerOperated" is true) and loads
 * that station's plans. A load that failed or still runs leaves the plans
 * unknown (`plansKnown` false), which the editor reads as such.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { PriceApi } from '@/api/priceApi';
import { AppColors } from '@/config/appColors';
import { debugLog } from '@/utils/debugLog';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { planFromJson, type InnerPricePlanModel } from '@/pages/price/model/priceModels';
import { PriceManagePageController } from './priceManagePageController';
import { LoadTicket, PriceStation, stationIdOf, type StationArgs } from './priceStation';

export const planStatusNames: Readonly<Record<number, string>> = {
  0: '待生效',
  1: '生效中',
  2: '已失效',
  4: '待生效',
  5: '待生效',
};
export const planStatusColors: Readonly<Record<number, string>> = {
  0: AppColors.primary,
  1: AppColors.linkColor,
  2: AppColors.bottomBorderColor,
  4: AppColors.primary,
  5: AppColors.primary,
};

export const PLAN_LOAD_FAILED = '数据查询失败';

export class InnerPricePageController {
  isLoading = true;
  statusText = '暂未设置内部企业电价';
  planList: InnerPricePlanModel[] = [];
  /** The user may operate the station's internal prices. */
  innerOperated = false;
  /** The last load answered with the station's plans. */
  plansKnown = false;
  /** The station whose plans were last asked for. */
  stubGroupId = '';
  private readonly station = new PriceStation((args) => this.takeStation(args));
  private readonly ticket = new LoadTicket();

  constructor() {
    makeAutoObservable<InnerPricePageController, 'station' | 'ticket'>(this, {
      station: false,
      ticket: false,
    });
  }

  /** {"stubGroupId", "name", "operated", "innerOperated"}; empty at start. */
  get stationArgs(): StationArgs {
    return this.station.args;
  }

  get routeArgs(): StationArgs {
    return this.station.args;
  }

  get loadFailed(): boolean {
    return !this.isLoading && !this.plansKnown;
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
    this.innerOperated = args.innerOperated === true;
    this.pageRefresh();
  }

  /** Starts the plan load and returns at once. */
  pageRefresh(): void {
    Registry.put(PriceManagePageController);
    this._innerPriceList().catch(reportUncaught);
  }

  /** Only the latest load's answer is shown. */
  async _innerPriceList(): Promise<void> {
    const stubGroupId = stationIdOf(this.station.args);
    const ticket = this.ticket.next();
    // Another station's plans go at once; the same station's stay on screen until the answer replaces them.
    if (stubGroupId !== this.stubGroupId) this.planList = [];
    this.stubGroupId = stubGroupId;
    this.statusText = '正在查询数据，请稍等...';
    this.plansKnown = false;
    this.isLoading = true;
    const res = await PriceApi.innerPriceList({ stationId: stubGroupId });
    if (!this.ticket.isLatest(ticket)) return;
    runInAction(() => {
      try {
        if (res == null) throw new Error('no answer');
        if (res.code === '200' && res.data != null) {
          if (!Array.isArray(res.data)) throw new Error('plans are not a list');
          this.planList = res.data.map(planFromJson);
          this.plansKnown = true;
        } else {
          // A refusal, or a "200" without the plans: not known, never "no plans".
          this.planList = [];
        }
        if (this.planList.length === 0) {
          this.statusText = this.plansKnown ? '暂未设置内部企业电价' : PLAN_LOAD_FAILED;
        }
      } catch (e) {
        debugLog(`err--:${String(e)}`);
        this.planList = [];
        this.plansKnown = false;
        this.statusText = PLAN_LOAD_FAILED;
      }
      this.isLoading = false;
    });
  }

  trackPageView(): void {
    const mode = Registry.put(PriceManagePageController).newPriceMode;
    zg(`SaaS-APP.index.stationManager.elePriceManagement.${mode ? 'newInnerPrice' : 'innerPrice'}`).catch(
      reportUncaught,
    );
  }

  /** Asks, then deletes one plan and reloads the list; a plan without id cannot be deleted. */
  async handleDeletePlan(id: number | undefined, name: string | undefined): Promise<void> {
    if (id == null) return;
    const sure = await Overlay.confirm({
      content: `确认要删除 ${name ?? ''} 吗？`,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!sure) return;
    Overlay.showLoading();
    const res = await PriceApi.innerPriceDelete({ id });
    Overlay.hideLoading();
    if (res?.code !== '200') return;
    zg('SaaS-APP.index.stationManager.elePriceManagement.innerPrice.delete').catch(reportUncaught);
    showCenterToast('删除成功', 1000);
    // The reload's answer clears every toast: the list reloads once the message has been read.
    await new Promise((r) => setTimeout(r, 1000));
    this.pageRefresh();
  }
}
