/** One station of station management and star service, as the station status list answers it. */
import {
  isJsonMap,
  jsonMap,
  optBool,
  optInt,
  optReal,
  optText,
  writeFields,
  type JsonMap,
} from '../../home/model/jsonFields';

const INT_KEYS = [
  'stubNum',
  'dcStubNum',
  'acStubNum',
  'faultNum',
  'offLineNum',
  'seizeNum',
  'chargingNum',
  'feeNum',
  'dcFeeNum',
  'acFeeNum',
  'otherNum',
  'status',
] as const;
const REAL_KEYS = ['kwLimit', 'kwReal', 'grade'] as const;
const TEXT_KEYS = ['id', 'name', 'statusDisplayName'] as const;
const WRITE_ORDER = [
  ...INT_KEYS,
  ...REAL_KEYS,
  ...TEXT_KEYS,
  'underMaintenance',
  'score',
  'gradeDetail',
  'operated',
  'innerOperated',
] as const;

export class StationModel {
  /** Guns of the station ("设备总数"). */
  stubNum?: number;
  dcStubNum?: number;
  acStubNum?: number;
  faultNum?: number;
  offLineNum?: number;
  seizeNum?: number;
  chargingNum?: number;
  feeNum?: number;
  dcFeeNum?: number;
  acFeeNum?: number;
  otherNum?: number;
  status?: number;
  /** Rated power, kW ("额定功率"). */
  kwLimit?: number;
  kwReal?: number;
  /** 3, 4, 5 for star stations, 0 for an ordinary one. */
  grade?: number;
  id?: string;
  name?: string;
  statusDisplayName?: string;
  underMaintenance?: boolean;
  /** "month_city_stub_rank", "last_month_city_rank", "this_month_rank_change". */
  score?: JsonMap;
  /** "lastTotalScore". */
  gradeDetail?: JsonMap;
  operated?: boolean;
  innerOperated?: boolean;

  /** Throws a `ModelDecodeError` when a field has another JSON type than its own. */
  static fromJson(value: unknown): StationModel {
    const what = 'station';
    const j = jsonMap(value, what);
    const m = new StationModel();
    for (const k of INT_KEYS) m[k] = optInt(j, k, what);
    for (const k of REAL_KEYS) m[k] = optReal(j, k, what);
    for (const k of TEXT_KEYS) m[k] = optText(j, k, what);
    m.underMaintenance = optBool(j, 'underMaintenance', what);
    m.operated = optBool(j, 'operated', what);
    m.innerOperated = optBool(j, 'innerOperated', what);
    if (isJsonMap(j.score)) m.score = { ...j.score };
    if (isJsonMap(j.gradeDetail)) m.gradeDetail = { ...j.gradeDetail };
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, WRITE_ORDER);
  }
}
