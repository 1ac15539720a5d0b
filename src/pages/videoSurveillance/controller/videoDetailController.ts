/**
 * One station's cameras, each with its live player. Every opening of the
 * station page loads its own station, and the players go with the page.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { VideoApi } from '@/api/videoApi';
import { PlayerController } from '@/platform/videoPlayer';
import { debugLog } from '@/utils/debugLog';
import { VideoModel, videoList } from '@/pages/videoSurveillance/model/videoModel';

export interface StationArgs {
  stubGroupId: string;
  stubGroupName: string;
}

export function stationArgs(args: unknown): StationArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const t = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { stubGroupId: t(map.stubGroupId), stubGroupName: t(map.stubGroupName) };
}

export class videoDetailController {
  videoList: VideoModel[] = [];
  isLoading = true;
  emptyText = '暂无数据';
  /** The last load gave no cameras (no reply, a refusal, nothing readable): the page says so with a retry. */
  loadFailed = false;
  /** One player per camera, same index as `videoList`. */
  playerControllers: PlayerController[] = [];
  private closed = false;

  constructor(readonly args: StationArgs) {
    makeAutoObservable<videoDetailController, 'closed'>(this, { args: false, closed: false });
  }

  onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.isLoading = true;
    try {
      const res = await VideoApi.getCameraPlayInfo({
        stubGroupIds: this.args.stubGroupId,
        current: 1,
        pageSize: 10,
      });
      if (!res) throw new Error('no reply');
      if (res.code !== '200' || res.data == null) throw new Error(`no cameras (${res.code})`);
      const first = videoList(res.data)[0];
      // A station without cameras (none listed, or an empty list) is a failed load: "数据查询失败".
      if (!first?.cameraInfos || first.cameraInfos.length === 0) throw new Error('no cameras');
      const cameras = first.cameraInfos;
      if (this.closed) return;
      runInAction(() => {
        this.videoList = cameras;
        this.initVideo(cameras);
        this.loadFailed = false;
        this.isLoading = false;
      });
    } catch (e) {
      debugLog('station cameras failed', String(e));
      runInAction(() => {
        this.isLoading = false;
        this.emptyText = '数据查询失败';
        this.loadFailed = true;
      });
    }
  }

  initVideo(list: VideoModel[]): void {
    this.releasePlayers();
    this.playerControllers = list.map(
      (camera) => new PlayerController({ uri: camera.playUrl ?? '', autoplay: false, looping: true, live: true }),
    );
  }

  private releasePlayers(): void {
    for (const p of this.playerControllers) p.release();
    this.playerControllers = [];
  }

  /** The page has closed: its players go with it, and a late reply makes none. */
  onClose(): void {
    this.closed = true;
    this.releasePlayers();
  }
}
