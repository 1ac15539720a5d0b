import { Request, type ResultData } from '@/utils/request';

const JSON_BODY = 'application/json';

/** The order query: charging and discharging order lists, and the driver's number deciphered by the platform. */
export const QueryOrderApi = {
  /** One page of charging orders for the query map (sent whole as the JSON body). */
  getOrderList(query: Record<string, unknown>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/userOrder2cNew', {
      method: 'POST',
      contentType: JSON_BODY,
      data: query,
    });
  },
  /** One page of discharging (vehicle-to-grid) orders for the same query map. */
  getDisOrderList(query: Record<string, unknown>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/v2g/userOrder/list', {
      method: 'POST',
      contentType: JSON_BODY,
      data: query,
    });
  },
  /** The plain number of an "accountSecret"; "type" 0 to show it on the card, 1 to call or notify. */
  getSystemDecrypt(params: { code: string; type: 0 | 1 }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/system/decrypt', { params });
  },
};
