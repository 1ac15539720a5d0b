/**
 * The platform's wall clock. Every station is in China, so the dates the app reckons with — today and yesterday,
 * weeks and months, the order presets, the ranges it sends, the times in the platform's records and the
 * countdowns read from them — are Shanghai's (UTC+8, no daylight saving), whatever zone the phone is set to.
 *
 * A wall-clock date is a `Date` whose local fields (`getFullYear()` … `getSeconds()`) read the platform's wall
 * clock, so the calendar code works on local fields as before; a date made from a platform text with the local
 * constructor (`new Date(y, m - 1, d, h, mi, s)`) is one too, and two of them subtract to the time between them.
 * On a phone in Shanghai (and in the tests, which run there) it is the phone's own clock. Moments only the phone
 * measures (how long since a tap, a refresh stamp) stay the phone's.
 */
import dayjs, { type Dayjs } from 'dayjs';

/** Shanghai's offset from UTC. */
const PLATFORM_OFFSET_MS = 8 * 3600_000;

/** The platform's wall clock at the moment `ms` (milliseconds since the epoch), as a wall-clock date. */
export function platformWallClock(ms: number): Date {
  const s = new Date(ms + PLATFORM_OFFSET_MS);
  return new Date(
    s.getUTCFullYear(),
    s.getUTCMonth(),
    s.getUTCDate(),
    s.getUTCHours(),
    s.getUTCMinutes(),
    s.getUTCSeconds(),
    s.getUTCMilliseconds(),
  );
}

/** The platform's wall clock now. */
export function platformNow(): Date {
  return platformWallClock(Date.now());
}

/** The platform's wall clock now, for dayjs arithmetic and formats. */
export function platformDayjs(ms?: number): Dayjs {
  return dayjs(ms === undefined ? platformNow() : platformWallClock(ms));
}
