/*
 * Checks the today-against-yesterday figures of a station card on small series whose results can
 * be worked out by hand. The same pair of series goes through the count and through the chart
 * option, so the number and the red marks cannot drift apart. Further cases cover the defaults for
 * missing series, the axis unit and the tooltip, whose block is compared with what the option's
 * own formatter renders.
 */
import { MonitorModel } from '@/pages/home/model/monitorModel';
import {
  abnormalCount,
  changeAgainstYesterday,
  comparisonOption,
  seriesOf,
  tooltipBlock,
  tooltipHtml,
} from './fluctuation';

/** The hours of today's line that carry a red mark. */
function markedHours(option: Record<string, unknown>): number[] {
  // Today's line comes first in the option's series; yesterday's holds bare numbers and never
  // carries a mark.
  const today = (option.series as { data: { symbol?: string }[] }[])[0];
  return today.data.flatMap((d, i) => (d.symbol === 'circle' ? [i] : []));
}

const hours24 = (v: number) => new Array<number>(24).fill(v);

describe('the fluctuation count and the chart marks', () => {
  // The limit is strict: 3 against 2 is a change of exactly 0.5 and does not count, while 3.2
  // against 2 gives 0.6 and does. For 5 against -2 the quotient is 7 / -2 = -3.5, which never
  // exceeds 0.5. With 24 hours today and 10 yesterday, the hours from 10 on are left out.
  it.each<[string, number[], number[], number, number[]]>([
    ['within half, zeros skipped, exactly half not counted', [8, 0, 4, 3], [6, 5, 0, 2], 0, []],
    ['a rise just over half', [8, 0, 4, 3.2], [6, 5, 0, 2], 1, [3]],
    ['a rise of two thirds', [10, 0, 4, 3], [6, 5, 0, 2], 1, [0]],
    ['a fall to a third', [1], [3], 1, [0]],
    ['a negative yesterday never counts', [5], [-2], 0, []],
    ['only the hours both series have', [...hours24(10)], [1, 10, 1, 10, 10, 10, 10, 10, 10, 10], 2, [0, 2]],
    ['no figures at all', hours24(0), hours24(0), 0, []],
  ])('%s', (_name, today, yesterday, count, marks) => {
    expect(abnormalCount(today, yesterday)).toBe(count);
    expect(markedHours(comparisonOption(0, today, yesterday, true))).toEqual(marks);
  });

  it('reads 24 zeros for a missing series and a short series as sent', () => {
    const m = MonitorModel.fromJson({ chargingDatas: { electricsTod: [1, 2, 3], serviceFeeTod: [] } });
    expect(seriesOf(m, 0).today).toEqual([1, 2, 3]);
    expect(seriesOf(m, 0).yesterday).toEqual(hours24(0));
    expect(seriesOf(m, 1).today).toEqual(hours24(0));
    expect(seriesOf(MonitorModel.fromJson({}), 1).yesterday).toEqual(hours24(0));
  });

  it('names the unit of the kind on the value axis', () => {
    const axis = (kind: 0 | 1) => (comparisonOption(kind, [1], [1], true).yAxis as { name: string }).name;
    expect([axis(0), axis(1)]).toEqual(['度', '元']);
  });
});

describe('the tooltip', () => {
  // The percentage is taken of yesterday's value: 2 against 8 is 6 / 8 = 75%. Only a real fall
  // counts as down, so equal values get the plus sign and the colour of a rise.
  it.each<[string, number[], number[], number, { text: string; color: string } | null]>([
    ['a fall is green with a minus', [2], [8], 0, { text: '较昨日-75%', color: '#67C23A' }],
    ['a rise is red with a plus', [12], [8], 0, { text: '较昨日+50%', color: '#E62E2E' }],
    ['no change reads +0%', [8], [8], 0, { text: '较昨日+0%', color: '#E62E2E' }],
    ['a zero on either side shows nothing', [0], [8], 0, null],
    ['an hour yesterday lacks shows nothing', [5, 5], [5], 1, null],
  ])('%s', (_name, today, yesterday, i, change) => {
    expect(changeAgainstYesterday(today, yesterday, i)).toEqual(change);
  });

  it('lists both series with the unit, and the hour pointed at', () => {
    const block = tooltipBlock([3.5, 7], [2, 9], 1, '元');
    expect(block.hour).toBe('01:00');
    expect(block.lines.map((l) => `${l.name}：${l.value}`)).toEqual(['今日：7元', '昨日：9元']);
    const formatter = (
      comparisonOption(1, [3.5, 7], [2, 9], true).tooltip as { formatter: (p: unknown) => string }
    ).formatter;
    // Kind 1 supplies the same unit "元" as the block above, and the html flag selects the HTML
    // form, so both texts must match exactly. The change is 2 / 9, rounded to 22%.
    expect(formatter([{ dataIndex: 1 }])).toBe(tooltipHtml(block));
    expect(tooltipHtml(block)).toContain('较昨日-22%');
  });
});
