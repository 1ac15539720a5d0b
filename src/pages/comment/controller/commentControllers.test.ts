/** The comment pages' controllers against the sandbox, signed in to the demo operator with one station. */
import { Overlay } from '@/utils/overlay';
// Registers the standard views the controllers' questions draw (`DialogWidget`).
import '@/components/OverlayHost';
import { eventBus, ReplyPageEvent } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { monitorSandbox, quiet } from '@/pages/monitor/testing/monitorSession';
import { CommentModel } from '@/pages/comment/model/commentModel';
import { AppealController } from './appealController';
import { AppealRecordController } from './appealRecordController';
import { CommentAndAppealPageController } from './commentAndAppealPageController';
import { CommentListController } from './commentListController';
import { ReplyController } from './replyController';
import { checkTemplateContent, checkTemplateName, ReplyTemplateController } from './replyTemplateController';

const BASE = '/kqdV2/evaluate/comment/Comment';
const LIST = `${BASE}/stubGroupsComments`;

const sandbox = monitorSandbox();

beforeEach(() => {
  jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => undefined);
  // The overlays are shared by all tests, so toasts or dialogs left by one would be counted in the
  // next.
  Overlay.closeAll();
});
afterEach(async () => {
  // Lets pending requests settle while the `back` stub is still in place; restoring first could
  // let a late answer navigate for real.
  await quiet(sandbox);
  jest.restoreAllMocks();
});

/**
 * The body of the latest request to a path, or an empty object when there was none, so a missing
 * request shows up as a failed comparison and not as a type error.
 */
const lastBody = (path = LIST) => (sandbox.requestsTo(path).at(-1)?.body ?? {}) as Record<string, unknown>;
const toasts = () => Overlay.toasts.map((t) => t.text);

/**
 * `setArguments` starts the first load without handing back a promise, so the helper waits for the
 * sandbox to fall quiet. The case's own arguments are spread last and could override the flag.
 */
async function initialisedList(args: Record<string, unknown>): Promise<CommentListController> {
  const c = Registry.put(CommentListController);
  c.setArguments({ ifInitComment: true, ...args });
  await quiet(sandbox);
  return c;
}

