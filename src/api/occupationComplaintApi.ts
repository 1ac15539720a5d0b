import { Request, type ResultData } from '../utils/request';

/** The body of one page of occupancy appeals. */
export interface OccupationComplaintQuery {
  pageSize: number;
  pageNum: number;
  /** Processing state: 1 awaits the merchant's decision (the home's pending counter). */
  status?: number;
  /** Appeal state of the list's tab; -1 for all. */
  appealStatus?: number;
}

export const OccupationComplaintApi = {
  /** One page of the company's occupancy appeals; `data` {"list", "hasNextPage", "total"}. */
  getOccupationComplaintList(body: OccupationComplaintQuery): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/park/placeHolder/appeal/find', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },
};
