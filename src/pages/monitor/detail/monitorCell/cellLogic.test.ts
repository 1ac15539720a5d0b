/*
 * Checks the gun card's display rules without rendering a component: plain JSON goes through the
 * model's `fromJson`, and the resulting record through the functions of `cellLogic`. Tables of
 * cases cover the information lines, the action row, the ring and the remaining time, while the
 * tag tests also look at what happens to the record itself. Each case builds its own record, which
 * matters because `tagsOf` may change the one it is given.
 */
import { StubModel, UserTagModel } from '@/pages/monitor/detail/model/stubModel';
import { displayKey, hasFootRow, retCircText, retText, ringProgress, statusList, tagsOf } from './cellLogic';

const gun = (json: Record<string, unknown>) => StubModel.fromJson(json);

/** The lines of a card as "label value" texts ("用户标签：" stands for the tag chips). */
function lines(stub: StubModel): string[] {
  // A tags value carries no text, so only its label is compared here; which chips apply is tested
  // further down.
  return statusList(stub).map((l) => (l.value.kind === 'tags' ? l.label : `${l.label}${l.value.text}`));
}

describe('display key and information lines per status', () => {
  // Each row holds a name, the gun's JSON, the display key and the card's lines. For example,
  // status "0B" with `seizeType` 1 becomes "0D", whose plate line reads `seizeCarNo` rather than
  // `carNo`. Status "07" has no list of its own, so just the parking line remains.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'idle',
      {
        status: '00',
        parkingNo: '101',
        preCarNo: '浙A12345',
        preEndTime: '2026-03-01 10:00:00',
        preChargeSoc: 45.5,
      },
      '00',
      // The last end time to the minute: it stands on one line.
      ['车位号：101', '上次充电车牌号：浙A12345', '上次结束时间：2026-03-01 10:00', '上次SOC：46%'],
    ],
    [
      'charging',
      { status: '01', chargeKw: 7.5, carRequiredKw: 60, chargePower: 12, carNo: '沪B1' },
      '01',
      ['车位号：-', '实时功率：7.50kW', '需求功率：60.00kW', '充电量：12.0度', '车牌号：沪B1', '用户标签：'],
    ],
    [
      'occupied before charging',
      { status: '0B', seizeType: 2, seizeMinute: 12, seizebeginTime: '10:00', parkingNo: '' },
      '0B',
      ['车位号：-', '占用时长：12分钟', '开始时间：10:00', '用户标签：'],
    ],
    [
      'occupied after charging',
      {
        status: '0B',
        seizeType: 1,
        preChargeSoc: 80,
        seizeCarNo: '苏E9',
        seizeMinute: 3,
        endInfo: '充满自动停止',
      },
      '0D',
      [
        '车位号：-',
        '上次SOC：80%',
        '车牌号：苏E9',
        '占用时长：3分钟',
        '开始时间：-',
        '用户标签：',
        '停止原因：充满自动停止',
      ],
    ],
    [
      'fault',
      { status: '02', subStubStatus: 5, statusCode: 'ER07', statusMsg: '充电模块过温' },
      '02',
      ['车位号：-', '上次SOC：-', '故障码：ER07', '故障名称：充电模块过温'],
    ],
    [
      'emergency stop',
      { status: '02', subStubStatus: 4, errorDuration: 30, statusCode: 'ER05' },
      '09',
      ['车位号：-', '持续时长：30分钟', '故障码：ER05', '用户标签：'],
    ],
    ['offline', { status: '05', parkingNo: '7' }, '05', ['车位号：7']],
    ['an unlisted status with the after-charging mark', { status: '07', seizeType: 1 }, '07', ['车位号：-']],
  ])('%s', (_name, json, key, expected) => {
    const stub = gun(json);
    expect(displayKey(stub)).toBe(key);
    // Compares the whole array, so a changed order or an extra line fails too.
    expect(lines(stub)).toEqual(expected);
  });

  // The action row doesn't follow the display key alone: `seizeType` 1 is enough by itself, which
  // is why "07" appears with and without it.
  it.each<[Record<string, unknown>, boolean]>([
    [{ status: '00' }, true],
    [{ status: '01' }, true],
    [{ status: '05' }, true],
    [{ status: '02', subStubStatus: 5 }, true],
    [{ status: '02', subStubStatus: 4 }, false],
    [{ status: '0B', seizeType: 2 }, false],
    [{ status: '0B', seizeType: 1 }, true],
    [{ status: '07', seizeType: 1 }, true],
    [{ status: '07' }, false],
  ])('the action row for %j: %s', (json, shown) => {
    expect(hasFootRow(gun(json))).toBe(shown);
  });
});

describe('the ring', () => {
  // The text truncates while the ring keeps the fraction: 45.7 reads "45%" but fills 0.457. A
  // charging gun with no `soc` has an empty ring, unlike the other states, which fill it.
  it.each<[Record<string, unknown>, string, number]>([
    [{ status: '01', soc: 45.7 }, '45%', 0.457],
    [{ status: '01' }, '--%', 0],
    [{ status: '00' }, '空闲', 1],
    [{ status: '0B' }, '占用', 1],
    [{ status: '05' }, '离线', 1],
    [{ status: '02', subStubStatus: 4 }, '急停', 1],
    [{ status: '02', subStubStatus: 5 }, '故障', 1],
    [{ status: '06', statusDisplayName: '升级中' }, '升级中', 1],
    [{ status: '06' }, '', 1],
  ])('%j reads %s', (json, text, progress) => {
    expect(retCircText(gun(json))).toBe(text);
    expect(ringProgress(gun(json))).toBeCloseTo(progress);
  });

  // Hours aren't carried into days: 7205 is 120 × 60 + 5. Negative input is clamped to 0 before
  // the division.
  it.each([
    [75, '01小时15分钟'],
    [0, '00小时00分钟'],
    [600, '10小时00分钟'],
    [7205, '120小时05分钟'],
    [-5, '00小时00分钟'],
  ])('%i minutes still needed read %s', (minutes, text) => {
    expect(retText(minutes)).toBe(text);
  });
});

describe('driver tags', () => {
  it('shows a driver who is both new and loyal as new only, in the fixed order', () => {
    const tags = UserTagModel.fromJson({ isLoyalUser: 1, isNewUser: 1, isMemberUser: 1, isPrivateCar: 1 });
    expect(tagsOf(tags)).toEqual(['isPrivateCar', 'isNewUser', 'isMemberUser']);
    // Has to follow the `tagsOf` call above, since that call is what resets the flag.
    expect(tags.isLoyalUser).toBe(0);
    expect(tagsOf(undefined)).toEqual([]);
  });

  it('refuses a gun whose counts or tags have the wrong JSON type', () => {
    // Wrapped in a function so that `expect` can catch the error.
    expect(() => gun({ status: 1 })).toThrow();
    expect(() => gun({ userLabelBO: 'new' })).toThrow();
    expect(gun({ soc: 50, chargeKw: 7 }).soc).toBe(50);
  });
});