describe('the comment list', () => {
  // Columns: case name, arguments, the fields the request must carry, then the labels of the
  // station tab and the reply tab.
  it.each<[string, Record<string, unknown>, Record<string, string>, string, string]>([
    [
      'all stations win over a station id',
      { allStation: true, stubGroupId: '33010001' },
      { stubGroupIds: '', special: '', isReply: '' },
      '全部...',
      '状态',
    ],
    [
      'one station by its id and name',
      { allStation: false, stubGroupId: '33010001', stubGroupName: '文三路' },
      { stubGroupIds: '33010001' },
      '文三路',
      '状态',
    ],
    [
      '"true" as a text is not all stations',
      { allStation: 'true', stubGroupId: '33010001', stubGroupName: '文三路' },
      { stubGroupIds: '33010001' },
      '文三路',
      '状态',
    ],
    ['unanswered ones', { allStation: true, isReply: '0' }, { isReply: '0' }, '全部...', '未回复'],
    [
      'the switch on clears every other filter',
      { allStation: true, special: true, isReply: '0' },
      { special: '1', isReply: '', ascOrDesc: '', filterEmptyContent: '' },
      '全部...',
      '未回复',
    ],
  ])('%s', async (_, args, sent, stationLabel, replyLabel) => {
    const c = await initialisedList(args);
    // `sent` is spread last, so a case can add to or replace the common fields. Numbers are
    // compared as texts because that is how the body carries them.
    expect(lastBody()).toMatchObject({ orderByField: 'score', pageNum: '1', pageSize: '20', ...sent });
    expect(c.tabList.map((t) => t.label)).toEqual([stationLabel, '评分', '内容', replyLabel]);
    // The first load also clears the page controller's flag, so the tab does not initialise again
    // for the same opening.
    expect(Registry.put(CommentAndAppealPageController).ifInitComment).toBe(false);
  });

  // Counts the requests before and after instead of expecting none, because the first
  // initialisation has already sent its own. The station filter must stay empty, as "all stations"
  // left it.
  it('a new map without "ifInitComment" changes nothing', async () => {
    const c = await initialisedList({ allStation: true });
    const asked = sandbox.requestsTo(LIST).length;
    c.setArguments({ allStation: false, stubGroupId: '33010001' });
    await quiet(sandbox);
    expect(sandbox.requestsTo(LIST)).toHaveLength(asked);
    expect(c.stubGroupIds).toBe('');
  });

  // Columns: tab, option position, option code, the field sent and the label the tab then shows.
  // Position 0 is "all" in each tab: it sends an empty value and brings back the tab's own title.
  it.each<[number, number, string, Record<string, string>, string]>([
    [1, 2, '02', { ascOrDesc: 'asc' }, '评分由低到高'],
    [1, 0, '00', { ascOrDesc: '' }, '评分'],
    [2, 1, '11', { filterEmptyContent: '1' }, '有内容'],
    [2, 0, '10', { filterEmptyContent: '' }, '内容'],
    [3, 2, '22', { isReply: '1' }, '已回复'],
    [3, 0, '20', { isReply: '' }, '状态'],
  ])(
    'tab %i option %i (%s) sends %p and reads %p; the switch goes off',
    async (tab, pos, code, sent, label) => {
      const c = await initialisedList({ allStation: true, special: true });
      // `toFilterCommentList` takes only a position and a code, so the tab must be marked open by
      // hand, as a tap on the bar would do.
      c.openTabIndex = tab;
      c.toFilterCommentList(pos, code);
      await quiet(sandbox);
      expect(lastBody()).toMatchObject({ special: '', ...sent });
      expect(c.tabList[tab].label).toBe(label);
      // Exactly one option may stay checked, the one just chosen.
      expect(c.tabList[tab].itemList.filter((o) => o.ifChecked).map((o) => o.curIndex)).toEqual([pos]);
      // The list has four tabs, 0 to 3, so 5 means that no panel is open.
      expect(c.openTabIndex).toBe(5);
    },
  );

  // Sorting is chosen first so that there is something to reset: the first toggle must clear
  // `ascOrDesc` and the label, and the second must not bring them back.
  it('the switch on resets the tabs; off again keeps them', async () => {
    const c = await initialisedList({ allStation: true });
    c.openTabIndex = 1;
    c.toFilterCommentList(1, '01');
    await quiet(sandbox);
    c.toggleSpecial();
    await quiet(sandbox);
    expect(lastBody()).toMatchObject({ special: '1', ascOrDesc: '' });
    expect(c.tabList[1].label).toBe('评分');
    expect(c.commentList.length).toBeGreaterThan(0);
    // With the switch on, the sandbox returns only scores up to 2; a missing score counts as 0 and
    // passes. The length check before it matters because `every` also holds for an empty list.
    expect(c.commentList.every((x) => (x.score ?? 0) <= 2)).toBe(true);
    c.toggleSpecial();
    await quiet(sandbox);
    expect(lastBody()).toMatchObject({ special: '', ascOrDesc: '' });
  });

  // Here the text 'true' means all stations and the boolean does not, the reverse of `allStation`
  // in the page arguments.
  it.each<[unknown, string, string]>([
    ['true', '', '全部电站'],
    [true, '33010001', '杭州西湖文三路充电站'],
  ])('the station chooser answering selectAll %p sends %p', async (all, ids, label) => {
    const c = await initialisedList({ allStation: true });
    // Two names but one id: the label must take only the first name, without ',x'.
    c.updateStation({ selectIDs: '33010001', selectNames: '杭州西湖文三路充电站,x', selectAll: all });
    await quiet(sandbox);
    expect(lastBody().stubGroupIds).toBe(ids);
    expect(c.tabList[0].label).toBe(label);
  });

  // The two comments lie on either side of the age rule: the old one offers neither the order nor
  // the appeal, the recent one both.
  it('applies the age rule to each page; a refused page 1 empties the list', async () => {
    const c = await initialisedList({ allStation: true });
    const old = c.commentList.find((x) => x.id === 'C890006');
    const recent = c.commentList.find((x) => x.id === 'C880100');
    expect([old?.isShowOrder, old?.isShowAppeal]).toEqual([false, false]);
    expect([recent?.isShowOrder, recent?.isShowAppeal]).toEqual([true, true]);
    // From here on the list path answers with a refusal, so the refresh meets a failed page 1. The
    // rows must go and the loading flag must still be lowered.
    sandbox.switches.codeByPath[LIST] = { code: '500', text: '服务繁忙' };
    await c.pageRefresh();
    expect(c.commentList).toEqual([]);
    expect(c.isFirstLoading).toBe(false);
  });

  // One dialog is confirmed twice, first against a refusal and then against a normal answer, which
  // shows that a failed deletion can be tried again from the same question.
  it('a refused deletion leaves the question open; a confirmed one deletes and reloads', async () => {
    const c = await initialisedList({ allStation: true });
    sandbox.switches.codeByPath['/kqdV2/comment/delete'] = { code: '500', text: '删除失败' };
    c.handleDeleteComment('RC880100');
    expect(Overlay.dialogs).toHaveLength(1);
    // The dialog's confirm runs the deletion.
    const dialog = Overlay.dialogs[0].render(() => undefined) as { props: { onConfirm: () => void } };
    // Calls the handler straight from the element's props, so no host has to be mounted.
    dialog.props.onConfirm();
    await quiet(sandbox);
    expect(Overlay.dialogs).toHaveLength(1);
    sandbox.switches.codeByPath = {};
    dialog.props.onConfirm();
    await quiet(sandbox);
    expect(lastBody('/kqdV2/comment/delete')).toEqual({ commentReplyId: 'RC880100' });
  });
});

