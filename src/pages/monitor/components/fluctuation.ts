/**
 * Today against yesterday, hour by hour: the fluctuation count of a station
 * card ("电量波动：N"), and the option of its comparison chart with the red
 * marks on the hours that moved by more than half and the tooltip's lines.
 * Pure functions of the two series, so they are tested without a chart.
 */
import type { MonitorModel } from '@/pages/home/model/monitorModel';

/** 0: charged energy ("度"), 1: service fee ("元"). */
export type SeriesKind = 0 | 1;

const TODAY_COLOR = '#5B8FF9';
const YESTERDAY_COLOR = '#61DDAA';
const MARK_COLOR = '#E62E2E';
const GREY = '#9EA1A7';
const AXIS_LINE = '#DFE0E2';

const HOUR_LABELS = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`);

function unitOf(kind: SeriesKind): string {
  return kind === 0 ? '度' : '元';
}

export function kindLabel(kind: SeriesKind): string {
  return kind === 0 ? '电量' : '服务费';
}

/** Today's and yesterday's series of a kind (24 zeros for a missing one). */
export function seriesOf(model: MonitorModel, kind: SeriesKind): { today: number[]; yesterday: number[] } {
  return kind === 0
    ? { today: model.electricsTodWithDefault, yesterday: model.electricsYesWithDefault }
    : { today: model.serviceFeeTodWithDefault, yesterday: model.serviceFeeYesWithDefault };
}

/**
 * Whether hour `i` moved by more than half: both values present and not 0,
 * and |T − Y| / Y above 0.5 (divided by yesterday's value itself, so a
 * negative yesterday never counts).
 */
function isFluctuation(today: readonly number[], yesterday: readonly number[], i: number): boolean {
  if (i >= today.length || i >= yesterday.length) return false;
  const t = today[i];
  const y = yesterday[i];
  if (t === 0 || y === 0) return false;
  return Math.abs(t - y) / y > 0.5;
}

/** The number of hours that moved by more than half; only the hours both series have count. */
export function abnormalCount(today: readonly number[], yesterday: readonly number[]): number {
  const n = Math.min(today.length, yesterday.length);
  let count = 0;
  for (let i = 0; i < n; i++) if (isFluctuation(today, yesterday, i)) count += 1;
  return count;
}

/** The hour's change against yesterday for the tooltip, or null without both values. */
export function changeAgainstYesterday(
  today: readonly number[],
  yesterday: readonly number[],
  i: number,
): { text: string; color: string } | null {
  if (i >= today.length || i >= yesterday.length) return null;
  const t = today[i];
  const y = yesterday[i];
  if (t === 0 || y === 0) return null;
  const percent = Math.round((Math.abs(t - y) / y) * 100);
  const down = t < y;
  return { text: `较昨日${down ? '-' : '+'}${percent}%`, color: down ? '#67C23A' : MARK_COLOR };
}

export interface TooltipBlock {
  hour: string;
  change: { text: string; color: string } | null;
  lines: { color: string; name: string; value: string }[];
}

/** What the tooltip shows for hour `i`. */
export function tooltipBlock(
  today: readonly number[],
  yesterday: readonly number[],
  i: number,
  unit: string,
): TooltipBlock {
  const value = (s: readonly number[]) => (i < s.length ? `${s[i]}${unit}` : '-');
  return {
    hour: HOUR_LABELS[i] ?? '',
    change: changeAgainstYesterday(today, yesterday, i),
    lines: [
      { color: TODAY_COLOR, name: '今日', value: value(today) },
      { color: YESTERDAY_COLOR, name: '昨日', value: value(yesterday) },
    ],
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The tooltip as HTML (browser builds, where the chart draws into the page). */
export function tooltipHtml(b: TooltipBlock): string {
  const change = b.change
    ? `<span style="color:${b.change.color}">${escapeHtml(b.change.text)}</span>`
    : '<span></span>';
  const lines = b.lines
    .map(
      (l) =>
        `<div style="color:${GREY}"><span style="display:inline-block;width:6px;height:6px;` +
        `border-radius:3px;margin-right:4px;background:${l.color}"></span>` +
        `${escapeHtml(l.name)}：${escapeHtml(l.value)}</div>`,
    )
    .join('');
  return (
    `<div style="width:116px;display:flex;justify-content:space-between">` +
    `<span>${escapeHtml(b.hour)}</span>${change}</div>${lines}`
  );
}

