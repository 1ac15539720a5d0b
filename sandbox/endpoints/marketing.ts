/** Marketing and members: platform users looked up by mobile number. */
import { ok } from '../envelope';
import type { Endpoint } from '../router';

export const marketingEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/user/getUser',
    query: ['str'],
    handle(ctx) {
      const mobile = ctx.param('str') ?? '';
      return ok(ctx.state.platformUsers.filter((u) => u.mobile === mobile).map((u) => ({ ...u })));
    },
  },
];
