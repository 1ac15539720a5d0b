/** One station of station management and star service, as the station status list answers it. */
import { isJsonMap, jsonMap, writeFields, type JsonMap } from '@/pages/home/model/jsonFields';
import {
  STATUS_INT_KEYS,
  STATUS_REAL_KEYS,
  STATUS_TEXT_KEYS,
  StationStatus,
  readStationStatus,
} from '@/pages/home/model/stationStatus';

const WHAT = 'station';

const WRITE_ORDER = [
  ...STATUS_INT_KEYS,
  ...STATUS_REAL_KEYS,
  ...STATUS_TEXT_KEYS,
  'underMaintenance',
  'score',
  'gradeDetail',
  'operated',
  'innerOperated',
] as const;

export class StationModel extends StationStatus {
  /** "month_city_stub_rank", "last_month_city_rank", "this_month_rank_change". */
  score?: JsonMap;
  /** "lastTotalScore". */
  gradeDetail?: JsonMap;
  operated?: boolean;
  innerOperated?: boolean;

  /** Throws a `ModelDecodeError` when a field has another JSON type than its own. */
  static fromJson(value: unknown): StationModel {
    const j = jsonMap(value, WHAT);
    const m = readStationStatus(new StationModel(), j, WHAT, { bool: ['operated', 'innerOperated'] });
    if (isJsonMap(j.score)) m.score = { ...j.score };
    if (isJsonMap(j.gradeDetail)) m.gradeDetail = { ...j.gradeDetail };
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, WRITE_ORDER);
  }
}
