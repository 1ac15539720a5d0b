import { Request, type ResultData } from '@/utils/request';

type Reply = Promise<ResultData | undefined>;
const ignore = () => {};

/** The operator's vouchers: the list, the check of an enabled voucher, sending, and drivers by mobile number. */
export const CardVoucherListApi = {
  getVoucherListNew: (p: { pageSize: number; current: number; name: string }): Reply =>
    Request.request('/kqdV2/vouCard/awardList', { params: p, onSuccess: ignore }),
  getVoucherList: (p: { pagecount: number; page: number; name: string; status: number }): Reply =>
    Request.request('/kqdV2/vouCard/queryVouCard', { params: p, onSuccess: ignore }),
  vouCardProcess: (p: { code: string; userIds: string }): Reply =>
    Request.request('/kqdV2/vouCard/vouCardProcess', {
      method: 'POST',
      contentType: 'application/json',
      data: p,
    }),
  /** A driver by mobile number: "data" lists the users found (none: not a registered user). */
  getUser: (p: { str: string }): Reply => Request.request('/kqdV2/user/getUser', { params: p }),
};
