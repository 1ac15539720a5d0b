/**
 * Drivers' comments: a page of them, the unanswered count of the station
 * choice, station scores and summaries; replies and their deletion; the
 * operators' appeals against comments and their records; reply templates.
 */
import type { CommentAppeal, DriverComment } from '../data/types';
import { contractError, fail, ok } from '../envelope';
import { JSON_TYPE, type Endpoint, type EndpointContext } from '../router';
import { signedIn, wholeNumber, withOrigin } from './common';
import { isAllStations } from './stations';
import { shanghaiDateTime } from '../time';

const COMMENTS = '/kqdV2/evaluate/comment/Comment/stubGroupsComments';

/** "yyyy-MM-dd HH:mm:ss" on the stations' clock. */
export const dateTimeText = shanghaiDateTime;

/**
 * Any reply counts, whatever its replyUserType. The state is read from the replies list itself, so
 * deleting the last reply makes a comment unanswered again.
 */
const isUnanswered = (c: DriverComment) => c.replies.length === 0;
/** A bad comment: two stars or fewer. */
const isBad = (c: DriverComment) => c.score <= 2;

/**
 * Limits every caller to the company's own stations, so a comment id of another company reads as
 * not found. The array is new but the comments in it are the state's own objects, which is why
 * replyComment and appealComment can change what they find here.
 */
function companyComments(ctx: EndpointContext, companyId: string): DriverComment[] {
  const ids = new Set(ctx.state.stationsOf(companyId).map((s) => s.stubGroupId));
  return ctx.state.comments.filter((c) => ids.has(c.stubGroupId));
}

/**
 * Goes through JSON text so that "{origin}" is replaced in every string at any depth, in images
 * and replies too, and the result shares nothing with the state. The two optional keys are left
 * out when unset. The appeal status is compared with undefined because 0 is a real status. Stars
 * of 2 give commentLevel 3, stars of 3 give 1.
 */
function commentJson(c: DriverComment, origin: string) {
  const created = dateTimeText(c.createTimeSeconds * 1000);
  return JSON.parse(
    withOrigin(
      JSON.stringify({
        id: c.id,
        commentUserId: c.commentUserId,
        commentMsg: c.commentMsg,
        commentImg: c.commentImg,
        createTime: created,
        stubGroupId: c.stubGroupId,
        stubGroupName: c.stubGroupName,
        commentUserName: c.commentUserName,
        commentUserAvatar: c.commentUserAvatar,
        orderId: c.orderId,
        orderDay: c.orderDay ?? created,
        carLicenseNo: c.carLicenseNo,
        score: c.score,
        createTimeSeconds: c.createTimeSeconds,
        isAnonymous: 0,
        isShow: 1,
        isReply: isUnanswered(c) ? 0 : 1,
        commentLevel: isBad(c) ? 3 : 1,
        tags: c.tags,
        commentReplyBos: c.replies,
        tagCount: c.tagCount ?? [],
        ...(c.tagsMap ? { tagsMap: c.tagsMap } : {}),
        ...(c.appealStatus !== undefined ? { commentAppealStatus: c.appealStatus } : {}),
        dialing: false,
      }),
      origin,
    ),
  ) as Record<string, unknown>;
}

const BASE = '/kqdV2/evaluate/comment/Comment';
const TEMPLATES = '/kqdV2/comment/replyTemplate';
/** Templates an operator may hold, the platform's defaults included. */
export const TEMPLATE_LIMIT = 20;

/**
 * Gives undefined when either parameter is missing, is not made of digits or is 0, and the callers
 * turn that into a contract error. The page parameter's name varies because the templates send
 * "current".
 */
function paging(
  ctx: EndpointContext,
  pageName = 'pageNum',
): { pageNum: number; pageSize: number } | undefined {
  const pageNum = wholeNumber(ctx.param(pageName), 1);
  const pageSize = wholeNumber(ctx.param('pageSize'), 1);
  return pageNum === undefined || pageSize === undefined ? undefined : { pageNum, pageSize };
}

/**
 * With 25 rows and pages of 10, page 2 starts at 10 and 20 < 25 leaves a next page; page 3 holds 5
 * rows and 25 < 25 ends the list. A page past the end is empty and has no next page.
 */