/**
 * The smallest comment the forms need: its own id, its user and its station.
 */
function comment(id: string): CommentModel {
  return CommentModel.fromJson({ id, commentUserId: 'U1', stubGroupId: '33010001' });
}

describe('the reply editor', () => {
  // The limit is 300 UTF-16 units, not visible characters: 150 emoji of two units each make 300,
  // and the added 'a' makes 301, which is refused.
  it.each<[string, string, boolean]>([
    ['300 units', 'a'.repeat(300), true],
    ['301 units', 'a'.repeat(301), false],
    ['a character outside the BMP counts two', '😀'.repeat(150) + 'a', false],
    ['spaces only, sent as they are', '   ', true],
    ['nothing', '', false],
  ])('%s', async (_, text, sent) => {
    const c = Registry.put(ReplyController);
    c.setComment(comment('C880101'));
    // Opening resets the editor, so it has to come before the text is entered.
    c.opened('');
    c.onTextChanged(text);
    await c.submit();
    // An accepted text must arrive unchanged, blanks included, and disarm the form; a refused one
    // must reach no request and show the toast.
    if (sent) {
      expect(lastBody(`${BASE}/replyComment`)).toMatchObject({
        replyMsg: text,
        replyImg: '',
        replyUserType: '2',
      });
      expect(c.canSubmit).toBe(false);
    } else {
      expect(sandbox.requestsTo(`${BASE}/replyComment`)).toHaveLength(0);
      expect(toasts()).toContain('请正确输入回复内容（300字以内）');
    }
  });

  // The second `submit` comes without a new opening, so both the request count and the event count
  // must stay at one. Opening again arms the form and empties the text.
  it('from the home it tells the home; a second submit does nothing until the next opening', async () => {
    const heard: unknown[] = [];
    const off = eventBus.on(ReplyPageEvent, (e) => heard.push(e));
    const c = Registry.put(ReplyController);
    c.setComment(comment('C880101'));
    c.opened('home');
    c.useTemplate('模板内容');
    expect(c.submitEnabled).toBe(true);
    await c.submit();
    await c.submit();
    expect(sandbox.requestsTo(`${BASE}/replyComment`)).toHaveLength(1);
    expect(heard).toHaveLength(1);
    c.opened('home');
    expect([c.canSubmit, c.replyText.text]).toEqual([true, '']);
    // Removes the listener, which would otherwise stay on the shared bus for later tests.
    off();
  });

  // `pick` is replaced so the test decides when an upload ends.
  it('one picture at a time, at most three', async () => {
    const c = Registry.put(ReplyController);
    let finish: (url: string) => void = () => undefined;
    // Keeps the resolver so the first upload stays pending until `finish` is called; the second
    // `addImage` therefore meets a running upload and only shows the toast.
    c.pick = () => new Promise((r) => (finish = r));
    const first = c.addImage();
    await c.addImage();
    expect(toasts()).toContain('图片上传中，请稍候');
    finish('https://img/1.jpg');
    await first;
    c.pick = async () => 'https://img/n.jpg';
    // One picture is already there, so three more attempts make four; the last must be turned
    // away, leaving three.
    await c.addImage();
    await c.addImage();
    await c.addImage();
    expect(c.imageUrls).toEqual(['https://img/1.jpg', 'https://img/n.jpg', 'https://img/n.jpg']);
    c.removeImage(0);
    expect(c.imageUrls).toHaveLength(2);
  });
});

