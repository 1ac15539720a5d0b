/**
 * The price templates for the kind of price being edited, page by page
 * ("page", "pagecount"), filtered locally by validity status in four tabs,
 * and the selection that "确认选择" hands to the editor.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { PriceApi } from '@/api/priceApi';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { RefreshController } from '@/utils/pagedList';
import { LoadTicket } from './priceStation';
import {
  asObject,
  convertNewTemplateToPublicTemplate,
  templateFromJson,
  type PublicTemplateModel,
} from '@/pages/price/model/priceModels';

const NO_TEMPLATE_TEXT = '暂无电价模板，可到电脑端运营管理平台';
const NO_TEMPLATE_SUB_TEXT = '【电站管理-电价信息】中设置';

/** The number of a route argument "type": a whole number, or a text of one; otherwise none. */
function _billingSceneFromRouteArg(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The templates of `data.list`: the list itself, or the list under "records", "list", "rows" or "data". */
function _extractList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value != null && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    for (const k of ['records', 'list', 'rows', 'data']) if (Array.isArray(o[k])) return o[k] as unknown[];
  }
  return [];
}

function templateListBody(args: Record<string, unknown>, page: number, pagecount: number) {
  const body: Record<string, unknown> = { page, pagecount };
  if (typeof args.templateName === 'string' && args.templateName !== '')
    body.templateName = args.templateName;
  const scene = _billingSceneFromRouteArg(args.type);
  if (scene != null) body.billingScene = scene;
  if (args.effectiveType != null) body.effectiveType = args.effectiveType;
  return body;
}

export class PriceTemplateController {
  readonly refreshController = new RefreshController();
  isLoading = true;
  statusText = NO_TEMPLATE_TEXT;
  statusSubText = '';
  templateList: PublicTemplateModel[] = [];
  selectedTemplateId = 0;
  hasSelection = false;
  canLoadMore = false;
  page = 1;
  pagecount = 10;
  effectiveStatusNames: Readonly<Record<number, string>> = { 2: '生效中', 1: '待生效', 3: '已过期' };
  tabIndex = 0;
  allTemplates: PublicTemplateModel[] = [];
  tabLabels = ['全部', '生效中', '待生效', '已过期'];
  tabValues: (number | null)[] = [null, 2, 1, 3];
  /** The arguments of the page's opening, captured when it opens. */
  args: Record<string, unknown> = {};
  private readonly ticket = new LoadTicket();

  constructor() {
    makeAutoObservable<PriceTemplateController, 'ticket'>(this, { refreshController: false, ticket: false });
  }

  /** The page opened with these arguments. */
  open(args: unknown): void {
    this.args = args != null && typeof args === 'object' ? { ...(args as Record<string, unknown>) } : {};
    // The templates of an earlier opening (another kind of price, perhaps another company) are not shown again.
    this.allTemplates = [];
    this.templateList = [];
    this.isLoading = true;
  }

  async pageRefresh(): Promise<void> {
    this.page = 1;
    this.refreshController.resetLoadState();
    this.canLoadMore = true;
    await this._newPriceTemplateList();
  }

  async pageLoad(): Promise<void> {
    if (!this.refreshController.canLoad) return;
    this.page += 1;
    this.refreshController.loading();
    await this._newPriceTemplateList();
  }

  async _newPriceTemplateList(): Promise<void> {
    const page = this.page;
    const ticket = this.ticket.next();
    this.statusText = '正在查询数据，请稍等...';
    this.statusSubText = '';
    this.isLoading = true;
    const res = await PriceApi.newPriceTemplateList(templateListBody(this.args, page, this.pagecount));
    if (!this.ticket.isLatest(ticket)) return;
    runInAction(() => {
      try {
        if (res == null) throw new Error('no answer');
        let rows: PublicTemplateModel[] = [];
        let hasNextPage = false;
        if (res.code === '200') {
          if (res.data != null) {
            const data = asObject(res.data, 'data');
            if (data.list != null) {
              if (data.hasNextPage != null && typeof data.hasNextPage !== 'boolean') {
                throw new Error('hasNextPage is not a truth value');
              }
              hasNextPage = data.hasNextPage === true;
              rows = _extractList(data.list)
                .map(templateFromJson)
                .map(convertNewTemplateToPublicTemplate)
                .filter((t) => t.segmentPriceDtoList.length > 0);
            }
          }
        } else if (page > 1) {
          throw new Error(`code ${res.code}`);
        }
        if (page === 1 && (res.code !== '200' || res.data == null)) {
          // A refused first page, or one without data: the templates shown stay, and the list says
          // the load failed (never that there is no template).
          this.statusText = '数据查询失败';
          this.statusSubText = '';
          this.refreshController.reloadFailed();
          this.isLoading = false;
          return;
        }
        this.allTemplates = page === 1 ? rows : [...this.allTemplates, ...rows];
        this.refreshController.finishLoad(!hasNextPage);
        this.applyTabFilter();
      } catch (e) {
        debugLog(`err111--:${String(e)}`);
        if (page > 1) {
          // A later page that failed keeps the rows shown; the next try asks for the same page.
          this.page = page - 1;
          this.refreshController.loadFailed();
          this.applyTabFilter();
        } else {
          this.templateList = [];
          this.statusText = '数据查询失败';
          this.statusSubText = '';
          this.refreshController.reloadFailed();
        }
      }
      this.isLoading = false;
    });
  }

  applyTabFilter(): void {
    const value = this.tabValues[this.tabIndex] ?? null;
    this.templateList =
      value == null ? [...this.allTemplates] : this.allTemplates.filter((t) => t.effectiveStatus === value);
    if (this.templateList.length === 0) {
      this.statusText = NO_TEMPLATE_TEXT;
      this.statusSubText = NO_TEMPLATE_SUB_TEXT;
    }
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.applyTabFilter();
  }

  /** The editor's preset: its linked template when it has template rows, else none. */
  preset(templateId: number): void {
    this.selectedTemplateId = templateId;
    this.hasSelection = true;
  }

  select(template: PublicTemplateModel): void {
    this.selectedTemplateId = template.id ?? 0;
    this.hasSelection = true;
  }

  /** The template the selection names among all loaded, whichever tab is shown now. */
  get chosenTemplate(): PublicTemplateModel | undefined {
    if (this.selectedTemplateId === 0) return undefined;
    return this.allTemplates.find((t) => t.id === this.selectedTemplateId);
  }

  static back(): void {
    NavigatorUtil.back();
  }
}
