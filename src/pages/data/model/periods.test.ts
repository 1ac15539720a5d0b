/*
 * Pins the period lists, default ranges and bill date texts to fixed calendar days. Today is
 * passed in as an argument, so the results don't depend on the clock. The rows favour year ends,
 * leap Februaries and the first of a month, where day and month arithmetic crosses a boundary.
 */
import {
  defaultCustomRange,
  defaultSettlementDays,
  defaultSettlementMonths,
  handleDate,
  handleParamDate,
  monthList,
  weekList,
} from './periods';

/**
 * Takes the month from 1 to 12 and gives local midnight, the same form the period entries hold, so
 * toEqual can compare dates directly.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('weeks and months of the charging analysis', () => {
  // Sunday must count as 7, not 0: 20 - 7 + 1 gives the 14th, while 0 would start the week on the
  // 21st.
  it.each<[string, Date, string[]]>([
    ['a Monday', day(2026, 12, 14), ['12.14-12.20', '12.07-12.13', '11.30-12.06', '11.23-11.29']],
    [
      'a Sunday closes its week',
      day(2026, 12, 20),
      ['12.14-12.20', '12.07-12.13', '11.30-12.06', '11.23-11.29'],
    ],
    ['across the new year', day(2027, 1, 1), ['12.28-01.03', '12.21-12.27', '12.14-12.20', '12.07-12.13']],
  ])('the four weeks on %s', (_name, today, texts) => {
    expect(weekList(today).map((w) => w.text)).toEqual(texts);
  });

  // The captions carry no year, so the dates themselves are compared here.
  it('a week across the year keeps each day in its own year', () => {
    const [current] = weekList(day(2027, 1, 1));
    expect(current.startTime).toEqual(day(2026, 12, 28));
    expect(current.endTime).toEqual(day(2027, 1, 3));
  });

  // The number is the length of the second month listed, the one before today's. Starting from 31
  // March also shows that stepping back a month doesn't overflow February, as each start is built
  // on day 1.
  it.each<[string, Date, string[], number]>([
    [
      'January goes back into last year',
      day(2027, 1, 1),
      ['2027年1月', '2026年12月', '2026年11月', '2026年10月'],
      31,
    ],
    ['February of a common year', day(2026, 3, 5), ['2026年3月', '2026年2月', '2026年1月', '2025年12月'], 28],
    ['February of a leap year', day(2024, 3, 31), ['2024年3月', '2024年2月', '2024年1月', '2023年12月'], 29],
  ])('the four months: %s', (_name, today, texts, secondLength) => {
    const months = monthList(today);
    expect(months.map((m) => m.text)).toEqual(texts);
    expect(months[1].endTime.getDate()).toBe(secondLength);
  });

  // Both ends count: 3 February to 4 March 2026 is 26 + 4 = 30 days.
  it.each<[string, Date, [string, string]]>([
    ['an ordinary day: 30 days back to yesterday', day(2026, 3, 5), ['2026.02.03', '2026.03.04']],
    ['the 1st: the whole month before', day(2026, 3, 1), ['2026.02.01', '2026.02.28']],
    ['the 1st after a leap February', day(2024, 3, 1), ['2024.02.01', '2024.02.29']],
    ['1 January: last December', day(2027, 1, 1), ['2026.12.01', '2026.12.31']],
  ])('the default custom range on %s', (_name, today, range) => {
    expect(defaultCustomRange(today)).toEqual(range);
  });
});

describe('settlement ranges', () => {
  // On 15 September 2024, 30 days back is 16 August, before the earliest day, so only the start
  // moves to 1 September; the end stays yesterday.
  it.each<[string, Date, [string, string]]>([
    ['1 March', day(2026, 3, 1), ['2026.02.01', '2026.02.28']],
    ['1 March of a leap year', day(2028, 3, 1), ['2028.02.01', '2028.02.29']],
    ['1 January', day(2026, 1, 1), ['2025.12.01', '2025.12.31']],
    ['mid-September 2024: never before the 1st', day(2024, 9, 15), ['2024.09.01', '2024.09.14']],
    ['across the year', day(2025, 1, 10), ['2024.12.11', '2025.01.09']],
    ['an ordinary day', day(2025, 3, 15), ['2025.02.13', '2025.03.14']],
  ])('day bills by default on %s', (_name, today, range) => {
    expect(defaultSettlementDays(today)).toEqual(range);
  });

  // Six months before February 2025 is August 2024, which is raised to 2024.09. March reaches
  // September without the limit, and April is the first row to start later.
  it.each<[Date, [string, string]]>([
    [day(2025, 2, 10), ['2024.09', '2025.02']],
    [day(2025, 3, 1), ['2024.09', '2025.03']],
    [day(2025, 4, 30), ['2024.10', '2025.04']],
    [day(2026, 5, 2), ['2025.11', '2026.05']],
  ])('month bills by default in %s', (today, range) => {
    expect(defaultSettlementMonths(today)).toEqual(range);
  });

  // Eight characters are read as a day and six as a month. The Chinese form drops one leading
  // zero, so "03" reads 3 while "12" stays whole.
  it.each<[string, string, string]>([
    ['20250301', '2025.03.01', '2025年3月1日'],
    ['20251231', '2025.12.31', '2025年12月31日'],
    ['202412', '2024.12', '2024年12月'],
    ['202409', '2024.09', '2024年9月'],
    ['', '', ''],
  ])('the bill date %j', (wire, dotted, chinese) => {
    expect(handleParamDate(wire)).toBe(dotted);
    expect(handleDate(wire)).toBe(chinese);
  });
});
