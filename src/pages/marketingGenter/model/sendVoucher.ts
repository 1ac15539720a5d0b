/** Sending one voucher to users: what the reply came to. */
import { CardVoucherListApi } from '@/api/cardVoucherListApi';
import { debugLog } from '@/utils/debugLog';
import { showCenterToast } from '@/utils/overlay';
import type { ResultData } from '@/utils/request';

export type SendOutcome = 'sent' | 'refused' | 'failed';

/** "sent" on "200", "refused" on another code (its text shown, "发送失败" without one), "failed" without a reply. */
export async function sendVoucher(code: string, userIds: string): Promise<SendOutcome> {
  let res: ResultData | undefined;
  try {
    res = await CardVoucherListApi.vouCardProcess({ code, userIds });
  } catch (e) {
    debugLog('err--', e);
  }
  if (res === undefined) return 'failed';
  if (res.code === '200') return 'sent';
  // The request layer shows a refusal's own words; one without any still says the send failed.
  if ((res.text ?? '').trim() === '') showCenterToast('发送失败');
  return 'refused';
}
