/**
 * The appeal records: ten a page, narrowed by station, appeal type and
 * appeal state. One controller for the run; it initialises itself from an
 * argument map whose "ifInitAppeal" is true. A page of fewer than ten rows
 * ends the list; a refused later page keeps the rows and ends it too.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { keepUnchanged } from '@/utils/listRows';
import { debugLog } from '@/utils/debugLog';
import { RefreshController, nextPage, pageFailed, startFirstPage, withPage } from '@/utils/pagedList';
import { Registry, reportUncaught } from '@/utils/registry';
import { TOOLBAR_HEIGHT } from '@/config/themeConfig';
import { isJsonMap, jsonList, ModelDecodeError } from '@/pages/home/model/jsonFields';
import { APPEAL_TYPES, AppealModel } from '@/pages/comment/model/appealModels';
import { SCORE_LABELS } from '@/pages/comment/model/commentModel';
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
import { AppColors } from '@/config/appColors';

const STATUS_TEXT: Readonly<Record<number, string>> = { 0: '申诉中', 1: '申诉通过', 2: '申诉驳回' };
const STATUS_COLOR: Readonly<Record<number, string>> = {
  0: AppColors.primary,
  1: AppColors.success,
  2: AppColors.fail,
};
/**
 * Option codes of the state panel to the status the query sends. '10' is "all" and gives -1, which
 * `_appealQuery` turns into null; '13' gives 2, a rejected appeal.
 */
const STATUS_CODES: Readonly<Record<string, number>> = { '10': -1, '11': 0, '12': 1, '13': 2 };

/**
 * Builds fresh maps on each call, so choices made under earlier arguments don't carry over. Type
 * options start at '00' and state options at '10', which lets `handleTab` tell from the code alone
 * which filter was meant. The type options sit at `i + 1` because position 0 is "all".
 */
function appealTabMaps(stationLabel: string): Record<string, unknown>[] {
  return [
    { label: stationLabel, value: '30', downFlag: true, index: 0, itemList: [] },
    {
      label: '申诉类型',
      value: '00',
      downFlag: true,
      initClass: false,
      index: 1,
      itemList: [
        { label: '全部', title: '申诉类型', value: '00', curIndex: 0, ifChecked: true },
        ...APPEAL_TYPES.map((t, i) => ({
          label: t.text,
          title: t.text,
          value: t.value,
          curIndex: i + 1,
          ifChecked: false,
        })),
      ],
    },
    {
      label: '申诉状态',
      value: '10',
      downFlag: true,
      initClass: false,
      index: 2,
      itemList: [
        { label: '全部', title: '申诉状态', value: '10', curIndex: 0, ifChecked: true },
        { label: '申诉中', title: '申诉中', value: '11', curIndex: 1, ifChecked: false },
        { label: '申诉通过', title: '申诉通过', value: '12', curIndex: 2, ifChecked: false },
        { label: '申诉驳回', title: '申诉驳回', value: '13', curIndex: 3, ifChecked: false },
      ],
    },
  ];
}

export class AppealRecordController {
  pageNum = 1;
  readonly pageSize = 10;
  appealList: AppealModel[] = [];
  isFirstLoading = true;
  readonly statusColor = STATUS_COLOR;
  readonly statusText = STATUS_TEXT;
  readonly scoreText = SCORE_LABELS;
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  tabList: TabListModel[] = [];
  allStation = 1;
  stubGroupIds = '';
  stubGroupNames = '';
  arguments: ArgMap = {};
  /**
   * The tabs are 0 to 2, so 3 matches none of them and no arrow is drawn open.
   */
  openTabIndex = 3;
  /**
   * Any negative status means no narrowing by state.
   */
  status = -1;
  tagId = '00';
  /**
   * The number of the newest query. Each new first page raises it, and an answer carrying an older
   * number is dropped.
   */
  private generation = 0;

  constructor() {
    // The private field has to be named in the type arguments before it can be excluded here.
    // `generation` is bookkeeping that no view draws, so it need not be observable.
    makeAutoObservable<AppealRecordController, 'generation'>(this, {
      refreshController: false,
      scrollController: false,
      statusColor: false,
      statusText: false,
      scoreText: false,
      generation: false,
    });
  }

  setArguments(args: ArgMap): void {
    this.arguments = args;
    // The map is stored even when the flag is missing, but filters, tabs and rows stay as they
    // were.
    if (args.ifInitAppeal !== true) return;
    takeStationArgs(this, args);
    this.status = -1;
    this.tagId = '00';
    const label = this.allStation === 1 ? '全部电站' : textArg(args, 'stubGroupName');
    this.tabList = appealTabMaps(label).map((m) => TabListModel.fromJson(m));
    // Not awaited, so the caller goes on at once; a thrown error is reported instead of being lost
    // as an unhandled rejection.
    this.pageRefresh().catch(reportUncaught);
  }

