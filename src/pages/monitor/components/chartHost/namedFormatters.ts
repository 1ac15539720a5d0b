/**
 * Label formatters that the chart page runs itself, by name: those whose
 * input only ECharts knows (the ticks it picks for a value axis), so they
 * cannot be worked out in the app beforehand. A builder's option holds the
 * function; on the phone it crosses into the chart page as its name, and the
 * page calls the same function from its own bundle.
 *
 * To add one: export a plain function (no imports of app modules beyond plain
 * ones: this file is bundled into the chart page) and list it here.
 */
import { settlementValueLabel } from '@/pages/data/model/settlementChart';

export const NAMED_FORMATTERS = {
  settlementValueLabel,
} as const satisfies Record<string, (value: number) => string>;

export type FormatterName = keyof typeof NAMED_FORMATTERS;

/** The name a formatter function goes by, or nothing for a function that is not listed. */
export function formatterName(f: unknown): FormatterName | undefined {
  for (const name of Object.keys(NAMED_FORMATTERS) as FormatterName[]) {
    if (NAMED_FORMATTERS[name] === f) return name;
  }
  return undefined;
}

export function isFormatterName(name: unknown): name is FormatterName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(NAMED_FORMATTERS, name);
}
