/*
 * Decodes guns from plain JSON and checks the functions of the action row against tables of cases.
 * The first group covers how a contact tap reaches the driver and the call origin, the second
 * which buttons show and whether they are enabled, the third the parameters handed to the order
 * page. A table row carries its input and the expected result, so a new rule is mostly a new row.
 * Nothing is rendered and no state passes from one case to the next.
 */
import { StubModel } from '@/pages/monitor/detail/model/stubModel';
import {
  buttonEnabled,
  callOrigin,
  canContact,
  contactStep,
  footRow,
  orderDetailParams,
  refusalOf,
  type Rights,
} from './footActions';

const gun = (json: Record<string, unknown>) => StubModel.fromJson(json);
/**
 * Every right granted. A case spreads its own rights over this, so it names just the ones it takes
 * away.
 */
const ALL: Rights = {
  orderQueryPermission: true,
  stationOpsPermission: true,
  oneClickCouponPermission: true,
  isPrimaryTenant: true,
};
/**
 * Has an entry for '02' as well, so the undefined expected at that status shows that callOrigin
 * decides by the status and not by a missing key.
 */
const ORIGINS = { '0B': 11, '01': 13, '00': 10, '02': 9 };

describe('the contact decision tree', () => {
  // The texts expected by userType: 1 gives STAFF, 2 gives OFFLINE, and both 3 and 0 give THIRD.
  // They are spelled out here, so a changed wording fails these cases.
  const STAFF =
    '该订单是内部员工充电订单，由于saas企业管理中员工和车辆信息中未维护相关信息，暂时无法联系用户，请及时维护信息。';
  const OFFLINE = '该订单是桩端本地离线订单，且没有手机号和车牌号，暂无法联系用户。';
  const THIRD = '未获取到车牌号，由于该三方渠道未提供号码及手机号，暂无法直接拨号。';

  // A number decides before any plate is looked up, so the staff row ignores its carNo. Without a
  // number the status picks the plate field: the gun at '0B' with seizeCarNo 苏E12345 and carNo
  // 苏E99999 must yield 苏E12345. A userType left out of the JSON is expected back as 0.
  it.each<[string, Record<string, unknown>, ReturnType<typeof contactStep>]>([
    [
      'a staff order with a number shows the number for a direct call',
      { status: '01', userPhone: '13900002201', userType: 1, carNo: '沪A1' },
      { kind: 'staffSheet', account: '13900002201' },
    ],
    [
      'a driver with a number gets the protected call',
      { status: '01', userPhone: '13912345678', userType: 0 },
      { kind: 'dialog', phone: '13912345678', call: true },
    ],
    [
      'an offline order with a plate gets the plate sheet',
      { status: '01', carNo: '浙A12345', userType: 2 },
      { kind: 'plateSheet', plate: '浙A12345', userType: 2 },
    ],
    [
      'an occupied gun is found by the occupying plate',
      { status: '0B', seizeType: 1, seizeCarNo: '苏E12345', carNo: '苏E99999' },
      { kind: 'plateSheet', plate: '苏E12345', userType: 0 },
    ],
    [
      'an idle gun is found by the last plate',
      { status: '00', preCarNo: '粤B1' },
      { kind: 'plateSheet', plate: '粤B1', userType: 0 },
    ],
    [
      'no number and no plate, a staff order',
      { status: '01', userType: 1 },
      { kind: 'explain', text: STAFF },
    ],
    [
      'no number and no plate, an offline order',
      { status: '0B', userType: 2 },
      { kind: 'explain', text: OFFLINE },
    ],
    [
      'no number and no plate, a third party',
      { status: '00', userType: 3 },
      { kind: 'explain', text: THIRD },
    ],
    [
      'an occupied gun that reports only the charging plate is explained, not ignored',
      { status: '0B', seizeType: 1, carNo: '苏E99999', userType: 0 },
      { kind: 'explain', text: THIRD },
    ],
  ])('%s', (_name, json, step) => {
    // The flag is fixed at true because it picks no branch; it is only carried into the dialog
    // step.
    expect(contactStep(gun(json), true)).toEqual(step);
  });

  it('draws the contact buttons grey exactly when a tap cannot reach the driver', () => {
    // At '0B' carNo is not consulted, so this gun ends in the explain step and counts as out of
    // reach.
    expect(canContact(gun({ status: '0B', seizeType: 1, carNo: '苏E99999' }))).toBe(false);
    expect(canContact(gun({ status: '0B', seizeType: 1, seizeCarNo: '苏E12345' }))).toBe(true);
    // A number is enough at any status, since it is checked before the plate.
    expect(canContact(gun({ status: '02', userPhone: '13912345678' }))).toBe(true);
  });

  it.each<[string, number | undefined]>([
    ['0B', 11],
    ['01', 13],
    ['00', 10],
    ['02', undefined],
    ['05', undefined],
  ])('the call origin of a gun at %s is %s', (status, origin) => {
    expect(callOrigin(gun({ status }), ORIGINS)).toBe(origin);
  });
});

