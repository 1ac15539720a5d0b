/** Numbers and dates as the pages write them, through the one formatter. */
import { enUsNumber } from '@/pages/data/model/settlementChart';
import { dotDay, wireDay } from '@/pages/data/model/periods';
import { formatNumberToThousandsWithTwoDecimals } from '@/pages/invoice/controller/reportInvoiceDetailController';
import { formatAmount } from '@/pages/message/controller/pushMessageController';
import { minuteText } from '@/pages/queryOrderPage/controller/orderTimeRange';
import { dateText, grouped } from './formats';
import { UtilsFunc } from './utilsFunc';

// Each row holds a function, not a finished text, so a throw while formatting fails only that row.
// Date months count from 0, so new Date(2025, 2, 5) is 5 March. For grouped(-2.5, 0) the digits
// are "2", the dropped "5" makes plusOne give "3", and the sign goes on last.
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

describe('grouped, written without Intl', () => {
  // The yardstick makes a fresh formatter on each call, apart from the cached ones that grouped
  // falls back on.
  const intl = (x: number, min: number, max: number) =>
    new Intl.NumberFormat('en-US', { minimumFractionDigits: min, maximumFractionDigits: max }).format(x);
  // Pairs of least and most decimals; [20, 20] is the limit of what grouped still writes itself.
  const decimals: [number, number][] = [[0, 0], [2, 2], [0, 2], [1, 1], [0, 4], [4, 10], [20, 20]];

  it('writes what Intl.NumberFormat en-US writes: halves of the shortest form, exponent forms, minus zero', () => {
    // 999.995 to two decimals carries through all its digits: "99999" becomes "100000", so the
    // point is placed from the new length and the text is "1,000.00". 1.5e-7 and 1e21 take the
    // exponent branch of decimalDigits.
    const edges = [
      0, -0, 0.5, -0.5, 2.5, -2.5, 1.005, 9.995, 999.995, 999.5, 0.0005, -0.001, 0.1 + 0.2, 1000.006,
      4052316.708, 123456789.125, 1e21, 1.5e-7, 5e-324, Number.MAX_VALUE, -Number.MAX_SAFE_INTEGER,
    ];
    // A fixed sequence of figures of every size (a small linear congruential generator).
    let seed = 48;
    // Each draw is at least 0 and below 1 and follows from the one before, so adding or moving a
    // call changes the later figures.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // Three kinds in turn: up to three decimals within ±50,000, hundredths plus 0.005 to land on
    // or near a half at two decimals, and fractions scaled by 10^-20 to 10^19.
    const sweep = Array.from({ length: 3000 }, (_, i) =>
      i % 3 === 0
        ? Math.round((next() - 0.5) * 1e8) / 1000
        : i % 3 === 1
          ? Math.round(next() * 1e5) / 100 + 0.005
          : (next() - 0.5) * 10 ** Math.floor(next() * 40 - 20),
    );
    // Collecting the mismatches first lets one failure show each figure with its pair and both
    // texts.
    const wrong = [...edges, ...sweep].flatMap((x) =>
      decimals
        .filter(([min, max]) => grouped(x, min, max) !== intl(x, min, max))
        .map(([min, max]) => `${x} ${min}-${max}: ${grouped(x, min, max)} against ${intl(x, min, max)}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each<[string, number, number, number]>([
    ['not a number', NaN, 2, 2],
    ['infinity', -Infinity, 0, 2],
    ['more decimals than it writes', 1.25, 21, 21],
    ['fewer decimals at most than at least', 1.25, 2, 1],
  ])('leaves %s to Intl', (_case, x, min, max) => {
    // Intl throws a RangeError when the least decimals exceed the most, so an error becomes text
    // and equal failures count as agreement.
    const outcome = (write: () => string) => {
      try {
        return write();
      } catch (e) {
        return String(e);
      }
    };
    expect(outcome(() => grouped(x, min, max))).toBe(outcome(() => intl(x, min, max)));
  });
});
