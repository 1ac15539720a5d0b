import { Request, type ResultData } from '@/utils/request';

/** The query of one page of work orders. */
export interface CustomerComplaintQuery {
  pageSize: number;
  current: number;
  /** Moment of the list's last refresh, "yyyy-MM-dd HH:mm:ss". */
  endTime: string;
  /** Filter code of the tab; the empty text on the tab "全部". */
  orderStatus: number | '';
  /** Timeout filter of the tab "待处理". */
  timeOutStatus?: number;
}

/** The operator's handling of a work order. */
export interface WorkOrderHandling {
  bizId: string;
  explain: string;
  userAcceptance: number;
  toUserMsg: string;
}

export const QueryCustomerComplaintApi = {
  /** Number of unresolved customer-complaint work orders (`data`, an integer). */
  getCustomerComplaintSum(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/unresolvedOperationWork');
  },

  /** One page of work orders (`data`, an array); `pageLimit.totalCount` counts the matches. */
  getCustomerComplaintList(params: CustomerComplaintQuery): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/operationWorkOrder', { params: { ...params } });
  },

  /** Records the handling of a work order. */
  handleWorkOrder(body: WorkOrderHandling): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/workOrderHandle', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },
};