function slice<T>(
  rows: readonly T[],
  pageNum: number,
  pageSize: number,
): { list: T[]; hasNextPage: boolean } {
  const start = (pageNum - 1) * pageSize;
  const list = rows.slice(start, start + pageSize);
  return { list, hasNextPage: start + list.length < rows.length };
}

/**
 * Serves twice: appealComment looks up the sent tag ids here to check them, and appealJson turns
 * stored ids into the names shown.
 */
const APPEAL_TAGS: Readonly<Record<string, string>> = {
  '69f99bc2': '广告类',
  a4eca6ed: '政治敏感类',
  e74d92e5: '要挟类',
  '451dc7dc': '辱骂类',
  '35b78e58': '灌水无意义类',
  '72856981': '泄露信息类',
  daccfe17: '同行攻击类',
};

/**
 * The comment is looked up by the caller and may be undefined; its fields then fall back to an
 * empty text or 0, so the appeal still lists. The appeal's createdAt is in milliseconds, while
 * commentTimeStamp stays in seconds.
 */
function appealJson(a: CommentAppeal, c: DriverComment | undefined) {
  return {
    appealFormId: a.appealFormId,
    commentId: a.commentId,
    content: a.content,
    createTime: dateTimeText(a.createdAt),
    createAccount: a.createAccount,
    commentMsg: c?.commentMsg ?? '',
    commentImg: c?.commentImg ?? '',
    commentUserName: c?.commentUserName ?? '',
    status: a.status,
    commentTimeStamp: c?.createTimeSeconds ?? 0,
    score: c?.score ?? 0,
    tagNameList: a.tagIds.map((t) => APPEAL_TAGS[t] ?? t),
    stubGroupName: c?.stubGroupName ?? '',
  };
}

/**
 * The defaults (modelType 0) come first in stored order, then the company's own with the highest
 * id on top. Sorting works on the filtered copy, so the state's order stays as it was. The add
 * endpoint also takes its count from this list.
 */
function templatesOf(ctx: EndpointContext, companyId: string) {
  const all = ctx.state.replyTemplates;
  const own = all.filter((t) => t.companyId === companyId).sort((a, b) => b.id - a.id);
  return [...all.filter((t) => t.modelType === 0), ...own];
}

