/*
 * Pins the span checks, the weekday labels and the text forms of replay times against fixed
 * inputs. The checks take the present moment as an argument, so the cases pass their own and never
 * read the real clock. Several inputs break two rules at once, which fixes the order of the checks
 * as well as their messages.
 */
import {
  END_IN_FUTURE,
  END_NOT_AFTER_START,
  RANGE_TOO_LONG,
  RANGE_TOO_SHORT,
  checkReplayRange,
  defaultRange,
  shownTime,
  spanMinutes,
  weekOf,
  wheelText,
} from './replayRange';
import { PDuration } from '@/components/pickers/pickerModel';

/**
 * The Date constructor counts months from 0, so 2 is March. The parts are read as local time, as
 * dayjs reads the texts, so both sides compare alike.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0); // Monday 10 March 2025, 12:00 local

describe('checkReplayRange', () => {
  // From 10:00:37 to 11:01:00 is 3,623,000 ms, which truncates to 60 minutes and so is not over
  // the limit. Equal ends also span under a minute, but the order of the ends is checked first.
  test.each([
    ['an hour exactly', '2025-03-10 10:00:00', '2025-03-10 11:00:00', null],
    ['61 minutes', '2025-03-10 10:00:00', '2025-03-10 11:01:00', RANGE_TOO_LONG],
    ['60 minutes and 23 seconds count as 60', '2025-03-10 10:00:37', '2025-03-10 11:01:00', null],
    ['equal ends', '2025-03-10 10:00:00', '2025-03-10 10:00:00', END_NOT_AFTER_START],
    ['an end before the start', '2025-03-10 10:05:00', '2025-03-10 10:00:00', END_NOT_AFTER_START],
    ['an end 23 seconds after the start', '2025-03-10 10:00:37', '2025-03-10 10:01:00', RANGE_TOO_SHORT],
    ['a minute exactly', '2025-03-10 10:00:00', '2025-03-10 10:01:00', null],
    ['an end later today', '2025-03-10 11:50:00', '2025-03-10 12:10:00', END_IN_FUTURE],
    ['an end at the present moment', '2025-03-10 11:50:00', '2025-03-10 12:00:00', null],
    ['a range over midnight', '2025-03-09 23:30:00', '2025-03-10 00:20:00', null],
    ['a long range that also ends in the future', '2025-03-10 10:00:00', '2025-03-10 13:00:00', RANGE_TOO_LONG],
    ['a text that is no time', 'yesterday', '2025-03-10 10:00:00', END_NOT_AFTER_START],
  ])('%s', (_what, start, end, expected) => {
    expect(checkReplayRange(start, end, NOW)).toBe(expected);
  });

  // 12:00:37 less 660 seconds is 11:49:37, and less 60 seconds is 11:59:37.
  test('the default range (11 to 1 minutes before now, seconds kept) passes unchanged', () => {
    const now = new Date(2025, 2, 10, 12, 0, 37);
    const r = defaultRange(now);
    expect(r).toEqual({ start: '2025-03-10 11:49:37', end: '2025-03-10 11:59:37' });
    expect(spanMinutes(r.start, r.end)).toBe(10);
    expect(checkReplayRange(r.start, r.end, now)).toBeNull();
  });
});

test.each([
  ['2025-03-09 23:30:00', '周日'],
  ['2025-03-10 00:20:00', '周一'],
  ['2025-03-15 08:00:00', '周六'],
  ['', ''],
])('the weekday of %p is %p', (time, week) => {
  expect(weekOf(time)).toBe(week);
});

test('wheel values become times with the seconds "00" and two-digit fields', () => {
  // The 41 seconds are replaced, not rounded, and month 3 is written as it stands, counted from 1.
  expect(wheelText(new PDuration({ year: 2025, month: 3, day: 9, hour: 7, minute: 5, second: 41 }))).toBe(
    '2025-03-09 07:05:00',
  );
  expect(shownTime('2025-03-09 07:05:41')).toBe('2025/03/09 07:05');
});
