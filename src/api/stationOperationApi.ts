/*
 * Wraps one request without parameters and returns its promise as it is.
 */
import { Request, type ResultData } from '@/utils/request';

export const StationOperationApi = {
  /** The station-operation tiles. */
  getStationOperationList(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/getOperationList');
  },
};
