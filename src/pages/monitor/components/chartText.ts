/**
 * A chart's text alternative: its name and the figures it draws, read from its option, so a reader hears what
 * the picture shows ("周期收益趋势图：11.24 689.66，11.25 574.71"); with more than one line each line is named
 * ("今日：0:00 12，1:00 10；昨日：…"), and the value axis' unit follows the name.
 */

/** The name of a chart whose page gives none (a station card's comparison). */
export const DEFAULT_CHART_LABEL = '今-昨日环比图';

type Dict = Record<string, unknown>;

const first = (axis: unknown): Dict | undefined => (Array.isArray(axis) ? axis[0] : axis) as Dict | undefined;

function figure(point: unknown): string {
  const value =
    point != null && typeof point === 'object' && !Array.isArray(point) ? (point as Dict).value : point;
  const y = Array.isArray(value) ? value[value.length - 1] : value;
  return typeof y === 'number' && Number.isFinite(y)
    ? String(y)
    : typeof y === 'string' && y !== ''
      ? y
      : '-';
}

export function chartText(option: Dict, label: string = DEFAULT_CHART_LABEL): string {
  const categories = first(option.xAxis)?.data;
  const unit = first(option.yAxis)?.name;
  const series = Array.isArray(option.series) ? (option.series as Dict[]) : [];
  const lines = series.map((s) => {
    const data = Array.isArray(s.data) ? s.data : [];
    const points = data.map((p, i) => {
      const at = Array.isArray(categories) ? categories[i] : undefined;
      return at == null || at === '' ? figure(p) : `${String(at)} ${figure(p)}`;
    });
    const text = points.length > 0 ? points.join('，') : '暂无数据';
    return series.length > 1 && typeof s.name === 'string' ? `${s.name}：${text}` : text;
  });
  const name = typeof unit === 'string' && unit !== '' ? `${label}（${unit}）` : label;
  return lines.length > 0 ? `${name}：${lines.join('；')}` : name;
}
