/** The camera station list: every station with cameras, searched by name. */
import { makeAutoObservable, runInAction } from 'mobx';

import { VideoApi } from '@/api/videoApi';
import { debugLog } from '@/utils/debugLog';
import { VideoModel, videoList } from '@/pages/videoSurveillance/model/videoModel';

export class videoSurveillanceController {
  videoList: VideoModel[] = [];
  keyword = '';
  isLoading = true;
  emptyText = '暂无数据';
  /** The last load gave no list (no reply, a refusal, nothing readable): the page says so with a retry. */
  loadFailed = false;
  /** The search box's text. */
  searchText = '';
  /** Counts the loads: a reply to a search that a later one replaced is dropped, so the last query's reply stands. */
  private generation = 0;

  constructor() {
    makeAutoObservable<videoSurveillanceController, 'generation'>(this, { generation: false });
  }

  onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.isLoading = true;
    const generation = ++this.generation;
    try {
      const res = await VideoApi.getCameraPlayInfo({ stubGroupName: this.keyword });
      if (generation !== this.generation) return;
      if (!res) throw new Error('no reply');
      if (res.code !== '200' || res.data == null) throw new Error(`no station list (${res.code})`);
      const list = videoList(res.data);
      runInAction(() => {
        this.videoList = list;
        this.emptyText = '暂无数据';
        this.loadFailed = false;
        this.isLoading = false;
      });
    } catch (e) {
      debugLog('camera stations failed', String(e));
      if (generation !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        this.emptyText = '数据查询失败';
        this.loadFailed = true;
      });
    }
  }

  /** Every change of the search text: the list empties at once and the load starts. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.keyword = text;
    this.videoList = [];
    void this.initData();
  }

  onClear(): void {
    this.searchText = '';
    this.keyword = '';
    void this.initData();
  }
}
