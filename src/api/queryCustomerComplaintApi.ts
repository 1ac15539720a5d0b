import { Request, type ResultData } from '../utils/request';

export const QueryCustomerComplaintApi = {
  /** Number of unresolved customer-complaint work orders (`data`, an integer). */
  getCustomerComplaintSum(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/unresolvedOperationWork');
  },
};
