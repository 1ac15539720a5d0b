/** One station of the station-name search's answer; the search reads only its id and name. */
import { jsonMap, optInt, optReal, optText, writeFields, type JsonMap } from '../../home/model/jsonFields';

const WHAT = 'station';

const KEYS = [
  'stubGroupId',
  'stubGroupName',
  'stubGroupImg',
  'imgUrl',
  'name',
  'id',
  'isChosen',
  'stubGroupScore',
  'kwLimit',
  'elecAmountTod',
  'electricTod',
  'servAmountTod',
  'orderCountTod',
  'status',
] as const;

export class StationModel {
  stubGroupId?: string;
  stubGroupName?: string;
  stubGroupImg?: string;
  imgUrl?: string;
  name?: string;
  id?: string;
  isChosen?: string;
  stubGroupScore?: number;
  kwLimit?: number;
  elecAmountTod?: number;
  electricTod?: number;
  servAmountTod?: number;
  orderCountTod?: number;
  status?: number;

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
    for (const k of ['stubGroupScore', 'kwLimit', 'elecAmountTod', 'electricTod', 'servAmountTod'] as const) {
      m[k] = optReal(j, k, WHAT);
    }
    m.orderCountTod = optInt(j, 'orderCountTod', WHAT);
    m.status = optInt(j, 'status', WHAT);
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }
}
