/** Occupancy appeals and customer-complaint work orders, as far as the home counts them. */
import type { OccupancyAppeal } from '../data/types';
import { contractError, ok } from '../envelope';
import type { Endpoint } from '../router';
import { dateTimeText } from './comments';
import { signedIn, withOrigin } from './common';

const APPEAL_FIND = '/kqdV2/park/placeHolder/appeal/find';

function appealJson(a: OccupancyAppeal, origin: string) {
  return JSON.parse(
    withOrigin(
      JSON.stringify({
        account: a.account,
        appealId: a.appealId,
        headImg: a.headImg,
        reason: a.reason,
        stubGroupAddress: a.stubGroupAddress,
        stubGroupId: a.stubGroupId,
        stubGroupName: a.stubGroupName,
        userId: a.userId,
        createTime: dateTimeText(a.createdAt),
        phone: a.phone,
        images: a.images,
        tags: a.tags,
        isLoyalUser: a.isLoyalUser,
        isMemberUser: a.isMemberUser,
        isNewUser: a.isNewUser,
        isTargetUser: a.isTargetUser,
        status: a.status,
        appealStatus: a.appealStatus,
      }),
      origin,
    ),
  ) as Record<string, unknown>;
}

const whole = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

export const complaintEndpoints: Endpoint[] = [
  {
    method: 'POST',
    path: APPEAL_FIND,
    contentType: 'application/json',
    body: ['pageSize', 'pageNum'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const pageNum = whole(ctx.body.pageNum);
      const pageSize = whole(ctx.body.pageSize);
      if (pageNum === undefined || pageSize === undefined || pageNum < 1 || pageSize < 1) {
        return contractError(
          `POST ${APPEAL_FIND}: "pageNum" and "pageSize" must be whole JSON numbers from 1`,
        );
      }
      const status = whole(ctx.body.status);
      const appealStatus = whole(ctx.body.appealStatus);
      const rows = ctx.state.appeals
        .filter((a) => a.companyId === company.id)
        .filter((a) => status === undefined || a.status === status)
        .filter((a) => appealStatus === undefined || appealStatus === -1 || a.appealStatus === appealStatus)
        .sort((a, b) => b.createdAt - a.createdAt);
      const start = (pageNum - 1) * pageSize;
      const list = rows.slice(start, start + pageSize).map((a) => appealJson(a, ctx.origin));
      return ok({ list, hasNextPage: start + list.length < rows.length, total: rows.length });
    },
  },
  {
    method: 'GET',
    path: '/kqdV2/saasIgnore/unresolvedOperationWork',
    auth: 'none',
    handle(ctx) {
      const companyId = ctx.session?.companyId;
      return ok(companyId ? (ctx.state.companyHome[companyId]?.unresolvedWorkOrders ?? 0) : 0);
    },
  },
];
