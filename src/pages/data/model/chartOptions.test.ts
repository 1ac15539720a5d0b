/*
 * Checks the chart options and tooltip texts as plain values, without drawing a chart. A small
 * fixture feeds the trend builder, and the tests then read the returned option or call its tooltip
 * formatter with a data index as ECharts would. The settlement chart is checked the same way,
 * along with its axis and value labels. Both groups also make sure that markup in names or labels
 * comes out escaped.
 */
import {
  enUsNumber,
  settlementAxisLabel,
  settlementOption,
  settlementTooltipHtml,
  settlementValueLabel,
  trendOption,
  trendTooltip,
  trendTooltipHtml,
  type TrendChartData,
} from './chartOptions';

/**
 * The two series differ in length on purpose: position 2 exists only in the first, which gives the
 * tooltip tests a point without a counterpart.
 */
const chart = (patch: Partial<TrendChartData> = {}): TrendChartData => ({
  series: [
    { name: '本周', values: [100, 250, 0] },
    { name: '上周', values: [100, 100] },
  ],
  label: (p) => ['周一', '周二', '周三'][p],
  header: (p) => `${p}日`,
  html: true,
  ...patch,
});

/**
 * The builders return loosely typed records; this names just the parts the assertions read, hence
 * the casts through `unknown`.
 */
type Option = {
  xAxis: { data: string[]; axisLabel: { interval: number } };
  series: { name: string; data: number[]; areaStyle: unknown; lineStyle: { color: string } }[];
  tooltip: { formatter: (p: unknown) => string };
};

describe('the trend charts', () => {
  it('draws each series over the positions, the first blue, the second green', () => {
    const o = trendOption(chart()) as unknown as Option;
    expect(o.xAxis.data).toEqual(['周一', '周二', '周三']);
    expect(o.series.map((s) => [s.name, s.lineStyle.color, s.data])).toEqual([
      ['本周', '#5B8FF9', [100, 250, 0]],
      ['上周', '#61DDAA', [100, 100]],
    ]);
    expect(o.series[0].areaStyle).toBeDefined();
  });

  // Position 0 compares 100 with 100 and shows dashes. Position 1 gives (250 - 100) / 100, so
  // +150.0%. Position 2 lies past the end of the second series, so the whole tooltip is null, not
  // merely its change.
  it.each<[number, string | null]>([
    [0, '--'],
    [1, '+150.0%'],
    [2, null],
  ])('the tooltip at %d shows the change %p', (p, change) => {
    const t = trendTooltip(chart(), p);
    if (change == null) expect(t).toBeNull();
    else expect(t?.change?.text).toBe(change);
  });

  it('a one-series tooltip has no change and shows whole numbers for counts', () => {
    // With `fixed` 0 the value 1234.4 is shown as 1,234. `toEqual` treats an undefined `change`
    // like an absent one.
    const t = trendTooltip(chart({ series: [{ name: '订单数(个)', values: [1234.4] }], fixed: 0 }), 0);
    expect(t).toEqual({
      header: '0日',
      change: undefined,
      lines: [{ color: '#5B8FF9', name: '订单数(个)', value: '1,234' }],
    });
  });

  it('writes the back end\u2019s names into the tooltip as text, never as markup', () => {
    const o = trendOption(
      chart({ series: [{ name: '<img src=x onerror=alert(1)>', values: [1] }] }),
    ) as unknown as Option;
    const html = o.tooltip.formatter([{ dataIndex: 0 }]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&#60;img');
    expect(trendTooltipHtml({ header: 'a&b', lines: [] })).toContain('a&#38;b');
  });

  it('shows every fifth label of a long range', () => {
    const o = trendOption(chart({ labelInterval: 5 })) as unknown as Option;
    // The ECharts interval counts the labels skipped between two shown ones, so every fifth label
    // means 4.
    expect(o.xAxis.axisLabel.interval).toBe(4);
  });
});

describe('the settlement chart', () => {
  // A day label drops its year, while a month label also drops the leading zero: 2024.09 becomes
  // 9月.
  it.each<[string, string]>([
    ['2025.03.14', '03.14'],
    ['2024.09', '9月'],
    ['2024.12', '12月'],
  ])('the label %s reads %s', (label, shown) => {
    expect(settlementAxisLabel(label)).toBe(shown);
  });

  // 10000 itself already takes the short form, divided by 10,000 with one decimal; 5000 stays a
  // grouped whole number.
  it.each<[number, string]>([
    [20000, '2.0w'],
    [10000, '1.0w'],
    [5000, '5,000'],
    [0, '0'],
  ])('the value %d reads %s', (v, text) => {
    expect(settlementValueLabel(v)).toBe(text);
  });

  it('its tooltip reads the income with en-US grouping, the label escaped', () => {
    // The 2 is an upper limit on decimals, not a fixed width: 1234.5 gets no trailing zero.
    expect(enUsNumber(1234.5, 2)).toBe('1,234.5');
    expect(settlementTooltipHtml('2025.03.14', 1234.5)).toContain('收益: 1,234.5元');
    expect(settlementTooltipHtml('"><script>', 1)).not.toContain('<script>');
  });

  it('holds the points in their order, labels as data', () => {
    const o = settlementOption(
      [
        { x: '2025.03.01', y: 0 },
        { x: '2025.03.02', y: 12.5 },
      ],
      true,
    ) as unknown as Option;
    expect(o.xAxis.data).toEqual(['2025.03.01', '2025.03.02']);
    expect(o.series[0].data).toEqual([0, 12.5]);
    // Index 1 must pick the second point, which ties the tooltip to the same order as the axis
    // labels and values.
    expect(o.tooltip.formatter([{ dataIndex: 1 }])).toContain('收益: 12.5元');
  });
});
