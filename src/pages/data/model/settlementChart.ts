/**
 * The settlement income chart: its labels, its tooltip and its option, as
 * pure functions of the bills' points. Only plain modules are imported, as
 * the chart page on the phone runs the value-axis label itself (ECharts picks
 * the ticks there) and the browser flows build this option outside the app.
 */
import { AppColors } from '@/config/appColors';
import { escapeHtml } from '@/pages/monitor/components/fluctuation';
import { grouped } from '@/utils/formats';

const AXIS_GREY = '#9EA1A7';

type AxisParam = { dataIndex?: number };

function firstIndex(params: AxisParam | AxisParam[]): number {
  const first = Array.isArray(params) ? params[0] : params;
  return first?.dataIndex ?? 0;
}

/** en-US grouping with at most `maxDecimals` decimals: 1234.5 gives "1,234.5". */
export function enUsNumber(x: number, maxDecimals: number): string {
  const rounded = Number(x.toFixed(maxDecimals));
  if (!/^\d+(\.\d+)?$/.test(String(Math.abs(rounded)))) return String(rounded);
  // A value that rounds to nothing reads "0", without a sign.
  return grouped(rounded === 0 ? 0 : rounded, 0, maxDecimals);
}

/** The x label of a bill: a day "2025.03.14" shows "03.14", a month "2024.09" shows "9月". */
export function settlementAxisLabel(label: string): string {
  if (label.length === 10) return label.slice(5, 10);
  const month = Number(label.slice(5, 7));
  return month > 9 ? `${label.slice(5, 7)}月` : `${label.slice(6, 7)}月`;
}

/** A y label: from 10000 in "w" with one decimal, below with en-US grouping. */
export function settlementValueLabel(v: number): string {
  return v >= 10000 ? `${(v / 10000).toFixed(1)}w` : enUsNumber(v, 3);
}

export function settlementTooltipHtml(label: string, value: number): string {
  return (
    `<div class="custom-tooltip"><span style="display:inline-block;width:8px;height:8px;` +
    `border-radius:4px;margin-right:4px;background:#5B8FF9"></span>` +
    `<span style="color:#282E3E;font-size:12px;font-weight:600">${escapeHtml(label)}</span><br/>` +
    `<span style="color:${AppColors.supColor2};font-size:12px">收益: ${enUsNumber(value, 2)}元</span></div>`
  );
}

export interface ChartPoint {
  x: string;
  y: number;
}

/** The option of the settlement income line (300 high). */
export function settlementOption(points: readonly ChartPoint[], html: boolean): Record<string, unknown> {
  return {
    animation: false,
    xAxis: {
      type: 'category',
      data: points.map((p) => p.x),
      boundaryGap: false,
      axisTick: { show: false },
      axisLabel: { show: true, fontSize: 11, color: AXIS_GREY, formatter: settlementAxisLabel },
    },
    yAxis: {
      type: 'value',
      axisLabel: { fontSize: 11, color: AXIS_GREY, formatter: settlementValueLabel },
    },
    series: [
      {
        type: 'line',
        name: 'Series Name',
        data: points.map((p) => p.y),
        itemStyle: { color: '#5B8FF9' },
      },
    ],
    grid: { left: '35', right: '18', bottom: '35', top: '20' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { type: 'solid', color: AXIS_GREY, width: 1 } },
      formatter: (params: AxisParam | AxisParam[]) => {
        const p = points[firstIndex(params)];
        if (p == null) return '';
        return html ? settlementTooltipHtml(p.x, p.y) : `${p.x}\n收益: ${enUsNumber(p.y, 2)}元`;
      },
    },
  };
}
