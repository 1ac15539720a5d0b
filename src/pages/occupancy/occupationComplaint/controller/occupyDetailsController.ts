/**
 * The details of the chosen appeal (`OccupyController.appealModel`): the
 * detail record and the driver's occupancy count at the station over the
 * last 90 days. Reloaded on every opening of the page; only the replies of
 * the newest opening are kept.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { OccupationComplaintApi } from '@/api/occupationComplaintApi';
import { Registry } from '@/utils/registry';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { EMPTY_TEXT, LOADING_TEXT, OccupyController } from './occupyController';
import { OccupationComplaintDetailsModel } from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';

export class OccupyDetailsController {
  loadText = EMPTY_TEXT;
  appealId = '';
  details = new OccupationComplaintDetailsModel();
  isLoading = true;
  /** The driver's occupancies at the station in three months; null while no reply gave the count. */
  occupancyCount: number | null = null;
  private generation = 0;

  constructor() {
    makeAutoObservable<OccupyDetailsController, 'generation'>(this, { generation: false });
  }

  async pageRefresh(): Promise<void> {
    const appeal = Registry.put(OccupyController).appealModel;
    const generation = ++this.generation;
    this.appealId = appeal.appealId ?? '';
    // The loading block at once: the record held is another appeal's until the new one comes.
    this.loadText = LOADING_TEXT;
    this.isLoading = true;
    await this._getPlaceholderUseLlist(appeal.userId ?? '', appeal.stubGroupId ?? '', generation);
    await this._getAppealDetailsList(generation);
  }

  async _getPlaceholderUseLlist(
    userId: string,
    stubGroupId: string,
    generation = this.generation,
  ): Promise<void> {
    const res = await OccupationComplaintApi.placeholderUseLlist({
      userId,
      stubGroupId,
      pageNum: 1,
      pageSize: 1,
      dayOffSize: -90,
    });
    if (generation !== this.generation) return;
    runInAction(() => {
      // Only a count the reply gave is shown: no reply, a refusal or an unreadable count is none (never 0).
      const total = res?.code === '200' && isJsonMap(res.pageLimit) ? res.pageLimit.totalCount : undefined;
      this.occupancyCount = typeof total === 'number' && Number.isInteger(total) ? total : null;
    });
  }

  async _getAppealDetailsList(generation = this.generation): Promise<void> {
    this.loadText = LOADING_TEXT;
    this.isLoading = true;
    const res = await OccupationComplaintApi.getOccupyDetails({ appealId: this.appealId });
    if (generation !== this.generation) return;
    let details: OccupationComplaintDetailsModel | null = null;
    try {
      if (res?.code === '200' && isJsonMap(res.data))
        details = OccupationComplaintDetailsModel.fromJson(res.data);
    } catch {
      details = null;
    }
    runInAction(() => {
      if (details) this.details = details;
      this.isLoading = false;
    });
  }
}
