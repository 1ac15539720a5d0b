/**
 * Value types and list functions of the wheel date-time picker: the column
 * layouts (`DateMode`), the column kinds (`DateType`), the picked value
 * (`PDuration`), which columns a layout shows (`DateItemModel`), the items of
 * every column (`DateTimeData`), the unit suffixes (`Suffix`), the frame of
 * one picker (`PickerStyle`) and the list helpers (`TimeUtils`).
 */
import type { ReactNode } from 'react';
import { platformNow } from '@/utils/platformClock';

/** The sixteen column layouts. In `MS` the M stands for minutes; `M` alone is the month column. */
export enum DateMode {
  YMDHMS = 'YMDHMS',
  YMDHM = 'YMDHM',
  YMDH = 'YMDH',
  YMD = 'YMD',
  YM = 'YM',
  Y = 'Y',
  MDHMS = 'MDHMS',
  MDHM = 'MDHM',
  MDH = 'MDH',
  MD = 'MD',
  HMS = 'HMS',
  HM = 'HM',
  MS = 'MS',
  S = 'S',
  M = 'M',
  H = 'H',
}

/** The unit text of each layout; the columns a layout shows are read from it. */
const DATE_MODE_UNITS: Readonly<Record<DateMode, string>> = {
  [DateMode.YMDHMS]: '年月日时分秒',
  [DateMode.YMDHM]: '年月日时分',
  [DateMode.YMDH]: '年月日时',
  [DateMode.YMD]: '年月日',
  [DateMode.YM]: '年月',
  [DateMode.Y]: '年',
  [DateMode.MDHMS]: '月日时分秒',
  [DateMode.MDHM]: '月日时分',
  [DateMode.MDH]: '月日时',
  [DateMode.MD]: '月日',
  [DateMode.HMS]: '时分秒',
  [DateMode.HM]: '时分',
  [DateMode.MS]: '分秒',
  [DateMode.S]: '秒',
  [DateMode.M]: '月',
  [DateMode.H]: '时',
};

/** The six column kinds, in their left-to-right order. */
export enum DateType {
  Year = 0,
  Month = 1,
  Day = 2,
  Hour = 3,
  Minute = 4,
  Second = 5,
}

export const DATE_TYPES: readonly DateType[] = [
  DateType.Year,
  DateType.Month,
  DateType.Day,
  DateType.Hour,
  DateType.Minute,
  DateType.Second,
];

const UNIT_CHARS = ['年', '月', '日', '时', '分', '秒'] as const;
const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
type Field = (typeof FIELDS)[number];

function fieldOf(type: DateType): Field {
  return FIELDS[type];
}

export interface PDurationInit {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;
}

/** One date-time value of the picker. It is never checked as a calendar date. */
export class PDuration {
  year?: number;
  month?: number;
  day?: number;
  hour?: number;
  minute?: number;
  second?: number;

  /** Without arguments all six fields are 0. */
  constructor(init?: PDurationInit) {
    if (init === undefined) {
      this.year = 0;
      this.month = 0;
      this.day = 0;
      this.hour = 0;
      this.minute = 0;
      this.second = 0;
      return;
    }
    this.year = init.year;
    this.month = init.month;
    this.day = init.day;
    this.hour = init.hour;
    this.minute = init.minute;
    this.second = init.second;
  }

  /** A value filled from the device's local clock. */
  static now(): PDuration {
    const p = new PDuration();
    p.now();
    return p;
  }

  /** Sets all six fields from the platform's wall clock. */
  now(): void {
    const d = platformNow();
    this.year = d.getFullYear();
    this.month = d.getMonth() + 1;
    this.day = d.getDate();
    this.hour = d.getHours();
    this.minute = d.getMinutes();
    this.second = d.getSeconds();
  }

  getSingle(type: DateType): number | undefined {
    return this[fieldOf(type)];
  }

  setSingle(type: DateType, value: number | undefined): void {
    this[fieldOf(type)] = value;
  }

  copy(): PDuration {
    return new PDuration({ ...this });
  }

  toString(): string {
    return `PDuration{year: ${this.year}, month: ${this.month}, day: ${this.day}, hour: ${this.hour}, minute: ${this.minute}, second: ${this.second}}`;
  }
}

/** Which columns a layout shows. */
export class DateItemModel {
  year = false;
  month = false;
  day = false;
  hour = false;
  minute = false;
  second = false;

  static parse(mode: DateMode): DateItemModel {
    const m = new DateItemModel();
    const units = DATE_MODE_UNITS[mode];
    FIELDS.forEach((f, i) => {
      m[f] = units.includes(UNIT_CHARS[i]);
    });
    return m;
  }

  shows(type: DateType): boolean {
    return this[fieldOf(type)];
  }

