import { Request, type ResultData } from '../utils/request';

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

function optText(v: unknown): string | undefined {
  return v == null ? undefined : String(v);
}

export const HomeApi = {
  menuQry(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/admin/corp/menu/qry');
  },
  getMessageNum(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/message/push/noReadMessage');
  },
  getMeasurement(params: { langArea: string; name: string }): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/commParam/get', { params });
  },
  fleetFeatureSubscriptionStatus(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/saasIgnore/fleet/fleetFeatureSubscription/status/app');
  },
  getAdminUseId(): Promise<ResultData | undefined> {
    return Request.request('/kqdV2/admin/getAdminUseId');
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
