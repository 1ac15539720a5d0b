/**
 * Number texts of the data tab: grouped figures, tooltip values shortened to
 * 万 and 百万, the change against the previous period, and the e-mail
 * address check of the statement export.
 */
import { AppColors } from '@/config/appColors';
import { UtilsFunc } from '@/utils/utilsFunc';

/** "#,##0": 30718 gives "30,718". */
export function formatNumberToThousands(n: number): string {
  return UtilsFunc.retNum(n, 0);
}

/** "#,##0.00": 4052316.708 gives "4,052,316.71". */
export function formatNumberToThousandsWithTwoDecimals(n: number): string {
  return UtilsFunc.retNum(n, 2);
}

/** A tooltip value: above 10,000 in 万, from 1,000,000 in 百万, else grouped with `fixed` decimals. */
export function getNum(x: number, fixed?: number): string {
  if (x > 10000 && x < 1000000) return `${UtilsFunc.retNum(x / 10000)}万`;
  if (x >= 1000000) return `${(x / 1000000).toFixed(2)}百万`;
  return UtilsFunc.retNum(x, fixed ?? 2);
}

/** The shortest decimal form that keeps at least one decimal: 5 gives "5.0", -3.25 gives "-3.25". */
function shortDecimal(x: number): string {
  const text = String(x);
  if (Object.is(x, -0)) return '-0.0';
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A fraction as the percent the tiles hand on: 0.12346 gives 12.35. */
export function ratioPercent(fraction: number): number {
  return Number((fraction * 100).toFixed(2));
}

/** What a change against the previous period shows: "+12.34%" in the colour of a rise, fall or none. */
export function linkRatioText(ratio: number): { text: string; color: string } {
  const sign = ratio > 0 ? '+' : '';
  const color = ratio > 0 ? AppColors.fail : ratio < 0 ? AppColors.success : AppColors.supColor;
  return { text: `${sign}${shortDecimal(ratio)}%`, color };
}

const RISE_COLOR = '#FF5C5C';

/** The tooltip's change of p0 against p1 ("环比"): null when either is 0 or they are equal. */
export function tooltipChange(p0: number, p1: number): { text: string; color: string } {
  if (p0 === 0 || p1 === 0) return { text: '--', color: AppColors.textMainColor };
  const change = Number((((p0 - p1) / p1) * 100).toFixed(1));
  if (change === 0) return { text: '--', color: AppColors.textMainColor };
  const body = change > 9999 ? '999...' : shortDecimal(change);
  return {
    text: `${change > 0 ? '+' : ''}${body}%`,
    color: change < 0 ? AppColors.success : RISE_COLOR,
  };
}

/**
 * The emoji pattern, on UTF-16 code units: any surrogate pair, a keycap
 * sequence, the symbol ranges and the single symbols.
 */
const EMOJI_PATTERN =
  /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\u0023-\u0039]\uFE0F?\u20E3|[\u2190-\u21FF\u23E9-\u23F3\u23F8-\u23FA\u25AA\u25AB\u25FB-\u25FE\u2600-\u26FF\u2700-\u27BF\u00A9\u00AE\u203C\u2049\u2122\u2139\u231A\u231B\u2328\u23CF\u24C2\u25B6\u25C0\u2934\u2935\u2B05\u2B06\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299]/;

/** The export address check: the first rule that fails gives its message; null when it passes. */
export function checkEmail(text: string): string | null {
  if (text.trim() === '') return '邮箱账号不能为空';
  if (text.length > 50) return '邮箱账号只支持输入50个字符';
  if (EMOJI_PATTERN.test(text)) return '邮箱账号不可输入表情符号';
  if (!text.includes('@') || !text.includes('.')) return '请输入正确的邮箱账号';
  return null;
}