  get length(): number {
    return FIELDS.filter((f) => this[f]).length;
  }
}

/** The items of every column, ascending. A column keeps the same list object for its life. */
export class DateTimeData {
  private readonly lists: Record<Field, number[]> = {
    year: [],
    month: [],
    day: [],
    hour: [],
    minute: [],
    second: [],
  };

  get year(): number[] {
    return this.lists.year;
  }
  set year(v: number[]) {
    this.assign('year', v);
  }
  get month(): number[] {
    return this.lists.month;
  }
  set month(v: number[]) {
    this.assign('month', v);
  }
  get day(): number[] {
    return this.lists.day;
  }
  set day(v: number[]) {
    this.assign('day', v);
  }
  get hour(): number[] {
    return this.lists.hour;
  }
  set hour(v: number[]) {
    this.assign('hour', v);
  }
  get minute(): number[] {
    return this.lists.minute;
  }
  set minute(v: number[]) {
    this.assign('minute', v);
  }
  get second(): number[] {
    return this.lists.second;
  }
  set second(v: number[]) {
    this.assign('second', v);
  }

  getListByName(type: DateType): number[] {
    return this.lists[fieldOf(type)];
  }

  setListByName(type: DateType, items: readonly number[]): void {
    this.assign(fieldOf(type), items);
  }

  private assign(field: Field, items: readonly number[]): void {
    const list = this.lists[field];
    const copy = [...items];
    list.length = 0;
    list.push(...copy);
  }
}

/** The text written after every item of a column. */
export class Suffix {
  constructor(
    public years = '',
    public month = '',
    public days = '',
    public hours = '',
    public minutes = '',
    public seconds = '',
  ) {}

  /** The suffixes every picker of the app uses. */
  static normal(): Suffix {
    return new Suffix('年', '月', '日', '时', '分', '秒');
  }

  getSingle(type: DateType): string {
    return [this.years, this.month, this.days, this.hours, this.minutes, this.seconds][type];
  }
}

export interface PickerStyleInit {
  title?: ReactNode;
  pickerHeight?: number;
  customWidget?: ReactNode;
  customWidgetHeight?: number;
  customButton?: ReactNode;
}

/** The frame of one picker. The end views of the title bar are always empty here. */
export class PickerStyle {
  readonly pickerHeight?: number;
  readonly customWidget?: ReactNode;
  readonly customWidgetHeight?: number;
  readonly customButton?: ReactNode;
  readonly cancelButton: ReactNode = null;
  readonly commitButton: ReactNode = null;
  private readonly titleView?: ReactNode;

  constructor(init: PickerStyleInit = {}) {
    this.titleView = init.title;
    this.pickerHeight = init.pickerHeight;
    this.customWidget = init.customWidget;
    this.customWidgetHeight = init.customWidgetHeight;
    this.customButton = init.customButton;
  }

  /** The view in the middle of the title bar; an empty box when none was given. */
  get title(): ReactNode {
    return this.titleView ?? null;
  }

  getCancelButton(): ReactNode {
    return this.cancelButton;
  }

  getCommitButton(): ReactNode {
    return this.commitButton;
  }
}

export const DEFAULT_PICKER_HEIGHT = 220;
export const TITLE_BAR_HEIGHT = 44;

/** Leap year of the Gregorian calendar (year 0 counts as one). */
export function isLeapYear(year: number): boolean {
  const mod = (a: number, b: number) => ((a % b) + b) % b;
  return (mod(year, 4) === 0 && mod(year, 100) !== 0) || mod(year, 400) === 0;
}

/** Days of a month; any month number outside 1..12 counts 30 days. */
export function daysInMonth(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return 30;
}

export const TimeUtils = {
  /**
   * min..max. A maximum exactly one below the minimum gives [min] (a day
   * bound of 0 relies on it); a maximum further below gives nothing.
   */
  _calcCount(min: number, max: number): number[] {
    const count = max - min + 1;
    if (count === 0) return [min];
    if (count < 0) return [];
    return Array.from({ length: count }, (_, i) => min + i);
  },

  calcMonth(min: number, max: number): number[] {
    return TimeUtils._calcCount(Math.max(min, 1), Math.min(max, 12));
  },

  calcHour(min: number, max: number): number[] {
    return TimeUtils._calcCount(Math.max(min, 0), Math.min(max, 23));
  },

  calcMinAndSecond(min: number, max: number): number[] {
    return TimeUtils._calcCount(Math.max(min, 0), Math.min(max, 59));
  },

  calcDay(year: number, month: number, minDay: number, maxDay: number): number[] {
    const days = daysInMonth(year, month);
    return TimeUtils._calcCount(Math.max(minDay, 1), Math.min(days, maxDay));
  },
};
