/** The voucher readers and kinds, the phone-row marks, and the voucher list's text helpers. */
import { breakWord, emojiPattern, maskAccount } from '@/pages/marketingGenter/controller/cardVoucherController';
import { CardVoucherModel, shownValue, stationLine, validityLine, voucherKind } from './cardVoucherModel';
import { PhoneRow, markPhoneRows } from './phoneRows';

describe('CardVoucherModel', () => {
  // Seven keys go in and fifteen come out, so toJson writes a key even when the input never had
  // it. Comparing arrays is order-sensitive: adding, dropping or moving a key in toJson fails
  // here.
  it('reads every key and writes the fifteen back in order, details through their own', () => {
    const v = CardVoucherModel.fromJson({
      name: '夜间八五折',
      code: 'VC-1',
      awardType: 0,
      awardCount: 1.0,
      randomAmoutFlag: false,
      stubGroupName: ['A站', 'B站'],
      vouCardExDTO: { amount: 0.85, validityDays: 30, startTime: null },
    });
    expect(v.vouCardExDTO?.amount).toBe(0.85);
    expect(Object.keys(v.toJson())).toEqual([
      'name',
      'awardValue',
      'code',
      'createAccount',
      'createTime',
      'awardType',
      'awardCount',
      'status',
      'type',
      'expire',
      'selectAll',
      'ifSelectStub',
      'randomAmoutFlag',
      'vouCardExDTO',
      'stubGroupName',
    ]);
    // Only three detail keys were given, one of them null, yet all 22 are written back.
    expect(Object.keys(v.toJson().vouCardExDTO as object)).toHaveLength(22);
  });

  // Wrong kinds are refused, not converted: '1' is not read as 1. An array is also of typeof
  // 'object', so the details given as [1] check that a list is not let through as an object.
  it.each<[string, unknown]>([
    ['a text where a number belongs', { awardType: '1' }],
    ['a number where a text belongs', { name: 5 }],
    ['stations that are not texts', { stubGroupName: [1] }],
    ['details that are not an object', { vouCardExDTO: [1] }],
    ['a detail of the wrong kind', { vouCardExDTO: { amount: '10' } }],
  ])('fails a voucher with %s', (_name, json) => {
    expect(() => CardVoucherModel.fromJson(json)).toThrow();
  });

  // For kind 0 the amount is a fraction shown times ten, so 0.85 gives 8.5 and 0.8 gives 8.0. The
  // other kinds show the amount itself with one decimal, and a missing amount gives '-'.
  it.each<[number | undefined, number | undefined, string]>([
    [0, 0.85, '8.5'],
    [0, 0.8, '8.0'],
    [1, 10, '10.0'],
    [2, 12.5, '12.5'],
    [undefined, 3, '3.0'],
    [1, undefined, '-'],
  ])('kind %s with amount %s shows %s', (awardType, amount, shown) => {
    const v = CardVoucherModel.fromJson({ awardType, vouCardExDTO: amount == null ? {} : { amount } });
    // The input carries no newAmount, so withShownValue has to run before shownValue has anything
    // to write.
    expect(shownValue(v.withShownValue().vouCardExDTO?.newAmount)).toBe(shown);
  });

  // A kind that is missing or unlisted, such as 4, is named '-' but borrows the unit and colour of
  // kind 1.
  it.each<[number | undefined, string, string, string]>([
    [0, '折扣券', '折', '#67C23A'],
    [1, '抵用卡', '元', '#FF7600'],
    [2, '电量卡', '度', '#7262FD'],
    [6, '满减券', '元', '#0081F0'],
    [undefined, '-', '元', '#FF7600'],
    [4, '-', '元', '#FF7600'],
  ])('kind %s is %s in %s', (awardType, name, unit, color) => {
    expect(voucherKind(awardType)).toMatchObject({ name, unit, color });
  });

  // Both vouchers have validityDays 30, so the start time alone decides the form. The fixed form
  // keeps the date part of each time and joins the two with a hyphen.
  it('writes the validity as days after receipt, or the fixed dates when there is a start', () => {
    const days = CardVoucherModel.fromJson({ vouCardExDTO: { validityDays: 30 } }).vouCardExDTO!;
    const fixed = CardVoucherModel.fromJson({
      vouCardExDTO: { validityDays: 30, startTime: '2026-12-01 00:00:00', endTime: '2027-02-28 23:59:59' },
    }).vouCardExDTO!;
    expect([validityLine(days), validityLine(fixed)]).toEqual([
      '用户领取后，30天内有效',
      '2026-12-01-2027-02-28',
    ]);
    expect(stationLine(new CardVoucherModel())).toBe('适用场站-');
  });
});

