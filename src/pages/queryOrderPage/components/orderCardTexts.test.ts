/*
 * Checks how an order row is read from JSON and what the card's lines then say about it. The cases
 * build a row from a plain object and hand it to a text function, together with the order kind
 * where charging and discharging are worded differently. Reading is checked first because the text
 * functions rely on it: an empty key must arrive as undefined, and a value of the wrong type must
 * already have failed the row. Nothing is rendered, and the cases share no state.
 */
import { QueryOrderPageModel, RowDecodeError, totalOf } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import {
  badgeText,
  energyLine,
  hostingLine,
  isOperator,
  minuteOf,
  paymentLine,
  plainPhoneText,
  stateText,
} from './orderCardTexts';

const row = (j: Record<string, unknown>) => QueryOrderPageModel.fromJson(j);

describe('reading a row', () => {
  test('power 12 and 0 are numbers; null and absent keys read as empty', () => {
    expect(row({ power: 12 }).power).toBe(12);
    expect(row({ power: 0 }).power).toBe(0);
    expect(row({ id: null }).id).toBeUndefined();
    // An empty row still writes out its full set of 21 keys, with null for the empty ones,
    // although the fields themselves read as undefined.
    expect(Object.keys(row({}).toJson())).toHaveLength(21);
    expect(row({}).toJson().power).toBeNull();
  });

  test.each([
    ['a number as the order id', { id: 12 }],
    ['a text as the state', { status: '9' }],
    ['a fraction as the user type', { userType: 1.5 }],
    ['a text as the energy', { power: '12' }],
  ])('%s fails the row', (_what, j) => {
    expect(() => row(j)).toThrow(RowDecodeError);
  });

  test.each([
    [undefined, 0],
    [{}, 0],
    [{ totalCount: 37 }, 37],
  ])('the total of pageLimit %p is %p', (pageLimit, total) => {
    expect(totalOf(pageLimit)).toBe(total);
  });
});

describe('the card lines', () => {
  // Text and colour are decided separately. Status 1 with payment state 1 therefore reads 未支付 in
  // the success colour, because the text also needs status 9 while the colour looks at `subStatus`
  // alone.
  test.each([
    [{ status: 9, subStatus: 1 }, '已支付', '#67C23A'],
    [{ status: 9, subStatus: 0 }, '未支付', '#FF7600'],
    [{ status: 9 }, '已支付', '#67C23A'],
    [{ status: 1, subStatus: 1 }, '未支付', '#67C23A'],
  ])('payment of %p', (j, text, color) => {
    expect(paymentLine(row(j))).toEqual({ text, color });
  });

  // Zero and absent must stay apart: power 0 gives "0度", while no power gives "-" without a unit.
  // A whole number other than zero gains one decimal, so 12 becomes "12.0". An empty fee counts as
  // none.
  test.each([
    [{ power: 0, feeTotalSum: '3.50' }, 1, '充电度数：0度 | 订单原价金额：￥3.50'],
    [{}, 1, '充电度数：- | 订单原价金额：-'],
    [{ power: 12, feeTotalSum: '' }, 2, '放电度数：12.0度 | 订单原价金额：-'],
    [{ power: 12.5, feeTotalSum: '20.00' }, 1, '充电度数：12.5度 | 订单原价金额：￥20.00'],
  ])('energy and amount of %p (kind %i)', (j, kind, line) => {
    expect(energyLine(row(j), kind)).toBe(line);
  });

  // A state without a label, such as 5, shows its own code, so an unexpected value stays visible
  // on the card.
  test.each([
    [{ status: 1 }, 1, '充电中'],
    [{ status: 1 }, 2, '放电中'],
    [{ status: 9 }, 2, '放电完成'],
    [{}, 1, '-'],
    [{ status: 5 }, 1, '5'],
  ])('state of %p (kind %i)', (j, kind, text) => {
    expect(stateText(row(j), kind)).toBe(text);
  });

  test.each([
    [{ orderType: '快充订单' }, '快充'],
    [{ orderType: '快' }, '快'],
    [{}, '-'],
  ])('badge of %p', (j, text) => {
    expect(badgeText(row(j))).toBe(text);
  });

  test.each([
    ['1', '托管类型：充电托管V1级'],
    ['2', '托管类型：充电托管V2级'],
    ['3', null],
  ])('hosting %p', (h, line) => {
    expect(hostingLine(row({ hostChargingType: h }))).toBe(line);
  });

  test.each([
    [{ account: '13800000001' }, '13800000001'],
    [{ account: '' }, '-'],
    [{}, '-'],
  ])('telephone of %p', (j, text) => {
    expect(plainPhoneText(row(j))).toBe(text);
  });

  // The last three characters are cut off without parsing: ":07" goes and "09:05" stays.
  test('times drop their seconds', () => {
    expect(minuteOf('2024-05-03 09:05:07')).toBe('2024-05-03 09:05');
    expect(minuteOf(undefined)).toBe('-');
  });

  // Outside the primary tenant the answer is true before the company is looked at. Within it,
  // either the role name or the code "001" is enough.
  test.each([
    [false, undefined, true],
    [true, undefined, false],
    [true, { parentRoleNameList: ['运营商'] }, true],
    [true, { parentRoleList: ['001'] }, true],
    [true, { parentRoleList: ['002'], parentRoleNameList: ['物业'] }, false],
  ])('operator: primary %p, company %p', (primary, company, operator) => {
    expect(isOperator(primary, company)).toBe(operator);
  });
});
