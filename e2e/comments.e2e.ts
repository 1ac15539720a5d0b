/**
 * Drivers' comments in the browser, as a new operator walks them: the
 * comment management entry with its station summaries, a station's comments
 * and all comments by filter tab and the "未回复差评" switch; a reply with
 * text, a photo from the album and a template; deleting a reply; adding,
 * changing and deleting templates up to the limit; appealing a comment and
 * following it in the appeal records; and a reply from the home's card.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  SINGLE,
  closeBrowser,
  clearRequests,
  leaveWhileSending,
  onPage,
  relaunch,
  requestMark,
  requestsQuiet,
  requestsTo,
  resetSandbox,
  sandboxPost,
  signedInAt,
  signedInHome,
  tap,
  until,
  waitForRequest,
} from './harness';

/**
 * The station's id is 33010001, which the summary cards and the requests use in place of the name.
 */
const STATION = '杭州西湖文三路充电站';
const LIST = '/kqdV2/evaluate/comment/Comment/stubGroupsComments';
/**
 * Resolved from this file's folder, so that the tests find the photo from whatever directory they
 * are started in.
 */
const FIXTURES = path.resolve(__dirname, '..', 'src', 'test', 'fixtures');

// Replies, templates and appeals change the sandbox, and later tests count on comments that are
// still unanswered, so each test starts from a reset.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/** Taps a tool tile of the classic home. */
async function homeTile(page: Page, title: string): Promise<void> {
  const home = onPage(page, '/home');
  const classic = home.getByText('切换到经典版首页');
  const tile = home.getByText(title, { exact: true }).first();
  // The home may come up in either version. `isVisible()` answers at once, so without this wait it
  // would give false on a page not yet drawn and the switch to the classic home would be skipped.
  await classic.or(tile).first().waitFor();
  if (await classic.isVisible()) await tap(classic);
  await tap(tile);
}

async function managerPage(page: Page): Promise<Locator> {
  await homeTile(page, '评价管理');
  const manager = onPage(page, '/commentManagerPage');
  // The card shows that the summaries have arrived, so callers can tap or read them straight away.
  await manager.getByTestId('group-33010001').waitFor();
  return manager;
}

/** The comment list of one station, from its summary card. */
async function stationComments(page: Page): Promise<Locator> {
  // The pages stack up as home, summaries, comments. A test that goes back from here lands on the
  // summaries.
  const manager = await managerPage(page);
  await tap(manager.getByTestId('group-33010001'));
  const comments = onPage(page, '/commentAndAppeal');
  await comments.getByTestId('comment-card-C880100').waitFor();
  return comments;
}

/**
 * Body of the newest list request, or an empty object before the first one, so that a condition
 * polled by `until` is simply not met yet and does not throw.
 */
const lastList = async () => (await requestsTo(LIST)).at(-1)?.body ?? {};

/**
 * Picks an option of a filter tab, counted from 0. The options lie outside the list, so they are
 * looked up in the whole page, and the last match is taken where several radios have the name.
 */
async function chooseOption(page: Page, list: Locator, tab: number, option: string): Promise<void> {
  await tap(list.getByTestId(`filter-tab-${tab}`));
  await tap(page.getByRole('radio', { name: option, exact: true }).last());
}

