import { Request, type ResultData } from '@/utils/request';

const JSON_TYPE = 'application/json';

const postJson = (path: string, data: object): Promise<ResultData | undefined> =>
  Request.request(path, { method: 'POST', contentType: JSON_TYPE, data });

/** The calls of price management; callers test the code themselves. */
export const PriceApi = {
  /** A station's public prices ("type" 1). */
  getPriceData(params: { type: number; stubGroupId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/stubGroup/price/qry', { params });
  },
  /** Whether the station is under price control. */
  getUnderPriceControl(params: { stubGroupId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/stubGroup/underPriceControl', { params });
  },
  /** Deletes one public price (its id under the plural key "ids"). */
  deletePrice(data: { ids: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/stubGroup/totalFee/delete', { method: 'POST', data });
  },
  /** Adds, copies or changes a public price. */
  updatePublicPrice(data: Record<string, unknown>): Promise<ResultData | undefined> {
    return postJson('/kqdV2/app/stubGroup/totalFee/update', data);
  },
  /** A station's internal price plans. */
  innerPriceList(data: { stationId: string }): Promise<ResultData | undefined> {
    return postJson('/kqdV2/priceTemplate/plan/list', data);
  },
  /** Adds an internal price plan. */
  innerPriceApply(data: Record<string, unknown>): Promise<ResultData | undefined> {
    return postJson('/kqdV2/priceTemplate/apply', data);
  },
  /** Changes an internal price plan. */
  updateInnerPrice(data: Record<string, unknown>): Promise<ResultData | undefined> {
    return postJson('/kqdV2/priceTemplate/plan/update', data);
  },
  /**
   * Deletes one plan: a form POST whose id travels in the query. Its form is empty: a request without a body
   * leaves the browser's HTTP stack sending no content type at all.
   */
  innerPriceDelete(params: { id: number }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/priceTemplate/plan/delete', { method: 'POST', params, data: {} });
  },
  /** One page of price templates ("page", "pagecount"). */
  newPriceTemplateList(data: Record<string, unknown>): Promise<ResultData | undefined> {
    return postJson('/kqdV2/priceTemplate/list', data);
  },
  /** The station's devices of other protocols ("stationIds": the station id). */
  getThirdPartyStation(params: { stationIds: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/priceTemplate/checkThirdParty', { params });
  },
};
