/*
 * Checks that one mounted order card, given a different row, acts on the new row. It renders a
 * card for CD1, rerenders it with CD2 and then presses the buttons, the card and the copy icon,
 * expecting CD2 throughout. This guards the card's handlers, which keep their identity across
 * rows.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recording } from '@/platform/services';
import { MainGetController } from '@/utils/mainGetController';
import { Registry } from '@/utils/registry';
import { QueryOrderController } from '@/pages/queryOrderPage/controller/queryOrderController';
import { QueryOrderPageModel } from '@/pages/queryOrderPage/model/queryOrderPageModel';
import { contactUser, openOrderDetail } from './orderActions';
import { QueryOrderItem } from './QueryOrderItem';

// Only the two actions under test are replaced; the rest of the module stays real.
jest.mock('./orderActions', () => ({
  ...jest.requireActual('./orderActions'),
  contactUser: jest.fn(() => Promise.resolve()),
  openOrderDetail: jest.fn(),
}));

const order = (id: string, account?: string) =>
  QueryOrderPageModel.fromJson({ id, account, status: 9, subStatus: 1, stubGroupName: '杭州西湖文三路充电站' });

// The reset comes first, so the tenant flag lands on the controller the card will read.
beforeEach(() => {
  Registry.reset();
  jest.clearAllMocks();
  // Not the primary tenant: an operator's card, with 更多 and two buttons.
  Registry.put(MainGetController).isPrimaryTenant = false;
});

it('a card handed to another order acts on that order: its buttons and a tap on the card', async () => {
  const c = Registry.put(QueryOrderController);
  const popKeyboard = jest.spyOn(c, 'popKeyboard');
  const view = render(<QueryOrderItem row={order('CD1', '13800000001')} />);
  view.rerender(<QueryOrderItem row={order('CD2', '13900000002')} />);

  fireEvent.press(screen.getByText('订单详情'));
  expect(openOrderDetail).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'CD2' }), c.orderKind, true);
  fireEvent.press(screen.getByText('电话用户'));
  expect(contactUser).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'CD2' }), 'call');
  // Button presses must not reach the card's own tap handler.
  expect(popKeyboard).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('order-card-CD2'));
  expect(popKeyboard).toHaveBeenCalledTimes(1);

  // The recorded texts are shared state, so they are emptied before the copy.
  recording.clipboard.texts.length = 0;
  fireEvent.press(screen.getByLabelText('复制订单号'));
  await waitFor(() => expect(recording.clipboard.texts).toEqual(['CD2']));
});
