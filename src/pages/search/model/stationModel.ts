/**
 * One station of the station-name search's answer; the search reads only its
 * id and name. The choosers' station record builds on this one.
 */
import { jsonMap, readFields, writeFields, type JsonMap } from '@/pages/home/model/jsonFields';

const WHAT = 'station';

const TEXT_KEYS = [
  'stubGroupId',
  'stubGroupName',
  'stubGroupImg',
  'imgUrl',
  'name',
  'id',
  'isChosen',
] as const;
const REAL_KEYS = ['stubGroupScore', 'kwLimit', 'elecAmountTod', 'electricTod', 'servAmountTod'] as const;
const INT_KEYS = ['orderCountTod', 'status'] as const;
const KEYS = [...TEXT_KEYS, ...REAL_KEYS, ...INT_KEYS] as const;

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
  stubGroupScore?: number;
  kwLimit?: number;
  elecAmountTod?: number;
  electricTod?: number;
  servAmountTod?: number;
  orderCountTod?: number;
  status?: number;

  static fromJson(value: unknown): StationModel {
    return new StationModel().read(jsonMap(value, WHAT));
  }

  /** Reads the station's fields of `json` into this record; a record that builds on this one reads its own after. */
  protected read(json: JsonMap): this {
    readFields<StationModel>(this, json, WHAT, { text: TEXT_KEYS, real: REAL_KEYS, int: INT_KEYS });
    return this;
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }
}
