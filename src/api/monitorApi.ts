import { Request, type ResultData } from '@/utils/request';

export const MonitorApi = {
  /** The company's A/B group for a test type such as "bill" or "SaaSAiAssitant". */
  companyAbtest(params: { type: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/company/abtest', { params });
  },
  /** Live status rows of stations; virtual stations are always left out. */
  monitorStubGroup(
    params: Record<string, string | number | boolean | null>,
  ): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/applets/monitor/stubGroup', {
      params: { ...params, filterVirtualStation: true },
    });
  },
  /** Average comment score of one station ("stubGroupIds": its id). */
  stationScore(params: { stubGroupIds: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/evaluate/comment/Comment/stubGroupsCommentsScore', { params });
  },
  /** Gun counts by status over every monitored station. */
  stationStatis(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/index/stub/status/detail');
  },
  /**
   * One station's guns of a status, a page at a time, with the counts of every
   * status: "stubGroupId", "pageNum", "pageSize", "stubStatus" and, on some
   * statuses, "subStubStatus" and "sortBy".
   */
  monitorDetail(params: Record<string, string | number | null>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/applets/monitor/stub/detail', { params });
  },
  /** Whether the station can charge an occupancy fee ("noSupportReason" 2: it cannot). */
  parkCheckPre(params: { stubGroupId: string; frameWork: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/park/check/pre', { params });
  },
  /** Whether the station already has an occupancy-fee rule ("ruleCheck"). */
  parkCheckStubGroup(params: { stubGroupId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/park/checkStubGroup', { params });
  },
  /** Ends the charge of an order ("orderId": the gun's charge order id). */
  stopCharging(params: { orderId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/monitor/ocpp/chargeEnd', { method: 'POST', data: params });
  },
  /** The fault of one pile ("stubId"). */
  faultInfo(params: { stubId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/stub/faultInfo', { params });
  },
};
