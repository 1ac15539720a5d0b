/** Which number the order card's call and notice go to. */
import { act } from '@testing-library/react-native';

import { secretOf } from '../../../../sandbox/data/orders';
import { ordersWorld } from '../../../../sandbox/endpoints/orders';
import { MainGetController } from '@/utils/mainGetController';
import * as flow from '@/pages/occupancy/callPhone/customCallPhone';
import { Registry } from '@/utils/registry';
import { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import { orderSandbox } from '@/pages/queryOrderPage/testing/orderSession';
import { contactUser } from './orderActions';

const sandbox = orderSandbox();

/** A number the sandbox's orders encipher: the decrypt call knows it once the orders are made. */
function knownSecret(): { secret: string; phone: string } {
  // Only `state` and `switches` are handed over, so the cast to `never` is what lets this partial
  // object pass the type check.
  const book = ordersWorld({ state: sandbox.state, switches: sandbox.switches } as never).book;
  // The first entry of the map is enough: its key is the enciphered text, its value the plain
  // number. The check below confirms that `secretOf` leads from that number back to the same key.
  const [secret, phone] = book.secrets.entries().next().value as [string, string];
  expect(secretOf(phone)).toBe(secret);
  return { secret, phone };
}

// None of these rows has an `accountSecret`, so `contactUser` decides without a lookup. It swaps
// in `phone` when the tenant is primary and the account contains "*"; if either is missing, the
// account goes through unchanged, even as "***".
test.each([
  [
    "a masked number of the primary tenant goes to the row's phone",
    { account: '***', phone: '13912345678' },
    true,
    '13912345678',
  ],
  ['a masked number elsewhere stays as it is', { account: '***', phone: '13912345678' }, false, '***'],
  ['a plain number goes as it is', { account: '13787654321', phone: '15011112222' }, true, '13787654321'],
])('%s', async (_what, j, primary, called) => {
  const spy = jest.spyOn(flow, 'customCallPhone').mockImplementation(() => {});
  Registry.put(MainGetController).isPrimaryTenant = primary;
  await act(() => contactUser(QueryOrderPageModel.fromJson({ id: 'CD1', userType: 0, ...j }), 'call'));
  expect(spy).toHaveBeenCalledTimes(1);
  expect(spy.mock.calls[0][0]).toBe(called);
  // Index 7 is the eighth argument, the options object that follows the number, plate, user type,
  // group name, group id, page name and 16.
  expect(spy.mock.calls[0][7]).toEqual({ noticeType: 'call' });
});

test('an enciphered number is fetched afresh for this order; a failed decrypt calls no one', async () => {
  const spy = jest.spyOn(flow, 'customCallPhone').mockImplementation(() => {});
  const { secret, phone } = knownSecret();
  // The filled `accountSecret` sends the row through `numberToCall`, so the masked account is
  // never what gets called.
  const row = QueryOrderPageModel.fromJson({ id: 'CD2', account: '139****0000', accountSecret: secret });
  await act(() => contactUser(row));
  await act(() => contactUser(row));
  expect(spy.mock.calls.map((c) => c[0])).toEqual([phone, phone]);
  // Two calls for one row must make two decrypt requests; a number remembered from the first call
  // would leave a single entry here.
  expect(sandbox.requestsTo('/kqdV2/system/decrypt').map((r) => r.query.type)).toEqual(['1', '1']);

  // Drops the two calls recorded above, so that the last check speaks for the failing row alone.
  spy.mockClear();
  await act(() =>
    contactUser(QueryOrderPageModel.fromJson({ id: 'CD3', account: '139****1111', accountSecret: 'x' })),
  );
  expect(spy).not.toHaveBeenCalled();
});
