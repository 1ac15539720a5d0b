/*
 * Renders a single comment card from JSON and checks which buttons, labels and replies it offers
 * and where its buttons lead. Each case lays its own fields over one base comment through `show`,
 * which also sets whether the user belongs to the primary tenant. Navigation is replaced by a
 * mock, while toasts, dialogs and controllers are the real shared ones. These outlive a test, so
 * they are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MainGetController } from '@/utils/mainGetController';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { AppealController } from '@/pages/comment/controller/appealController';
import { ReplyController } from '@/pages/comment/controller/replyController';
import { CommentModel } from '@/pages/comment/model/commentModel';
import { CommentListCell } from './CommentListCell';

beforeEach(() => {
  // Drops the controllers an earlier test registered; a leftover comment or tenant flag would
  // otherwise carry over.
  Registry.reset();
  Overlay.closeAll();
  // The mock has to return a promise, since the card calls `catch` on the result.
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A comment that offers all three buttons: it has text, allows an appeal and an order, and has no
 * reply yet. Each case then takes away or changes just what it is about.
 */
const BASE = { id: 'C1', commentMsg: '好评', isShowAppeal: true, isShowOrder: true, score: 3.2 };

/**
 * `json` is spread last and so wins over the base. The tenant flag is set before rendering because
 * the card reads it while drawing.
 */
function show(json: Record<string, unknown>, primary = true) {
  Registry.put(MainGetController).isPrimaryTenant = primary;
  render(<CommentListCell comment={CommentModel.fromJson({ ...BASE, ...json })} taro={false} />);
}

describe('the comment card', () => {
  // The last column is the label expected on the appeal button, with null for no button. A
  // rejected appeal (2) may be made again, a pending one (0) keeps the button under another label,
  // and an accepted one (1) removes it.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['never appealed', {}, true, '申诉'],
    ['appeal rejected', { commentAppealStatus: 2 }, true, '申诉'],
    ['appeal pending', { commentAppealStatus: 0 }, true, '申诉中'],
    ['appeal accepted', { commentAppealStatus: 1 }, true, null],
    ['past 90 days', { isShowAppeal: false }, true, null],
    ['without text or pictures', { commentMsg: '', commentImg: '' }, true, null],
    ['pictures only', { commentMsg: '', commentImg: 'https://a/1.jpg' }, true, '申诉'],
    ['another tenant', {}, false, null],
  ])('%s', (_, json, primary, label) => {
    show(json, primary);
    // A string passed to `queryByText` must match the whole text, so "申诉" doesn't also find "申诉中"
    // and the two labels stay apart.
    expect(
      screen.queryByText('申诉')?.props.children ?? screen.queryByText('申诉中')?.props.children ?? null,
    ).toBe(label);
  });

  it('a pending appeal only says so', () => {
    show({ commentAppealStatus: 0 });
    fireEvent.press(screen.getByText('申诉中'));
    expect(Overlay.toasts.map((t) => t.text)).toEqual(['该评价正在申诉中']);
    // The pending button must stop at the toast and not open the form.
    expect(NavigatorUtil.toNamed).not.toHaveBeenCalled();
  });

  it('the score reads by its ceiling; the marks name station and pile by type', () => {
    show({
      tagCount: [
        { type: 1, source: 1 },
        { type: 3, source: 1 },
      ],
    });
    // 3.2 rounds up to 4 and reads "满意"; the type 3 mark adds "充电桩满意". The type 1 mark brings no
    // "场站" word into the row.
    expect(screen.getByTestId('comment-score')).toHaveTextContent('打分满意充电桩满意');
  });

  it('an answered comment has no reply button and a delete link on the operator’s reply', () => {
    // R2 has neither text nor pictures and is dropped, which leaves two replies on screen. Only
    // R1, with user type 2, is the operator's and carries the delete link.
    show({
      commentReplyBos: [
        { commentReplyId: 'R1', replyMsg: '谢谢', replyUserType: 2, replyUserName: '客服' },
        { commentReplyId: 'R2', replyUserType: 1 },
        { commentReplyId: 'R3', replyMsg: '车主追评', replyUserType: 1 },
      ],
    });
    expect(screen.queryByText('回复')).toBeNull();
    expect(screen.getAllByTestId('comment-reply')).toHaveLength(2);
    expect(screen.getAllByLabelText('删除回复')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('删除回复'));
    // The tap opens a dialog.
    expect(Overlay.dialogs).toHaveLength(1);
  });

  it.each([
    ['a long text is shown whole', '长'.repeat(1000), '长'.repeat(1000)],
    [
      'a text beyond any real length: its first 1,000 characters and "…"',
      '长'.repeat(100_000),
      `${'长'.repeat(1000)}…`,
    ],
  ])('%s, comment and reply alike', (_, text, shown) => {
    // Comment and reply get the same text, so two matches prove that both are cut alike: 100,000
    // characters come out as 1,000 plus the ellipsis.
    show({
      commentMsg: text,
      commentReplyBos: [{ commentReplyId: 'R1', replyMsg: text, replyUserType: 2, replyUserName: '客服' }],
    });
    const texts = screen.getAllByText(shown);
    expect(texts).toHaveLength(2);
    // Without a line limit, nothing on the card shortens the text a second time.
    expect(texts.map((t) => t.props.numberOfLines)).toEqual([undefined, undefined]);
  });

  it('"回复" hands the comment to the editor, armed and empty; "申诉" to the appeal form', () => {
    show({});
    const reply = Registry.put(ReplyController);
    // A stale text, so that the check for an empty editor has something to clear.
    reply.onTextChanged('旧的');
    fireEvent.press(screen.getByText('回复'));
    expect([reply.comment.id, reply.replyText.text, reply.canSubmit]).toEqual(['C1', '', true]);
    expect(NavigatorUtil.toNamed).toHaveBeenLastCalledWith('/replyPage');
    fireEvent.press(screen.getByText('申诉'));
    // The test never registers this controller; `find` succeeds because the tap on "申诉" has done
    // so.
    expect(Registry.find(AppealController).comment.id).toBe('C1');
    expect(NavigatorUtil.toNamed).toHaveBeenLastCalledWith('/appealPage');
    fireEvent.press(screen.getByText('查看订单'));
    // The base comment has no order fields, so the route gets the fallback strings and not
    // undefined.
    expect(NavigatorUtil.toNamed).toHaveBeenLastCalledWith('/queryOrderPage', { orderId: '', orderDay: '' });
  });
});
