/*
 * Thin wrappers over the maintenance endpoints that return the request's promise as it is, so a
 * caller must allow for an undefined answer. Only filing a new order sends a JSON body; the other
 * calls pass their values as params.
 */
import { Request, type ResultData } from '@/utils/request';

/** Repair orders of charging piles and the pile search by device number. */
export const RepairApi = {
  repairOrderList(params: Record<string, unknown>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/maint/repairOrderList', { params });
  },
  repairOrderAdd(body: Record<string, string>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/maint/repairOrder', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },
  getStubById(params: Record<string, unknown>): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/stub/stubById', { params });
  },
  repairOrderDetails(params: { repairOrderId: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/maint/repairOrderDeatil', { params });
  },
  // Changes an order's status through params alone, with no method named, unlike repairOrderAdd.
  updateOrder(params: { repairOrderId: string; status: number }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/app/maint/workOrderUsersolve', { params });
  },
};
