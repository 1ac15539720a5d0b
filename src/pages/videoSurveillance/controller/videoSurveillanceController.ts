/** The camera station list: every station with cameras, searched by name. */
import { makeAutoObservable, runInAction } from 'mobx';

import { VideoApi } from '../../../api/videoApi';
import { debugLog } from '../../../utils/debugLog';
import { VideoModel, videoList } from '../model/videoModel';

export class videoSurveillanceController {
  videoList: VideoModel[] = [];
  keyword = '';
  isLoading = true;
  emptyText = '暂无数据';
  /** The search box's text. */
  searchText = '';

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.isLoading = true;
    try {
      const res = await VideoApi.getCameraPlayInfo({ stubGroupName: this.keyword });
      if (!res) throw new Error('no reply');
      runInAction(() => {
        if (res.code === '200' && res.data != null) this.videoList = videoList(res.data);
        if (res.data == null) this.emptyText = '暂无数据';
        this.isLoading = false;
      });
    } catch (e) {
      debugLog('camera stations failed', String(e));
      runInAction(() => {
        this.isLoading = false;
        this.emptyText = '数据查询失败';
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