describe('the appeal form', () => {
  // The last column is the expected refusal, or null when the appeal must go out. The limit is
  // inclusive: 50 units pass and 51 do not.
  it.each<[string, string, string, string | null]>([
    ['no type', '', '理由', '请选择申诉类型'],
    ['no reason', '451dc7dc', '', '请正确输入申诉内容（50字以内）'],
    ['51 units', '451dc7dc', 'x'.repeat(51), '请正确输入申诉内容（50字以内）'],
    ['50 units', '451dc7dc', 'x'.repeat(50), null],
  ])('%s', async (_, type, reason, refused) => {
    const c = Registry.put(AppealController);
    c.open(comment('C880102'));
    // An empty type is skipped because toggling needs a real value; the form then keeps the empty
    // selection that `open` gave it.
    if (type !== '') c.toggleType(type);
    c.reasonText.setText(reason);
    await c.submit();
    const sent = sandbox.requestsTo(`${BASE}/appealComment`);
    if (refused) {
      expect(toasts()).toContain(refused);
      expect(sent).toHaveLength(0);
    } else {
      // `toEqual` checks the whole body, so an extra field would fail as well.
      expect(lastBody(`${BASE}/appealComment`)).toEqual({
        appealTagIds: type,
        commentId: 'C880102',
        content: reason,
      });
      // The first success set `canSubmit` to false, and that is checked before the now empty type
      // and reason, so the toast speaks of a repeated submit.
      await c.submit();
      expect(toasts()).toContain('请勿重复提交');
    }
  });

  // Opening C1 again keeps its draft because the id is the same; C2 has another id, so the type
  // and reason are cleared. The last two taps choose one chip and then clear it again.
  it('a reason left unsent stays for that comment only', () => {
    const c = Registry.put(AppealController);
    c.open(comment('C1'));
    c.toggleType('451dc7dc');
    c.reasonText.setText('未发送');
    c.open(comment('C1'));
    expect([c.selectedTagId, c.reasonText.text]).toEqual(['451dc7dc', '未发送']);
    c.open(comment('C2'));
    expect([c.selectedTagId, c.reasonText.text]).toEqual(['', '']);
    c.toggleType('69f99bc2');
    c.toggleType('69f99bc2');
    expect(c.selectedTagId).toBe('');
  });
});

