/** The statistics of one message category, and one push switch of the settings page. */
import { jsonMap, readFields, writeFields, type JsonMap } from '@/pages/home/model/jsonFields';

const STAT_KEYS = ['contentNew', 'messageTotal', 'noReadCount', 'type', 'newTimeLong', 'pushStatus'] as const;

export class MessageListModel {
  contentNew?: string;
  messageTotal?: number;
  noReadCount?: number;
  type?: number;
  /** Seconds since the epoch. */
  newTimeLong?: number;
  /** 1: the category's push switch is on. */
  pushStatus?: number;

  static fromJson(json: unknown): MessageListModel {
    return readFields(new MessageListModel(), jsonMap(json, 'category statistics'), 'category statistics', {
      text: ['contentNew'],
      int: ['messageTotal', 'noReadCount', 'type', 'newTimeLong', 'pushStatus'],
    });
  }

  toJson(): JsonMap {
    return writeFields(this, STAT_KEYS);
  }
}

export class MessageSettingListModel {
  pushStatus?: number;
  pushType?: number;

  static fromJson(json: unknown): MessageSettingListModel {
    return readFields(new MessageSettingListModel(), jsonMap(json, 'push switch'), 'push switch', {
      int: ['pushStatus', 'pushType'],
    });
  }

  toJson(): JsonMap {
    return writeFields(this, ['pushStatus', 'pushType']);
  }
}

/** One tab of a sub-type tab bar. */
export interface StatusModel {
  label: string;
  value: number;
}
