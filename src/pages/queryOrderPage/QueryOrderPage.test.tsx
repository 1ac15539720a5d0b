/** The order page on screen: it starts its query once per opening, whatever rebuilds it. */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { quiet } from '@/pages/monitor/testing/monitorSession';
import { orderSandbox } from './testing/orderSession';
import { QueryOrderPage } from './QueryOrderPage';

const LIST = '/kqdV2/saasIgnore/userOrder2cNew';
const sandbox = orderSandbox();

test('a rebuild with new (empty) arguments keeps the search and sends nothing', async () => {
  const view = render(<QueryOrderPage arguments={{}} />);
  await quiet(sandbox);
  expect(sandbox.requestsTo(LIST)).toHaveLength(1);
  fireEvent.changeText(screen.getByPlaceholderText('订单号查询'), 'CD2024');
  // The keyboard opening rebuilds the page with a new argument map.
  view.rerender(<QueryOrderPage arguments={{}} />);
  await quiet(sandbox);
  expect(sandbox.requestsTo(LIST)).toHaveLength(1);
  expect(screen.getByDisplayValue('CD2024')).toBeTruthy();
  // At most 50 characters.
  fireEvent.changeText(screen.getByDisplayValue('CD2024'), 'x'.repeat(60));
  expect(screen.getByDisplayValue('x'.repeat(50))).toBeTruthy();
});

test('opened from a web page it shows the container back button; the count line shows the total', async () => {
  render(<QueryOrderPage arguments={{ taro: 'true' }} />);
  await quiet(sandbox);
  expect(screen.getByText(/^默认展示今日订单，当前订单数\d+，最多可查询近3个月订单$/)).toBeTruthy();
  expect(screen.getByLabelText('返回')).toBeTruthy();
});
