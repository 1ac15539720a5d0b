/** The invoice-application messages against the sandbox: pages, the end, failures and the read marking. */
import { act } from '@testing-library/react-native';

import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { InvoiceListController } from './invoiceListController';

const LIST = '/kqdV2/message/push/list';
const READ = '/kqdV2/message/push/updateMessageType';
const sandbox = monitorSandbox();
afterEach(() => requestsSettled());

async function opened(args: unknown): Promise<InvoiceListController> {
  NavigatorUtil.routeArguments = args;
  const c = Registry.put(InvoiceListController);
  c.open(args);
  await quiet(sandbox);
  return c;
}

test('pages of ten up to the end; a refresh starts again and marks the route type read', async () => {
  const c = await opened({ type: 8 });
  expect(c.isFirstLoading).toBe(false);
  expect(c.messageList).toHaveLength(10);
  await act(() => c.pageLoad());
  await act(() => c.pageLoad());
  expect(c.messageList).toHaveLength(24);
  expect(c.refreshController.footer).toBe('noMore');
  await act(() => c.pageRefresh());
  expect(c.messageList).toHaveLength(10);
  expect(c.refreshController.canLoad).toBe(true);
  expect(sandbox.requestsTo(LIST).every((r) => r.query.type === '8')).toBe(true);
  expect(sandbox.requestsTo(READ).map((r) => r.body)).toEqual([
    { type: '8', status: '1' },
    { type: '8', status: '1' },
  ]);
});

test('a failed later page keeps the messages; without a type nothing is marked read', async () => {
  const c = await opened({});
  sandbox.switches.codeByPath[LIST] = { code: '500', text: '系统繁忙' };
  await act(() => c.pageLoad());
  expect(c.messageList).toHaveLength(10);
  expect(c.refreshController.footer).toBe('failed');
  delete sandbox.switches.codeByPath[LIST];
  await act(() => c.pageLoad());
  expect(sandbox.requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
  expect(sandbox.requestsTo(READ)).toHaveLength(0);
});