/** Rich-text styles of the tooltip on the phone (the chart draws the tooltip itself there). */
const TOOLTIP_RICH = {
  hour: { color: '#FFFFFF', fontSize: 11, width: 58 },
  up: { color: MARK_COLOR, fontSize: 11, width: 58, align: 'right' },
  down: { color: '#67C23A', fontSize: 11, width: 58, align: 'right' },
  dotToday: { backgroundColor: TODAY_COLOR, width: 6, height: 6, borderRadius: 3 },
  dotYesterday: { backgroundColor: YESTERDAY_COLOR, width: 6, height: 6, borderRadius: 3 },
  line: { color: GREY, fontSize: 11 },
} as const;

/** The tooltip as rich text (`{style|text}` runs of `TOOLTIP_RICH`). */
function tooltipRichText(b: TooltipBlock): string {
  const clean = (s: string) => s.replace(/[{}|]/g, '');
  const change = b.change ? `{${b.change.color === MARK_COLOR ? 'up' : 'down'}|${clean(b.change.text)}}` : '';
  const lines = b.lines.map(
    (l, i) => `{${i === 0 ? 'dotToday' : 'dotYesterday'}|} {line|${clean(l.name)}：${clean(l.value)}}`,
  );
  return [`{hour|${clean(b.hour)}}${change}`, ...lines].join('\n');
}

type AxisParam = { dataIndex?: number };

/** The chart's option for a kind; `html` for a chart drawn into a web page. */
export function comparisonOption(
  kind: SeriesKind,
  today: readonly number[],
  yesterday: readonly number[],
  html: boolean,
): Record<string, unknown> {
  const unit = unitOf(kind);
  const formatter = (params: AxisParam | AxisParam[]) => {
    const first = Array.isArray(params) ? params[0] : params;
    const block = tooltipBlock(today, yesterday, first?.dataIndex ?? 0, unit);
    return html ? tooltipHtml(block) : tooltipRichText(block);
  };
  return {
    animation: false,
    legend: {
      data: [
        { name: '今日', itemStyle: { color: TODAY_COLOR } },
        { name: '昨日', itemStyle: { color: YESTERDAY_COLOR } },
      ],
      top: 0,
      right: 0,
      icon: 'circle',
      itemWidth: 6,
      itemHeight: 6,
      itemGap: 24,
      textStyle: { color: GREY, fontSize: 12 },
      selectedMode: false,
    },
    grid: { top: 36, bottom: 6, left: 6, right: 16, containLabel: true },
    xAxis: {
      type: 'category',
      data: HOUR_LABELS,
      boundaryGap: false,
      axisLine: { lineStyle: { color: AXIS_LINE } },
      axisTick: { show: false },
      axisLabel: { color: GREY, fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      name: unit,
      nameLocation: 'end',
      nameGap: 18,
      nameTextStyle: { color: GREY, fontSize: 12, padding: [0, 48, 0, 0] },
      axisLine: { show: true, lineStyle: { color: AXIS_LINE } },
      axisLabel: { color: GREY, fontSize: 11 },
    },
    series: [
      {
        name: '今日',
        type: 'line',
        showSymbol: true,
        symbol: 'none',
        lineStyle: { width: 1, color: TODAY_COLOR },
        itemStyle: { color: TODAY_COLOR },
        data: today.map((value, i) =>
          isFluctuation(today, yesterday, i)
            ? {
                value,
                symbol: 'circle',
                symbolSize: 5,
                itemStyle: { color: MARK_COLOR, borderColor: '#FFFFFF', borderWidth: 1 },
              }
            : { value },
        ),
      },
      {
        name: '昨日',
        type: 'line',
        symbol: 'none',
        lineStyle: { width: 1, color: YESTERDAY_COLOR },
        itemStyle: { color: YESTERDAY_COLOR },
        data: [...yesterday],
      },
    ],
    tooltip: {
      trigger: 'axis',
      renderMode: html ? 'html' : 'richText',
      backgroundColor: 'rgba(0, 0, 0, 0.9)',
      borderWidth: 0,
      padding: [6, 10],
      textStyle: { color: '#FFFFFF', fontSize: 11, ...(html ? {} : { rich: TOOLTIP_RICH }) },
      formatter,
    },
  };
}
