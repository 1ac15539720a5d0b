/** The add-and-edit form of one camera-alert setting. */
import { makeAutoObservable, runInAction } from 'mobx';

import { VideoApi } from '@/api/videoApi';
import { showCenterToast } from '@/utils/overlay';
import type { VideoSetListModel } from '@/pages/videoSurveillanceSet/model/videoSetListModel';

export interface VideoSetFields {
  oilMinutes: string;
  electricMinutes: string;
  stationIds: string;
}

/** The first failing check of a setting's form, in the order the form checks them. */
export function checkVideoSet(f: VideoSetFields): string | null {
  if (f.oilMinutes === '') return '请输入油车设置时间';
  if (f.electricMinutes === '') return '请输入电车设置时间';
  if (f.stationIds === '') return '请选择电站';
  return null;
}

/** What a minute field keeps of typed text: digits only, at most three. */
export function minuteText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 3);
}

export class VideoSetInputController {
  oilMinute = '';
  electricMinute = '';
  stationNames = '请选择';
  stationIds = '';
  selectAll = 0;
  placeholderReminder = true;
  fireworksReminder = true;
  dropReminder = true;
  /** A save is under way: a second tap sends nothing. */
  saving = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** A new setting starts empty with every alert on. */
  onInit(): void {
    this.oilMinute = '';
    this.electricMinute = '';
    this.placeholderReminder = true;
    this.fireworksReminder = true;
    this.dropReminder = true;
    this.stationIds = '';
    this.stationNames = '请选择';
    this.selectAll = 0;
  }

  setEdit(row: VideoSetListModel): void {
    this.stationIds = row.stationId ?? '';
    this.oilMinute = row.gasCarTolerantTime != null ? String(row.gasCarTolerantTime) : '';
    this.electricMinute = row.eletroCarTolerantTime != null ? String(row.eletroCarTolerantTime) : '';
    this.placeholderReminder = row.occupyNotify ?? false;
    this.fireworksReminder = row.fireAlarmNotify ?? false;
    this.dropReminder = row.gunFallNotify ?? false;
  }

  updateStation(result: Record<string, unknown>): void {
    const t = (v: unknown) => (typeof v === 'string' ? v : '');
    this.stationIds = t(result.selectIDs);
    this.stationNames = t(result.selectNames);
    this.selectAll = result.selectAll === 'true' ? 1 : 0;
  }

  /** Checks and saves; resolves true when the setting was saved. */
  async saveVideoSet(update: boolean): Promise<boolean> {
    if (this.saving) return false;
    const failure = checkVideoSet({
      oilMinutes: this.oilMinute,
      electricMinutes: this.electricMinute,
      stationIds: this.stationIds,
    });
    if (failure) {
      showCenterToast(failure);
      return false;
    }
    this.saving = true;
    try {
      const res = await VideoApi.cameraVideoConfigure({
        oilVehiclesMinute: parseInt(this.oilMinute, 10),
        electricVehiclesMinute: parseInt(this.electricMinute, 10),
        placeholderReminder: this.placeholderReminder,
        fireworksReminder: this.fireworksReminder,
        dropReminder: this.dropReminder,
        stubGroupIds: this.stationIds.split(','),
        update,
      });
      return res?.code === '200';
    } finally {
      runInAction(() => (this.saving = false));
    }
  }
}
