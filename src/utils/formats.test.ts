/** Numbers and dates as the pages write them, through the one formatter. */
import { enUsNumber } from '@/pages/data/model/settlementChart';
import { dotDay, wireDay } from '@/pages/data/model/periods';
import { formatNumberToThousandsWithTwoDecimals } from '@/pages/invoice/controller/reportInvoiceDetailController';
import { formatAmount } from '@/pages/message/controller/pushMessageController';
import { minuteText } from '@/pages/queryOrderPage/controller/orderTimeRange';
import { dateText, grouped } from './formats';
import { UtilsFunc } from './utilsFunc';

it.each<[string, () => string, string]>([
  ['fixed decimals', () => grouped(1234567.891, 2), '1,234,567.89'],
  ['up to two decimals', () => grouped(1234.5, 0, 2), '1,234.5'],
  ['a half rounds away from zero', () => grouped(-2.5, 0), '-3'],
  ['no grouping below a thousand', () => grouped(999, 2), '999.00'],
  ['money, rounded first', () => UtilsFunc.retNum(999.5, 0), '1,000'],
  ['money, negative', () => UtilsFunc.retNum(-1234567.5), '-1,234,567.50'],
  ['money, minus zero', () => UtilsFunc.retNum(-0), '0.00'],
  ['money, not a number', () => UtilsFunc.retNum(NaN), 'NaN'],
  ['money, exponent form', () => UtilsFunc.retNum(1e21), '1e+21'],
  ['invoice amount', () => formatNumberToThousandsWithTwoDecimals(1000.006), '1,000.01'],
  [
    'invoice amount, a negative cent rounds to zero',
    () => formatNumberToThousandsWithTwoDecimals(-0.004),
    '0.00',
  ],
  ['chart figure', () => enUsNumber(12345.678, 1), '12,345.7'],
  ['chart figure, nothing after rounding', () => enUsNumber(-0.001, 2), '0'],
  ['message amount', () => formatAmount(2460), '2,460.00'],
  ['a day with dots', () => dotDay(new Date(2025, 2, 5)), '2025.03.05'],
  ['a day on the wire', () => wireDay(new Date(2024, 11, 31)), '20241231'],
  ['a minute', () => minuteText(new Date(2024, 4, 3, 9, 5, 7)), '2024.05.03 09:05'],
  ['hours unpadded', () => dateText(new Date(2024, 4, 3, 9, 5), 'H:mm'), '9:05'],
])('%s', (_case, text, expected) => {
  expect(text()).toBe(expected);
});
