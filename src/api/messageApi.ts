import { Request, type ResultData } from '../utils/request';

export const MessageApi = {
  /** One page of push messages of a category: data {"list", "hasNextPage"}. */
  pushMessageList(params: {
    type: number;
    pageNum: number;
    pageSize: number;
    subType?: number;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/message/push/list', { params });
  },
  /** Marks every message of a category read ("type", "status" 1). */
  readPushMessage(data: { type: unknown; status: number }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/message/push/updateMessageType', { method: 'POST', data });
  },
};
