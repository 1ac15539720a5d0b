import { Request, type ResultData } from '@/utils/request';

export const QueryHomeInfoApi = {
  /** Red-dot counts by id; "name" is the ids joined by commas. */
  getNum(params: { name: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/event/redDotNew', { params });
  },
  /** The home banners of a tenant; "visibleRange" 1 for the primary tenant, 2 otherwise. */
  getBannerList(params: { tenantId: string; visibleRange: number }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/advertising/getBannerList', { params });
  },
  /** Counts one tap on a banner. */
  qryClickCount(params: { id: number | string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/advertising/clickCount', { params });
  },
  /** Occupancy counts of one station. */
  getOccupyStatus(params: { stubGroupId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/monitor/stubStatus/query', { params });
  },
  /** The merchant convention ("type" 3) with its read state; the convention page adds "account". */
  qryAgreementDetais(params: { type: number | string; account?: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/platformAgreement/detail', { params });
  },
  /** The same before sign-in, for the telephone entered on the sign-in page. */
  qryAgreementDetaisNoLogin(params: { types: string; account: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/platformAgreement/details', { params });
  },
  /** The signed-in user's read state of the agreements of "types". */
  qryAgreementInfo(params: { types: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/platformAgreement/user/reads', { params });
  },
  /** Marks an agreement read: 3 merchant convention, "1" user agreement, "4" privacy policy. */
  updateAgreement(params: { type: number | string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/platformAgreement/user/read', { params });
  },
  qryTenantId(params: Record<string, unknown>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/getAdminInfoByToken', { params });
  },
  updateAgreementNoLogin(params: { type: string; account: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/platformAgreement/user/read', { params });
  },
};
