/**
 * The station-operation tiles from the back end, and what a tap opens: the
 * tool's platform page in the host's web container, with the user's
 * account, company name and (for a trusted page only) the session token.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { StationOperationApi } from '@/api/stationOperationApi';
import { debugLog } from '@/utils/debugLog';
import { Env } from '@/utils/env';
import { type HostWebPage, urlObjOf } from '@/utils/hostPaths';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import { sessionTokenParam } from '@/utils/webViewSecurity';
import { zg } from '@/utils/zg';
import type { HomePageController } from '@/pages/home/controller/homePageController';
import { isJsonMap } from '@/pages/home/model/jsonFields';

export interface StationOperationPageModel {
  url?: string;
  name?: string;
  icon?: string;
  key?: string;
  ifShowNav?: boolean;
}

function readTile(json: unknown): StationOperationPageModel {
  const out: StationOperationPageModel = {};
  if (!isJsonMap(json)) return out;
  for (const k of ['url', 'name', 'icon', 'key'] as const) if (typeof json[k] === 'string') out[k] = json[k];
  if (typeof json.ifShowNav === 'boolean') out.ifShowNav = json.ifShowNav;
  return out;
}

const KEY_PATHS: Readonly<Record<string, string>> = {
  repairOfEquipment: '/pages/faultMonitoring/oneClickRepairReport/index',
  stationInspectionReport: '/pages/stationInspectionReport/index',
  repairOfStation: '/pages/faultMonitoring/repairOfStation/index',
};

export const NO_COMPANY_TEXT = '未找到当前企业，请先选择企业';

/**
 * The page a tile opens, for the stored company; null when no company is
 * stored. The path is null for a key the app has no page for.
 */
export function tilePage(
  tile: StationOperationPageModel,
  company: Record<string, unknown> | undefined,
  userAccount: string,
  token: string,
  now: number,
): { page: HostWebPage; path: string | null } | null {
  if (company == null) return null;
  const host = Env.text('H5_BASE_URL');
  const path = tile.key != null && Object.prototype.hasOwnProperty.call(KEY_PATHS, tile.key) ? KEY_PATHS[tile.key] : null;
  // Plain: the address writer encodes each value once.
  const name = company.name == null ? '' : String(company.name);
  const params: Record<string, unknown> = {
    userAccount,
    fromPage: 'app',
    name,
    initHeight: true,
    // The session token goes only to a page the web view trusts.
    ...sessionTokenParam(`${host}${path ?? ''}`, token, 'token'),
    t: now,
    source: 1,
  };
  return {
    page: {
      title: tile.name ?? '',
      ifShowTitle: tile.ifShowNav === true,
      urlObj: urlObjOf(host, path as string, params),
    },
    path,
  };
}

export class StationOperationController {
  operationList: StationOperationPageModel[] = [];
  userAccount = '';
  /** The last load gave no tiles to read (no reply, a refusal, no list): the page says so with a retry. */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.getStationOperationList().catch(reportUncaught);
  }

  async getStationOperationList(): Promise<void> {
    try {
      const res = await StationOperationApi.getStationOperationList();
      if (res?.code !== '200' || res.data == null) throw new Error(`no tiles (${res?.code ?? 'no reply'})`);
      if (!Array.isArray(res.data)) throw new Error('tiles are not a list');
      const tiles = res.data.map(readTile);
      runInAction(() => {
        this.operationList = tiles;
        this.loadFailed = false;
      });
    } catch (e) {
      debugLog('station operation tiles', String(e));
      runInAction(() => {
        this.loadFailed = true;
      });
    }
  }

  readAccount(): void {
    const company = PrefStore.getObject();
    if (company) this.userAccount = String(company.userACcount);
  }

  /** What a tap does before the page opens: the analytics event and the inspection report's mark. */
  tapped(tile: StationOperationPageModel, home: HomePageController): ReturnType<typeof tilePage> {
    const token = PrefStore.getString(PrefKeys.authorization);
    const company = PrefStore.getObject();
    const roles = company?.parentRoleNameList;
    if (Array.isArray(roles)) void zg(`SaaS-APP.index.stationOperationPage.${tile.key}`, roles.join(','));
    if (tile.key === 'stationInspectionReport') {
      LocalBox.put(LocalKeys.stationOperationNewIconStatus, false).catch(reportUncaught);
      runInAction(() => {
        home.stationOperationNew = false;
      });
    }
    return tilePage(tile, company, this.userAccount, token, Date.now());
  }
}
