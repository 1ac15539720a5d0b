/**
 * ECharts options of the data tab's charts, as pure functions of their
 * points: the two-series trend (today against yesterday, a period against
 * the one before), the one-series trend of a custom range, and the
 * settlement income line. Labels and names from the back end stay data of
 * the option (never code), and every tooltip escapes them as HTML.
 */
import { AppColors } from '@/config/appColors';
import { escapeHtml } from '@/pages/monitor/components/fluctuation';
import { getNum, tooltipChange } from './formats';

export {
  enUsNumber,
  settlementAxisLabel,
  settlementOption,
  settlementTooltipHtml,
  settlementValueLabel,
  type ChartPoint,
} from './settlementChart';

export const SERIES_COLORS = ['#5B8FF9', '#61DDAA'] as const;
const AREA_COLORS = ['#6A99FF', '#61D1DF'] as const;

export interface TrendSeries {
  name: string;
  values: readonly number[];
}

export interface TrendChartData {
  /** Series 0 is the figure looked at, series 1 (when given) the comparison. */
  series: readonly TrendSeries[];
  /** The axis label of position p. */
  label: (p: number) => string;
  /** The tooltip heading of position p. */
  header: (p: number) => string;
  /** Decimals of tooltip values up to 10,000; two when unset. */
  fixed?: number;
  /** Show every n-th label (1: all of them). */
  labelInterval?: number;
  /** Draw the tooltip as HTML (browser builds) or as plain lines. */
  html: boolean;
}

/** A colour "#RRGGBB" at an opacity, as CSS text. */
export function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

function areaSeries(s: TrendSeries, i: number): Record<string, unknown> {
  const area = AREA_COLORS[i] ?? AREA_COLORS[0];
  return {
    name: s.name,
    type: 'line',
    data: [...s.values],
    showSymbol: false,
    symbol: 'circle',
    symbolSize: 4,
    lineStyle: { width: 2, color: SERIES_COLORS[i] },
    itemStyle: { color: SERIES_COLORS[i], borderWidth: 2 },
    areaStyle: {
      color: {
        type: 'linear',
        x: 0,
        y: 0,
        x2: 0,
        y2: 1,
        colorStops: [
          { offset: 0, color: rgba(area, 0.12) },
          { offset: 1, color: rgba(area, 0) },
        ],
      },
    },
    animationDuration: 1500,
  };
}

export interface TooltipLine {
  color: string;
  name: string;
  value: string;
}

export interface TrendTooltip {
  header: string;
  /** The change of series 0 against series 1; absent on a one-series chart. */
  change?: { text: string; color: string };
  lines: TooltipLine[];
}

/** What the tooltip at position p shows; null when a series has no point there. */
export function trendTooltip(chart: TrendChartData, p: number): TrendTooltip | null {
  if (chart.series.some((s) => p < 0 || p >= s.values.length)) return null;
  const lines = chart.series.map((s, i) => ({
    color: SERIES_COLORS[i] ?? SERIES_COLORS[0],
    name: s.name === '' ? '--' : s.name,
    value: getNum(s.values[p], chart.fixed),
  }));
  const [s0, s1] = chart.series;
  return {
    header: chart.header(p),
    change: s1 ? tooltipChange(s0.values[p], s1.values[p]) : undefined,
    lines,
  };
}

export function trendTooltipHtml(t: TrendTooltip): string {
  const head =
    `<div style="display:flex;justify-content:space-between;font-size:12px;font-weight:600;` +
    `color:${AppColors.textMainColor}"><span>${escapeHtml(t.header)}</span>` +
    (t.change
      ? `<span>环比 <span style="font-weight:400;color:${t.change.color}">${escapeHtml(t.change.text)}</span></span>`
      : '') +
    `</div><div style="height:1px;margin:5px 0;background:${AppColors.bottomBorderColor}"></div>`;
  const lines = t.lines
    .map(
      (l) =>
        `<div style="font-size:12px;color:${AppColors.supColor2}"><span style="display:inline-block;` +
        `width:6px;height:6px;border-radius:3px;margin-right:2px;background:${l.color}"></span>` +
        `${escapeHtml(l.name)}: ${escapeHtml(l.value)}</div>`,
    )
    .join('');
  return `<div style="width:112px">${head}${lines}</div>`;
}

function trendTooltipText(t: TrendTooltip): string {
  const head = t.change ? `${t.header}  环比 ${t.change.text}` : t.header;
  return [head, ...t.lines.map((l) => `${l.name}: ${l.value}`)].join('\n');
}

type AxisParam = { dataIndex?: number };

function firstIndex(params: AxisParam | AxisParam[]): number {
  const first = Array.isArray(params) ? params[0] : params;
  return first?.dataIndex ?? 0;
}

/** The option of a trend chart (160 high, no legend, no value labels). */
export function trendOption(chart: TrendChartData): Record<string, unknown> {
  const length = Math.max(0, ...chart.series.map((s) => s.values.length));
  const labels = Array.from({ length }, (_, p) => chart.label(p));
  const interval = Math.max(1, chart.labelInterval ?? 1);
  return {
    animation: true,
    color: [...SERIES_COLORS],
    grid: { top: 8, left: 8, right: 8, bottom: 10, containLabel: true },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: false,
      axisLine: { show: true, lineStyle: { width: 1, color: '#DFE0E2' } },
      axisTick: { show: true, inside: false, length: 5, interval: interval - 1 },
      axisLabel: {
        color: AppColors.supColor2,
        fontSize: 11,
        interval: interval - 1,
        hideOverlap: true,
        alignMinLabel: 'left',
        alignMaxLabel: 'right',
      },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLabel: { show: false },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { width: 0.7 } },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      alwaysShowContent: true,
      axisPointer: { type: 'line', lineStyle: { width: 1 } },
      backgroundColor: '#FFFFFF',
      borderWidth: 0,
      padding: 4,
      extraCssText: 'box-shadow:0 0 15px rgba(115,119,129,0.16);border-radius:3px;',
      formatter: (params: AxisParam | AxisParam[]) => {
        const t = trendTooltip(chart, firstIndex(params));
        if (t == null) return '';
        return chart.html ? trendTooltipHtml(t) : trendTooltipText(t);
      },
    },
    series: chart.series.map(areaSeries),
  };
}