describe('the reply templates', () => {
  // Columns: the text, the refusal expected for it as a name, and the one expected as content.
  // Null means accepted.
  it.each<[string, string | null, string | null]>([
    ['十个字的模板名称啊', null, null],
    ['a'.repeat(10), null, null],
    ['a'.repeat(11), '模板名称只支持输入10个字符', '模板内容只支持输入200个字符'],
    // Only the name is trimmed: blanks are content.
    ['   ', '模板名称不能为空', null],
    ['', '模板名称不能为空', '模板内容不能为空'],
    ['好评😀', '模板名称不可输入表情符号', '模板内容不可输入表情符号'],
  ])('%p', (text, nameMsg, contentMsg) => {
    expect(checkTemplateName(text)).toBe(nameMsg);
    // Eleven characters are too long for a name but fine as content, so that row tests the content
    // with 201 characters, one over its limit.
    const content = text.length === 11 ? 'a'.repeat(201) : text;
    expect(checkTemplateContent(content)).toBe(contentMsg);
  });

  // The steps build on each other: the edit keeps the number of templates, while the addition
  // raises it past the ten loaded at the start and so reaches the limit.
  it('a changed template is saved by its id, a new one without; the limit follows the total', async () => {
    const c = Registry.put(ReplyTemplateController);
    await quiet(sandbox);
    expect(c.templates).toHaveLength(10);
    expect(c.limitReached).toBe(false);
    // Picks a template with `modelType` 1 for the edit instead of relying on its place in the
    // list.
    const own = c.templates.find((t) => t.modelType === 1);
    c.editTemplate(own!);
    c.fillForm();
    expect(c.nameText.text).toBe(own?.name);
    c.contentText.setText('改过的内容');
    await c.submit();
    expect(lastBody('/kqdV2/comment/replyTemplate/add')).toEqual({
      content: '改过的内容',
      name: own?.name,
      status: 1,
      id: own?.id,
    });
    // Leaves the edit mode of the step before; if the old template were still held, its id would
    // go out with the new one.
    c.addTemplate();
    c.fillForm();
    c.nameText.setText('新模板');
    c.contentText.setText('新的内容');
    await c.submit();
    await quiet(sandbox);
    expect(lastBody('/kqdV2/comment/replyTemplate/add')).toEqual({
      content: '新的内容',
      name: '新模板',
      status: 1,
    });
    expect(c.limitReached).toBe(true);
    // At the limit the call must answer with a toast.
    c.addTemplate();
    expect(toasts()).toContain('已达上限');
  });
});

describe('the appeal records', () => {
  // Columns: case name, the choices made in turn as tab, position and code, and the query expected
  // after the last one.
  it.each<[string, [number, number, string][], Record<string, string | undefined>]>([
    // "All" sends each name without a value.
    ['all', [], { tagId: '', status: '' }],
    [
      'one type and one state',
      [
        [1, 4, '451dc7dc'],
        [2, 3, '13'],
      ],
      { tagId: '451dc7dc', status: '2' },
    ],
    [
      'back to all of both',
      [
        [1, 4, '451dc7dc'],
        [1, 0, '00'],
        [2, 1, '11'],
        [2, 0, '10'],
      ],
      { tagId: '', status: '' },
    ],
  ])('%s', async (_, choices, query) => {
    const c = Registry.put(AppealRecordController);
    c.setArguments({ ifInitAppeal: true, allStation: true });
    await quiet(sandbox);
    for (const [tab, pos, code] of choices) {
      // Set before each choice, since the controller resets it to a value that matches no tab
      // after every one.
      c.openTabIndex = tab;
      c.toFilterCommentList(pos, code);
      await quiet(sandbox);
    }
    // This request carries its filters in the query and not in a body, so `lastBody` does not
    // serve here. State code '13' must arrive as status '2'.
    const q = sandbox.requestsTo(`${BASE}/appealQuery`).at(-1)?.query ?? {};
    expect({ tagId: q.tagId, status: q.status, stubGroupIds: q.stubGroupIds }).toEqual({
      ...query,
      stubGroupIds: '',
    });
    // Leaves out the station tab. Only the middle case has exactly two choices, so the length
    // tells it apart; the other two end on "all" and must show the tabs' own titles.
    expect(c.tabList.map((t) => t.label).slice(1)).toEqual([
      choices.length === 2 ? '辱骂类' : '申诉类型',
      choices.length === 2 ? '申诉驳回' : '申诉状态',
    ]);
  });
});
