/**
 * The replay of one camera over a chosen range: the range edited in the
 * sheet, and the two requests for the playback address (the second three
 * seconds after the first). The camera keys are those the replay page was
 * opened with, for every request it sends.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { VideoApi } from '@/api/videoApi';
import { PlayerController } from '@/platform/videoPlayer';
import { showCenterToast } from '@/utils/overlay';
import { defaultRange, weekOf } from '@/pages/videoSurveillanceReplay/replayRange';
import { platformNow } from '@/utils/platformClock';

export interface ReplayCamera {
  channelId: string;
  deviceId: string;
  stubGroupId: string;
  stubGroupName: string;
}

const SECOND_REQUEST_MS = 3000;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The camera keys and the optional times of the replay page's arguments. */
export function replayArgs(args: unknown): ReplayCamera & { startTime: string; endTime: string; named: boolean } {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    channelId: text(map.channelId),
    deviceId: text(map.deviceId),
    stubGroupId: text(map.stubGroupId),
    stubGroupName: text(map.stubGroupName),
    startTime: text(map.startTime),
    endTime: text(map.endTime),
    named: typeof map.stubGroupName === 'string',
  };
}

export class VideoReplayController {
  replayUrl = '';
  activeTab: 'start' | 'end' = 'start';
  startWeek = '';
  endWeek = '';
  startTime = '';
  endTime = '';
  selectStartTime = '';
  selectEndTime = '';
  pickerDate = '';
  playerController: PlayerController | null = null;
  videoReady = false;
  /** The camera of the replay page now open. */
  private camera: ReplayCamera | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<VideoReplayController, 'camera' | 'timers'>(this, { camera: false, timers: false });
  }

  /** The replay entry of a camera item: the default range, start tab active. */
  startDefaultRange(now = platformNow()): void {
    const r = defaultRange(now);
    this.activeTab = 'start';
    this.selectStartTime = r.start;
    this.selectEndTime = r.end;
    this.pickerDate = r.start;
    this.initStatWeek();
    this.initEndWeek();
  }

  /** The replay page's "选择回放时间": the sheet starts from the range being played. */
  editPlayedRange(): void {
    this.activeTab = 'start';
    this.selectStartTime = this.startTime;
    this.selectEndTime = this.endTime;
    this.pickerDate = this.startTime;
    this.initStatWeek();
    this.initEndWeek();
  }

  setActiveTab(tab: 'start' | 'end'): void {
    this.activeTab = tab;
    this.initSelectDate();
  }

  /** A wheel change. */
  onWheel(time: string): void {
    if (this.activeTab === 'start') {
      this.selectStartTime = time;
      this.initStatWeek();
    } else {
      this.selectEndTime = time;
      this.initEndWeek();
    }
  }

  acceptRange(): void {
    this.startTime = this.selectStartTime;
    this.endTime = this.selectEndTime;
  }

  /** The replay page opens for a camera, with the times it was given. */
  open(camera: ReplayCamera, startTime: string, endTime: string): void {
    this.camera = camera;
    if (startTime !== '') {
      this.startTime = startTime;
      this.selectStartTime = startTime;
      this.pickerDate = startTime;
      this.endTime = endTime;
      this.selectEndTime = endTime;
    }
    this.init();
  }

  init(): void {
    this.initStatWeek();
    this.initEndWeek();
    this.initSelectDate();
    void this.initData();
  }

  initStatWeek(): void {
    this.startWeek = weekOf(this.selectStartTime);
  }

  initEndWeek(): void {
    this.endWeek = weekOf(this.selectEndTime);
  }

  initSelectDate(): void {
    this.pickerDate = this.activeTab === 'start' ? this.selectStartTime : this.selectEndTime;
  }

  private request() {
    const c = this.camera;
    return VideoApi.cameraPlayInfoHis({
      channelId: c?.channelId ?? '',
      deviceId: c?.deviceId ?? '',
      stationId: c?.stubGroupId ?? '',
      endTime: this.endTime,
      startTime: this.startTime,
      status: 1,
    });
  }

  async initData(): Promise<void> {
    this.videoReady = false;
    const camera = this.camera;
    const res = await this.request();
    if (this.camera !== camera) return;
    if (res?.code === '200' && readyStatus(res.data)) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.resetData();
      }, SECOND_REQUEST_MS);
      this.timers.add(timer);
      return;
    }
    showCenterToast('超过存储时间，无法回放');
  }

  async resetData(): Promise<void> {
    runInAction(() => (this.videoReady = false));
    const camera = this.camera;
    const res = await this.request();
    if (this.camera !== camera || camera == null) return;
    if (res?.code === '200' && readyStatus(res.data)) {
      const url = (res.data as { playBackUrl?: unknown }).playBackUrl;
      runInAction(() => (this.replayUrl = typeof url === 'string' ? url : ''));
      this._loadVideo();
    }
  }

  _loadVideo(): void {
    const old = this.playerController;
    this.initVideoPlayer();
    old?.release();
  }

  initVideoPlayer(): void {
    this.playerController = new PlayerController({ uri: this.replayUrl, autoplay: true, looping: true, live: true });
    this.videoReady = true;
  }

  /** The replay page has closed: its timers end and its player goes. */
  close(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.camera = null;
    this.playerController?.release();
    this.playerController = null;
    this.videoReady = false;
  }
}

function readyStatus(data: unknown): boolean {
  return data != null && typeof data === 'object' && (data as { status?: unknown }).status === 1;
}
