/**
 * The periods behind the shortcut chips of the date-range sheet. Each reads
 * the local date once and gives [start, end] as "YYYY.MM.DD" texts; no
 * period includes today.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { platformDayjs } from '@/utils/platformClock';

const DAY_FORMAT = 'YYYY.MM.DD';

function formatDay(d: Dayjs): string {
  return d.format(DAY_FORMAT);
}

/** A "YYYY-MM-DD" text as a local date, or null when it is no such date. */
export function parseHyphenDate(text: string | undefined | null): Dayjs | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = dayjs(new Date(y, mo - 1, d));
  return date.year() === y && date.month() === mo - 1 && date.date() === d ? date : null;
}

export const CountTime = {
  calculateYesterday(): [string, string] {
    const y = formatDay(platformDayjs().startOf('day').subtract(1, 'day'));
    return [y, y];
  },

  /** The seven days before today (on the 1st: the last seven days of the previous month). */
  sevenDays(): [string, string] {
    const today = platformDayjs().startOf('day');
    return [formatDay(today.subtract(7, 'day')), formatDay(today.subtract(1, 'day'))];
  },

  /**
   * The thirty days before today, not before the default start date; on the
   * 1st of a month the whole previous month instead.
   */
  thirtyDays(defaultStartTime: string): [string, string] {
    const today = platformDayjs().startOf('day');
    if (today.date() === 1) {
      const prev = today.subtract(1, 'month');
      return [formatDay(prev.startOf('month')), formatDay(prev.endOf('month'))];
    }
    let start = today.subtract(30, 'day');
    const floor = parseHyphenDate(defaultStartTime);
    if (floor && start.isBefore(floor, 'day')) start = floor;
    return [formatDay(start), formatDay(today.subtract(1, 'day'))];
  },
};
