/** The counts and like of the document that a document page shows; removed with the page. */
import { makeAutoObservable, runInAction } from 'mobx';

import { SchoolApi } from '@/api/schoolApi';
import { debugLog } from '@/utils/debugLog';
import { showCenterToast } from '@/utils/overlay';
import { throttle } from '@/utils/throttle';
import { isJsonMap } from '@/pages/home/model/jsonFields';
import { schoolModelFromJson, type SchoolModel } from '@/pages/businessSchool/model/schoolModel';

export interface DetailArgs {
  id: unknown;
  model: SchoolModel;
}

/** The "id" and "model" of the opener's arguments. */
export function readDetailArgs(args: unknown): DetailArgs {
  const map = isJsonMap(args) ? args : {};
  return { id: map.id, model: schoolModelFromJson(map.model) };
}

export class DetailController {
  model: SchoolModel = {};
  id: unknown = undefined;
  /** The document's views; null while no reply gave the count (it did not come, or could not be read). */
  pv: number | null = null;
  isLike = false;
  likeCount = 0;

  constructor() {
    makeAutoObservable(this, { clickLike: false });
  }

  /** Takes the document the page was opened with and counts the view. */
  open(args: DetailArgs): void {
    this.id = args.id;
    this.model = args.model;
    this.initDetail().catch((e: unknown) => debugLog('school view failed', String(e)));
  }

  async initDetail(): Promise<void> {
    const res = await SchoolApi.schoolDetail({ id: this.id });
    runInAction(() => {
      const d = res?.code === '200' && isJsonMap(res.data) ? res.data : {};
      this.pv = typeof d.pv === 'number' && Number.isFinite(d.pv) ? d.pv : null;
      this.isLike = d.like === true;
      this.likeCount = typeof d.likeCount === 'number' ? d.likeCount : 0;
    });
  }

  /** One like per tap; a tap while the last one is on its way is not sent again. */
  readonly clickLike = throttle(async () => {
    const res = await SchoolApi.likeDocument({ id: this.id });
    if (res?.code !== '200') {
      if (res === undefined) debugLog('school like: no reply');
      return;
    }
    showCenterToast('点赞成功');
    runInAction(() => {
      this.isLike = true;
      this.likeCount += 1;
    });
  });
}
