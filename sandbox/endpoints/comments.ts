/** Drivers' comments: a page of them, the unanswered count of the station choice, and station scores. */
import type { DriverComment } from '../data/types';
import { contractError, ok } from '../envelope';
import type { Endpoint, EndpointContext } from '../router';
import { signedIn, wholeNumber, withOrigin } from './common';
import { isAllStations } from './stations';
import { shanghaiDateTime } from '../time';

const COMMENTS = '/kqdV2/evaluate/comment/Comment/stubGroupsComments';

/** "yyyy-MM-dd HH:mm:ss" on the stations' clock. */
export const dateTimeText = shanghaiDateTime;

const isUnanswered = (c: DriverComment) => c.replies.length === 0;
/** A bad comment: two stars or fewer. */
const isBad = (c: DriverComment) => c.score <= 2;

function companyComments(ctx: EndpointContext, companyId: string): DriverComment[] {
  const ids = new Set(ctx.state.stationsOf(companyId).map((s) => s.stubGroupId));
  return ctx.state.comments.filter((c) => ids.has(c.stubGroupId));
}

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
        orderDay: created,
        carLicenseNo: c.carLicenseNo,
        score: c.score,
        createTimeSeconds: c.createTimeSeconds,
        isAnonymous: 0,
        isShow: 1,
        isReply: isUnanswered(c) ? 0 : 1,
        commentLevel: isBad(c) ? 3 : 1,
        tags: c.tags,
        commentReplyBos: c.replies,
        tagCount: [],
        dialing: false,
      }),
      origin,
    ),
  ) as Record<string, unknown>;
}

export const commentEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: COMMENTS,
    body: ['stubGroupAll', 'stubGroupIds', 'special', 'pageNum', 'pageSize'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pageNum = wholeNumber(ctx.param('pageNum'), 1);
      const pageSize = wholeNumber(ctx.param('pageSize'), 1);
      if (pageNum === undefined || pageSize === undefined) {
        return contractError(`POST ${COMMENTS}: "pageNum" and "pageSize" must be whole numbers from 1`);
      }
      const one = ctx.param('stubGroupAll') ?? '';
      const some = (ctx.param('stubGroupIds') ?? '').split(',').filter((s) => s !== '');
      let rows = companyComments(ctx, company.id).filter((c) =>
        one !== '' ? c.stubGroupId === one : some.length === 0 || some.includes(c.stubGroupId),
      );
      if (ctx.param('special') === '1') rows = rows.filter((c) => isBad(c) && isUnanswered(c));
      const isReply = ctx.param('isReply') ?? '';
      if (isReply === '0') rows = rows.filter(isUnanswered);
      if (isReply === '1') rows = rows.filter((c) => !isUnanswered(c));
      if (ctx.param('filterEmptyContent') === '1') rows = rows.filter((c) => c.commentMsg !== '');
      const order = ctx.param('ascOrDesc') ?? '';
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
];
