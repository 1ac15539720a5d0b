/**
 * The comment list: the chosen stations, the four filter tabs, the
 * "未回复差评" switch, the loaded comments with their paging, and deleting a
 * reply. One controller for the run; the list page, each card, the reply
 * editor and the appeal form reach the same one. It initialises itself from
 * an argument map whose "ifInitComment" is true.
 *
 * Paging: page 1 replaces the rows, later pages are appended; a refused
 * page 1 empties the list, a later page that fails keeps the rows and its
 * page number. A reload drops the answers of loads started before it, so a
 * slow reply to an earlier filter never replaces the rows of the current one.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { debugLog } from '@/utils/debugLog';
import { Overlay, showToast } from '@/utils/overlay';
import { keepUnchanged, readEachRow } from '@/utils/listRows';
import {
  applyPageReply,
  nextPage,
  pageFailed,
  RefreshController,
  startFirstPage,
  type PageRows,
} from '@/utils/pagedList';
import { Registry, reportUncaught } from '@/utils/registry';
import { isJsonMap, jsonList, ModelDecodeError } from '@/pages/home/model/jsonFields';
import { applyAgeRule, CommentModel } from '@/pages/comment/model/commentModel';
import { TabListModel } from '@/components/popup/tabListModel';
import { CommentAndAppealPageController, textArg, type ArgMap } from './commentAndAppealPageController';
import { ScrollController } from './scrollController';
import {
  askStations,
  markOpenTab,
  showOptionPanel,
  takeStationAnswer,
  takeStationArgs,
  tapFilterTab,
} from './stationFilter';
import { platformNow } from '@/utils/platformClock';

/** Where the comment list's option panels open, below the bar and the switch strip. */
const COMMENT_PANEL_TOP = 156;

/** The option tabs in their default state; the reply-state tab on "未回复" when `unanswered`. */
function optionTabMaps(unanswered = false): Record<string, unknown>[] {
  return [
    {
      label: '评分',
      value: '00',
      downFlag: true,
      initClass: false,
      index: 1,
      itemList: [
        { label: '默认排序', title: '评分', value: '00', curIndex: 0, ifChecked: true },
        { label: '评分由高到低', title: '评分由高到低', value: '01', curIndex: 1, ifChecked: false },
        { label: '评分由低到高', title: '评分由低到高', value: '02', curIndex: 2, ifChecked: false },
      ],
    },
    {
      label: '内容',
      value: '10',
      downFlag: true,
      initClass: false,
      index: 2,
      itemList: [
        { label: '不限', title: '内容', value: '10', curIndex: 0, ifChecked: true },
        { label: '有内容', title: '有内容', value: '11', curIndex: 1, ifChecked: false },
      ],
    },
    {
      label: unanswered ? '未回复' : '状态',
      value: '20',
      downFlag: true,
      initClass: false,
      index: 3,
      itemList: [
        { label: '不限', title: '状态', value: '20', curIndex: 0, ifChecked: !unanswered },
        { label: '未回复', title: '未回复', value: '21', curIndex: 1, ifChecked: unanswered },
        { label: '已回复', title: '已回复', value: '22', curIndex: 2, ifChecked: false },
      ],
    },
  ];
}

function stationTabMap(label: string): Record<string, unknown> {
  return { label, value: '30', downFlag: true, index: 0, itemList: [] };
}

/** What each option code sets: the field and its value. */
const COMMENT_FILTER_CODES: Readonly<
  Record<string, ['ascOrDesc' | 'filterEmptyContent' | 'isReply', string]>
> = {
  '00': ['ascOrDesc', ''],
  '01': ['ascOrDesc', 'desc'],
  '02': ['ascOrDesc', 'asc'],
  '10': ['filterEmptyContent', ''],
  '11': ['filterEmptyContent', '1'],
  '20': ['isReply', ''],
  '21': ['isReply', '0'],
  '22': ['isReply', '1'],
};

export class CommentListController {
  pageNum = 1;
  pageSize = 20;
  special = false;
  commentList: CommentModel[] = [];
  tabList: TabListModel[] = [];
  openTabIndex = 4;
  ascOrDesc = '';
  filterEmptyContent = '';
  isReply = '';
  readonly refreshController = new RefreshController();
  isFirstLoading = true;
  stubGroupIds = '';
  stubGroupNames = '';
  allStation = 1;
  readonly scrollController = new ScrollController();
  arguments: ArgMap = {};
  private generation = 0;

  constructor() {
    makeAutoObservable<CommentListController, 'generation'>(this, {
      refreshController: false,
      scrollController: false,
      generation: false,
    });
  }

  /** Takes the page's argument map; initialises the list when its "ifInitComment" is true. */
  setArguments(args: ArgMap): void {
    this.arguments = args;
    if (args.ifInitComment !== true) return;
    takeStationArgs(this, args);
    this.special = args.special === true;
    this.isReply = textArg(args, 'isReply');
    const stationLabel = this.allStation === 1 ? '全部...' : textArg(args, 'stubGroupName');
    this.tabList = [stationTabMap(stationLabel), ...optionTabMaps(this.isReply === '0')].map((m) =>
      TabListModel.fromJson(m),
    );
    this.pageRefresh().catch(reportUncaught);
  }

