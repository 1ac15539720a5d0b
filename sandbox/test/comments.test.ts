/** @jest-environment node */
/** The comment endpoints: their contract, and how replies, deletions, appeals and templates change the next list. */
import { signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

const { c } = sandboxPerFile();

const BASE = '/kqdV2/evaluate/comment/Comment';

/**
 * Signs in afresh at each call and gives the token of the account's first company, the one whose
 * seeded comments and stations the tests below name by id.
 */
async function lvneng(): Promise<string> {
  const { companies } = await signInBySms(c, '13800000001');
  return companies[0].token;
}

/**
 * `form` is spread last, so a test can override a default or add a filter such as `isReply`. Only
 * the list is returned; the envelope's code is not checked here.
 */
const page = (auth: string, form: Record<string, string> = {}) =>
  c
    .post(`${BASE}/stubGroupsComments`, {
      authorization: auth,
      form: { stubGroupAll: '', stubGroupIds: '', special: '', pageNum: '1', pageSize: '50', ...form },
    })
    .then((r) => r.json.data.list as Record<string, unknown>[]);

describe('comments', () => {
  it('the station summary counts the last 30 days and the unanswered ones', async () => {
    const auth = await lvneng();
    const r = await c.get(`${BASE}/stubGrousCommentList`, {
      authorization: auth,
      query: { pageNum: '1', pageSize: '10' },
    });
    expect(r.json.data).toMatchObject({ hasNextPage: false });
    // These counts come from the seeded comments and shift when the seed does. Extra fields in the
    // row are allowed, since `toMatchObject` checks just the ones named.
    expect(r.json.data.list[0]).toMatchObject({ stubGroupId: '33010001', totalCnt: 8, noReplyCnt: 2 });
  });

  it('a reply answers the comment, once; its deletion opens it again', async () => {
    const auth = await lvneng();
    // Only the text varies, so a second call is a second answer to the same comment.
    const reply = (msg: string) =>
      c.post(`${BASE}/replyComment`, {
        authorization: auth,
        form: {
          commentId: 'C880101',
          replyMsg: msg,
          replyUserId: 'U1',
          replyUserType: '2',
          stubGroupId: '33010001',
          replyImg: '',
        },
      });
    expect((await reply('已处理')).json.code).toBe('200');
    expect((await reply('再来一次')).json.code).toBe('500');
    const answered = (await page(auth, { isReply: '1' })).find((x) => x.id === 'C880101');
    const replies = answered?.commentReplyBos as { commentReplyId: string; replyMsg: string }[];
    // The list holds the first text alone, which shows that the refused second reply left no
    // trace.
    expect(replies.map((x) => x.replyMsg)).toEqual(['已处理']);
    // Deletion goes by the reply's own id, not the comment's, so the id has to be read from the
    // list first.
    const del = await c.post('/kqdV2/comment/delete', {
      authorization: auth,
      form: { commentReplyId: replies[0].commentReplyId },
    });
    expect(del.json.code).toBe('200');
    expect((await page(auth, { isReply: '0' })).some((x) => x.id === 'C880101')).toBe(true);
    // With the reply's other fields left out the code is 400, the contract's refusal, where a
    // second answer above gets 500 from the endpoint's own rule.
    const missing = await c.post(`${BASE}/replyComment`, {
      authorization: auth,
      form: { commentId: 'C880101' },
    });
    expect(missing.json.code).toBe('400');
  });

  it('an appeal marks the comment pending and lists first in the records, by type and state', async () => {
    const auth = await lvneng();
    const appeal = (commentId: string) =>
      c.post(`${BASE}/appealComment`, {
        authorization: auth,
        form: { appealTagIds: '451dc7dc', commentId, content: '辱骂' },
      });
    expect((await appeal('C880102')).json.code).toBe('200');
    expect((await appeal('C880102')).json.text).toBe('该评价正在申诉中');
    // The same fields were accepted for C880102, so this 500 is about the comment itself and not
    // about a missing parameter.
    expect((await appeal('C890006')).json.code).toBe('500');
    // The list gives the pending state as the number 0, while the records below are filtered with
    // the string '0'.
    expect((await page(auth)).find((x) => x.id === 'C880102')?.commentAppealStatus).toBe(0);
    const records = (query: Record<string, string>) =>
      c
        .get(`${BASE}/appealQuery`, {
          authorization: auth,
          query: { pageNum: '1', pageSize: '10', stubGroupIds: '', ...query },
        })
        .then((r) => r.json.data.list as { commentId: string; tagNameList: string[] }[]);
    expect((await records({}))[0]).toMatchObject({ commentId: 'C880102', tagNameList: ['辱骂类'] });
    // `toEqual` fixes both content and order: the appeal just made comes before C890003, which was
    // there already.
    expect((await records({ status: '0', tagId: '451dc7dc' })).map((x) => x.commentId)).toEqual([
      'C880102',
      'C890003',
    ]);
    // A filter that matches nothing gives an empty list, not an error.
    expect(await records({ status: '2', tagId: '451dc7dc' })).toEqual([]);
  });

  it('templates: up to 20 with the defaults, only the own ones changed or deleted, from a JSON body', async () => {
    const auth = await lvneng();
    const list = () =>
      c
        .get('/kqdV2/comment/replyTemplate', { authorization: auth, query: { pageSize: '10', current: '1' } })
        .then((r) => r.json.data);
    expect((await list()).total).toBe(19);
    // Without an `id` the body adds a template; with one it changes that template.
    const add = (body: Record<string, unknown>) =>
      c
        .post('/kqdV2/comment/replyTemplate/add', { authorization: auth, json: { status: 1, ...body } })
        .then((r) => r.json);
    expect((await add({ name: '新', content: '内容' })).code).toBe('200');
    // The list began at 19 and the first addition made it 20, so this one would be the 21st and is
    // refused.
    expect((await add({ name: '再新', content: '内容' })).code).toBe('500');
    expect((await add({ id: 1, name: '默认', content: '改' })).code).toBe('500');
    // The new id is looked up by name, so the template has to be among what the list returns for a
    // page size of 10.
    const mine = (await list()).list.find((t: { name: string }) => t.name === '新');
    // Changing an own template works while the list is full at 20: the limit holds for additions
    // only.
    expect((await add({ id: mine.id, name: '新', content: '改过' })).code).toBe('200');
    const del = await c.get('/kqdV2/comment/replyTemplate/delete', {
      authorization: auth,
      query: { id: String(mine.id) },
    });
    expect(del.json.code).toBe('200');
    // Back at 19, so neither refused call added a template.
    expect((await list()).total).toBe(19);
    const form = await c.post('/kqdV2/comment/replyTemplate/add', {
      authorization: auth,
      form: { name: 'x', content: 'y', status: '1' },
    });
    expect(form.json.code).toBe('400');
  });
});
