/**
 * The comment management entry: one summary per station, ten a page. It
 * loads the first page when it is made; a later visit shows the rows it had,
 * unless they came in another session, which loads afresh.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { keepUnchanged } from '@/utils/listRows';
import { applyPageReply, nextPage, RefreshController, startFirstPage } from '@/utils/pagedList';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { reportUncaught } from '@/utils/registry';
import { isJsonMap, jsonList, ModelDecodeError } from '@/pages/home/model/jsonFields';
import { GroupModel } from '@/pages/comment/model/appealModels';

export class CommentManagerController {
  pageNum = 1;
  readonly pageSize = 10;
  groupList: GroupModel[] = [];
  readonly refreshController = new RefreshController();
  isFirstLoading = true;
  private loadedFor = '';
  private generation = 0;

  constructor() {
    makeAutoObservable<CommentManagerController, 'loadedFor' | 'generation'>(this, {
      refreshController: false,
      loadedFor: false,
      generation: false,
    });
  }

  onInit(): void {
    this.pageRefresh().catch(reportUncaught);
  }

  /** The page is opened again: rows of an ended session are not shown. */
  opened(): void {
    if (this.loadedFor !== PrefStore.getString(PrefKeys.authorization)) {
      this.groupList = [];
      this.pageRefresh().catch(reportUncaught);
    }
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this._getGroups(++this.generation, 1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._getGroups(this.generation, page);
  }

  async _getGroups(generation = this.generation, page = this.pageNum): Promise<void> {
    this.isFirstLoading = true;
    this.loadedFor = PrefStore.getString(PrefKeys.authorization);
    const res = await CommentApi.stubGrousCommentList({ pageNum: page, pageSize: this.pageSize });
    if (generation !== this.generation) return;
    runInAction(() => {
      const rows = applyPageReply(this, this.groupList, page, res, (data) => {
        if (!isJsonMap(data)) throw new ModelDecodeError('station summaries are not a JSON object');
        const rows = jsonList(data.list, 'station summaries').map((r) => GroupModel.fromJson(r));
        return { rows, noMore: data.hasNextPage === false };
      });
      // Stations that came back as they were stay the same records, so their rows are not drawn again.
      this.groupList = keepUnchanged(this.groupList, rows, (g) => g.stubGroupId);
      this.isFirstLoading = false;
    });
  }
}
