/** The order query's controller against the sandbox: what it asks for, and what it does with the replies. */
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { MainGetController } from '@/utils/mainGetController';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { quiet } from '@/pages/monitor/testing/monitorSession';
import { orderSandbox } from '@/pages/queryOrderPage/testing/orderSession';
import { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import {
  NO_COUPON_PERMISSION_TEXT,
  NO_COUPON_TARGET_TEXT,
  QueryOrderController,
} from './queryOrderController';
import { datePrefix } from './orderTimeRange';

const LIST = '/kqdV2/saasIgnore/userOrder2cNew';
const sandbox = orderSandbox();

/**
 * Reads the request log anew at each call, so `at(-1)` is the latest list request at that moment.
 */
const bodies = () => sandbox.requestsTo(LIST).map((r) => r.body as Record<string, unknown>);
const toasts = () => Overlay.toasts.map((t) => t.text);

/**
 * `open` is not awaited itself; `quiet` follows it so that the requests it sets off can be
 * examined when this returns.
 */
async function opened(args: unknown = {}): Promise<QueryOrderController> {
  const c = Registry.put(QueryOrderController);
  c.open(args);
  await quiet(sandbox);
  return c;
}

test('an order number with its day searches that order from the day start to the present minute', async () => {
  await opened({ orderId: 'CD2024', orderDay: '2024-05-03' });
  const body = bodies().at(-1)!;
  expect(body).toMatchObject({
    pageSize: 10,
    current: 1,
    id: 'CD2024',
    chargeEndTimeStart: '2024.05.03 00:00:00',
  });
  // The end must be a padded minute closed with ":59", unlike a preset's end, which is written
  // unpadded as in "9:5:7".
  expect(String(body.chargeEndTimeEnd)).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:59$/);
});

// The same controller is opened twice with a switch of order kind between, so the second opening
// meets whatever state the switch left behind. Its request must still start at today's 00:00:00.
test.each([
  ['an order number without a day', { orderId: 'CD2024' }, { id: 'CD2024' }],
  ['a visit after a switch of order kind', {}, {}],
])('%s never sends the fixed 2022 window: it asks for today', async (_what, args, keys) => {
  const c = Registry.put(QueryOrderController);
  c.open({});
  await quiet(sandbox);
  c.handleTabChange(1);
  await quiet(sandbox);
  c.open(args);
  await quiet(sandbox);
  const body = bodies().at(-1)!;
  expect(body).toMatchObject(keys);
  expect(body.chargeEndTimeStart).toBe(`${datePrefix(new Date())}00:00:00`);
});

test('a plain opening sends no empty search key', async () => {
  await opened({});
  const body = bodies().at(-1)!;
  // Collects the search keys that are present instead of testing for them one by one, so a failure
  // names the key that slipped in.
  expect(Object.keys(body).filter((k) => ['id', 'account', 'carLicenseNo', 'stubId'].includes(k))).toEqual([]);
});

test('opened before the company menu came, the order kind waits for it', async () => {
  const main = Registry.put(MainGetController);
  // Both fields change inside one action, so MobX reactions see them together and never a half-set
  // menu.
  runInAction(() => {
    main.menuLoaded = false;
    main.orderQueryPermission = false;
  });
  Registry.put(QueryOrderController).open({});
  await quiet(sandbox);
  expect(sandbox.requestsTo(LIST)).toHaveLength(0);
  runInAction(() => {
    main.orderQueryPermission = true;
    // Permission and the loaded flag arrive in one action as well. Exactly one list request may
    // follow, and it must go to the charging list: a choice made before the menu came would show
    // up as a request to the other path.
    main.menuLoaded = true;
  });
  await quiet(sandbox);
  expect(sandbox.requestsTo(LIST)).toHaveLength(1);
  expect(sandbox.requestsTo('/kqdV2/saasIgnore/v2g/userOrder/list')).toHaveLength(0);
});

