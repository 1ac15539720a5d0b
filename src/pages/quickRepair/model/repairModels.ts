/** Repair orders, their progress steps and the piles of the repair pages; every field optional. */
import { isJsonMap, type JsonMap } from '@/pages/home/model/jsonFields';

export interface RepairStatus {
  label: string;
  value: number;
  visible: boolean;
}

export const STATUS_LIST: readonly RepairStatus[] = [
  { label: '全部', value: -1, visible: true },
  { label: '未解决', value: 0, visible: false },
  { label: '处理中', value: 2, visible: true },
  { label: '已完成', value: 9, visible: true },
];

/** The status text of an order (the empty text for a status the table does not know). */
export function statusLabel(status: number | undefined): string {
  return STATUS_LIST.find((s) => s.value === status)?.label ?? '';
}

export interface RepairModel {
  orderId?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  stubId?: string;
  ticketTitle?: string;
  createTime?: string;
  status?: number;
}

export interface PileBackPageModel {
  name?: string;
  id?: string;
  stubGroupName?: string;
}

export interface RepairSpeedModel {
  id?: string;
  createTime?: string;
  actionUserName?: string;
  solution?: string;
  content?: string;
  status?: number;
}

export interface RepairDetailsModel {
  id?: string;
  stationName?: string;
  ticketTitle?: string;
  deviceId?: string;
  contactPerson?: string;
  contactNumber?: string;
  ticketSummarize?: string;
  orderStatus?: number;
  speedList?: RepairSpeedModel[];
}

/** The texts and integers of `keys` in `json`; a value of another kind reads as missing. */
function pick<T>(json: unknown, texts: readonly string[], ints: readonly string[] = []): T {
  const src: JsonMap = isJsonMap(json) ? json : {};
  const out: JsonMap = {};
  for (const k of texts) if (typeof src[k] === 'string') out[k] = src[k];
  for (const k of ints) {
    if (src[k] == null) continue;
    // A status sent as text ("2") or as a fraction cannot be read: the record is unreadable, not without status.
    if (typeof src[k] !== 'number' || !Number.isInteger(src[k])) throw new Error(`${k} is not a whole number`);
    out[k] = src[k];
  }
  return out as T;
}

/** One order of the list; a status that is not a whole number (a text "2") makes the order unreadable. */
export const readRepair = (j: unknown) =>
  pick<RepairModel>(j, ['orderId', 'stubGroupId', 'stubGroupName', 'stubId', 'ticketTitle', 'createTime'], ['status']);

export const readPile = (j: unknown) => pick<PileBackPageModel>(j, ['name', 'id', 'stubGroupName']);

export function readRepairDetails(j: unknown): RepairDetailsModel {
  const d = pick<RepairDetailsModel>(
    j,
    ['id', 'stationName', 'ticketTitle', 'deviceId', 'contactPerson', 'contactNumber', 'ticketSummarize'],
    ['orderStatus'],
  );
  const steps = isJsonMap(j) && Array.isArray(j.speedList) ? j.speedList : null;
  if (steps) {
    d.speedList = steps.map((s) =>
      pick<RepairSpeedModel>(s, ['id', 'createTime', 'actionUserName', 'solution', 'content'], ['status']),
    );
  }
  return d;
}

/** A step's "content" as an object; absent is {}, anything that is not an object's JSON text is {} too. */
export function stepContent(step: RepairSpeedModel): JsonMap {
  if (step.content == null) return {};
  try {
    const v: unknown = JSON.parse(step.content);
    return isJsonMap(v) ? v : {};
  } catch {
    return {};
  }
}

export const DEFAULT_REPORT_NAME = '故障维修说明书.pdf';
