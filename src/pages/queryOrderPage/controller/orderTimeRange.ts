/**
 * The time range of an order query, as texts the order lists take:
 * "yyyy.MM.dd HH:mm:ss" for a start, and for an end that is the present
 * moment the unpadded time ("2024.05.03 9:5:7"). Local time throughout.
 */
import { dateText } from '@/utils/formats';

export const START_PLACEHOLDER = '开始时间';
export const END_PLACEHOLDER = '结束时间';
export const CUSTOM = 999;
export const TIME_PRESETS = ['今天', '昨天', '近7天'] as const;

export const END_NOT_LATER_TEXT = '结束时间必须大于开始时间';
export const TOO_LONG_TEXT = '最多只能查询近3个月的数据';

/** "2024.05.03 " (the date and one blank). */
export function datePrefix(t: Date): string {
  return dateText(t, 'YYYY.MM.DD ');
}

/** "9:5:7" at 09:05:07. */
export function unpaddedTime(t: Date): string {
  return `${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;
}

/** "2024.05.03 09:05". */
export function minuteText(t: Date): string {
  return dateText(t, 'YYYY.MM.DD HH:mm');
}

export interface PresetRange {
  start: string;
  end: string;
  /** The time tab's label; null for the tab's default label. */
  label: string | null;
}

/** 今天 (0), 昨天 (1) or 近7天 (2) at `now`. */
export function presetRange(preset: number, now: Date): PresetRange {
  if (preset === 1) {
    const y = new Date(now.getTime() - 86_400_000);
    return { start: `${datePrefix(y)}00:00:00`, end: `${datePrefix(y)}23:59:59`, label: '昨天' };
  }
  if (preset === 2) {
    const w = new Date(now.getTime() - 518_400_000);
    return {
      start: `${datePrefix(w)}00:00:00`,
      end: `${datePrefix(now)}${unpaddedTime(now)}`,
      label: '近7天',
    };
  }
  return { start: `${datePrefix(now)}00:00:00`, end: `${datePrefix(now)}${unpaddedTime(now)}`, label: null };
}

/** A minute text ("yyyy.MM.dd HH:mm", also with "-") as a date; null when it is not one. */
function readMinute(text: string): Date | null {
  const m = /^(\d{4})[.-](\d{2})[.-](\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi);
  return t.getMonth() === mo - 1 && t.getDate() === d ? t : null;
}

/**
 * Checks a picked pair: null when it is accepted, else the message. Both
 * boxes still unset pass unchecked; the end must be later than the start
 * and less than 91 whole days after it.
 */
export function rangeProblem(
  picked: readonly [string, string],
  startText: string,
  endText: string,
): string | null {
  if (startText === START_PLACEHOLDER && endText === END_PLACEHOLDER) return null;
  const a = readMinute(picked[0]);
  const b = readMinute(picked[1]);
  if (a == null || b == null || b.getTime() <= a.getTime()) return END_NOT_LATER_TEXT;
  const days = Math.floor((b.getTime() - a.getTime()) / 86_400_000);
  return days < 91 ? null : TOO_LONG_TEXT;
}

/** The end of a confirmed custom range: the present second when it ends today, else ":59". */
export function customEnd(endText: string, now: Date): string {
  const today = datePrefix(now).slice(0, 10);
  return endText.slice(0, 10) === today ? `${endText}:${dateText(now, 'ss')}` : `${endText}:59`;
}

/** The start box of a page opened for an order of a day: "2024.05.03 00:00"; the placeholder without a day. */
export function orderDayStart(orderDay: unknown): string {
  if (typeof orderDay !== 'string' || orderDay.trim() === '') return START_PLACEHOLDER;
  return `${orderDay.trim().slice(0, 10).replace(/-/g, '.')} 00:00`;
}
