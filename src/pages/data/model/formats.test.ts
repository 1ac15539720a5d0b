/*
 * Checks number texts, change colours and address messages against fixed expected results, with
 * table rows placed close to the points where the code changes branch. The rows share no state, so
 * they can run in any order.
 */
import { AppColors } from '@/config/appColors';
import {
  checkEmail,
  formatNumberToThousands,
  formatNumberToThousandsWithTwoDecimals,
  getNum,
  linkRatioText,
  ratioPercent,
  tooltipChange,
} from './formats';

describe('numbers of the data tab', () => {
  // 10000 itself stays grouped because the 万 branch needs more than 10,000. 999999 is still below
  // the 百万 limit, so 99.9999 rounds up to "100.00万".
  it.each<[number, number | undefined, string]>([
    [9999.5, undefined, '9,999.50'],
    [10000, undefined, '10,000.00'],
    [12345.6, undefined, '1.23万'],
    [999999, undefined, '100.00万'],
    [1000000, undefined, '1.00百万'],
    [2500000, undefined, '2.50百万'],
    [1234.4, 0, '1,234'],
    [-12.5, 1, '-12.5'],
  ])('a tooltip value %d (decimals %p) reads %s', (x, fixed, text) => {
    expect(getNum(x, fixed)).toBe(text);
  });

  // ratioPercent(-0.00001) rounds to negative zero, which keeps its sign in the text but compares
  // as neither rise nor fall, hence the neutral colour.
  it.each<[number, string, string]>([
    [ratioPercent(0.1234), '+12.34%', AppColors.fail],
    [ratioPercent(-0.05), '-5.0%', AppColors.success],
    [ratioPercent(0), '0.0%', AppColors.supColor],
    [ratioPercent(-0.00001), '-0.0%', AppColors.supColor],
    [ratioPercent(0.12346), '+12.35%', AppColors.fail],
    [5, '+5.0%', AppColors.fail],
  ])('a change of %d%% reads %s', (percent, text, color) => {
    expect(linkRatioText(percent)).toEqual({ text, color });
  });

  // 1000 against 0.05 is a rise of 1,999,900 percent, above the 9999 cap, so digits give way to
  // "999...".
  it.each<[number, number, string, string]>([
    [250, 100, '+150.0%', '#FF5C5C'],
    [50, 100, '-50.0%', AppColors.success],
    [1000, 0.05, '+999...%', '#FF5C5C'],
    [100, 100, '--', AppColors.textMainColor],
    [100, 0, '--', AppColors.textMainColor],
    [0, 100, '--', AppColors.textMainColor],
    [92.74, 100, '-7.3%', AppColors.success],
  ])('today %d against %d in the tooltip: %s', (p0, p1, text, color) => {
    expect(tooltipChange(p0, p1)).toEqual({ text, color });
  });

  it.each<[number, string, string]>([
    [30718, '30,718', '30,718.00'],
    [4052316.708, '4,052,317', '4,052,316.71'],
    [0, '0', '0.00'],
    [100, '100', '100.00'],
  ])('settlement figures of %d', (n, count, amount) => {
    expect(formatNumberToThousands(n)).toBe(count);
    expect(formatNumberToThousandsWithTwoDecimals(n)).toBe(amount);
  });
});

describe('the export address check', () => {
  // 41 letters plus ten characters make 51, one too many; 38 plus twelve make exactly 50 and pass.
  // "a.b@" passes because only the presence of "@" and "." is checked, in any order.
  it.each<[string, string | null]>([
    ['', '邮箱账号不能为空'],
    ['   ', '邮箱账号不能为空'],
    [`${'a'.repeat(41)}@example.c`, '邮箱账号只支持输入50个字符'],
    ['boss😀@example.com', '邮箱账号不可输入表情符号'],
    ['boss☀@example.com', '邮箱账号不可输入表情符号'],
    ['©boss@example.com', '邮箱账号不可输入表情符号'],
    ['1\u20e3@example.com', '邮箱账号不可输入表情符号'],
    ['boss.example', '请输入正确的邮箱账号'],
    ['boss@example', '请输入正确的邮箱账号'],
    ['a.b@', null],
    [' boss@example.com ', null],
    [`${'a'.repeat(38)}@example.com`, null],
  ])('%j', (text, message) => {
    expect(checkEmail(text)).toBe(message);
  });
});
