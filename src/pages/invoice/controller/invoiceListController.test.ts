/** The invoice-application messages against the sandbox: pages, the end, failures and the read marking. */
import { act } from '@testing-library/react-native';

import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { MessageApi } from '@/api/messageApi';
import { InvoiceListController } from './invoiceListController';

const LIST = '/kqdV2/message/push/list';
const READ = '/kqdV2/message/push/updateMessageType';
const sandbox = monitorSandbox();
// Lets loads still under way finish, so that none of them answers into the next test.
afterEach(() => requestsSettled());

/**
 * Follows the page's own order: the route arguments are there when the controller is made, `open`
 * gets the same ones, and then the first load is waited for.
 */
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
  // The pages bring 10, 10 and 4 rows; the short third one is the last.
  expect(c.messageList).toHaveLength(24);
  expect(c.refreshController.footer).toBe('noMore');
  await act(() => c.pageRefresh());
  expect(c.messageList).toHaveLength(10);
  expect(c.refreshController.canLoad).toBe(true);
  // The list is asked for with the controller's fixed category, not with the route's type.
  expect(sandbox.requestsTo(LIST).every((r) => r.query.type === '8')).toBe(true);
  // One marking follows the controller's first load and one the refresh. The two `pageLoad` calls
  // send none.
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
  // The failed page 2 is asked for again; the failure does not move the count on to page 3.
  expect(sandbox.requestsTo(LIST).map((r) => r.query.pageNum)).toEqual(['1', '2', '2']);
  expect(sandbox.requestsTo(READ)).toHaveLength(0);
});

test('of two first pages on their way, the first answer shows its rows; an answer after a later one is not shown', async () => {
  // Each request leaves its resolver here in the order of asking, so the test decides which one
  // answers first and with how many rows.
  const replies: ((rows: number) => void)[] = [];
  jest.spyOn(MessageApi, 'pushMessageList').mockImplementation(
    () =>
      new Promise((resolve) => {
        replies.push((rows) =>
          resolve({
            code: '200',
            data: {
              hasNextPage: false,
              list: Array.from({ length: rows }, (_, i) => ({
                createTime: `t${i}`,
                data: { invoiceId: `${rows}-${i}` },
              })),
            },
          } as never),
        );
      }),
  );
  NavigatorUtil.routeArguments = { type: 8 };
  // The controller's own first load, then the list's first refresh: page 1 twice.
  const c = Registry.put(InvoiceListController);
  const refresh = c.pageRefresh();
  expect(replies).toHaveLength(2);
  // Load 1 is no longer the latest, but both loads ask for page 1 and nothing has been shown yet,
  // so its three rows appear.
  await act(async () => replies[0](3));
  expect({ rows: c.messageList.length, first: c.isFirstLoading }).toEqual({ rows: 3, first: false });
  await act(async () => replies[1](2));
  await act(() => refresh);
  expect(c.messageList).toHaveLength(2);

  // Answered the other way round, the earlier load's answer is older than what is shown.
  const again = [c.pageRefresh(), c.pageRefresh()];
  // `replies[3]` belongs to load 4, the latest. Once it is shown, load 3 is older than the shown
  // one and its single row is dropped.
  await act(async () => replies[3](4));
  await act(async () => replies[2](1));
  await act(() => Promise.all(again));
  expect(c.messageList).toHaveLength(4);
});