test('the station summaries lead to a station’s comments, filtered by tab and by the unanswered-bad switch', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const manager = await managerPage(page);
  const card = manager.getByTestId('group-33010001');
  await card.getByText(STATION).waitFor();
  await card.getByText('近30天评论8条').waitFor();
  // Exact, so that a 2 inside a longer text of the card does not count.
  assert.equal(await card.getByText('2', { exact: true }).count(), 1);

  // All stations' comments, then back to the summaries. The filter tab's words show before the list is asked for.
  let mark = await requestMark();
  await tap(manager.getByText('全部电站评论'));
  const all = onPage(page, '/commentAndAppeal');
  await all.getByTestId('filter-tab-0').getByText('全部...').waitFor();
  // All stations are asked for with an empty string and not with a list of ids. The mark was taken
  // before the tap, so the request cannot slip in ahead of it.
  assert.equal((await waitForRequest(LIST, { after: mark })).body.stubGroupIds, '');
  await tap(all.getByLabel('返回'));
  // A fresh mark, since the request for all stations would otherwise satisfy the wait below and
  // fail its check.
  mark = await requestMark();
  await tap(card);

  const list = onPage(page, '/commentAndAppeal');
  await list.getByTestId('filter-tab-0').getByText(STATION).waitFor();
  assert.equal((await waitForRequest(LIST, { after: mark })).body.stubGroupIds, '33010001');
  // A comment past 90 days offers neither its order nor an appeal; a recent one both.
  const old = list.getByTestId('comment-card-C890006');
  // Both cards are locators only; nothing is looked up until they are used, so the old comment
  // need not be on the page yet.
  const recent = list.getByTestId('comment-card-C880101');
  await recent.getByText('查看订单').waitFor();
  await recent.getByText('申诉', { exact: true }).waitFor();
  await recent.getByText('回复', { exact: true }).waitFor();

  await chooseOption(page, list, 1, '评分由低到高');
  await list.getByTestId('filter-tab-1').getByText('评分由低到高').waitFor();
  await until(lastList, (b) => b.ascOrDesc === 'asc', 'a list by rising score');
  await chooseOption(page, list, 2, '有内容');
  // The filters add up: choosing comments with text keeps the rising order chosen before, so both
  // are checked in the same request.
  await until(lastList, (b) => b.filterEmptyContent === '1' && b.ascOrDesc === 'asc', 'comments with text');
  // This comment has no text, so its leaving shows that the answer was applied and not only asked
  // for.
  await list.getByTestId('comment-card-C890002').waitFor({ state: 'detached' });
  await chooseOption(page, list, 3, '已回复');
  await until(lastList, (b) => b.isReply === '1', 'answered comments');
  await old.scrollIntoViewIfNeeded();
  // The text has to be there before the two counts below, which would also be 0 for a card that is
  // not drawn.
  await old.getByText('三个月前来过一次，桩全坏了。').waitFor();
  assert.equal(await old.getByText('查看订单').count(), 0);
  assert.equal(await old.getByText('申诉', { exact: true }).count(), 0);

  // The switch: unanswered bad comments only, every other filter cleared.
  await tap(list.getByTestId('special-switch'));
  // One request has to carry the switch together with an emptied state and order; the option 已回复
  // chosen above would contradict unanswered comments.
  await until(lastList, (b) => b.special === '1' && b.isReply === '' && b.ascOrDesc === '', 'the switch');
  await list.getByTestId('filter-tab-1').getByText('评分').waitFor();
  await list.getByTestId('filter-tab-3').getByText('状态').waitFor();
  await list.getByTestId('comment-card-C880101').waitFor();
  // The list before the switch may hold the expected card as well, so the check is that another
  // card goes.
  await list.getByTestId('comment-card-C880100').waitFor({ state: 'detached' });
  await close();
});

const REPLY = '/kqdV2/evaluate/comment/Comment/replyComment';

/** Opens the reply editor from a card of the list. */
async function replyTo(page: Page, list: Locator, id: string): Promise<Locator> {
  // Works for a comment that can still be answered: the button leaves the card once a reply is
  // sent. Exact, so that other words containing 回复 are not matched.
  await tap(list.getByTestId(`comment-card-${id}`).getByText('回复', { exact: true }));
  const editor = onPage(page, '/replyPage');
  await editor.getByPlaceholder('请输入回复内容（300字以内），提交后不可修改').waitFor();
  return editor;
}

