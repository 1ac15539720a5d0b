/*
 * Checks that a chart option still shows the same texts after it has become plain data and been
 * turned back into functions. Options from the pages' own builders go through `toChartData`, a
 * JSON round trip and `fromChartData`, and the revived formatters are compared with the builders'
 * originals. Small handmade options cover what must be dropped on either side.
 */
import { settlementOption, trendOption } from '@/pages/data/model/chartOptions';
import { comparisonOption } from '@/pages/monitor/components/fluctuation';
import { fromChartData, toChartData } from './chartData';

type Fn = (...args: unknown[]) => string;
type Axis = { type: string; data?: unknown[]; axisLabel?: { formatter?: Fn } };
type Drawn = { tooltip: { formatter: Fn; renderMode: string }; xAxis: Axis; yAxis: Axis };

/** The data as it arrives in the page (through JSON), made into an option again there. */
const inPage = (option: Record<string, unknown>) =>
  fromChartData(JSON.parse(JSON.stringify(toChartData(option)))) as Drawn;

/** What ECharts hands an axis tooltip: one entry per series that has the point. */
const axisParams = (i: number) => [
  { seriesIndex: 0, dataIndex: i },
  { seriesIndex: 1, dataIndex: i },
];

/**
 * The number is the point count of the longest series. In the trend the second series has two
 * values, so for index 2 `toChartData` calls the formatter without that series while
 * `axisParams(2)` still names it; both must give the same text.
 */
const kinds: [string, Record<string, unknown>, number][] = [
  ['the station card', comparisonOption(1, [3.5, 7, 0], [2, 9, 4], false), 3],
  [
    'a trend',
    trendOption({
      series: [
        { name: '本周', values: [100, 250, 12345.6] },
        { name: '上周', values: [100, 0] },
      ],
      label: (p) => `周${p + 1}`,
      header: (p) => `${p + 1}日`,
      html: false,
    }),
    3,
  ],
  [
    'the settlement income',
    settlementOption(
      [
        { x: '2024.09', y: 0 },
        { x: '2024.10', y: 12000.5 },
        { x: '2025.09', y: 3.25 },
      ],
      false,
    ),
    3,
  ],
];

describe('an option as data for the chart page', () => {
  it.each(kinds)('%s: every tooltip and label reads as the builder wrote it', (_, option, points) => {
    const drawn = inPage(option);
    const built = option as unknown as Drawn;
    for (let i = 0; i < points; i++) {
      expect(drawn.tooltip.formatter(axisParams(i))).toBe(built.tooltip.formatter(axisParams(i)));
    }
    // One past the last worked-out text, the lookup must give an empty string, not undefined.
    expect(drawn.tooltip.formatter(axisParams(points))).toBe('');
    const xLabel = built.xAxis.axisLabel?.formatter;
    (built.xAxis.data ?? []).forEach((d, i) => {
      expect(drawn.xAxis.axisLabel?.formatter?.(d, i) ?? d).toBe(xLabel ? xLabel(d, i) : d);
    });
    // An option without a value formatter gives undefined on both sides and still agrees.
    expect(drawn.yAxis.axisLabel?.formatter?.(20000)).toBe(built.yAxis.axisLabel?.formatter?.(20000));
    // The phone draws tooltips as rich text: its formatters write plain lines.
    expect(drawn.tooltip.renderMode).toBe('richText');
  });

  it('keeps the labels of equal categories apart by position, and reads ticks by name', () => {
    const o = inPage(settlementOption([{ x: '2024.09', y: 1 }, { x: '2025.09', y: 2 }, { x: '2025.03.14', y: 3 }], false));
    // The value '?' matches no category, so these labels can only come from the index; an index
    // out of range would give '?' back.
    expect([0, 1, 2].map((i) => o.xAxis.axisLabel?.formatter?.('?', i))).toEqual(['9月', '9月', '03.14']);
    expect([10000, 5000, 1234.5].map((v) => o.yAxis.axisLabel?.formatter?.(v))).toEqual(['1.0w', '5,000', '1,234.5']);
    // The name is found by comparing the function itself with the listed ones, so an option
    // without points carries it too.
    expect(toChartData(settlementOption([], false)).yAxis).toMatchObject({
      axisLabel: { formatter: { $formatter: 'named', name: 'settlementValueLabel' } },
    });
  });

  it('carries no function, and leaves out one it cannot carry', () => {
    const dropped: string[] = [];
    const data = toChartData(
      { yAxis: { type: 'value', axisLabel: { formatter: (v: number) => `${v}!` } }, series: [{ data: [1], label: { formatter: () => 'x' } }] },
      (path) => dropped.push(path),
    );
    // Axes are handled before the deep copy walks the rest, so the axis path comes first and has
    // no `option.` prefix.
    expect(dropped).toEqual(['yAxis.axisLabel.formatter', 'option.series[0].label.formatter']);
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
    expect(data).toEqual({ yAxis: { type: 'value', axisLabel: {} }, series: [{ data: [1], label: {} }] });
  });

  // `constructor` is inherited by plain objects, so only an own-property check refuses it. The
  // last case has valid texts and fails on its kind alone.
  it.each([
    ['an unknown name', { $formatter: 'named', name: 'constructor' }],
    ['texts that are not texts', { $formatter: 'tips', texts: [{ toString: 1 }] }],
    ['an unknown kind', { $formatter: 'eval', texts: ['alert(1)'] }],
  ])('the page leaves out a formatter with %s', (_, formatter) => {
    // A refused formatter becomes undefined and its key is skipped, while its neighbour `show`
    // stays.
    expect(fromChartData({ tooltip: { formatter, show: true } })).toEqual({ tooltip: { show: true } });
  });
});
