/** The message centre's back-end calls; callers test the reply's code themselves. */
import { Request } from '@/utils/request';

const JSON_TYPE = 'application/json';

export const MessageApi = {
  /** The category statistics: {"appVersion"}. */
  messageList(params: Record<string, unknown>) {
    return Request.request('/kqdV2/message/push/listStatistics', { params });
  },
  /** One page of a category: {"pageNum", "pageSize", "type"[, "subType"]}. */
  pushMessageList(params: Record<string, unknown>) {
    return Request.request('/kqdV2/message/push/list', { params });
  },
  /** The to-handle and to-view counts of a category: {"type"} as JSON. */
  pushMessageCount(data: Record<string, unknown>) {
    return Request.request('/kqdV2/saasIgnore/message/push/count', {
      method: 'POST',
      contentType: JSON_TYPE,
      data,
    });
  },
  /** Marks a whole category read: {"type", "status": 1}. */
  readPushMessage(data: Record<string, unknown>) {
    return Request.request('/kqdV2/message/push/updateMessageType', { method: 'POST', data });
  },
  /** Marks one message read: {"ids"}. */
  readSinglePushMessage(params: Record<string, unknown>) {
    return Request.request('/kqdV2/message/read', { params });
  },
  getMessageSettingList() {
    return Request.request('/kqdV2/message/push/getPushState');
  },
  /** Switches a push type: {"status": 1 on / 0 off, "type"}. */
  closeOrOpenNotice(data: Record<string, unknown>) {
    return Request.request('/kqdV2/message/push/updateMessageSwitchState', { method: 'POST', data });
  },
};
