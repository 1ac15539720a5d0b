/**
 * The state of one open wheel picker: the item list of every shown column,
 * the current selection, and the rules that keep the selection between the
 * minimum and the maximum while the wheels turn. Views subscribe to it; the
 * rules themselves are plain code so they can be checked without a screen.
 *
 * A field of a bound is "set" when it is present and not 0.
 *
 * Time bounds (hour, minute, second) hold only on the bound's own date: a
 * maximum of 16 December 14:30 limits the hours to 0..14 on 16 December and
 * leaves every other day its full 0..23. The date is compared over the date
 * columns the layout shows and the bound sets; a layout without date columns
 * always applies its time bounds. Because of that, a change of the year,
 * month or day recomputes the time columns as well.
 */
import {
  DATE_TYPES,
  DateItemModel,
  DateTimeData,
  DateType,
  PDuration,
  TimeUtils,
  type DateMode,
} from './pickerModel';

export const PICKER_ITEM_HEIGHT = 48;

function isSet(v: number | undefined): v is number {
  return v != null && v !== 0;
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The selected value moved into a new list: above the end to the last item, below it to the first. */
export function moveInto(value: number | undefined, list: readonly number[]): number | undefined {
  if (list.length === 0) return value;
  const last = list[list.length - 1];
  if (value != null && value > last) return last;
  if (value != null && list.includes(value)) return value;
  return list[0];
}

/**
 * Font size of a row text: smaller as the text grows, and one step smaller
 * for five- or six-character texts when all six columns share the width.
 */
export function _pickerFontSize(text: string, model: DateItemModel): number {
  const n = text.length;
  if (n === 0) return 18;
  if (model.length === 6 && (n === 5 || n === 6)) return 16;
  if (n <= 6) return 18;
  if (n <= 8) return 16;
  if (n <= 12) return 12;
  return 10;
}

export class PickerState {
  readonly _dateItemModel: DateItemModel;
  readonly _initSelectData: PDuration;
  readonly maxDate: PDuration;
  readonly minDate: PDuration;
  _selectData = new PDuration();
  _dateTimeData = new DateTimeData();
  /** Row of every shown column. */
  readonly positions = new Map<DateType, number>();
  /** Grows each time a column must jump to its row without animation. */
  readonly jumps = new Map<DateType, number>();
  private readonly listeners = new Set<() => void>();

  constructor(mode: DateMode, initData: PDuration, maxDate: PDuration, minDate: PDuration) {
    this._dateItemModel = DateItemModel.parse(mode);
    this._initSelectData = initData;
    this.maxDate = maxDate;
    this.minDate = minDate;
    this._init();
  }

  /** The shown column kinds, left to right. */
  get columns(): DateType[] {
    return DATE_TYPES.filter((t) => this._dateItemModel.shows(t));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private _init(): void {
    this.positions.clear();
    this.jumps.clear();
    this._dateTimeData = new DateTimeData();
    this._selectData = new PDuration();
    for (const type of this.columns) {
      const list = this.listFor(type, 'open');
      this._dateTimeData.setListByName(type, list);
      const wanted = this._initSelectData.getSingle(type);
      const found = wanted == null ? -1 : list.indexOf(wanted);
      const index = found < 0 ? 0 : found;
      this._selectData.setSingle(type, list[index]);
      this.positions.set(type, index);
      this.jumps.set(type, 0);
    }
  }

  /** The row of a column changed (a wheel settled, or a row was tapped). */
  _setPicker(type: DateType, index: number): void {
    const list = this._dateTimeData.getListByName(type);
    if (index < 0 || index >= list.length) return;
    this._selectData.setSingle(type, list[index]);
    this.positions.set(type, index);

    for (const dep of this.dependents(type)) {
      const next = this.listFor(
        dep,
        type === DateType.Hour && dep === DateType.Minute ? 'hourChange' : 'open',
      );
      const current = this._dateTimeData.getListByName(dep);
      if (sameList(current, next)) continue;
      const moved = moveInto(this._selectData.getSingle(dep), next);
      this._selectData.setSingle(dep, moved);
      this._dateTimeData.setListByName(dep, next);
      this.positions.set(dep, moved == null ? 0 : Math.max(0, next.indexOf(moved)));
      this.jumps.set(dep, (this.jumps.get(dep) ?? 0) + 1);
    }
    this.notify();
  }

  /** The columns to recompute after a change of `type`, in order, among the shown ones. */
  private dependents(type: DateType): DateType[] {
    const after: Record<DateType, DateType[]> = {
      [DateType.Year]: [DateType.Month, DateType.Day, DateType.Hour, DateType.Minute, DateType.Second],
      [DateType.Month]: [DateType.Day, DateType.Hour, DateType.Minute, DateType.Second],
      [DateType.Day]: [DateType.Hour, DateType.Minute, DateType.Second],
      [DateType.Hour]: [DateType.Minute, DateType.Second],
      [DateType.Minute]: [DateType.Second],
      [DateType.Second]: [],
    };
    return after[type].filter((t) => this._dateItemModel.shows(t));
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }

  /** Whether the selection stands on the bound's date (shown date columns that the bound sets). */
  private atDateOf(bound: PDuration): boolean {
    const m = this._dateItemModel;
    const s = this._selectData;
    if (m.year && isSet(bound.year) && s.year !== bound.year) return false;
    if (m.month && isSet(bound.month) && s.month !== bound.month) return false;
    if (m.day && isSet(bound.day) && s.day !== bound.day) return false;
    return true;
  }

  private listFor(type: DateType, rule: 'open' | 'hourChange'): number[] {
    const { minDate: min, maxDate: max, _selectData: s, _dateItemModel: m } = this;
    switch (type) {
      case DateType.Year:
        return TimeUtils._calcCount(min.year ?? 0, max.year ?? 0);
      case DateType.Month: {
        const lo = isSet(min.month) && s.year === min.year ? min.month : 1;
        const hi = isSet(max.month) && s.year === max.year ? max.month : 12;
        return TimeUtils.calcMonth(lo, hi);
      }
      case DateType.Day: {
        let lo = 1;
        let hi = 31;
        if (isSet(min.day) || isSet(max.day)) {
          if (s.year === min.year && s.month === min.month) lo = min.day ?? 1;
          if (s.year === max.year && s.month === max.month) hi = max.day ?? 31;
        }
        const year = m.year ? s.year : this._initSelectData.year;
        const month = m.month ? (s.month ?? 1) : 1;
        return TimeUtils.calcDay(year ?? 0, month, lo, hi);
      }
      case DateType.Hour: {
        const lo = isSet(min.hour) && this.atDateOf(min) ? min.hour : 0;
        const hi = isSet(max.hour) && this.atDateOf(max) ? max.hour : 23;
        return TimeUtils.calcHour(lo, hi);
      }
      case DateType.Minute: {
        if (rule === 'hourChange') {
          const lo = isSet(min.minute) && s.hour === min.hour && this.atDateOf(min) ? min.minute : 0;
          const hi = isSet(max.minute) && s.hour === max.hour && this.atDateOf(max) ? max.minute : 59;
          return TimeUtils.calcMinAndSecond(lo, hi);
        }
        let lo = 0;
        let hi = 59;
        if (isSet(min.minute) || isSet(max.minute)) {
          if (m.hour) {
            if (s.hour === min.hour && this.atDateOf(min)) lo = min.minute ?? 0;
            if (s.hour === max.hour && this.atDateOf(max)) hi = max.minute ?? 59;
          } else {
            if (isSet(min.minute) && this.atDateOf(min)) lo = min.minute;
            if (isSet(max.minute) && this.atDateOf(max)) hi = max.minute;
          }
        }
        return TimeUtils.calcMinAndSecond(lo, hi);
      }
      case DateType.Second: {
        let lo = 0;
        let hi = 59;
        if (isSet(min.second) || isSet(max.second)) {
          const at = (b: PDuration): boolean => {
            if (!this.atDateOf(b)) return false;
            if (m.hour && m.minute) return s.hour === b.hour && s.minute === b.minute;
            if (m.minute) return s.minute === b.minute;
            return isSet(b.second);
          };
          if (at(min)) lo = min.second ?? 0;
          if (at(max)) hi = max.second ?? 59;
        }
        return TimeUtils.calcMinAndSecond(lo, hi);
      }
    }
  }
}
