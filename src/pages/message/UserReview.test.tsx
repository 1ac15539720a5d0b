/** "用户评价" opened from the message centre: one first page per opening or refresh, each marked read. */
import { act, render, screen } from '@testing-library/react-native';

import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { MessageController } from './controller/messageController';
import { UserReview } from './UserReview';

/**
 * Both paths are matched against the sandbox's recorded requests: the first counts page loads, the
 * second the marks as read.
 */
const LIST = '/kqdV2/message/push/list';
const READ_ALL = '/kqdV2/message/push/updateMessageType';

const sandbox = monitorSandbox();
afterEach(() => act(() => requestsSettled()));

/**
 * Query values are compared as text, so the numeric type 4 of the route shows up here as '4'. Each
 * call reads all requests recorded so far, so later expectations include the earlier ones.
 */
const sent = () => ({
  pages: sandbox.requestsTo(LIST).map((r) => [r.query.type, r.query.pageNum]),
  marks: sandbox.requestsTo(READ_ALL).map((r) => r.body),
});

describe('the user review page', () => {
  it('loads its first page once when opened and marks the category read; a refresh does both again', async () => {
    // The category list's own loads are not what is counted here.
    jest.spyOn(MessageController.prototype, 'onInit').mockImplementation(() => undefined);
    // Must be set before the render: the page takes no props, and its hook reads this slot once,
    // on first render.
    NavigatorUtil.routeArguments = { type: 4 };
    render(<UserReview />);
    await act(() => quiet(sandbox));
    expect(sent()).toEqual({ pages: [['4', '1']], marks: [{ type: '4', status: '1' }] });

    // The refresh control is found by its offset prop, and its handler called directly, as a pull
    // would.
    await act(async () => void screen.UNSAFE_getByProps({ progressViewOffset: 60 }).props.onRefresh());
    await act(() => quiet(sandbox));
    expect(sent()).toEqual({
      pages: [
        ['4', '1'],
        ['4', '1'],
      ],
      marks: [
        { type: '4', status: '1' },
        { type: '4', status: '1' },
      ],
    });
  });
});
