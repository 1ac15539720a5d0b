import { Request, type ResultData } from '@/utils/request';

const postJson = (path: string, data: object): Promise<ResultData | undefined> =>
  Request.request(path, { method: 'POST', contentType: 'application/json', data });

/** The body of one page of occupancy appeals. */
export interface OccupationComplaintQuery {
  pageSize: number;
  pageNum: number;
  /** Processing state: 1 awaits the merchant's decision (the home's pending counter). */
  status?: number;
  /** Appeal state of the list's tab; -1 for all. */
  appealStatus?: number;
}

/** A decision on an appeal: 50 agrees (refund), 20 rejects. */
export interface AppealDecision {
  appealId: string;
  appealStatus: 50 | 20;
  /** The reason of a rejection, or the optional message to the driver of an agreement. */
  merchantRejectReason: string;
}

/** One page of a driver's occupancy records at a station. */
export interface OccupancyRecordsQuery {
  userId: string;
  stubGroupId: string;
  pageNum: number;
  pageSize: number;
  /** A negative number of days: -90 keeps the last 90 days. */
  dayOffSize?: number;
}

export const OccupationComplaintApi = {
  /** One page of the company's occupancy appeals; `data` {"list", "hasNextPage", "total"}. */
  getOccupationComplaintList(body: OccupationComplaintQuery): Promise<ResultData | undefined> {
    return postJson('/kqdV2/park/placeHolder/appeal/find', body);
  },

  /** Decides an appeal; only the code is read. */
  handleRefund(body: AppealDecision): Promise<ResultData | undefined> {
    return postJson('/kqdV2/park/placeHolder/appeal/status', body);
  },

  /** The detail record of one appeal. */
  getOccupyDetails(params: { appealId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/park/placeHolder/appeal/detail', { params });
  },

  /** A driver's occupancy records; `pageLimit.totalCount` counts them all. */
  placeholderUseLlist(body: OccupancyRecordsQuery): Promise<ResultData | undefined> {
    return postJson('/kqdV2/placeholder/user/list', body);
  },

  /** Whether the company has agreed to occupancy charging (`data`, a boolean). */
  isConsent(params: { type: number }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/consentInfo', { params });
  },
};
