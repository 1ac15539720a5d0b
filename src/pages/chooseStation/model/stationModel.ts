/**
 * One station of the company's station list, as the choosers and the home's
 * station count read it. `isCheck` is the multiple chooser's own mark; it is
 * never sent by the back end's list and is kept observable so a row redraws
 * when it is ticked.
 */
import { makeObservable, observable } from 'mobx';

import {
  jsonMap,
  optBool,
  optInt,
  optReal,
  optText,
  writeFields,
  type JsonMap,
} from '../../home/model/jsonFields';

const WHAT = 'station';

const KEYS = [
  'stubGroupId',
  'stubGroupName',
  'stubGroupImg',
  'imgUrl',
  'name',
  'id',
  'isChosen',
  'isCheck',
  'stubGroupScore',
  'kwLimit',
  'elecAmountTod',
  'electricTod',
  'servAmountTod',
  'grade',
  'orderCountTod',
  'status',
] as const;

export class StationModel {
  /** Station id: the identity every selection rule uses. */
  stubGroupId?: string;
  stubGroupName?: string;
  /** Picture addresses, comma-separated. */
  stubGroupImg?: string;
  imgUrl?: string;
  name?: string;
  id?: string;
  isChosen?: string;
  /** Ticked in the multiple chooser. */
  isCheck = false;
  stubGroupScore?: number;
  kwLimit?: number;
  elecAmountTod?: number;
  electricTod?: number;
  servAmountTod?: number;
  /** 3, 4 or 5 for a three-, four- or five-star station; anything else is an ordinary one. */
  grade?: number;
  orderCountTod?: number;
  status?: number;

  constructor() {
    makeObservable(this, { isCheck: observable });
  }

  static fromJson(value: unknown): StationModel {
    const j = jsonMap(value, WHAT);
    const m = new StationModel();
    for (const k of [
      'stubGroupId',
      'stubGroupName',
      'stubGroupImg',
      'imgUrl',
      'name',
      'id',
      'isChosen',
    ] as const) {
      m[k] = optText(j, k, WHAT);
    }
    m.isCheck = optBool(j, 'isCheck', WHAT) ?? false;
    for (const k of [
      'stubGroupScore',
      'kwLimit',
      'elecAmountTod',
      'electricTod',
      'servAmountTod',
      'grade',
    ] as const) {
      m[k] = optReal(j, k, WHAT);
    }
    m.orderCountTod = optInt(j, 'orderCountTod', WHAT);
    m.status = optInt(j, 'status', WHAT);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }

  /** A copy with its own mark. */
  copy(): StationModel {
    return StationModel.fromJson(this.toJson());
  }
}