describe('the voucher list’s texts', () => {
  it.each<[string, boolean]>([
    ['夏季特惠', false],
    ['会员券2号', false],
    ['充电😀券', true],
    ['©券', true],
    ['→券', true],
    ['☀', true],
  ])('the search %s holds an emoji: %s', (text, found) => {
    // The cases share one pattern object, so it must keep no position between calls. With the g
    // flag, the match in '充电😀券' would leave lastIndex at 4, and '©券' would then be searched from
    // past its end and not found.
    expect(emojiPattern.test(text)).toBe(found);
  });

  // Characters four to seven become stars and the rest stay; a text that ends before the fourth
  // character comes back unchanged.
  it.each<[string, string]>([
    ['13912345678', '139****5678'],
    ['1391234', '139****'],
    ['139', '139'],
  ])('masks %s as %s', (account, masked) => {
    expect(maskAccount(account)).toBe(masked);
  });

  // A zero-width space follows each character and one plain space leads the text, while an empty
  // text gets neither. Splitting by UTF-16 unit would put a break inside the emoji.
  it('lets a dialog break between any two characters, a surrogate pair counting as one', () => {
    expect(breakWord('')).toBe('');
    expect(breakWord('券😀')).toBe(' 券\u200b😀\u200b');
  });
});

describe('phone rows', () => {
  // Rows are numbered from 1. An undefined value leaves the row as if never typed in, while ''
  // goes through setValue like a number typed and then deleted.
  const rows = (...values: (string | undefined)[]) =>
    values.map((v, i) => {
      const r = new PhoneRow(i + 1);
      if (v !== undefined) r.setValue(v);
      return r;
    });
  const marks = (list: PhoneRow[]) => list.map((r) => r.message);

  it.each<[string, (string | undefined)[], string[]]>([
    ['ten digits', ['1391234567'], ['请输入正确格式的手机号']],
    ['eleven digits', ['13912345678'], ['']],
    ['twelve digits', ['139123456789'], ['请输入正确格式的手机号']],
    ['a repeat: the later row is marked', ['13912345678', '13912345678'], ['', '请不要填写重复的手机号']],
    ['an empty row between', ['13912345678', '', '13912345678'], ['', '', '请不要填写重复的手机号']],
  ])('%s', (_name, values, expected) => {
    const list = rows(...values);
    markPhoneRows(list, '');
    expect(marks(list)).toEqual(expected);
  });

  // The first row is skipped, so the second is the first to enter the set of numbers met and the
  // third is the repeat. markPhoneRows clears only the format and repeat marks, which is why the
  // mark set beforehand survives it.
  it('a row marked as not registered neither counts for nor receives the repeat mark', () => {
    const list = rows('13912345678', '13912345678', '13912345678');
    list[0].notRegistered();
    markPhoneRows(list, '');
    expect(marks(list)).toEqual(['非平台注册用户，无法发券', '', '请不要填写重复的手机号']);
  });

  // The second argument stays '' because any other text would make the answer true whatever the
  // rows hold. A single '1' counts as input although it fails the format check.
  it('tells whether any row holds a number', () => {
    expect(markPhoneRows(rows(undefined, ''), '')).toBe(false);
    expect(markPhoneRows(rows(undefined, '1'), '')).toBe(true);
  });
});