// An empty keyword is not treated alike for the types: 手机号 still sends `account` as an empty text,
// while 枪编号 leaves `stubId` out altogether.
test.each([
  ['平台订单号', 'CD1', { id: 'CD1' }],
  ['手机号', '', { account: '' }],
  ['车牌号', '浙A', { carLicenseNo: '浙A' }],
  ['枪编号', '', {}],
  ['枪编号', '33010001001', { stubId: '33010001001' }],
] as const)('a search by %s for %p sends only its own key', async (type, keyword, keys) => {
  const c = await opened();
  c.chooseSearchType(type);
  c.setKeyword(keyword);
  c.searchData();
  await quiet(sandbox);
  const body = bodies().at(-1)!;
  // `in` tests for the key and not its value, so an `account` sent as an empty text is kept for
  // the comparison.
  const sent = Object.fromEntries(
    ['id', 'account', 'carLicenseNo', 'stubId'].filter((k) => k in body).map((k) => [k, body[k]]),
  );
  expect(sent).toEqual(keys);
});

// The option is a position in the filter, not the status itself: option 1 asks for status 9 and
// option 2 for status 1. Option 0 sets no status.
test.each([
  [1, 9],
  [2, 1],
  [0, undefined],
])('state option %i sends status %p', async (option, status) => {
  const c = await opened();
  c.toFilterChargeSelect(option);
  await quiet(sandbox);
  expect(bodies().at(-1)!.status).toBe(status);
});

test('a later page that fails keeps the rows and asks for the same page again', async () => {
  const c = await opened();
  c.updateTimeSelect(2);
  c.openPanel(0);
  c.updateTimeSelect(2);
  c.handleSave();
  await quiet(sandbox);
  expect(c.orderList).toHaveLength(10);
  // The forced reply holds for this path until it is deleted below, so the first page has to be
  // loaded before it is set.
  sandbox.switches.codeByPath[LIST] = { code: '500', text: '系统繁忙' };
  await act(() => c.pageLoad());
  expect(c.orderList).toHaveLength(10);
  expect(c.refreshController.footer).toBe('failed');
  delete sandbox.switches.codeByPath[LIST];
  await act(() => c.pageLoad());
  // The failed request and its retry must both ask for page 2. If the failure moved the page on,
  // the retry would ask for page 3 and the second ten rows would be missing from the list.
  expect(
    bodies()
      .slice(-2)
      .map((b) => b.current),
  ).toEqual([2, 2]);
  expect(c.orderList).toHaveLength(20);
});

test('the number to call belongs to its order, and a failed decrypt gives none', async () => {
  const c = await opened();
  const row = QueryOrderPageModel.fromJson({ id: 'X1', accountSecret: 'not-a-cipher' });
  // Null is the signal `contactUser` relies on to stop before the call flow; an empty text would
  // not stop it.
  await expect(act(() => c.numberToCall(row))).resolves.toBeNull();
  expect(c.callNumber).toBe('');
});

describe('sending a voucher', () => {
  let toNamed: jest.SpyInstance;
  beforeEach(() => {
    // Navigation is replaced by a recorder, so the route and its arguments can be checked without
    // opening the voucher page.
    toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  });

  // The columns after the row are the coupon permission, a forced reply of the user lookup, the
  // expected toast and the user id expected on the voucher page. A null id means that page must
  // not be opened. A failed lookup shows the server's own text, while a number without a platform
  // user gets the same toast as a row without a number.
  test.each([
    ['no number', {}, true, undefined, NO_COUPON_TARGET_TEXT, null],
    ['no permission', { phone: '13912345678' }, false, undefined, NO_COUPON_PERMISSION_TEXT, null],
    ['not a platform user', { phone: '13000000000' }, true, undefined, NO_COUPON_TARGET_TEXT, null],
    [
      'a failed lookup',
      { phone: '13912345678' },
      true,
      { code: '500', text: '用户服务繁忙' },
      '用户服务繁忙',
      null,
    ],
    ['a platform user', { phone: '13912345678' }, true, undefined, null, 'U100200301'],
  ])('%s', async (_what, j, permitted, forced, toast, ids) => {
    const c = await opened();
    const main = Registry.put(MainGetController);
    main.oneClickCouponPermission = permitted;
    // The reply has to be forced before `handleUser` runs, since the lookup happens within that
    // call.
    if (forced) sandbox.switches.codeByPath['/kqdV2/user/getUser'] = forced;
    await act(() => c.handleUser(QueryOrderPageModel.fromJson(j), main));
    if (toast != null) expect(toasts()).toContain(toast);
    if (ids == null) expect(toNamed).not.toHaveBeenCalledWith('/cardVoucherList', expect.anything());
    else
      expect(toNamed).toHaveBeenCalledWith('/cardVoucherList', {
        fromPage: 'orderPage',
        account: '13912345678',
        ids,
      });
  });
});
