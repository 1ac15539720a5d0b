/** A chart's text alternative says its name and every figure it draws, read from the option itself. */
import { settlementOption } from '@/pages/data/model/settlementChart';
import { trendOption } from '@/pages/data/model/chartOptions';
import { chartText } from './chartText';
import { comparisonOption } from './fluctuation';

describe('chartText', () => {
  it.each([
    [
      'one line (the settlement income): the name, then each day and its figure',
      settlementOption(
        [
          { x: '11.24', y: 689.66 },
          { x: '11.25', y: 574.71 },
        ],
        true,
      ),
      '周期收益趋势图',
      '周期收益趋势图：11.24 689.66，11.25 574.71',
    ],
    [
      'two lines (a trend with its comparison): each line named',
      trendOption({
        series: [
          { name: '本期', values: [3, 4] },
          { name: '上期', values: [1, 2] },
        ],
        label: (p) => ['周一', '周二'][p],
        header: (p) => ['周一', '周二'][p],
        html: true,
      }),
      '充电量趋势图',
      '充电量趋势图：本期：周一 3，周二 4；上期：周一 1，周二 2',
    ],
    ['a chart with nothing drawn yet', { series: [] }, '周期收益趋势图', '周期收益趋势图'],
    [
      'a point without a figure',
      { xAxis: { data: ['1日'] }, series: [{ data: [null] }] },
      '趋势图',
      '趋势图：1日 -',
    ],
  ])('%s', (_case, option, label, text) => {
    // The label is passed explicitly, so the default name plays no part here. An empty series list
    // gives the bare name without a colon, and a null point still gets its category with "-" as
    // its figure, so a gap is read out rather than skipped.
    expect(chartText(option as Record<string, unknown>, label)).toBe(text);
  });

  it('a station card’s comparison: the default name with the unit, each hour of today and yesterday', () => {
    // Each hour's value equals its index, so "01:00 1" shows that a figure is paired with its own
    // category.
    const today = Array.from({ length: 24 }, (_, h) => h);
    const text = chartText(
      comparisonOption(
        0,
        today,
        today.map(() => 0),
        true,
      ),
    );
    expect(text.startsWith('今-昨日环比图（度）：今日：00:00 0，01:00 1')).toBe(true);
    expect(text).toContain('；昨日：00:00 0');
    // Each line of 24 points holds 23 commas and the two lines are joined by "；", so the text has
    // 46 commas and splits into 47 pieces.
    expect(text.split('，')).toHaveLength(2 * 24 - 1);
  });
});
