/**
 * An ECharts option as data, for the chart page on the phone: functions do not
 * cross into a web view, so the option's formatters are turned into what they
 * would have shown. A tooltip formatter becomes the tooltip text of each data
 * index, a category axis's label formatter the label of each category (both
 * worked out by calling the builder's own function), and a value axis's
 * formatter the name it is listed under (`namedFormatters.ts`). The page
 * turns these back into functions that look the texts up; nothing in the
 * data is ever run as code.
 */
import { formatterName, isFormatterName, NAMED_FORMATTERS, type FormatterName } from './namedFormatters';

/** The key of a formatter carried as data. */
const FORMATTER = '$formatter';

export type FormatterData =
  | { [FORMATTER]: 'tips'; texts: string[] }
  | { [FORMATTER]: 'labels'; texts: string[] }
  | { [FORMATTER]: 'named'; name: FormatterName };

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => v != null && typeof v === 'object' && !Array.isArray(v);

const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : v == null ? [] : [v]);

function mapOneOrMany(v: unknown, f: (o: Obj) => Obj): unknown {
  if (Array.isArray(v)) return v.map((x) => (isObj(x) ? f(x) : x));
  return isObj(v) ? f(v) : v;
}

/** A data item's value (`{ value }` items or plain values). */
function valueOf(item: unknown): unknown {
  return isObj(item) && 'value' in item ? item.value : item;
}

/** A category's name (`{ value }` items or plain texts). */
function categoryOf(item: unknown): string {
  const v = valueOf(item);
  return v == null ? '' : String(v);
}

/** The points of the longest series: the data indexes a tooltip can be shown for. */
function dataPointCount(option: Obj): number {
  return Math.max(0, ...asList(option.series).map((s) => (isObj(s) ? asList(s.data).length : 0)));
}

/** What ECharts hands a tooltip formatter for data index `i` (the fields the app's formatters read, and a few more). */
function tooltipParams(option: Obj, trigger: unknown, i: number): unknown {
  const axis = asList(option.xAxis).find(isObj);
  const categories = axis && Array.isArray(axis.data) ? axis.data : [];
  const name = i < categories.length ? categoryOf(categories[i]) : '';
  const params = asList(option.series).flatMap((s, seriesIndex) => {
    if (!isObj(s)) return [];
    const data = asList(s.data);
    if (i >= data.length) return [];
    return [
      {
        componentType: 'series',
        seriesType: s.type,
        seriesIndex,
        seriesName: s.name,
        dataIndex: i,
        data: data[i],
        value: valueOf(data[i]),
        name,
        axisValue: name,
        axisValueLabel: name,
        marker: '',
      },
    ];
  });
  return trigger === 'item' ? params[0] : params;
}

type Formatter = (...args: unknown[]) => unknown;

const text = (v: unknown): string => (v == null ? '' : String(v));

function tooltipData(option: Obj, tooltip: Obj): Obj {
  // The phone drew tooltips as rich text (no page to draw HTML into), and its formatters write plain lines.
  const out: Obj = { renderMode: 'richText', ...tooltip };
  if (typeof tooltip.formatter === 'function') {
    const f = tooltip.formatter as Formatter;
    const texts = Array.from({ length: dataPointCount(option) }, (_, i) =>
      text(f(tooltipParams(option, tooltip.trigger, i))),
    );
    out.formatter = { [FORMATTER]: 'tips', texts } satisfies FormatterData;
  }
  return out;
}

function axisData(axis: Obj, path: string, dropped: (path: string) => void): Obj {
  const label = axis.axisLabel;
  if (!isObj(label) || typeof label.formatter !== 'function') return axis;
  const f = label.formatter as Formatter;
  let formatter: FormatterData | undefined;
  if (axis.type === 'category' && Array.isArray(axis.data)) {
    formatter = { [FORMATTER]: 'labels', texts: axis.data.map((d, i) => text(f(categoryOf(d), i))) };
  } else {
    const name = formatterName(f);
    if (name) formatter = { [FORMATTER]: 'named', name };
    else dropped(`${path}.axisLabel.formatter`);
  }
  return { ...axis, axisLabel: { ...label, formatter } };
}

/** A deep copy of plain data; functions left anywhere else are reported and left out. */
function plain(v: unknown, path: string, dropped: (path: string) => void): unknown {
  if (typeof v === 'function') {
    dropped(path);
    return undefined;
  }
  if (Array.isArray(v)) return v.map((x, i) => plain(x, `${path}[${i}]`, dropped) ?? null);
  if (isObj(v)) {
    const out: Obj = {};
    for (const [k, x] of Object.entries(v)) {
      const c = plain(x, `${path}.${k}`, dropped);
      if (c !== undefined) out[k] = c;
    }
    return out;
  }
  return v;
}

/**
 * The option as data (JSON). `dropped` hears of each function that could not be
 * carried over (a formatter neither worked out nor listed by name): the chart
 * draws that part with ECharts' default instead.
 */
export function toChartData(option: Obj, dropped: (path: string) => void = () => {}): Obj {
  const o: Obj = { ...option };
  if (o.tooltip != null) o.tooltip = mapOneOrMany(o.tooltip, (t) => tooltipData(option, t));
  for (const key of ['xAxis', 'yAxis'] as const) {
    if (o[key] == null) continue;
    o[key] = Array.isArray(o[key])
      ? (o[key] as unknown[]).map((a, i) => (isObj(a) ? axisData(a, `${key}[${i}]`, dropped) : a))
      : isObj(o[key])
        ? axisData(o[key] as Obj, key, dropped)
        : o[key];
  }
  return plain(o, 'option', dropped) as Obj;
}

/** The data index an ECharts tooltip formatter was called for. */
function tipIndex(params: unknown): number | undefined {
  const first = Array.isArray(params) ? params[0] : params;
  return isObj(first) && typeof first.dataIndex === 'number' ? first.dataIndex : undefined;
}

function textsOf(v: unknown): string[] | undefined {
  return Array.isArray(v) && v.every((t) => typeof t === 'string') ? v : undefined;
}

/** The function that a formatter carried as data stands for, or nothing for one that is not well formed. */
function formatterOf(d: Obj): Formatter | undefined {
  const kind = d[FORMATTER];
  if (kind === 'named') {
    const name = d.name;
    if (!isFormatterName(name)) return undefined;
    const f = NAMED_FORMATTERS[name];
    return (value: unknown) => f(Number(value));
  }
  const texts = textsOf(d.texts);
  if (!texts) return undefined;
  if (kind === 'tips') {
    return (params: unknown) => {
      const i = tipIndex(params);
      return i != null && i >= 0 && i < texts.length ? texts[i] : '';
    };
  }
  if (kind === 'labels') {
    return (value: unknown, index: unknown) =>
      typeof index === 'number' && index >= 0 && index < texts.length ? texts[index] : text(value);
  }
  return undefined;
}

/** The chart page's side: the option with each formatter carried as data made a function again. */
export function fromChartData(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(fromChartData);
  if (!isObj(v)) return v;
  if (FORMATTER in v) return formatterOf(v);
  const out: Obj = {};
  for (const [k, x] of Object.entries(v)) {
    const c = fromChartData(x);
    if (c !== undefined) out[k] = c;
  }
  return out;
}
