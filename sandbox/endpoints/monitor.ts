/** Station monitoring: the company's A/B groups. */
import { ok } from '../envelope';
import type { Endpoint } from '../router';
import { signedIn } from './common';

export const monitorEndpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/kqdV2/company/abtest',
    query: ['type'],
    handle(ctx) {
      const { company } = signedIn(ctx);
      const type = ctx.param('type') ?? '';
      const group = company.abtests[type];
      return ok({
        assignResultModelList:
          group === undefined ? [] : [{ type, companyId: company.id, assignGroup: group }],
      });
    },
  },
];