export const commentEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: COMMENTS,
    body: ['stubGroupAll', 'stubGroupIds', 'special', 'pageNum', 'pageSize'],
    // The filters add up: stations, then special, reply state and empty texts. Sorting and paging
    // come last, so the total counts what passed every filter and not just the page.
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pageNum = wholeNumber(ctx.param('pageNum'), 1);
      const pageSize = wholeNumber(ctx.param('pageSize'), 1);
      if (pageNum === undefined || pageSize === undefined) {
        return contractError(`POST ${COMMENTS}: "pageNum" and "pageSize" must be whole numbers from 1`);
      }
      // A single station in stubGroupAll wins and the id list is then ignored. With both empty,
      // all the company's stations count. Splitting an empty text gives one empty item, so the
      // filter on the next line is what makes "no ids" an empty list.
      const one = ctx.param('stubGroupAll') ?? '';
      const some = (ctx.param('stubGroupIds') ?? '').split(',').filter((s) => s !== '');
      let rows = companyComments(ctx, company.id).filter((c) =>
        one !== '' ? c.stubGroupId === one : some.length === 0 || some.includes(c.stubGroupId),
      );
      // Bad and unanswered at once, so combining it with isReply "1" gives an empty list.
      if (ctx.param('special') === '1') rows = rows.filter((c) => isBad(c) && isUnanswered(c));
      const isReply = ctx.param('isReply') ?? '';
      if (isReply === '0') rows = rows.filter(isUnanswered);
      if (isReply === '1') rows = rows.filter((c) => !isUnanswered(c));
      if (ctx.param('filterEmptyContent') === '1') rows = rows.filter((c) => c.commentMsg !== '');
      const order = ctx.param('ascOrDesc') ?? '';
      // Any value other than "asc" or "desc" sorts by time, newest first. The two score orders
      // leave equal scores in their stored order, since the sort is stable.
      rows = [...rows].sort((a, b) =>
        order === 'asc'
          ? a.score - b.score
          : order === 'desc'
            ? b.score - a.score
            : b.createTimeSeconds - a.createTimeSeconds,
      );
      const start = (pageNum - 1) * pageSize;
      const list = rows.slice(start, start + pageSize).map((c) => commentJson(c, ctx.origin));
      return ok({ list, total: rows.length, hasNextPage: start + list.length < rows.length });
    },
  },
  {
    method: 'POST',
    path: `${COMMENTS}/unanswered`,
    handle(ctx) {
      const { company } = signedIn(ctx);
      // The back end counts for the station choice of the header "token".
      const choice = ctx.stationChoice;
      // Uses the same rule as isReply "0" in the list above, so the count agrees with that list's
      // total for the same stations.
      const n = companyComments(ctx, company.id).filter(
        (c) => isUnanswered(c) && (isAllStations(choice) || c.stubGroupId === choice),
      ).length;
      return ok(n);
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/evaluate/comment/Comment/stubGroupsCommentsScore',
    query: ['stubGroupIds'],
    // Without ids the answer is an empty list, unlike the comment list, where no ids means all
    // stations. The score is the one stored on the station and is not worked out from its
    // comments. Ids outside the company are dropped silently.
    handle(ctx) {
      const { company } = signedIn(ctx);
      const ids = (ctx.param('stubGroupIds') ?? '').split(',').filter((s) => s !== '');
      const rows = ctx.state
        .stationsOf(company.id)
        .filter((s) => ids.includes(s.stubGroupId))
        .map((s) => ({ stubGroupId: s.stubGroupId, avgScore: s.stubGroupScore }));
      return ok(rows);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/stubGrousCommentList`,
    query: ['pageNum', 'pageSize'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pg = paging(ctx);
      if (!pg)
        return contractError(
          `GET ${BASE}/stubGrousCommentList: "pageNum" and "pageSize" must be whole numbers from 1`,
        );
      // The clock runs in milliseconds and comments carry seconds, hence the division. Thirty days
      // are 2,592,000 seconds.
      const since = ctx.state.now() / 1000 - 30 * 86_400;
      const rows = ctx.state
        .stationsOf(company.id)
        .filter((s) => s.kwLimit > 0)
        .map((s, i) => {
          // Reading all comments is enough here, because the station already comes from the
          // company's own list. Only totalCnt is limited to the last 30 days; the unanswered
          // count, the sum and the average cover every comment of the station. Scores 5, 4 and 4
          // sum to 13, and 13 / 3 rounds to 4.3. A station without comments gets 0 instead of a
          // division by zero.
          const mine = ctx.state.comments.filter((c) => c.stubGroupId === s.stubGroupId);
          const sum = mine.reduce((n, c) => n + c.score, 0);
          return {
            stubGroupId: s.stubGroupId,
            stubGroupName: s.stubGroupName,
            imgUrl: i % 2 === 0 ? `stations/${s.stubGroupId}-1.jpg,stations/${s.stubGroupId}-2.jpg` : '',
            totalCnt: mine.filter((c) => c.createTimeSeconds >= since).length,
            noReplyCnt: mine.filter(isUnanswered).length,
            avgScore: mine.length > 0 ? Math.round((sum / mine.length) * 10) / 10 : 0,
            sumScore: sum,
          };
        });
      return ok(slice(rows, pg.pageNum, pg.pageSize));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/replyComment`,
    body: ['commentId', 'replyMsg', 'replyUserId', 'replyUserType', 'stubGroupId', 'replyImg'],
    // The checks run before anything is written, so a refused reply leaves the comment as it was.
    handle(ctx) {
      const { company, account } = signedIn(ctx);
      const c = companyComments(ctx, company.id).find((x) => x.id === ctx.param('commentId'));
      if (!c) return fail('评论不存在');
      const msg = ctx.param('replyMsg') ?? '';
      // Exactly 300 passes. The length counts UTF-16 units, so an emoji takes two or more.
      if (msg === '' || msg.length > 300) return fail('回复内容须为1到300个字');
      if (ctx.param('replyUserType') !== '2') return contractError('replyUserType must be 2');
      // One operator reply (type 2) per comment. After that reply is deleted, a new one is
      // accepted.
      if (c.replies.some((r) => r.replyUserType === 2)) return fail('该评价已回复');
      const images = (ctx.param('replyImg') ?? '').split(',').filter((x) => x !== '');
      if (images.length > 3) return fail('最多3张图片');
      // The push lands on the state's own comment, which from then on counts as answered in the
      // lists and counts.
      c.replies.push({
        commentReplyId: `R${c.id}-${ctx.state.now().toString(36)}`,
        replyMsg: msg,
        replyUserName: account.name,
        replyUserType: 2,
        replyImg: images.join(','),
      });
      return ok(null, '回复成功');
    },
  },
  {
    method: 'POST',
    path: '/kqdV2/comment/delete',
    body: ['commentReplyId'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const id = ctx.param('commentReplyId');
      // The request names just the reply, so the comment holding it is found first and the reply
      // is then taken from it.
      const c = companyComments(ctx, company.id).find((x) => x.replies.some((r) => r.commentReplyId === id));
      const reply = c?.replies.find((r) => r.commentReplyId === id);
      if (!c || !reply) return fail('回复不存在');
      // Types 2 and 4 can be deleted; a reply of any other type is refused as the driver's.
      if (reply.replyUserType !== 2 && reply.replyUserType !== 4) return fail('不能删除用户的回复');
      c.replies = c.replies.filter((r) => r !== reply);
      return ok(null, '删除成功');
    },
  },
  {
    method: 'POST',
    path: `${BASE}/appealComment`,
    body: ['appealTagIds', 'commentId', 'content'],
    handle(ctx) {
      const { company, account } = signedIn(ctx);
      const c = companyComments(ctx, company.id).find((x) => x.id === ctx.param('commentId'));
      if (!c) return fail('评论不存在');
      const tagIds = (ctx.param('appealTagIds') ?? '').split(',').filter((x) => x !== '');
      // At least one tag is needed, and one unknown tag refuses the whole appeal.
      if (tagIds.length === 0 || tagIds.some((t) => APPEAL_TAGS[t] === undefined))
        return fail('请选择申诉类型');
      const content = ctx.param('content') ?? '';
      if (content === '' || content.length > 50) return fail('申诉内容须为1到50个字');
      // Status 0 is an appeal under way and 1 one that was granted; both block another. With any
      // other status, or none, the comment can be appealed.
      if (c.appealStatus === 0) return fail('该评价正在申诉中');
      if (c.appealStatus === 1) return fail('该评价已申诉通过');
      // The limit is 7,776,000 seconds, and a comment exactly that old still passes.
      if (ctx.state.now() / 1000 - c.createTimeSeconds > 90 * 86_400) return fail('评价已超过90天，不能申诉');
      // The status goes on the comment as well as on the new record. The comment's copy is what
      // blocks a second appeal and what the comment list sends, so the two have to change
      // together.
      c.appealStatus = 0;
      // The id joins the clock in base 36 with the number of appeals held, so two appeals in the
      // same millisecond still differ.
      ctx.state.commentAppeals.push({
        appealFormId: `A${ctx.state.now().toString(36)}${ctx.state.commentAppeals.length}`,
        companyId: company.id,
        commentId: c.id,
        tagIds,
        content,
        createAccount: account.phone,
        createdAt: ctx.state.now(),
        status: 0,
      });
      return ok(null, '申诉已提交');
    },
  },
  {
    method: 'GET',
    path: `${BASE}/appealQuery`,
    query: ['pageNum', 'pageSize', 'stubGroupIds'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pg = paging(ctx);
      if (!pg)
        return contractError(
          `GET ${BASE}/appealQuery: "pageNum" and "pageSize" must be whole numbers from 1`,
        );
      const status = ctx.param('status');
      const tagId = ctx.param('tagId');
      const stations = (ctx.param('stubGroupIds') ?? '').split(',').filter((x) => x !== '');
      // Indexes all comments by id to avoid a search per appeal. The company limit is applied to
      // the appeals themselves.
      const byId = new Map(ctx.state.comments.map((c) => [c.id, c]));
      // Status is compared as text because the query sends text. An appeal whose comment is not
      // found stays in the list until a station filter is set: its station then reads as empty,
      // which matches none of the chosen ids.
      const rows = ctx.state.commentAppeals
        .filter((a) => a.companyId === company.id)
        .filter((a) => status == null || status === '' || String(a.status) === status)
        .filter((a) => tagId == null || tagId === '' || a.tagIds.includes(tagId))
        .filter((a) => stations.length === 0 || stations.includes(byId.get(a.commentId)?.stubGroupId ?? ''))
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((a) => JSON.parse(withOrigin(JSON.stringify(appealJson(a, byId.get(a.commentId))), ctx.origin)));
      return ok({ ...slice(rows, pg.pageNum, pg.pageSize), total: rows.length });
    },
  },
  {
    method: 'GET',
    path: TEMPLATES,
    query: ['pageSize', 'current'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pg = paging(ctx, 'current');
      if (!pg)
        return contractError(`GET ${TEMPLATES}: "current" and "pageSize" must be whole numbers from 1`);
      // Takes companyId out of the rows before they are sent.
      const rows = templatesOf(ctx, company.id).map(({ companyId: _c, ...t }) => t);
      return ok({ ...slice(rows, pg.pageNum, pg.pageSize), total: rows.length });
    },
  },
  {
    method: 'POST',
    path: `${TEMPLATES}/add`,
    contentType: JSON_TYPE,
    body: ['content', 'name', 'status'],
    // Adds a template, or changes one when the body carries an id.
    handle(ctx) {
      const { company } = signedIn(ctx);
      const name = ctx.body.name;
      const content = ctx.body.content;
      if (typeof name !== 'string' || typeof content !== 'string')
        return contractError('"name" and "content" must be texts');
      // A name of blanks alone is refused, but the length is taken from the text as sent, and that
      // text is what gets stored.
      if (name.trim() === '' || name.length > 10) return fail('模板名称须为1到10个字');
      if (content.trim() === '' || content.length > 200) return fail('模板内容须为1到200个字');
      const now = dateTimeText(ctx.state.now());
      const id = ctx.body.id;
      // Editing returns before the limit check, so a company with a full list can still change its
      // templates. The defaults and other companies' templates are refused. The id and creatTime
      // keep their values.
      if (id != null) {
        const t = ctx.state.replyTemplates.find((x) => x.id === Number(id));
        if (!t || t.companyId !== company.id || t.modelType !== 1) return fail('模板不存在或不能修改');
        Object.assign(t, { name, content, updateTime: now });
        return ok(null, '保存成功');
      }
      // The defaults count too: with 3 defaults a company can hold 17 of its own.
      if (templatesOf(ctx, company.id).length >= TEMPLATE_LIMIT) return fail('最多20条模板，请删除后再添加');
      // The highest id over all companies plus one, because edit and delete look a template up by
      // id alone. The 0 makes the first id 1 when no template exists.
      const next = Math.max(0, ...ctx.state.replyTemplates.map((t) => t.id)) + 1;
      ctx.state.replyTemplates.push({
        id: next,
        companyId: company.id,
        name,
        content,
        modelType: 1,
        creatTime: now,
        updateTime: now,
      });
      return ok(null, '保存成功');
    },
  },
  {
    method: 'GET',
    path: `${TEMPLATES}/delete`,
    query: ['id'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      // A missing or non-numeric id becomes NaN, which equals no template's id and so ends in the
      // refusal below.
      const id = Number(ctx.param('id'));
      const t = ctx.state.replyTemplates.find((x) => x.id === id);
      if (!t || t.companyId !== company.id || t.modelType !== 1) return fail('模板不存在或不能删除');
      // Puts a new array on the state, so code must read replyTemplates afresh and not keep the
      // old one.
      ctx.state.replyTemplates = ctx.state.replyTemplates.filter((x) => x !== t);
      return ok(null, '删除成功');
    },
  },
];