test('replies with text and an album photo, with a template, and a reply deleted', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await stationComments(page);

  let editor = await replyTo(page, list, 'C880101');
  await editor.getByText('有两个枪头坏了，等了二十分钟才排到。').waitFor();
  // An empty reply is refused with a message and the editor stays open, so the same editor is
  // filled next.
  await tap(editor.getByText('提交', { exact: true }));
  await page.getByText('请正确输入回复内容（300字以内）').waitFor();
  await editor.getByTestId('reply-field').fill('已安排维修，感谢反馈');
  // The wait starts before the taps that open the chooser and is awaited after them. Awaited here
  // it would block, as nothing would open the chooser; started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(editor.getByLabel('添加图片'));
  await tap(page.getByText('相册', { exact: true }));
  await (await chooser).setFiles(path.join(FIXTURES, 'small.jpg'));
  // The photo has to be in the editor before the reply is submitted, or the request could leave
  // without it.
  await editor.getByTestId('reply-image').waitFor();
  await tap(editor.getByText('提交', { exact: true }));
  await page.getByText('提交成功').waitFor();
  await onPage(page, '/replyPage').waitFor({ state: 'detached' });
  const sent = (await requestsTo(REPLY)).at(-1)?.body ?? {};
  assert.equal(sent.replyMsg, '已安排维修，感谢反馈');
  // The reply carries the photo's address and not the picture itself.
  assert.match(String(sent.replyImg), /^http/);
  assert.deepEqual([sent.commentId, sent.replyUserType, sent.stubGroupId], ['C880101', '2', '33010001']);
  // Kept for the deletion further down, where the same card has to offer the reply button again.
  const answered = list.getByTestId('comment-card-C880101');
  await answered.getByText('已安排维修，感谢反馈').waitFor();
  await answered.getByText('回复', { exact: true }).waitFor({ state: 'detached' });

  // With a template: its content replaces the text.
  editor = await replyTo(page, list, 'C880102');
  // Text is typed first so that the check below can tell replacing from appending: the field must
  // equal the template exactly.
  await editor.getByTestId('reply-field').fill('这段会被模板替换');
  await tap(editor.getByText('选择回复模板'));
  const templates = onPage(page, '/replyTemplateList');
  await tap(templates.getByText('通用致歉'));
  await templates.waitFor({ state: 'detached' });
  assert.equal(
    await editor.getByTestId('reply-field').inputValue(),
    '抱歉给您带来不好的体验，我们会尽快改进。',
  );
  await tap(editor.getByText('提交', { exact: true }));
  await editor.waitFor({ state: 'detached' });
  // Without a photo the field is sent as an empty string, and the photo of the first reply does
  // not carry over to this one.
  assert.equal((await requestsTo(REPLY)).at(-1)?.body.replyImg, '');
  await list
    .getByTestId('comment-card-C880102')
    .getByText('抱歉给您带来不好的体验，我们会尽快改进。')
    .waitFor();

  // Deleting the first reply: asked first, then the comment can be answered again.
  await tap(answered.getByLabel('删除回复'));
  // The deletion waits for a confirmation that says what the drivers will see; the reply is still
  // there until it is given.
  await page.getByText('删除回复后，用户将不可见。').waitFor();
  await tap(page.getByText('确认删除', { exact: true }));
  await page.getByText('评论回复删除成功').waitFor();
  await answered.getByText('回复', { exact: true }).waitFor();
  await answered.getByText('已安排维修，感谢反馈').waitFor({ state: 'detached' });
  await close();
});

test('templates: one added up to the limit of 20, the 21st refused, one changed and one deleted', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await stationComments(page);
  const editor = await replyTo(page, list, 'C880101');
  await tap(editor.getByText('更多模板'));
  const templates = onPage(page, '/replyTemplateList');
  await templates.getByText('通用致谢').waitFor();
  // The sandbox starts one template short of the limit, so the notice is not there yet. The wait
  // above matters, as a list still loading would show no notice either.
  assert.equal(await templates.getByText('超出添加上限，最多20条模板，请删除后再添加。').count(), 0);

  await tap(templates.getByText('新增模板'));
  const form = onPage(page, '/replyTemplate');
  // The message about emoji comes while the name is entered, without a tap on save; filling in a
  // plain name is enough to go on.
  await form.getByTestId('template-name').fill('节日问候😀');
  await form.getByText('模板名称不可输入表情符号').waitFor();
  await form.getByTestId('template-name').fill('节日问候');
  await form.getByTestId('template-content').fill('节日快乐，祝您一路顺风！');
  await tap(form.getByText('保存模板'));
  await page.getByText('保存成功').waitFor();
  await form.waitFor({ state: 'detached' });
  // The new template's id is not known here, so its row is found by its name. Only the content is
  // changed later, so the locator holds through the change and the deletion.
  const added = templates.getByTestId(/^template-\d+$/).filter({ hasText: '节日问候' });
  await added.waitFor();
  await templates.getByText('超出添加上限，最多20条模板，请删除后再添加。').waitFor();
  await tap(templates.getByText('新增模板'));
  // At 20 the button is still there, but a tap brings the message and no form.
  await page.getByText('已达上限').waitFor();
  assert.equal(await onPage(page, '/replyTemplate').count(), 0);

  // Changing the new template opens it with its own values and saves it by its id.
  await tap(added.getByText('修改', { exact: true }));
  const edit = onPage(page, '/replyTemplate');
  // The value is read at once, so the form has to open with the template's name already in it.
  assert.equal(await edit.getByTestId('template-name').inputValue(), '节日问候');
  await edit.getByTestId('template-content').fill('新年快乐，感谢一路相伴！');
  await tap(edit.getByText('保存模板'));
  await edit.waitFor({ state: 'detached' });
  await added.getByText('新年快乐，感谢一路相伴！').waitFor();
  const saved = (await requestsTo('/kqdV2/comment/replyTemplate/add')).map((r) => r.body);
  // Adding and changing go to the same path. A new template is sent without an id and a changed
  // one with its own, so a missing id on the second would add a copy.
  assert.equal(saved[0].id, undefined);
  assert.equal(typeof saved[1].id, 'number');

  // Deleting it: asked first; the limit notice goes.
  await tap(added.getByText('删除', { exact: true }));
  await page.getByText('确认要删除该条评价回复模板吗？').waitFor();
  // Each row has a button with the same word; the one in the dialog comes last in the document.
  await tap(page.getByText('删除', { exact: true }).last());
  await page.getByText('删除成功').waitFor();
  await added.waitFor({ state: 'detached' });
  // Back below the limit, the notice goes without the page being opened again.
  await templates.getByText('超出添加上限，最多20条模板，请删除后再添加。').waitFor({ state: 'detached' });
  await close();
});

