/*
 * Pins down the texts and limits of an order query's time range. The present moment is passed in
 * as a date, so the results don't depend on the clock. Presets turn that moment into a start and
 * an end, a picked pair is either accepted or answered with a message, and a custom end gets its
 * seconds from the moment of confirming. The last group repeats these checks around midnight, the
 * turn of the year and a leap day, where day arithmetic is most easily wrong.
 */
import {
  END_NOT_LATER_TEXT,
  TOO_LONG_TEXT,
  customEnd,
  orderDayStart,
  presetRange,
  rangeProblem,
} from './orderTimeRange';

/**
 * Months count from 0 in `Date`, so 4 is May: this is 3 May 2024, 09:05:07 local time.
 */
const AT = new Date(2024, 4, 3, 9, 5, 7);

describe('the presets', () => {
  // 近7天 counts today as one of its seven days, so it goes back six: 3 May minus 6 days is 27
  // April. Only 昨天 has a padded end, since that day is already over.
  test.each([
    [0, '2024.05.03 00:00:00', '2024.05.03 9:5:7', null],
    [1, '2024.05.02 00:00:00', '2024.05.02 23:59:59', '昨天'],
    [2, '2024.04.27 00:00:00', '2024.05.03 9:5:7', '近7天'],
  ])('preset %i at 09:05:07 on 3 May', (preset, start, end, label) => {
    expect(presetRange(preset, AT)).toEqual({ start, end, label });
  });

  test('the present second is written unpadded, even at 10:30:00', () => {
    expect(presetRange(0, new Date(2024, 0, 9, 10, 30, 0)).end).toBe('2024.01.09 10:30:0');
  });
});

describe('checking a picked pair', () => {
  // Both picked times are equal, which would normally be refused. The pair passes in the first
  // case because both boxes still show their placeholders; in the second, one filled box is enough
  // to bring the check back.
  const set = ['2024.05.01 10:00', '2024.05.01 10:00'] as const;
  // The limit counts whole days, rounded down: 90 days and 23 hours gives 90 and passes, 91 days
  // exactly does not. `Date` would roll 30 February over to 1 March, so the reader compares month
  // and day afterwards and treats such a text as unreadable.
  test.each([
    ['both boxes unset pass unchecked', set, '开始时间', '结束时间', null],
    ['an end equal to the start', set, '2024.05.01 10:00', '结束时间', END_NOT_LATER_TEXT],
    ['an end before the start', ['2024.05.02 10:00', '2024.05.01 10:00'], 'x', 'y', END_NOT_LATER_TEXT],
    ['90 days and 23 hours', ['2024.01.01 00:00', '2024.03.31 23:00'], 'x', 'y', null],
    ['exactly 91 days', ['2024.01.01 00:00', '2024.04.01 00:00'], 'x', 'y', TOO_LONG_TEXT],
    ['an unreadable end', ['2024.01.01 00:00', '2024.02.30 00:00'], 'x', 'y', END_NOT_LATER_TEXT],
  ] as const)('%s', (_what, picked, start, end, problem) => {
    expect(rangeProblem(picked, start, end)).toBe(problem);
  });
});

describe('the end of a custom range', () => {
  // Only the seconds come from `now`. The picked minute 14:30 is kept although it is already
  // 14:31, which gives 14:30:07.
  test.each([
    [
      'ending today takes the present second',
      '2024.05.03 14:30',
      new Date(2024, 4, 3, 14, 31, 7),
      '2024.05.03 14:30:07',
    ],
    [
      'ending on an earlier day takes :59',
      '2024.05.02 14:30',
      new Date(2024, 4, 3, 14, 31, 7),
      '2024.05.02 14:30:59',
    ],
  ])('%s', (_what, end, now, sent) => {
    expect(customEnd(end, now)).toBe(sent);
  });
});

