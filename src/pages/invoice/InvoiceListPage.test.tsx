/** The invoice-application list on screen: its cards, the detail it opens, and the message centre told on leaving. */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { bridgeServices } from '@/pages/webview/jsBridgeUtil';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { quiet } from '@/pages/monitor/testing/monitorSession';
import { orderSandbox } from '@/pages/queryOrderPage/testing/orderSession';
import { InvoiceListPage } from './InvoiceListPage';

const sandbox = orderSandbox();

// `bridgeServices` is a shared module object, so the mock set by a test has to be removed or it
// would still be there for the next one.
afterEach(() => {
  delete bridgeServices.messagePageRefresh;
});

test('a card opens its application; one without a payload opens nothing; leaving refreshes the message centre', async () => {
  const toNamed = jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  const refreshed = jest.fn();
  bridgeServices.messagePageRefresh = refreshed;
  // Set before the render, because the controller reads `type` from here in its `onInit`.
  NavigatorUtil.routeArguments = { type: 8 };
  const view = render(<InvoiceListPage />);
  await quiet(sandbox);
  const cards = screen.getAllByText(/^申请时间：/);
  expect(cards.length).toBeGreaterThanOrEqual(10);
  fireEvent.press(cards[3]);
  expect(toNamed).toHaveBeenCalledWith('reportInvoiceDetail', { id: 'INV1000231004' });
  // Forgets the call made by the fourth card, so that the check below sees only what the next
  // press does.
  toNamed.mockClear();
  // The sixth message carries no payload.
  fireEvent.press(cards[5]);
  expect(toNamed).not.toHaveBeenCalled();
  expect(screen.getAllByText('申请时间：--')).toHaveLength(2);
  // Unmounting runs the page effect's cleanup, the place where `messagePageRefresh` is called.
  view.unmount();
  expect(refreshed).toHaveBeenCalledTimes(1);
});
