/**
 * The state of the date-range sheet: the shortcut chips, the start and end
 * fields, which field the wheel writes into, and the earliest day offered.
 * Results travel as "YYYY.MM.DD" (day layout) or "YYYY.MM" (month layout).
 */
import dayjs, { type Dayjs } from 'dayjs';
import { makeAutoObservable } from 'mobx';

import { showCenterToast } from '@/utils/overlay';
import { CountTime, parseHyphenDate } from './countTime';
import { DateMode, PDuration, daysInMonth } from './pickerModel';
import { platformDayjs } from '@/utils/platformClock';

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';
export const NOTHING_CHOSEN_TEXT = '请选择自定义时间';
export const END_BEFORE_START_TEXT = '结束时间必须大于开始时间';
const TOAST_MS = 3000;
/** No chip is marked. */
const NO_SHORTCUT = 999;

export function spanLimitText(months: number): string {
  return `最多只能查询近${months}个月的数据`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked value in the result form of the layout. */
function formatPicked(mode: DateMode, v: PDuration): string {
  const head = `${String(v.year ?? 0).padStart(4, '0')}.${pad2(v.month ?? 0)}`;
  return mode === DateMode.YM ? head : `${head}.${pad2(v.day ?? 0)}`;
}

/** A result text read as a date: "YYYY.MM" as the first of that month. */
function parseResult(mode: DateMode, text: string): Dayjs | null {
  const parts = text.split('.').map(Number);
  if (parts.some((n) => !Number.isInteger(n))) return null;
  const [y, m, d] = parts;
  if (mode === DateMode.YM ? parts.length !== 2 : parts.length !== 3) return null;
  return dayjs(new Date(y, m - 1, mode === DateMode.YM ? 1 : d));
}

export class CustomTimePickerController {
  shortcutLabels: string[] = ['昨天', '近7天', '近30天'];
  shortcutDays: Record<string, number> = { 昨天: 1, 近7天: 7, 近30天: 30 };
  shortcutIndex = NO_SHORTCUT;
  startText = START_PLACEHOLDER;
  endText = END_PLACEHOLDER;
  editingStart = true;
  editingEnd = false;
  shortcutRange: string[] = [];
  earliestDate: number[] = [];
  /** The default start date of the opening ("YYYY-MM-DD"), or the empty text. */
  defaultStartTime = '';

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.editingStart = true;
    this.editingEnd = false;
  }

  /**
   * The earliest selectable day: the day before today, N months back (the
   * last day of that month when it is shorter), or on the 1st of a month the
   * first day of the month before that; never before the default start date.
   */
  handleTime(months: number, defaultStartTime?: string): void {
    const today = platformDayjs().startOf('day');
    const back = today.startOf('month').subtract(months, 'month');
    let earliest: Dayjs;
    if (today.date() === 1) {
      earliest = back.subtract(1, 'month');
    } else {
      const day = Math.min(today.date() - 1, daysInMonth(back.year(), back.month() + 1));
      earliest = back.date(day);
    }
    const floor = parseHyphenDate(defaultStartTime);
    if (floor && earliest.isBefore(floor, 'day')) earliest = floor;
    this.earliestDate = [earliest.year(), earliest.month() + 1, earliest.date()];
  }

  /** Today's month, and in day layout the day before today ("01" on the 1st). */
  defaultText(mode: DateMode): string {
    const today = platformDayjs();
    const head = `${today.format('YYYY')}.${today.format('MM')}`;
    if (mode === DateMode.YM) return head;
    return `${head}.${today.date() === 1 ? '01' : pad2(today.date() - 1)}`;
  }

  initTime(mode: DateMode): void {
    this.writeActive(this.defaultText(mode));
  }

  private writeActive(text: string): void {
    if (this.editingStart) this.startText = text;
    else if (this.editingEnd) this.endText = text;
  }

  /** The wheel moved: its value goes into the active field. */
  onWheelChanged(mode: DateMode, value: PDuration): void {
    this.writeActive(formatPicked(mode, value));
  }

  reset(): void {
    this.editingStart = true;
    this.editingEnd = false;
    this.shortcutIndex = NO_SHORTCUT;
    this.startText = START_PLACEHOLDER;
    this.endText = END_PLACEHOLDER;
    this.shortcutRange = [];
  }

  handleTimeRange(which: 'start' | 'end', mode: DateMode): void {
    this.shortcutIndex = NO_SHORTCUT;
    this.shortcutRange = [];
    if (which === 'start') {
      this.editingStart = true;
      this.editingEnd = false;
    } else {
      this.editingEnd = true;
      this.editingStart = false;
      this.initTime(mode);
    }
  }

  clearTime(deactivate = false): void {
    this.startText = START_PLACEHOLDER;
    this.endText = END_PLACEHOLDER;
    if (deactivate) {
      this.editingStart = false;
      this.editingEnd = false;
    }
  }

  handleTimeByShortcut(index: number): void {
    this.shortcutIndex = index;
    this.clearTime(true);
    const days = this.shortcutDays[this.shortcutLabels[index]];
    if (days === 1) this.shortcutRange = CountTime.calculateYesterday();
    else if (days === 7) this.shortcutRange = CountTime.sevenDays();
    else this.shortcutRange = CountTime.thirtyDays(this.defaultStartTime);
  }

  /** The span check; shows its toast and gives false when the period may not be reported. */
  diffTime(mode: DateMode, months: number): boolean {
    if (this.startText === START_PLACEHOLDER || this.endText === END_PLACEHOLDER) return true;
    const start = parseResult(mode, this.startText);
    const end = parseResult(mode, this.endText);
    if (!start || !end) return true;
    const days = end.diff(start, 'day');
    if (days < 0) {
      showCenterToast(END_BEFORE_START_TEXT, TOAST_MS);
      return false;
    }
    if (days > months * 30) {
      showCenterToast(spanLimitText(months), TOAST_MS);
      return false;
    }
    return true;
  }

  /** The confirm button: gives [start, end] when the sheet may close with them, else null. */
  save(mode: DateMode, months: number): [string, string] | null {
    if (this.shortcutRange.length === 2) {
      this.startText = this.shortcutRange[0];
      this.endText = this.shortcutRange[1];
      return [this.startText, this.endText];
    }
    const noStart = this.startText === START_PLACEHOLDER;
    const noEnd = this.endText === END_PLACEHOLDER;
    if (noStart && noEnd) {
      showCenterToast(NOTHING_CHOSEN_TEXT, TOAST_MS);
      return null;
    }
    if (noStart) this.startText = this.endText;
    else if (noEnd) this.endText = this.startText;
    if (!this.diffTime(mode, months)) return null;
    return [this.startText, this.endText];
  }
}