const APPEALS = '/kqdV2/evaluate/comment/Comment/appealQuery';

test('an appeal with a type and a reason, followed in the appeal records by type and state', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await stationComments(page);
  const card = list.getByTestId('comment-card-C880102');
  await tap(card.getByText('申诉', { exact: true }));
  const form = onPage(page, '/appealPage');
  await form.getByText('@滴滴司机老陈 : 占位费收得莫名其妙，充满电两分钟就开始计费。').waitFor();
  // Submitted without a type, the appeal is refused and the form stays, so the type and the reason
  // can follow in the same form.
  await tap(form.getByText('提交', { exact: true }));
  await page.getByText('请选择申诉类型').waitFor();
  await tap(form.getByText('辱骂类', { exact: true }));
  await form.getByTestId('appeal-reason').fill('评论用语侮辱工作人员');
  await tap(form.getByText('提交', { exact: true }));
  await page.getByText('提交成功').waitFor();
  await form.waitFor({ state: 'detached' });
  const appeal = (await requestsTo('/kqdV2/evaluate/comment/Comment/appealComment')).at(-1)?.body ?? {};
  // The type 辱骂类 is sent as its tag id, the same id that the record filter sends below. The whole
  // body is compared, so an added field fails the check.
  assert.deepEqual(appeal, {
    appealTagIds: '451dc7dc',
    commentId: 'C880102',
    content: '评论用语侮辱工作人员',
  });
  // The button of the card has turned into a state: tapping it explains that the appeal is running
  // and opens no second form.
  await tap(card.getByText('申诉中', { exact: true }));
  await page.getByText('该评价正在申诉中').waitFor();

  // Another comment's form starts empty.
  await tap(list.getByTestId('comment-card-C880101').getByText('申诉', { exact: true }));
  assert.equal(await onPage(page, '/appealPage').getByTestId('appeal-reason').inputValue(), '');
  await tap(onPage(page, '/appealPage').getByLabel('返回'));

  await tap(list.getByRole('tab', { name: '申诉记录' }));
  // The records are a tab of the same page and not a page of their own, so this locator and `list`
  // find the same element.
  const records = onPage(page, '/commentAndAppeal');
  await records.getByText('评论用语侮辱工作人员').waitFor();
  // The filter tabs are numbered anew here: 1 is the type and 2 the state, where on the comments
  // they were the score and the text.
  await chooseOption(page, records, 1, '辱骂类');
  // The records are asked for by query and the comments by body. With no state chosen, a missing
  // status and an empty one both pass.
  await until(
    async () => (await requestsTo(APPEALS)).at(-1)?.query ?? {},
    (q) => q.tagId === '451dc7dc' && (q.status ?? '') === '',
    'records of one type',
  );
  // A record of another type; it goes only when the filtered answer has been drawn.
  await records.getByText('疑似同行恶意引流').waitFor({ state: 'detached' });
  await chooseOption(page, records, 2, '申诉中');
  await until(
    async () => (await requestsTo(APPEALS)).at(-1)?.query ?? {},
    (q) => q.tagId === '451dc7dc' && q.status === '0',
    'records of one type and state',
  );
  // The sandbox gives the new record its id, so it is found by the reason typed above.
  const mine = records.getByTestId(/^appeal-card-A/).filter({ hasText: '评论用语侮辱工作人员' });
  await mine.getByText('申诉中').waitFor();
  await mine.getByText('辱骂类').waitFor();
  // The type filter stays on, so this asks for refused appeals of that one type, of which there
  // are none.
  await chooseOption(page, records, 2, '申诉驳回');
  await records.getByText('暂无数据').waitFor();

  // Back on the comments tab, its filters and rows are as they were.
  const before = (await requestsTo(LIST)).length;
  await tap(records.getByRole('tab', { name: '评价管理' }));
  await list.getByTestId('comment-card-C880102').waitFor();
  // Switching back must send no new list request: the count taken before the tap is still the same
  // once the card shows.
  assert.equal((await requestsTo(LIST)).length, before);
  await close();
});

