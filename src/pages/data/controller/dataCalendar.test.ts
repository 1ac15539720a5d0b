/**
 * The data tab's periods at the moments the calendar turns: the end of a Sunday, a Monday just begun, the 1st,
 * 1 January and the last seconds of a month. Only `Date` is held (the replies' timers run), and the in-process
 * sandbox reads the same clock, so its "today" is the app's.
 */
import { holdClockAt } from '@/test/clock';
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';
import { DataPageController } from './chargingControllers';
import { MONTH, SearchController, WEEK } from './searchController';
import { SettlementIncomePageController } from './settlementIncomePageController';

const CHARGING = '/kqdV2/pageHome/chargingData';

const sandbox = monitorSandbox();

// The replies are waited out while the held date still applies, so a late one is handled on its
// own case's day. Real timers come back only after that.
afterEach(async () => {
  await requestsSettled();
  jest.useRealTimers();
});

describe('the weeks and months of the charging analysis', () => {
  // One week spans two years here: 1 January 2027 still belongs to the week that began on Monday
  // 28 December, so three cases share this range.
  const thisWeek = ['2026.12.28 00:00:00', '2027.01.03 23:59:59'];
  it.each([
    [
      'the last second of a Sunday',
      '2026-12-27T23:59:59+08:00',
      '12.21-12.27',
      ['2026.12.21 00:00:00', '2026.12.27 23:59:59'],
      false,
      '2026年12月',
      false,
      ['2026.11.27', '2026.12.26'],
    ],
    [
      'a Monday at midnight',
      '2026-12-28T00:00:00+08:00',
      '12.28-01.03',
      thisWeek,
      true,
      '2026年12月',
      false,
      ['2026.11.28', '2026.12.27'],
    ],
    [
      'a Monday at 00:30',
      '2026-12-28T00:30:00+08:00',
      '12.28-01.03',
      thisWeek,
      true,
      '2026年12月',
      false,
      ['2026.11.28', '2026.12.27'],
    ],
    [
      '1 January at 00:30',
      '2027-01-01T00:30:00+08:00',
      '12.28-01.03',
      thisWeek,
      false,
      '2027年1月',
      true,
      ['2026.12.01', '2026.12.31'],
    ],
    [
      'the 31st at 23:59:50',
      '2027-01-31T23:59:50+08:00',
      '01.25-01.31',
      ['2027.01.25 00:00:00', '2027.01.31 23:59:59'],
      false,
      '2027年1月',
      false,
      ['2027.01.01', '2027.01.30'],
    ],
  ] as const)('%s', (_when, iso, week, quantum, monday, month, first, custom) => {
    // The clock must be held before the controller is put, because its week and month lists and
    // its Monday and first-day flags are worked out from the current time as it starts.
    holdClockAt(iso);
    expect(sandbox.state.now()).toBe(Date.parse(iso));
    const search = Registry.put(SearchController);
    // On a Monday the current week has no finished day yet: the tab says so instead of loading figures.
    expect([search.timeType, search.timeText, search.isMonday, search.noDataYet]).toEqual([
      WEEK,
      week,
      monday,
      monday,
    ]);
    // The quantum is found by matching `timeText` against the week list, then widened to whole
    // days: "12.21-12.27" becomes 2026.12.21 00:00:00 to 2026.12.27 23:59:59.
    const q = search.getTimeQuantum();
    expect([q.startDate, q.endDate]).toEqual(quantum);
    // Switching kind picks the latest month and takes `noDataYet` from the first-day flag instead
    // of the Monday flag. On 1 January the week has figures but the month has none; on Monday 28
    // December it is the other way round.
    search.chooseType(MONTH);
    expect([search.timeText, search.noDataYet]).toEqual([month, first]);
    // The default custom range ends yesterday, so at 23:59:50 on the 31st it still stops at the
    // 30th, and on 1 January it lies wholly in December.
    expect(search.customTime).toEqual(custom);
  });
});

describe('today and yesterday of the day figures', () => {
  it.each([
    ['23:59:59 on 31 December', '2026-12-31T23:59:59+08:00', '20261231', '20261230'],
    ['00:00:00 on 1 January', '2027-01-01T00:00:00+08:00', '20270101', '20261231'],
    ['00:00:00 on 1 March of a leap year', '2028-03-01T00:00:00+08:00', '20280301', '20280229'],
  ])('%s', async (_when, iso, today, yesterday) => {
    holdClockAt(iso);
    const c = Registry.put(DataPageController);
    // No date is passed, so the controller reads the held clock itself. Each call is awaited to
    // keep the two requests in a fixed order for the comparison below.
    await c.getPageDay('toDay');
    await c.getPageDay('lastDay');
    expect(sandbox.requestsTo(CHARGING).map((r) => (r.body as { dimDate: string }).dimDate)).toEqual([
      today,
      yesterday,
    ]);
  });
});

describe('the settlement views open on their default ranges', () => {
  it.each([
    ['1 January at 00:30', '2027-01-01T00:30:00+08:00', ['2026.12.01', '2026.12.31'], ['2026.07', '2027.01']],
    [
      'the 31st at 23:59:50',
      '2027-01-31T23:59:50+08:00',
      ['2027.01.01', '2027.01.30'],
      ['2026.07', '2027.01'],
    ],
    ['a Monday at 00:30', '2026-12-28T00:30:00+08:00', ['2026.11.28', '2026.12.27'], ['2026.06', '2026.12']],
  ])('%s', (_when, iso, days, months) => {
    holdClockAt(iso);
    const c = Registry.put(SettlementIncomePageController);
    expect(c.range).toEqual(days);
    // Mode 1 swaps the day range for months, which include the current one: on 1 January 2027 that
    // is 2026.07 to 2027.01, seven months across the year's end.
    c.chooseMode(1);
    expect(c.range).toEqual(months);
  });
});
