/** Texts the data pages make of their state: the bill range, the period names, the share bar. */
import { runInAction } from 'mobx';

import { Registry } from '@/utils/registry';
import { shareWidth } from './components/ChannelDist';
import { periodNames } from './components/CyclicalData';
import { MONTH, SearchController, WEEK } from './controller/searchController';
import { rangeLabel } from './SettlementIncomePage';

// Rendering is not under test, so the chart component is replaced by one that draws nothing, and
// importing the pages does not load the real chart module.
jest.mock('@/pages/monitor/components/ComparisonChart', () => ({ ComparisonChart: () => null }));

beforeEach(() => Registry.reset());

// Day ranges lose their year and month ranges keep it. Equal ends collapse to one label, and an
// empty range still gives a text, with dashes for both ends.
it.each<[string[], boolean, string]>([
  [['2025.02.13', '2025.03.14'], false, '02.13 至 03.14'],
  [['2025.03.14', '2025.03.14'], false, '03.14'],
  [['2024.09', '2025.03'], true, '2024.09 至 2025.03'],
  [['2025.03', '2025.03'], true, '2025.03'],
  [[], false, '--  至 --'],
])('the bill range %j reads %j', (range, month, label) => {
  expect(rangeLabel(range, month)).toBe(label);
});

// The month rows cross a year's end: seen from January 2027, period 0 compares 1月 with 12月, and
// period 1 steps back to 12月 against 11月.
it.each<[string, number, { current: string; previous: string } | null]>([
  [WEEK, 2, { current: '本周', previous: '上周' }],
  [MONTH, 0, { current: '1月', previous: '12月' }],
  [MONTH, 1, { current: '12月', previous: '11月' }],
])('the period names of %s, period %d', (kind, i, names) => {
  const s = Registry.put(SearchController);
  runInAction(() => {
    // A fixed day keeps the expected months independent of the date the test runs on; month 0 is
    // January in a JavaScript `Date`.
    s.refreshTime('init', new Date(2027, 0, 15));
    s.chooseType(kind);
    s.getMonthTime(new Date(2027, 0, 15));
    s.choosePeriod(i);
  });
  expect(periodNames(s)).toEqual(expect.objectContaining(names));
});

it('a custom range has no period names', () => {
  const s = Registry.put(SearchController);
  runInAction(() => s.getCustomTime('2025.01.01', '2025.01.31'));
  expect(periodNames(s)).toBeNull();
});

// The share is a fraction: 0.1234 becomes 12.34%. Values outside 0 to 1 are held at the ends, so
// the bar neither overflows nor gets a negative width.
it.each<[number, string]>([
  [0.1234, '12.34%'],
  [0, '0%'],
  [1.5, '100%'],
  [-0.2, '0%'],
])('a share of %d fills %s of the bar', (share, width) => {
  expect(shareWidth(share)).toBe(width);
});
