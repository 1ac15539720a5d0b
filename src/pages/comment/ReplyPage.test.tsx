/** The reply editor on screen against the sandbox. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet, until } from '@/pages/monitor/testing/monitorSession';
import { ReplyController } from './controller/replyController';
import { CommentModel } from './model/commentModel';
import { ReplyPage } from './ReplyPage';

/**
 * Path of the reply request, used below to count how many replies reached the sandbox.
 */
const REPLY = '/kqdV2/evaluate/comment/Comment/replyComment';
const sandbox = monitorSandbox();

beforeEach(() => {
  jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => undefined);
  // The page reads "fromPage" from these shared arguments as it mounts, so they must be set before
  // `render`.
  NavigatorUtil.routeArguments = { fromPage: 'home' };
});
afterEach(async () => {
  await quiet(sandbox);
  jest.restoreAllMocks();
});

it('opens empty and armed, names the marks by type, and two quick taps send one reply', async () => {
  const c = Registry.put(ReplyController);
  c.setComment(
    CommentModel.fromJson({
      id: 'C880101',
      commentUserId: 'U1',
      stubGroupId: '33010001',
      commentMsg: '枪坏了',
      score: 1.5,
      tagCount: [
        { type: 3, source: 0 },
        { type: 2, source: 1 },
      ],
    }),
  );
  // Text left in the controller after the comment was set. The empty field checked below can
  // therefore only come from the page's own opening step, not from `setComment`.
  c.onTextChanged('上次没发的');
  render(<ReplyPage />);
  expect(screen.getByTestId('reply-field').props.value).toBe('');
  expect(c.fromPage).toBe('home');
  // The row's texts are joined without spaces: "打分", then "不满" for the score 1.5, then "充电桩不满意"
  // for type 3 with source 0 and "场站满意" for type 2 with source 1.
  expect(screen.getByTestId('comment-score')).toHaveTextContent('打分不满充电桩不满意场站满意');
  // The comment carries no `isShowOrder`, and the button needs it to be exactly true.
  expect(screen.queryByText('查看订单')).toBeNull();
  fireEvent.changeText(screen.getByTestId('reply-field'), '已处理');
  fireEvent.press(screen.getByTestId('reply-submit'));
  // This tap falls within the first one's wait of a second, so it has to be dropped for the count
  // to stay at one.
  fireEvent.press(screen.getByTestId('reply-submit'));
  await until(() => !c.canSubmit);
  await quiet(sandbox);
  expect(sandbox.requestsTo(REPLY)).toHaveLength(1);
  // The editor closes once, after the success toast has been read.
  await waitFor(() => expect(NavigatorUtil.back).toHaveBeenCalledTimes(1));
});
