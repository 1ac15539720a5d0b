import { DecodeError, Request, type ResultData } from '@/utils/request';
import { sharedRead } from './sharedRead';

/** One entry of the menu tree the back end grants to the company's account. */
export class MenuModel {
  id?: string;
  parentId?: string;
  name?: string;
  url?: string;
  side?: number;

  static fromJson(json: unknown): MenuModel {
    const m = new MenuModel();
    if (json && typeof json === 'object') {
      const j = json as Record<string, unknown>;
      m.id = optText(j.id);
      m.parentId = optText(j.parentId);
      m.name = optText(j.name);
      m.url = optText(j.url);
      m.side = typeof j.side === 'number' ? j.side : undefined;
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, parentId: this.parentId, name: this.name, url: this.url, side: this.side };
  }
}

/** A text field of a menu entry: a text, a number or a truth value as text; anything else is a decoding failure. */
function optText(v: unknown): string | undefined {
  if (v == null) return undefined;
  if (typeof v === 'object') throw new DecodeError('a menu field is not a text');
  return String(v);
}

/** Parameters of one call: texts, numbers or truth values. */
export type ApiParams = Record<string, string | number | boolean | null | undefined>;

export const HomeApi = {
  /** The company's stations, a page at a time; virtual stations are always left out. */
  getStations(params: ApiParams): Promise<ResultData | undefined> {
    const query = { ...params, filterVirtualStation: true };
    return sharedRead('/kqdV2/admin/applets/getStations', query, () =>
      Request.request('/kqdV2/admin/applets/getStations', { params: query }),
    );
  },
  /** Charging figures of one day ("dimDate" yyyyMMdd) for a station, or all stations ("stubGroupId" ""). */
  chargeInfo(params: { stubGroupId: string; dimDate: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/pageHome/chargingData', { method: 'post', data: params });
  },
  /** Fees soon due and arrears of the company. */
  expireNotify(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/v2/notice/expireNotify');
  },
  /** Number of unanswered comments of the current station choice. */
  stubGroupsCommentCount(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/evaluate/comment/Comment/stubGroupsComments/unanswered', {
      method: 'POST',
    });
  },
  /** Telephone numbers of a car's owner by licence plate, behind the loading layer. */
  getOwnerPhone(params: { carNo: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/car/getPhone', { params, shouldLoading: true });
  },
  /** Stations with the staff account that answers their drivers. */
  getCommunicationStatus(params: { pageNum: number; pageSize: number }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/user/communication/stubGroup', { params });
  },
  menuQry(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/admin/corp/menu/qry');
  },
  getMessageNum(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/message/push/noReadMessage');
  },
  getMeasurement(params: { langArea: string; name: string }): Promise<ResultData | undefined> {
    return sharedRead('/kqdV2/commParam/get', params, () =>
      Request.request('/kqdV2/commParam/get', { params }),
    );
  },
  fleetFeatureSubscriptionStatus(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/fleet/fleetFeatureSubscription/status/app');
  },
  getAdminUseId(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/admin/getAdminUseId');
  },
  /** The platform's base addresses of the marketing pages, as one JSON text in `data`. */
  getMarketingUrl(params: { langArea?: string; name: string }): Promise<ResultData | undefined> {
    return sharedRead('/kqdV2/commParamValueByKey', params, () =>
      Request.request('/kqdV2/commParamValueByKey', { params }),
    );
  },
  getAllocation(params: {
    stubGroupId: string;
    pageNum: number;
    pageSize: number;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/user/communication/allocation', { params });
  },
  setLocation(body: {
    account: string;
    stubGroupId: string;
    imUserId: string;
  }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/user/communication/allocation', {
      method: 'POST',
      contentType: 'application/json',
      data: body,
    });
  },
};
