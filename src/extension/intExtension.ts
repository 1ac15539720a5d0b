/**
 * Formatting of times given in whole seconds since the epoch, on the platform's wall clock
 * (`src/utils/platformClock.ts`).
 */
import { platformDayjs } from '@/utils/platformClock';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

export const IntExtension = {
  /**
   * A relative time: "刚刚" under a minute (and for times in the future),
   * then "N分钟前", "N小时前", and from a day on the date itself —
   * "MM.DD HH:mm" within the current year, "YYYY.MM.DD" before it.
   * Nothing counts as 0.
   */
  humanTime(seconds: number | null | undefined): string {
    const time = seconds ?? 0;
    const nowMs = Date.now();
    const elapsed = Math.floor(nowMs / 1000) - time;
    if (elapsed < MINUTE) return '刚刚';
    if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)}分钟前`;
    if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)}小时前`;
    const date = platformDayjs(time * 1000);
    return date.year() === platformDayjs(nowMs).year() ? date.format('MM.DD HH:mm') : date.format('YYYY.MM.DD');
  },

  /** "YYYY-MM-DD HH:mm:ss" on the platform's wall clock. */
  handleTimeNew(seconds: number): string {
    return platformDayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss');
  },
};
