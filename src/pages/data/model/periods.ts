/**
 * Calendar arithmetic of the data tab, on local dates: the four latest weeks
 * (Monday to Sunday) and months of the charging analysis, their default
 * custom range, the settlement views' default day and month ranges (never
 * before 2024-09-01), and the date texts the pages show and send.
 */
import { dateText } from '@/utils/formats';

/** A reporting period: its caption and its first and last day at local midnight. */
export interface PeriodEntry {
  text: string;
  startTime: Date;
  endTime: Date;
}

/** The earliest day the settlement views know of. */
const EARLIEST_SETTLEMENT_DAY = new Date(2024, 8, 1);
const EARLIEST_SETTLEMENT_DAY_TEXT = '2024.09.01';
const EARLIEST_SETTLEMENT_MONTH_TEXT = '2024.09';

/** yyyy.MM.dd */
export function dotDay(d: Date): string {
  return dateText(d, 'YYYY.MM.DD');
}

/** yyyy.MM */
function dotMonth(d: Date): string {
  return dateText(d, 'YYYY.MM');
}

/** MM.dd */
function monthDay(d: Date): string {
  return dateText(d, 'MM.DD');
}

/** yyyyMMdd */
export function wireDay(d: Date): string {
  return dateText(d, 'YYYYMMDD');
}

/** The local date `days` after `d` (negative: before), at midnight. */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

function daysInMonth(year: number, month0: number): number {
  return new Date(year, month0 + 1, 0).getDate();
}

/** Weekday from 1 (Monday) to 7 (Sunday). */
export function isoWeekday(d: Date): number {
  const w = d.getDay();
  return w === 0 ? 7 : w;
}

/** The four weeks ending with the current one, current week first ("12.14-12.20"). */
export function weekList(today: Date): PeriodEntry[] {
  const w = isoWeekday(today);
  return [0, 1, 2, 3].map((i) => {
    const start = addDays(today, -w + 1 - 7 * i);
    const end = addDays(today, -w + 7 - 7 * i);
    return { text: `${monthDay(start)}-${monthDay(end)}`, startTime: start, endTime: end };
  });
}

/** The four months ending with the current one, current month first ("2026年3月"). */
export function monthList(today: Date): PeriodEntry[] {
  return [0, 1, 2, 3].map((i) => {
    const start = new Date(today.getFullYear(), today.getMonth() - i, 1);
    const end = new Date(start.getFullYear(), start.getMonth() + 1, 0);
    return { text: `${start.getFullYear()}年${start.getMonth() + 1}月`, startTime: start, endTime: end };
  });
}

/**
 * The default custom range: on the 1st the whole month before (December of
 * last year on 1 January), else the 30 days before today up to yesterday.
 */
export function defaultCustomRange(today: Date): [string, string] {
  if (today.getDate() === 1) {
    const start = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const end = new Date(
      start.getFullYear(),
      start.getMonth(),
      daysInMonth(start.getFullYear(), start.getMonth()),
    );
    return [dotDay(start), dotDay(end)];
  }
  return [dotDay(addDays(today, -30)), dotDay(addDays(today, -1))];
}

/** The settlement views' default day range: as the custom range, never before 2024-09-01. */
export function defaultSettlementDays(today: Date): [string, string] {
  const [start, end] = defaultCustomRange(today);
  if (today.getDate() !== 1 && addDays(today, -30) < EARLIEST_SETTLEMENT_DAY) {
    return [EARLIEST_SETTLEMENT_DAY_TEXT, end];
  }
  return [start, end];
}

/** The settlement views' default month range: the current month and the six before, from 2024-09. */
export function defaultSettlementMonths(today: Date): [string, string] {
  const start = new Date(today.getFullYear(), today.getMonth() - 6, 1);
  const end = new Date(today.getFullYear(), today.getMonth(), 1);
  return [start < EARLIEST_SETTLEMENT_DAY ? EARLIEST_SETTLEMENT_MONTH_TEXT : dotMonth(start), dotMonth(end)];
}

/** yyyyMMdd gives yyyy.MM.dd, yyyyMM gives yyyy.MM; "" stays "". */
export function handleParamDate(wire: string): string {
  if (wire === '') return '';
  const base = `${wire.slice(0, 4)}.${wire.slice(4, 6)}`;
  return wire.length === 8 ? `${base}.${wire.slice(6, 8)}` : base;
}

/** yyyyMMdd gives "2025年3月1日", yyyyMM gives "2025年3月"; "" stays "". */
export function handleDate(wire: string): string {
  if (wire === '') return '';
  const noZero = (s: string) => (s.startsWith('0') ? s.slice(1) : s);
  const base = `${wire.slice(0, 4)}年${noZero(wire.slice(4, 6))}月`;
  return wire.length === 8 ? `${base}${noZero(wire.slice(6, 8))}日` : base;
}

/** The wire form of a display date: every "." removed. */
export function wireOf(display: string): string {
  return display.split('.').join('');
}
