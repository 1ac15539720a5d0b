/**
 * One station of the company's station list, as the choosers and the home's
 * station count read it: the search's station record with the star grade and
 * the multiple chooser's own mark `isCheck`. The mark is never sent by the
 * back end's list and is kept observable so a row redraws when it is ticked.
 */
import { makeObservable, observable } from 'mobx';

import { jsonMap, optBool, optReal, type JsonMap } from '@/pages/home/model/jsonFields';
import { StationModel as StationRecord } from '@/pages/search/model/stationModel';

const WHAT = 'station';

export class StationModel extends StationRecord {
  /** Ticked in the multiple chooser. */
  isCheck = false;
  /** 3, 4 or 5 for a three-, four- or five-star station; anything else is an ordinary one. */
  grade?: number;

  constructor() {
    super();
    makeObservable(this, { isCheck: observable });
  }

  static override fromJson(value: unknown): StationModel {
    return new StationModel().read(jsonMap(value, WHAT));
  }

  protected override read(json: JsonMap): this {
    super.read(json);
    this.isCheck = optBool(json, 'isCheck', WHAT) ?? false;
    this.grade = optReal(json, 'grade', WHAT);
    return this;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), grade: this.grade ?? null, isCheck: this.isCheck };
  }

  /** A copy with its own mark. */
  copy(): StationModel {
    return StationModel.fromJson(this.toJson());
  }
}
