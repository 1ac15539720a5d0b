/**
 * The driver's occupancy records at the appeal's station, a hundred a page.
 * The state lives as long as the history page: every opening starts fresh
 * with the appeal now chosen. A later page that fails keeps the records and
 * its page number, so the next pull asks for the same page again.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { OccupationComplaintApi } from '@/api/occupationComplaintApi';
import {
  RefreshController,
  nextPage,
  pageFailed,
  startFirstPage,
  withPage,
} from '@/utils/pagedList';
import { keepUnchanged } from '@/utils/listRows';
import { Registry } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { isJsonMap, jsonList } from '@/pages/home/model/jsonFields';
import { durationText } from '@/pages/occupancy/occupancyTexts';
import { HistoryRecordsModel } from '@/pages/occupancy/occupationComplaint/model/occupationComplaintModels';
import { OccupyController } from './occupyController';
import { AppColors } from '@/config/appColors';

const APPEAL_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '申诉中',
  2: '申诉未通过',
  3: '申诉通过',
};
const APPEAL_STATUS_COLORS: Readonly<Record<number, string>> = {
  1: AppColors.info,
  2: AppColors.fail,
  3: AppColors.success,
};
const NOT_APPEALED = { label: '未申诉', color: AppColors.supColor } as const;

/** Label and colour of a record's appeal state; none for a state the tables do not know. */
export function recordAppealState(status: number | undefined): { label: string; color: string } | null {
  if (status == null) return NOT_APPEALED;
  const label = APPEAL_STATUS_NAMES[status];
  return label ? { label, color: APPEAL_STATUS_COLORS[status] } : null;
}

export class HistoricalRecordsController {
  isFirstLoading = true;
  pageNum = 1;
  pageSize = 100;
  recordList: HistoryRecordsModel[] = [];
  readonly occupyController = Registry.put(OccupyController);
  readonly refreshController = new RefreshController();
  readonly appealStatusNames = APPEAL_STATUS_NAMES;
  readonly appealStatusColors = APPEAL_STATUS_COLORS;
  private generation = 0;

  constructor() {
    makeAutoObservable<HistoricalRecordsController, 'generation'>(this, {
      occupyController: false,
      refreshController: false,
      appealStatusNames: false,
      appealStatusColors: false,
      generation: false,
    });
  }

  onInit(): void {
    this.pageRefresh().catch(() => undefined);
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    const generation = ++this.generation;
    const appeal = this.occupyController.appealModel;
    await this._getPlaceholderUseLlist(appeal.userId ?? '', appeal.stubGroupId ?? '', generation, 1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    const appeal = this.occupyController.appealModel;
    await this._getPlaceholderUseLlist(appeal.userId ?? '', appeal.stubGroupId ?? '', this.generation, page);
  }

  /** Pulling down: no loading ring any more, then page 1 again. */
  pullDown(): Promise<void> {
    this.isFirstLoading = false;
    return this.pageRefresh();
  }

  async _getPlaceholderUseLlist(
    userId: string,
    stubGroupId: string,
    generation = this.generation,
    page = this.pageNum,
  ): Promise<void> {
    const res = await OccupationComplaintApi.placeholderUseLlist({
      userId,
      stubGroupId,
      pageNum: page,
      pageSize: this.pageSize,
    });
    if (generation !== this.generation) return;
    let rows: HistoryRecordsModel[] | null = null;
    let total = 0;
    let failed = res == null;
    if (res?.code === '200' && res.data != null) {
      try {
        rows = jsonList(res.data, 'occupancy records').map((r) => HistoryRecordsModel.fromJson(r));
        const count = isJsonMap(res.pageLimit) ? res.pageLimit.totalCount : undefined;
        total = typeof count === 'number' ? count : 0;
      } catch {
        failed = true;
      }
    }
    runInAction(() => {
      this.isFirstLoading = false;
      if (rows && !failed) {
        const held = page === 1 ? rows.length : this.recordList.length + rows.length;
        const shown = withPage(this, this.recordList, page, { rows, noMore: held === total });
        // Records that came back as they were stay the same objects, so their rows are not drawn again.
        this.recordList = keepUnchanged(this.recordList, shown, (r) => r.id);
      } else if (failed && page === 1) {
        this.recordList = [];
        pageFailed(this, page);
      } else {
        // Another code, or a later page that did not come: the records shown stay.
        pageFailed(this, page);
      }
    });
  }

  handleAppealTime(minutes: number | null | undefined): string {
    return durationText(minutes);
  }

  handleTime(text: string | null | undefined): string {
    return UtilsFunc.handleTime(text);
  }
}
