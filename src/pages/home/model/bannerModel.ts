/** One banner of the home carousel. */
import { jsonMap, optInt, optText, writeFields, type JsonMap } from './jsonFields';

const KEYS = [
  'banner',
  'createdBy',
  'createdTime',
  'linkMsg',
  'tenantId',
  'title',
  'updatedBy',
  'updatedTime',
  'visibleRange',
  'clicks',
  'format',
  'id',
  'status',
  'topNum',
  'browser',
] as const;

export class BannerModel {
  /** Address of the banner image. */
  banner?: string;
  createdBy?: string;
  createdTime?: string;
  /** Address the banner opens; empty or absent: no link. */
  linkMsg?: string;
  tenantId?: string;
  /** Title, also the title of the page it opens. */
  title?: string;
  updatedBy?: string;
  updatedTime?: string;
  visibleRange?: string;
  clicks?: number;
  format?: number;
  /** Sent with the click count. */
  id?: number;
  status?: number;
  topNum?: number;
  /** 1: the link opens in the system browser instead of the in-app web view. */
  browser?: number;

  static fromJson(value: unknown): BannerModel {
    const j = jsonMap(value, 'banner');
    const m = new BannerModel();
    for (const k of ['banner', 'createdBy', 'createdTime', 'linkMsg', 'tenantId', 'title'] as const) {
      m[k] = optText(j, k, 'banner');
    }
    m.updatedBy = optText(j, 'updatedBy', 'banner');
    m.updatedTime = optText(j, 'updatedTime', 'banner');
    m.visibleRange = optText(j, 'visibleRange', 'banner');
    for (const k of ['clicks', 'format', 'id', 'status', 'topNum', 'browser'] as const) {
      m[k] = optInt(j, k, 'banner');
    }
    return m;
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }
}
