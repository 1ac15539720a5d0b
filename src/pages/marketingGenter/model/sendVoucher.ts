/** Sending one voucher to users: what the reply came to. */
import { CardVoucherListApi } from '../../../api/cardVoucherListApi';
import { debugLog } from '../../../utils/debugLog';
import type { ResultData } from '../../../utils/request';

export type SendOutcome = 'sent' | 'refused' | 'failed';

/** "sent" on "200", "refused" on another code (the request layer showed its text), "failed" without a reply. */
export async function sendVoucher(code: string, userIds: string): Promise<SendOutcome> {
  let res: ResultData | undefined;
  try {
    res = await CardVoucherListApi.vouCardProcess({ code, userIds });
  } catch (e) {
    debugLog('err--', e);
  }
  if (res === undefined) return 'failed';
  return res.code === '200' ? 'sent' : 'refused';
}