test('each opening of the comments asks for its list once, with the arguments it was opened with', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const home = onPage(page, '/home');
  const listsSince = async (mark: number) => (await requestsQuiet()).filter((r) => r.seq > mark && r.path === LIST);
  // The home's card of unanswered bad comments asks for the same list: its request, which may leave after the home
  // shows, is the home's and comes before the first mark.
  await waitForRequest(LIST, { what: 'the home’s own unanswered comments' });
  // The page is opened twice because a first opening alone would not show a request repeated from
  // what the earlier visit left behind.
  for (let opening = 1; opening <= 2; opening++) {
    const mark = await requestMark();
    await tap(home.getByTestId('comments-all'));
    const list = onPage(page, '/commentAndAppeal');
    await list.getByTestId('comment-card-C880101').waitFor();
    // Read through `requestsQuiet` and not straight from the log, so that a second request leaving
    // shortly after the first is counted as well.
    const sent = await listsSince(mark);
    // One entry for one opening: the first page, with the switch for unanswered bad comments
    // already on. An opening that first asked without it and then again would give two entries.
    assert.deepEqual(
      sent.map((r) => [r.body.special, r.body.pageNum]),
      [['1', '1']],
      `opening ${opening} from the home`,
    );
    await tap(list.getByLabel('返回'));
    // The page has to be gone before the next round takes its mark and waits for the same card,
    // which it could otherwise find on the page being left.
    await list.waitFor({ state: 'detached' });
  }
  const manager = await managerPage(page);
  const mark = await requestMark();
  await tap(manager.getByTestId('group-33010001'));
  await onPage(page, '/commentAndAppeal').getByTestId('comment-card-C880100').waitFor();
  const sent = await listsSince(mark);
  assert.deepEqual(
    sent.map((r) => r.body.stubGroupIds),
    ['33010001'],
    'opening from a station summary',
  );
  await close();
});

test('a reply from the home’s card of unanswered bad comments, back on the home', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const home = onPage(page, '/home');
  const cards = home.getByTestId('unsolved-comments');
  // Polled, because `count()` does not wait and the cells may come after the home itself.
  await until(
    async () => cards.getByTestId('home-comment-cell').count(),
    (n) => n === 2,
    'two unanswered bad comments on the home',
  );
  await tap(cards.getByTestId('home-comment-cell').first());
  const editor = onPage(page, '/replyPage');
  await editor.getByText(STATION).waitFor();
  await editor.getByTestId('reply-field').fill('您好，已安排专人处理');
  await tap(editor.getByText('提交', { exact: true }));
  await page.getByText('提交成功').waitFor();
  await editor.waitFor({ state: 'detached' });
  await home.getByTestId('home-comment-cell').first().waitFor();
  // The first cell was there before the reply too, so waiting for it is not enough; the home has
  // to drop the answered comment, going from two to one.
  await until(
    async () => home.getByTestId('home-comment-cell').count(),
    (n) => n === 1,
    'one unanswered comment left on the home',
  );
  assert.equal((await requestsTo(REPLY)).at(-1)?.body.replyMsg, '您好，已安排专人处理');
  await close();
});

