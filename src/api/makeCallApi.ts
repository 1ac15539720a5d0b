import { Request, type ResultData } from '@/utils/request';

export const MakeCallApi = {
  /**
   * A protected call: the platform rings "originNumber" (the merchant's own
   * mobile) and bridges it to "calledNumber" (the driver).
   */
  virtualCallNew(params: { originNumber: string; calledNumber: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/applets/monitor/virtual/callByUDesk', { params });
  },
  /** An SMS notice to the driver: "type" 1 the occupancy wording, 2 the order-problem wording. */
  intelligentCall(params: {
    phone: string;
    type: number;
    stubGroupId: string;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/applets/monitor/intelligent/calling', { params });
  },
};
