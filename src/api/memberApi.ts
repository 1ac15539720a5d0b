import { Request, type ResultData } from '@/utils/request';

type Reply = Promise<ResultData | undefined>;

/** The company's staff list, and assigning and recovering a staff member's balance. */
export const MemberApi = {
  /** POST with every parameter in the query and no body. */
  memberList: (p: {
    pagecount: number;
    page: number;
    client: string;
    accountAndName: string;
    sort: string;
    /** null until a department is chosen: the name goes without a value. */
    org: string | null;
    role: string;
  }): Reply => Request.request('/kqdV2/app/user/qry', { method: 'POST', params: p }),
  rechargeLogAdd: (p: { amount: string; accountIds: string }): Reply =>
    Request.request('/api/user/rechargeLog/add', { method: 'POST', params: p }),
  userAmountRecover: (p: { amount: string; accountId: string; type: number; isAll: number }): Reply =>
    Request.request('/api/user/amount/recover', { method: 'get', params: p }),
};