test('a comment and a reply of 100,000 characters: 1,000 of each and "…", and the card’s buttons in reach', async () => {
  // A hundred times the length that the card shows, in one character, so the cut text can be
  // written down exactly.
  const long = '长'.repeat(100_000);
  // Comment and reply have the same text, hence the count of two below. The reply is of user type
  // 1, where the operator's own is sent as 2, so the card still offers 回复.
  const comment = {
    id: 'C990001',
    commentMsg: long,
    score: 1,
    isShowOrder: true,
    isShowAppeal: true,
    commentReplyBos: [{ commentReplyId: 'R990001', replyMsg: long, replyUserType: 1, replyUserName: '车主' }],
  };
  const { page, close } = await signedInHome(SINGLE.phone);
  // Replaces the answer of the comment list alone; the station summaries on the way there still
  // come from the sandbox's own data.
  await sandboxPost('/__sandbox/switch', {
    codeByPath: { [LIST]: { code: '200', data: { list: [comment], total: 1, hasNextPage: false } } },
  });
  const comments = await managerPage(page);
  await tap(comments.getByTestId('group-33010001'));
  const card = onPage(page, '/commentAndAppeal').getByTestId('comment-card-C990001');
  await card.waitFor();
  // Exact, so a text cut at another length, or not cut at all, is not counted.
  assert.equal(await card.getByText(`${'长'.repeat(1000)}…`, { exact: true }).count(), 2);
  // The tap and the page it opens show that the long texts do not push the button out of reach.
  await tap(card.getByRole('button', { name: '回复', exact: true }));
  await onPage(page, '/replyPage').waitFor();
  await close();
});

test('the station summaries ask for their next page only once the end of the list is reached', async () => {
  const GROUPS = '/kqdV2/evaluate/comment/Comment/stubGrousCommentList';
  // 上海沪电: eleven stations, ten to a page. A screen on which the first page's end is near, but not in view.
  const { page, close } = await signedInAt('/commentManagerPage');
  // Set before the relaunch, so that the list is laid out at this height from its first drawing.
  await page.setViewportSize({ width: 390, height: 930 });
  // Drops the requests of the first opening, so that the page numbers below are those of the
  // relaunch alone.
  await clearRequests();
  await relaunch(page, '/commentManagerPage');
  const manager = onPage(page, '/commentManagerPage');
  await manager.getByTestId(/^group-/).first().waitFor();
  // A second page asked for too early would come shortly after the first; reading the log only
  // when it is quiet lets the check see it.
  await requestsQuiet();
  assert.deepEqual(
    (await requestsTo(GROUPS)).map((r) => r.query.pageNum),
    ['1'],
  );
  // A finger scrolls to the end: the next page comes.
  const list = manager.getByTestId('group-list');
  // Null when the list is not visible, which the assertion turns into a clear failure. The box is
  // needed because the wheel scrolls whatever lies under the pointer.
  const box = await list.boundingBox();
  assert.ok(box, 'the list drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolls on each poll: a wheel event does not wait for the scrolling to finish, so a single one
  // might stop short of the end.
  await until(
    async () => {
      await page.mouse.wheel(0, 2000);
      return (await requestsTo(GROUPS)).map((r) => r.query.pageNum);
    },
    (pages) => pages.includes('2'),
    'page 2 at the end of the list',
  );
  await close();
});

test('a slow reply answered after the editor was left closes no other page: the comment list stays, answered', async () => {
  const { page, close } = await signedInHome(SINGLE.phone);
  const list = await stationComments(page);
  const editor = await replyTo(page, list, 'C880101');
  await editor.getByTestId('reply-field').fill('已安排维修，感谢反馈');
  // The editor is left while its reply is under way, so the answer comes to a page that is no
  // longer there. Closing the top page on that answer would now close the comments.
  await leaveWhileSending(page, editor, editor.getByText('提交', { exact: true }), REPLY);
  // The answer reloads the comments below, which stay on top.
  await list.getByTestId('comment-card-C880101').getByText('已安排维修，感谢反馈').waitFor();
  assert.equal(await list.isVisible(), true);
  // The summaries lie directly under the comments, so one step back too many would bring them into
  // view.
  assert.equal(await onPage(page, '/commentManagerPage').isVisible(), false);
  await close();
});
