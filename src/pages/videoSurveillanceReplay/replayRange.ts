/** The times of a replay range: their text form, the span and the checks of an edited range. */
import dayjs from 'dayjs';

import type { PDuration } from '@/components/pickers/pickerModel';

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const MAX_SPAN_MINUTES = 60;

export const RANGE_TOO_LONG = '时间区间不能超过60分钟';
export const END_NOT_AFTER_START = '结束时间必须大于开始时间';
export const RANGE_TOO_SHORT = '时间区间不能少于1分钟';
export const END_IN_FUTURE = '结束时间必须小于等于当前时间';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

function formatTime(d: Date | number): string {
  return dayjs(d).format(TIME_FORMAT);
}

const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function parse(text: string): dayjs.Dayjs {
  return TIME_TEXT.test(text) ? dayjs(text) : dayjs('invalid');
}

/** The weekday label of a time text ("" for a text that is no time). */
export function weekOf(text: string): string {
  const d = parse(text);
  return d.isValid() ? WEEK[d.day()] : '';
}

/** Whole minutes from start to end, any remainder dropped (towards zero). */
export function spanMinutes(start: string, end: string): number {
  const ms = parse(end).valueOf() - parse(start).valueOf();
  return Math.trunc(ms / 60000);
}

/**
 * The first failure of an edited range, or null when it may be played. An
 * end that is after the start but less than a minute after it is too short
 * to replay, which is said as such.
 */
export function checkReplayRange(start: string, end: string, now: Date): string | null {
  const s = parse(start);
  const e = parse(end);
  if (!s.isValid() || !e.isValid()) return END_NOT_AFTER_START;
  const span = spanMinutes(start, end);
  if (span > MAX_SPAN_MINUTES) return RANGE_TOO_LONG;
  if (!e.isAfter(s)) return END_NOT_AFTER_START;
  if (span < 1) return RANGE_TOO_SHORT;
  if (e.valueOf() > now.getTime()) return END_IN_FUTURE;
  return null;
}

/** The default range of the replay entry: 11 to 1 minutes before `now`, seconds kept. */
export function defaultRange(now: Date): { start: string; end: string } {
  return { start: formatTime(now.getTime() - 660_000), end: formatTime(now.getTime() - 60_000) };
}

const two = (n: number | undefined) => String(n ?? 0).padStart(2, '0');

/** The wheel's value as a time text, always with the seconds "00". */
export function wheelText(v: PDuration): string {
  return `${v.year ?? 0}-${two(v.month)}-${two(v.day)} ${two(v.hour)}:${two(v.minute)}:00`;
}

/** "yyyy/MM/dd HH:mm" of a time text, as shown under the replay player. */
export function shownTime(text: string): string {
  const d = parse(text);
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm') : text;
}

/** The parts a range tab shows: "HH:mm" and "MM月dd日". */
export function tabParts(text: string): { clock: string; date: string } {
  const d = parse(text);
  return d.isValid() ? { clock: d.format('HH:mm'), date: d.format('MM月DD日') } : { clock: '', date: '' };
}
