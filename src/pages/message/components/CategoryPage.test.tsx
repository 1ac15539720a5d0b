/** A category page's opening: its first page leaves as the push is handled, and the page's own refresh joins it. */
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { MessageController } from '../controller/messageController';
import { PushMessageController } from '../controller/pushMessageController';
import { openStationMessagePage, StationMessagePage } from '../StationMessagePage';
import { openStationWarning, StationWarning } from '../StationWarning';
import { openUserReview, UserReview } from '../UserReview';
import {
  MessageLumivexSubscribeTaskPage,
  openMessageLumivexSubscribeTaskPage,
} from '../MessageLumivexSubscribeTaskPage';
import { MessageOccupyPage, openMessageOccupyPage } from '../MessageOccupyPage';
import {
  MessageCustomerComplaintPage,
  openMessageCustomerComplaintPage,
} from '../MessageCustomerComplaintPage';
import {
  MessageOperationWorkOrderPage,
  MessageSmartOperationsPage,
  openMessageOperationWorkOrderPage,
  openMessageSmartOperationsPage,
} from '../MessageOperationPages';
import { MessageVideoEyePage, openMessageVideoEyePage } from '../MessageVideoEyePage';
import { ExpirationReminder, openExpirationReminder } from '../NoticePages';

const LIST = '/kqdV2/message/push/list';
const READ_ALL = '/kqdV2/message/push/updateMessageType';

const sandbox = monitorSandbox();
afterEach(() => act(() => requestsSettled()));
beforeEach(() => {
  // The category list's own loads are not what is counted here.
  jest.spyOn(MessageController.prototype, 'onInit').mockImplementation(() => undefined);
});

const sent = () => ({
  pages: sandbox.requestsTo(LIST).map((r) => [r.query.type, r.query.pageNum]),
  marks: sandbox.requestsTo(READ_ALL).map((r) => r.body),
});

/** Each page with an opening: its title, the opening, the page, its category, and whether opening marks it read. */
const PAGES: [string, (args: unknown) => void, (args: unknown) => ReactElement, number, boolean][] = [
  ['用户评价', openUserReview, () => <UserReview />, 4, true],
  ['设备预警', openStationWarning, (args) => <StationWarning arguments={args} />, 2, true],
  ['占用申诉', openMessageOccupyPage, () => <MessageOccupyPage />, 7, true],
  ['智慧运营', openMessageSmartOperationsPage, () => <MessageSmartOperationsPage />, 10, true],
  ['电站预警', openMessageVideoEyePage, () => <MessageVideoEyePage />, 12, true],
  ['电站消息', openStationMessagePage, () => <StationMessagePage />, 3, true],
  ['客诉服务消息', openMessageCustomerComplaintPage, () => <MessageCustomerComplaintPage />, 9, false],
  ['运营工单', openMessageOperationWorkOrderPage, () => <MessageOperationWorkOrderPage />, 11, false],
  ['到期提醒', openExpirationReminder, () => <ExpirationReminder />, 13, true],
  [
    'Lumivex订阅任务',
    openMessageLumivexSubscribeTaskPage,
    () => <MessageLumivexSubscribeTaskPage />,
    15,
    false,
  ],
];

describe.each(PAGES)('the opening of %s', (title, open, page, type, marked) => {
  const mark = marked ? [{ type: String(type), status: '1' }] : [];
  it('asks for page 1 and marks the category read before the page is drawn', async () => {
    const args = { type };
    NavigatorUtil.routeArguments = args;
    await act(async () => open(args));
    await act(() => quiet(sandbox));
    expect(sent()).toEqual({ pages: [[String(type), '1']], marks: mark });
  });

  it('is joined by the page drawn after it: one first page, one mark, the rows shown', async () => {
    const args = { type };
    NavigatorUtil.routeArguments = args;
    // As the navigator has it: the opening as the push is handled, then the page's first render.
    act(() => open(args));
    render(page(args));
    await act(() => quiet(sandbox));
    // Later pages, asked for as the test renderer's list reaches its end, are not the opening's.
    const { pages, marks } = sent();
    expect({ pages: pages.filter((p) => p[1] === '1'), marks }).toEqual({
      pages: [[String(type), '1']],
      marks: mark,
    });
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // The first page is drawn: neither the loading ring nor the empty block.
    expect(screen.queryByTestId('loading-logo', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('empty-data')).toBeNull();
  });
});

/** The pages with sub-type tabs: the category, the opening, a tab's choice, and the tab chosen. */
const TABBED: [
  number,
  (args: unknown) => void,
  (c: PushMessageController) => Promise<void>,
  (c: PushMessageController) => number,
][] = [
  [3, openStationMessagePage, (c) => c.onSelectStationTab(2), (c) => c.stationTab],
  [9, openMessageCustomerComplaintPage, (c) => c.onSelectComplaintTab(2), (c) => c.complaintTab],
  [11, openMessageOperationWorkOrderPage, (c) => c.onSelectComplaintTab(2), (c) => c.complaintTab],
];

it.each(TABBED)(
  'opens the tabbed page of category %s on "全部", whichever tab its last visit left',
  async (type, open, choose, tab) => {
    const controller = Registry.put(PushMessageController);
    await act(() => quiet(sandbox));
    await act(() => choose(controller));
    await act(() => quiet(sandbox));
    const before = sandbox.requestsTo(LIST).length;
    const args = { type };
    NavigatorUtil.routeArguments = args;
    act(() => open(args));
    await act(() => quiet(sandbox));
    expect(tab(controller)).toBe(0);
    expect(
      sandbox
        .requestsTo(LIST)
        .slice(before)
        .map((r) => r.query),
    ).toEqual([{ type: String(type), pageNum: '1', pageSize: '10' }]);
  },
);

it('starts no refresh for a station warning page opened from a platform page, which does not refresh itself', async () => {
  const args = { type: 2, taro: true };
  NavigatorUtil.routeArguments = args;
  // The controller's own first load, made as it is first registered, is not the page's.
  Registry.put(PushMessageController);
  await act(() => quiet(sandbox));
  const before = sent();
  act(() => openStationWarning(args));
  await act(() => quiet(sandbox));
  expect(sent()).toEqual(before);
});