// The first ten characters are kept and dashes become dots, so a time of day in the input is
// dropped and the range starts at 00:00.
test.each([
  ['2024-05-03', '2024.05.03 00:00'],
  ['2024.05.03', '2024.05.03 00:00'],
  ['2024-05-03 12:00:00', '2024.05.03 00:00'],
  ['', '开始时间'],
  [undefined, '开始时间'],
])('the order day %p starts the range at %p', (day, start) => {
  expect(orderDayStart(day)).toBe(start);
});

describe('the presets and the three-month limit where the calendar turns', () => {
  test.each([
    [
      'the last second of a year',
      new Date(2026, 11, 31, 23, 59, 59),
      ['2026.12.31 00:00:00', '2026.12.31 23:59:59'],
      ['2026.12.30 00:00:00', '2026.12.30 23:59:59'],
      '2026.12.25 00:00:00',
    ],
    [
      'the first second of the next',
      new Date(2027, 0, 1, 0, 0, 0),
      ['2027.01.01 00:00:00', '2027.01.01 0:0:0'],
      ['2026.12.31 00:00:00', '2026.12.31 23:59:59'],
      '2026.12.26 00:00:00',
    ],
    [
      'a Monday at 00:30',
      new Date(2026, 11, 28, 0, 30, 0),
      ['2026.12.28 00:00:00', '2026.12.28 0:30:0'],
      ['2026.12.27 00:00:00', '2026.12.27 23:59:59'],
      '2026.12.22 00:00:00',
    ],
    [
      '1 March of a leap year',
      new Date(2028, 2, 1, 8, 0, 0),
      ['2028.03.01 00:00:00', '2028.03.01 8:0:0'],
      ['2028.02.29 00:00:00', '2028.02.29 23:59:59'],
      '2028.02.24 00:00:00',
    ],
  ])('今天, 昨天 and 近7天 at %s', (_when, now, today, yesterday, weekStart) => {
    expect([presetRange(0, now).start, presetRange(0, now).end]).toEqual(today);
    expect([presetRange(1, now).start, presetRange(1, now).end]).toEqual(yesterday);
    // 近7天 and 今天 both end at the present moment, so today's expected end serves for both.
    expect(presetRange(2, now)).toEqual({ start: weekStart, end: today[1], label: '近7天' });
  });

  // The same calendar dates can fall on either side of the limit: 1 January to 1 April is 31 + 28
  // + 31 = 90 days in 2027, but 91 in 2028 with its leap day.
  test.each([
    ['through February of a common year, 90 days', '2027.01.01 00:00', '2027.04.01 00:00', null],
    ['through February of a common year, 91 days', '2027.01.01 00:00', '2027.04.02 00:00', TOO_LONG_TEXT],
    ['through a leap February, 91 days', '2028.01.01 00:00', '2028.04.01 00:00', TOO_LONG_TEXT],
    ['across 1 January, 90 days', '2026.10.03 00:00', '2027.01.01 00:00', null],
    ['across 1 January, 91 days', '2026.10.02 00:00', '2027.01.01 00:00', TOO_LONG_TEXT],
    ['one minute over midnight', '2026.12.31 23:59', '2027.01.01 00:00', null],
  ] as const)('%s', (_what, start, end, problem) => {
    expect(rangeProblem([start, end], start, end)).toBe(problem);
  });

  // The end's date is compared with the date of `now` at confirming. One second past midnight's
  // turn, 2026.12.31 is no longer today and the end takes ":59" whatever second it is.
  test.each([
    [
      'confirmed before midnight: ends today, the present second',
      new Date(2026, 11, 31, 23, 59, 42),
      '2026.12.31 23:59:42',
    ],
    [
      'confirmed just after: that day is yesterday, ":59"',
      new Date(2027, 0, 1, 0, 0, 0),
      '2026.12.31 23:59:59',
    ],
    ['confirmed at 00:00:07: ":59"', new Date(2027, 0, 1, 0, 0, 7), '2026.12.31 23:59:59'],
  ])('a range ending 2026.12.31 23:59, %s', (_what, now, sent) => {
    expect(customEnd('2026.12.31 23:59', now)).toBe(sent);
  });
});