  /** Back to page 1 of a new query, the footer loading; no panel open. */
  refreshPage(): void {
    startFirstPage(this);
    // Like the initial 3, 4 is the index of no tab.
    this.openTabIndex = 4;
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this._appealQuery(++this.generation, 1);
    // Reached once the query has returned, whether page 1 was accepted or refused, so a refusal
    // does not make the tab initialise again.
    Registry.put(CommentAndAppealPageController).setIfInitAppeal(false);
  }

  /**
   * Uses the current generation without raising it: a filter chosen while this page is on its way
   * makes its answer stale, so old rows are not added to the new list.
   */
  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._appealQuery(this.generation, page);
  }

  /**
   * Sends the filters as they stand at the call, so callers set `status`, `tagId` and the stations
   * first. The "all" values (-1, '00', `allStation` 1) go out as null or an empty text.
   */
  async _appealQuery(generation = this.generation, page = this.pageNum): Promise<void> {
    this.isFirstLoading = true;
    const res = await CommentApi.appealQuery({
      pageNum: page,
      pageSize: this.pageSize,
      status: this.status < 0 ? null : this.status,
      tagId: this.tagId === '00' ? null : this.tagId,
      stubGroupIds: this.allStation === 1 ? '' : this.stubGroupIds,
    });
    // If a query numbered 3 is still out when a filter starts number 4, the answer to 3 ends here.
    // It leaves `isFirstLoading` alone too, since that now belongs to query 4.
    if (generation !== this.generation) return;
    // Code after an `await` runs outside the action, so the changes are wrapped again; observers
    // see the rows and the loading flag change together.
    runInAction(() => {
      this.isFirstLoading = false;
      if (res?.code !== '200' || res.data == null) {
        // A failure, never an empty list: the rows stay and the list says so.
        pageFailed(this, page);
        return;
      }
      // A malformed page is treated like a refused one: decoding happens before `appealList` is
      // assigned, so a bad row leaves the shown rows untouched.
      try {
        if (!isJsonMap(res.data)) throw new ModelDecodeError('appeal page is not a JSON object');
        const rows = jsonList(res.data.list, 'appeal list').map((r) => AppealModel.fromJson(r));
        const shown = withPage(this, this.appealList, page, { rows, noMore: rows.length < this.pageSize });
        // Appeals that came back as they were stay the same records, so their cards are not drawn again.
        this.appealList = keepUnchanged(this.appealList, shown, (r) => r.appealFormId);
      } catch (e) {
        debugLog(`err---:${e instanceof Error ? e.message : String(e)}`);
        pageFailed(this, page);
      }
    });
  }

  onTab(index: number, topInset: number): void {
    tapFilterTab(this, index, topInset);
  }

  /**
   * A null answer changes nothing and sends no query.
   */
  async chooseStations(): Promise<void> {
    const answer = await askStations(this);
    if (answer != null) await this.updateStation(answer);
  }

  async updateStation(answer: ArgMap): Promise<void> {
    takeStationAnswer(this, answer);
    this.refreshPage();
    this.scrollController.jumpToTop();
    await this._appealQuery(++this.generation, 1);
  }

  /**
   * The panel starts below the inset, the toolbar and the 48-high filter bar.
   */
  showDropDownMenu(topInset: number, index: number): void {
    showOptionPanel(this, index, topInset + TOOLBAR_HEIGHT + 48, 4);
  }

  /**
   * The order matters. `markOpenTab` is given only the position and needs `openTabIndex` to know
   * the tab, so it comes before `refreshPage` resets that index. `handleTab` must come before the
   * query, which reads the filters as it starts.
   */
  toFilterCommentList(position: number, code: string): void {
    markOpenTab(this, position);
    this.refreshPage();
    this.scrollController.jumpToTop();
    this.handleTab(code);
    this._appealQuery(++this.generation, 1).catch(reportUncaught);
  }

  /**
   * A code of eight characters, such as '451dc7dc', or '00' sets the type; anything else is looked
   * up as a state. A type code of another length would miss both, and an unknown code leaves the
   * filters as they are.
   */
  handleTab(code: string): void {
    if (code.length === 8 || code === '00') {
      this.tagId = code;
      return;
    }
    const status = STATUS_CODES[code];
    if (status !== undefined) this.status = status;
  }

  clearList(): void {
    this.appealList = [];
  }
}
