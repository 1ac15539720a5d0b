import {
  END_NOT_LATER_TEXT,
  TOO_LONG_TEXT,
  customEnd,
  orderDayStart,
  presetRange,
  rangeProblem,
} from './orderTimeRange';

const AT = new Date(2024, 4, 3, 9, 5, 7);

describe('the presets', () => {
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
  const set = ['2024.05.01 10:00', '2024.05.01 10:00'] as const;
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

test.each([
  ['2024-05-03', '2024.05.03 00:00'],
  ['2024.05.03', '2024.05.03 00:00'],
  ['2024-05-03 12:00:00', '2024.05.03 00:00'],
  ['', '开始时间'],
  [undefined, '开始时间'],
])('the order day %p starts the range at %p', (day, start) => {
  expect(orderDayStart(day)).toBe(start);
});
