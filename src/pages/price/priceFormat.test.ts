/** The formats of price management, as tables of cases. */
import {
  cellError,
  handlePriceValue,
  handleTimeRange,
  limitDecimals,
  nameError,
  normaliseFee,
  parseTime,
  periodWireDates,
  planValidityDate,
  publicValidityDate,
  screenToWireTime,
  shortestDecimal,
  wireToScreenTime,
} from './priceFormat';

describe('fees', () => {
  // "1.2.3" gives "--" because the whole text must be one plain decimal; nothing is read from its
  // valid beginning.
  it.each([
    ['0.8', '0.8000'],
    ['1.5', '1.5000'],
    ['2', '2.0000'],
    ['12.3456', '12.3456'],
    ['', '--'],
    ['abc', '--'],
    ['1.2.3', '--'],
  ])('the fee %p shows as %p', (text, shown) => {
    expect(handlePriceValue(text)).toBe(shown);
  });

  // Unlike the display format, this one hands empty and unreadable texts back untouched, so what
  // the user typed stays in the field for `cellError` to judge.
  it.each([
    ['2', '2.0000'],
    ['0.5', '0.5000'],
    ['1.25', '1.2500'],
    ['', ''],
    ['1.2.3', '1.2.3'],
  ])('a tap outside turns %p into %p', (text, out) => {
    expect(normaliseFee(text)).toBe(out);
  });

  // The columns are the new text, the text before the edit and the one kept. Only the digits
  // between the first and second point count: "1.2.3456.7" has one there and passes, while
  // "12.34567" has five and falls back.
  it.each([
    ['12.3456', '12.345', '12.3456'],
    ['12.34567', '12.3456', '12.3456'],
    ['1.2.3456.7', '1.2.3456.', '1.2.3456.7'],
    ['5', '', '5'],
    ['.12345', '.1234', '.1234'],
  ])('typing %p after %p keeps %p (four decimals at most)', (next, prev, kept) => {
    expect(limitDecimals(next, prev)).toBe(kept);
  });

  // "-0" passes because `Number('-0') < 0` is false. The last row is no fee, so only emptiness is
  // checked.
  it.each([
    ['电费', '', true, '电费不能为空'],
    ['电费', '  ', true, '电费不能为空'],
    ['服务费', '1.2.3', true, '只支持输入大于或等于0的数字'],
    ['服务费', '-1', true, '只支持输入大于或等于0的数字'],
    ['服务费', '+1', true, null],
    ['服务费', '-0', true, null],
    ['服务费', '.5', true, null],
    ['服务费', '5.', true, null],
    ['电价类型', '', false, '电价类型不能为空'],
  ])('the cell %p with %p (fee %p) is checked as %p', (label, text, fee, error) => {
    expect(cellError(label, text, fee)).toBe(error);
  });

  it.each([
    [0.5, '0.5'],
    [1, '1.0'],
    [1.25, '1.25'],
    [null, undefined],
  ])('the number %p travels to the rows as %p', (n, text) => {
    expect(shortestDecimal(n)).toBe(text);
  });
});

describe('times and dates between the wire and the screen', () => {
  it.each([
    ['0830', '08:30'],
    ['2359', '23:59'],
    ['', '-'],
    [undefined, '-'],
  ])('the wire time %p shows as %p', (wire, screen) => {
    expect(wireToScreenTime(wire)).toBe(screen);
  });

  it.each([
    ['0800', '1200', '08:00~12:00'],
    ['0800', '', '08:00~-'],
    [undefined, '1200', '-~12:00'],
  ])('a segment %p to %p reads %p', (s, e, text) => {
    expect(handleTimeRange(s, e)).toBe(text);
  });

  // 8 × 60 + 30 = 510 and 23 × 60 + 59 = 1439; "8" has no colon and therefore no minutes part.
  it.each([
    ['08:30', 510],
    ['23:59', 1439],
    ['-', null],
    ['', null],
    ['8', null],
  ])('"%s" is %p minutes into the day', (text, minutes) => {
    expect(parseTime(text)).toBe(minutes);
  });

  it('screen times travel without the colon', () => {
    expect(screenToWireTime('08:00')).toBe('0800');
  });

  // 30 February would roll over to 2 March in `Date`; the comparison of the parts notices this,
  // and one bad side makes the whole period null.
  it.each([
    ['2025-3-5 ~ 2025-4-1', { start: '2025-03-05', end: '2025-04-01' }],
    ['2025.03.05 ~ 2025.04.01', { start: '2025-03-05', end: '2025-04-01' }],
    ['2025-03-05 ~ 2025-03-05', { start: '2025-03-05', end: '2025-03-05' }],
    ['2025-3-5', null],
    ['2025-2-30 ~ 2025-3-1', null],
  ])('the period %p is sent as %p (zero-padded)', (period, dates) => {
    expect(periodWireDates(period)).toEqual(dates);
  });

  // The public format keeps 11 characters, hence the trailing space; the plan format keeps 10.
  // "2025-3-1" has only 8 and is returned as it is.
  it.each([
    [publicValidityDate, '2025.03.01 00:00:00', '2025-03-01 '],
    [planValidityDate, '2025.03.01 00:00:00', '2025-03-01'],
    [planValidityDate, '2025-3-1', '2025-3-1'],
  ])('validity dates of the cards', (f, text, shown) => {
    expect(f(text)).toBe(shown);
  });
});

describe('the price name', () => {
  it.each([
    ['一二三四五六七八九十一二三四五', null],
    ['一二三四五六七八九十一二三四五六', '电价名称只支持输入15个字符'],
    ['   ', '电价名称不能为空'],
    ['夜间😀', '电价名称不可输入表情符号'],
    ['晴天☀', '电价名称不可输入表情符号'],
    ['1\u20E3', '电价名称不可输入表情符号'],
  ])('%p is checked as %p', (name, error) => {
    expect(nameError(name)).toBe(error);
  });
});
