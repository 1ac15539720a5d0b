/**
 * Where numbers and dates become text. Thousands separators come from
 * `Intl.NumberFormat` (en-US grouping: "1,234.50"), dates and times from
 * dayjs patterns ("YYYY.MM.DD", "H:mm") in the phone's time zone. Callers
 * keep their own rounding and their texts for missing values.
 */
import dayjs from 'dayjs';

const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * `x` with "," between groups of three digits of the integer part and from
 * `minDecimals` to `maxDecimals` decimals, rounded half away from zero:
 * grouped(1234.5, 2) is "1,234.50", grouped(1234.5, 0, 2) "1,234.5".
 */
export function grouped(x: number, minDecimals: number, maxDecimals = minDecimals): string {
  const key = `${minDecimals}-${maxDecimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: minDecimals,
      maximumFractionDigits: maxDecimals,
    });
    numberFormats.set(key, format);
  }
  return format.format(x);
}

/** A moment as text by a dayjs pattern: dateText(new Date(2024, 4, 3, 9, 5), 'YYYY.MM.DD H:mm') is "2024.05.03 9:05". */
export function dateText(at: Date | number, pattern: string): string {
  return dayjs(at).format(pattern);
}
