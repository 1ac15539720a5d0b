/**
 * Where numbers and dates become text. Thousands separators as en-US writes
 * them ("1,234.50"), dates and times from dayjs patterns ("YYYY.MM.DD",
 * "H:mm") in the phone's time zone. Callers keep their own rounding and
 * their texts for missing values.
 */
import dayjs from 'dayjs';

/** Decimals `grouped` writes itself; outside this range (and for NaN and ±∞) `Intl.NumberFormat` does. */
const MAX_OWN_DECIMALS = 20;

const numberFormats = new Map<string, Intl.NumberFormat>();

function intlGrouped(x: number, minDecimals: number, maxDecimals: number): string {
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

/** The digits of a finite `abs` >= 0 before and after the point, from its shortest text ("1.5e-7" too). */
function decimalDigits(abs: number): [string, string] {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) {
    const dot = text.indexOf('.');
    return dot < 0 ? [text, ''] : [text.slice(0, dot), text.slice(dot + 1)];
  }
  const digits = text.slice(0, e).replace('.', '');
  const point = 1 + Number(text.slice(e + 1));
  if (point <= 0) return ['0', '0'.repeat(-point) + digits];
  if (point >= digits.length) return [digits + '0'.repeat(point - digits.length), ''];
  return [digits.slice(0, point), digits.slice(point)];
}

/** A text of decimal digits plus one in its last place ("199" gives "200", "99" gives "100"). */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') i--;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * `x` with "," between groups of three digits of the integer part and from
 * `minDecimals` to `maxDecimals` decimals, rounded half away from zero on its
 * shortest decimal form, as `Intl.NumberFormat('en-US')` writes it:
 * grouped(1234.5, 2) is "1,234.50", grouped(1234.5, 0, 2) "1,234.5",
 * grouped(1.005, 2) "1.01", grouped(-0.001, 2) "-0.00". Written here rather
 * than by `Intl`: the first `Intl.NumberFormat` of a run loads the locale's
 * data, a long pause on a slow phone in the middle of a page's first frame.
 */
export function grouped(x: number, minDecimals: number, maxDecimals = minDecimals): string {
  if (
    !Number.isFinite(x) ||
    !Number.isInteger(minDecimals) ||
    !Number.isInteger(maxDecimals) ||
    minDecimals < 0 ||
    minDecimals > maxDecimals ||
    maxDecimals > MAX_OWN_DECIMALS
  ) {
    return intlGrouped(x, minDecimals, maxDecimals);
  }
  const [whole, fraction] = decimalDigits(Math.abs(x));
  let digits = whole + fraction.slice(0, maxDecimals).padEnd(maxDecimals, '0');
  if (fraction.length > maxDecimals && fraction[maxDecimals] >= '5') digits = plusOne(digits);
  const point = digits.length - maxDecimals;
  const integer = digits.slice(0, point);
  let decimals = digits.slice(point);
  let end = decimals.length;
  while (end > minDecimals && decimals[end - 1] === '0') end--;
  decimals = decimals.slice(0, end);
  let text = '';
  for (let i = integer.length; i > 0; i -= 3) {
    text = integer.slice(Math.max(0, i - 3), i) + (text === '' ? '' : `,${text}`);
  }
  const sign = x < 0 || Object.is(x, -0) ? '-' : '';
  return `${sign}${text}${decimals === '' ? '' : `.${decimals}`}`;
}

/** A moment as text by a dayjs pattern: dateText(new Date(2024, 4, 3, 9, 5), 'YYYY.MM.DD H:mm') is "2024.05.03 9:05". */
export function dateText(at: Date | number, pattern: string): string {
  return dayjs(at).format(pattern);
}