  /** Back to page 1 of a new query, the footer loading; no panel open. */
  refreshPage(): void {
    startFirstPage(this);
    this.openTabIndex = 5;
  }

  async pageRefresh(): Promise<void> {
    this.refreshPage();
    await this._getComments(++this.generation, 1);
    Registry.put(CommentAndAppealPageController).setIfInitComment(false);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._getComments(this.generation, page);
  }

  async _getComments(generation = this.generation, page = this.pageNum): Promise<void> {
    this.isFirstLoading = true;
    const special = this.special;
    const res = await CommentApi.stubGroupsComments({
      special: special ? 1 : null,
      stubGroupAll: '',
      stubGroupIds: this.allStation === 1 ? '' : this.stubGroupIds,
      pageNum: page,
      pageSize: this.pageSize,
      ascOrDesc: special ? '' : this.ascOrDesc,
      isReply: special ? '' : this.isReply,
      orderByField: 'score',
      filterEmptyContent: special ? '' : this.filterEmptyContent,
    });
    Overlay.hideLoading();
    if (generation !== this.generation) return;
    runInAction(() => {
      if (res != null && res.code !== '200' && page === 1) {
        // A refused first page empties the list, which then says the load failed (not that there is nothing).
        this.commentList = [];
        pageFailed(this, page);
      } else {
        const rows = applyPageReply(this, this.commentList, page, res, (data) => {
          const came = this.readPage(data);
          applyAgeRule(came.rows, platformNow());
          return came;
        });
        // Comments that came back as they were stay the same records, so their cards are not drawn again.
        this.commentList = keepUnchanged(this.commentList, rows, (r) => r.id);
      }
      this.isFirstLoading = false;
    });
  }

  private readPage(data: unknown): PageRows<CommentModel> {
    try {
      if (!isJsonMap(data)) throw new ModelDecodeError('comment page is not a JSON object');
      if (typeof data.hasNextPage !== 'boolean')
        throw new ModelDecodeError('"hasNextPage" is not a truth value');
      // A comment that cannot be read is left out; the others stay.
      const rows = readEachRow(
        jsonList(data.list, 'comment list'),
        (r) => CommentModel.fromJson(r),
        'comment',
      );
      return { rows, noMore: !data.hasNextPage };
    } catch (e) {
      debugLog(`err---:${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  /** Resets the filters to the defaults; only while the switch is off (it is being turned on). */
  resetFilter(): void {
    if (this.special) return;
    this.ascOrDesc = '';
    this.filterEmptyContent = '';
    this.isReply = '';
    const station =
      this.tabList.find((t) => t.index === 0) ?? TabListModel.fromJson(stationTabMap('全部...'));
    this.tabList = [station, ...optionTabMaps().map((m) => TabListModel.fromJson(m))];
  }

  /** The "未回复差评" switch. */
  toggleSpecial(): void {
    this.commentList = [];
    this.resetFilter();
    this.special = !this.special;
    this.pageRefresh().catch(reportUncaught);
  }

  /** A tap on a tab: the station tab opens the station chooser, the others their panel. */
  onTab(index: number, topInset: number): void {
    tapFilterTab(this, index, topInset);
  }

  async chooseStations(): Promise<void> {
    const answer = await askStations(this);
    if (answer != null) this.updateStation(answer);
  }

  updateStation(answer: ArgMap): void {
    takeStationAnswer(this, answer);
    this.refreshPage();
    this.scrollController.jumpToTop();
    this._getComments(++this.generation, 1).catch(reportUncaught);
  }

  showDropDownMenu(topInset: number, index: number): void {
    showOptionPanel(this, index, topInset + COMMENT_PANEL_TOP, 5);
  }

  toFilterCommentList(position: number, code: string): void {
    markOpenTab(this, position);
    this.refreshPage();
    this.scrollController.jumpToTop();
    this.special = false;
    this.handleTab(code);
    this._getComments(++this.generation, 1).catch(reportUncaught);
  }

  handleTab(code: string): void {
    const effect = COMMENT_FILTER_CODES[code];
    if (effect) this[effect[0]] = effect[1];
  }

  /** Asks, then deletes one reply; the question stays open while it deletes, and after a refused deletion. */
  handleDeleteComment(commentReplyId: string): void {
    Overlay.confirmWhile(
      {
        title: '评论回复删除',
        content: '删除回复后，用户将不可见。',
        cancelText: '取消',
        confirmText: '确认删除',
      },
      () => this.deleteReply(commentReplyId),
    )
      .then(async (deleted) => {
        if (deleted !== true) return;
        showToast('评论回复删除成功', 'bottom', 1000);
        // The refresh after the toast: a reply's arrival clears the toasts shown.
        await new Promise((r) => setTimeout(r, 1000));
        await this.pageRefresh();
      })
      .catch((e) => debugLog(`err--${e instanceof Error ? e.message : String(e)}`));
  }

  private deleting = false;

  /** Whether the reply was deleted. */
  private async deleteReply(commentReplyId: string): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      Overlay.showLoading();
      const res = await CommentApi.deleteComment({ commentReplyId });
      Overlay.hideLoading();
      return res?.code === '200';
    } catch (e) {
      debugLog(`err--${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      this.deleting = false;
    }
  }

  /** The page closed: its rows go. */
  clearList(): void {
    this.commentList = [];
  }
}
