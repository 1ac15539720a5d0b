/**
 * The fault of one charging pile, named by `stubId`. An opener registers the
 * controller, sets `stubId` and opens "/equipmentDetailPage" (see
 * `openEquipmentDetail`); every later change of `stubId` loads the fault.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { MonitorApi } from '@/api/monitorApi';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { isJsonMap } from '@/pages/home/model/jsonFields';

export interface EquipmentDetailModel {
  statusCode?: string;
  statusMsg?: string;
  stubId?: string;
  stubGroupName?: string;
  workOrderId?: string;
  stubName?: string;
}

const KEYS = ['statusCode', 'statusMsg', 'stubId', 'stubGroupName', 'workOrderId', 'stubName'] as const;

function readEquipmentDetail(json: unknown): EquipmentDetailModel {
  const out: EquipmentDetailModel = {};
  if (!isJsonMap(json)) return out;
  for (const k of KEYS) if (typeof json[k] === 'string') out[k] = json[k];
  return out;
}

export class EquipmentDetailPageController {
  stubId = '';
  detail: EquipmentDetailModel = {};

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    reaction(
      () => this.stubId,
      () => this.fetchDetail().catch(reportUncaught),
    );
  }

  async fetchDetail(): Promise<void> {
    const res = await MonitorApi.faultInfo({ stubId: this.stubId });
    if (res?.code !== '200' || res.data == null) return;
    const detail = readEquipmentDetail(res.data);
    runInAction(() => {
      this.detail = detail;
    });
  }
}

/** Opens the fault page of a pile. */
export function openEquipmentDetail(stubId: string): Promise<unknown> {
  const c = Registry.put(EquipmentDetailPageController);
  runInAction(() => {
    c.stubId = stubId;
  });
  return NavigatorUtil.toNamed('/equipmentDetailPage');
}