describe('the buttons of the action row', () => {
  // Status '07' has no case of its own in footRow, so seizeType 1 alone brings up the contact
  // buttons. A workOrderStatus of 0 or 1 swaps 去报修 for 报修详情 at '02', but leaves no button at all
  // at '05'. The comparison is exact, so the left-to-right order counts too.
  it.each<[Record<string, unknown>, boolean, string[]]>([
    [{ status: '00' }, false, ['订单']],
    [{ status: '01' }, true, ['订单', '停止充电']],
    [{ status: '0B', seizeType: 1 }, false, ['订单', '通知用户', '电话用户']],
    [{ status: '07', seizeType: 1 }, false, ['订单', '通知用户', '电话用户']],
    [{ status: '02', subStubStatus: 5 }, true, ['去报修', '去自查']],
    [{ status: '02', subStubStatus: 5, workOrderStatus: 1 }, true, ['报修详情', '去自查']],
    [{ status: '05' }, false, ['去报修']],
    [{ status: '05', workOrderStatus: 0 }, false, []],
  ])('%j: more %s, %j', (json, more, buttons) => {
    expect(footRow(gun(json))).toEqual({ more, buttons });
  });

  // The columns are button, gun, rights that differ from ALL, enabled, and the text for a refused
  // tap. A null refusal on a disabled button means that the tap says nothing.
  it.each<[string, Record<string, unknown>, Partial<Rights>, boolean, string | null]>([
    ['订单', { chargeOrderId: 'CO1' }, {}, true, null],
    ['订单', {}, {}, false, '暂无订单信息'],
    [
      '订单',
      { chargeOrderId: 'CO1' },
      { orderQueryPermission: false },
      false,
      '您的账号无订单权限，无法查看',
    ],
    ['去自查', {}, { stationOpsPermission: false }, false, null],
    ['去报修', {}, { stationOpsPermission: false, orderQueryPermission: false }, true, null],
  ])('%s on %j with %j: enabled %s', (button, json, rights, enabled, refusal) => {
    const stub = gun(json);
    expect(buttonEnabled(button as never, stub, { ...ALL, ...rights })).toBe(enabled);
    // refusalOf looks at the order id and not at the rights, so its answer means something only
    // for a disabled button. For an enabled 订单 it would still return the permission text.
    if (!enabled) expect(refusalOf(button as never, stub)).toBe(refusal);
  });
});

describe('the order page parameters', () => {
  it.each<
    [
      string,
      Record<string, unknown>,
      Partial<Rights>,
      Record<string, unknown> | undefined,
      Record<string, unknown>,
    ]
  >([
    [
      'a discharging order opens its second tab',
      { status: '01', chargeOrderId: 'CO1', chargeAppKey: 'k', v2gFlag: 1, carNo: '沪A1' },
      {},
      { parentRoleNameList: ['运营商'] },
      { id: 'CO1', appkey: 'k', selectTab: 2, ifDisabled: false, ifOperator: true },
    ],
    [
      'a primary-tenant user without operator roles is no operator',
      { status: '01', chargeOrderId: 'CO1' },
      {},
      { parentRoleNameList: ['场站合作方'], parentRoleList: ['006'] },
      { selectTab: 1, ifDisabled: true, ifOperator: false },
    ],
    [
      'every user of another tenant is an operator',
      { status: '00', preCarNo: '浙A1' },
      { isPrimaryTenant: false },
      undefined,
      { id: null, ifDisabled: false, ifOperator: true, ifHasCardVouvherPower: true },
    ],
  ])('%s', (_name, json, rights, company, expected) => {
    // The 42 stands in for the current time and must come back as t. Only the listed fields are
    // compared, but a listed null has to be null: an undefined id would fail.
    expect(orderDetailParams(gun(json), { ...ALL, ...rights }, company, 42)).toMatchObject({
      ...expected,
      t: 42,
    });
  });
});
