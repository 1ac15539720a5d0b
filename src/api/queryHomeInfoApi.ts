import { Request, type ResultData } from '../utils/request';

export const QueryHomeInfoApi = {
  qryTenantId(params: Record<string, unknown>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/getAdminInfoByToken', { params });
  },
  updateAgreementNoLogin(params: { type: string; account: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/platformAgreement/user/read', { params });
  },
};
