/**
 * The reply templates: the list (ten a page), the add and edit page's two
 * fields with their checks, saving and deleting. One controller for the run;
 * it loads the first page when it is made, and again when the list is opened
 * in another session than the one its rows came from.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay, showCenterToast, showToast } from '@/utils/overlay';
import { keepUnchanged } from '@/utils/listRows';
import { applyPageReply, nextPage, RefreshController, startFirstPage } from '@/utils/pagedList';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { isJsonMap, jsonList, ModelDecodeError } from '@/pages/home/model/jsonFields';
import { TextEditingController } from '@/pages/login/textEditingController';
import { ReplyTemplateModel } from '@/pages/comment/model/appealModels';
import { emojiPattern } from '@/pages/comment/model/emojiPattern';
import { ReplyController } from './replyController';
import { ScrollController } from './scrollController';

const TEMPLATE_LIMIT = 20;
const NAME_MAX = 10;
export const CONTENT_MAX = 200;

/** The name field's message, or null when it passes. */
export function checkTemplateName(name: string): string | null {
  if (name.trim() === '') return '模板名称不能为空';
  if (name.length > NAME_MAX) return '模板名称只支持输入10个字符';
  if (emojiPattern.test(name)) return '模板名称不可输入表情符号';
  return null;
}

/** The content field's message, or null when it passes. */
export function checkTemplateContent(content: string): string | null {
  // The content counts as typed (only the name is trimmed).
  if (content === '') return '模板内容不能为空';
  if (content.length > CONTENT_MAX) return '模板内容只支持输入200个字符';
  if (emojiPattern.test(content)) return '模板内容不可输入表情符号';
  return null;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class ReplyTemplateController {
  readonly refreshController = new RefreshController();
  readonly scrollController = new ScrollController();
  pageNum = 1;
  pageSize = 10;
  templates: ReplyTemplateModel[] = [];
  isFirstLoading = true;
  selectedTemplateId = 0;
  readonly nameText = new TextEditingController();
  readonly contentText = new TextEditingController();
  canSave = true;
  editedTemplate: ReplyTemplateModel = new ReplyTemplateModel();
  listState = '暂无数据';
  limitReached = true;
  /** The session whose templates are shown. */
  private loadedFor = '';
  private generation = 0;

  constructor() {
    makeAutoObservable<ReplyTemplateController, 'loadedFor' | 'generation'>(this, {
      refreshController: false,
      scrollController: false,
      nameText: false,
      contentText: false,
      loadedFor: false,
      generation: false,
    });
  }

  get page(): number {
    return this.pageNum;
  }

  onInit(): void {
    this.pageRefresh().catch(reportUncaught);
  }

  /** The list is opened: rows of another session are not shown. */
  opened(): void {
    if (this.loadedFor !== PrefStore.getString(PrefKeys.authorization)) {
      this.templates = [];
      this.selectedTemplateId = 0;
      this.pageRefresh().catch(reportUncaught);
    }
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this._getQryReplyTemplate(++this.generation, 1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._getQryReplyTemplate(this.generation, page);
  }

  async _getQryReplyTemplate(generation = this.generation, page = this.pageNum): Promise<void> {
    this.listState = '正在查询数据，请稍等...';
    this.isFirstLoading = true;
    this.loadedFor = PrefStore.getString(PrefKeys.authorization);
    const res = await CommentApi.qryReplyTemplate({ pageSize: this.pageSize, current: page });
    if (generation !== this.generation) return;
    runInAction(() => {
      let failed = res == null;
      const rows = applyPageReply(this, this.templates, page, res, (data) => {
        try {
          if (!isJsonMap(data)) throw new ModelDecodeError('template page is not a JSON object');
          const rows = jsonList(data.list, 'template list').map((t) => ReplyTemplateModel.fromJson(t));
          this.limitReached = typeof data.total === 'number' && data.total >= TEMPLATE_LIMIT;
          return { rows, noMore: data.hasNextPage === false };
        } catch (e) {
          failed = true;
          throw e;
        }
      });
      // Templates that came back as they were stay the same records, so their cards are not drawn again.
      this.templates = keepUnchanged(this.templates, rows, (t) => t.id);
      if (failed && page === 1) {
        this.templates = [];
        this.listState = '数据查询失败';
      } else if (this.templates.length === 0) {
        this.listState = '暂无数据';
      }
      this.isFirstLoading = false;
    });
  }

  /** "新增模板": an empty template to add, unless the limit is reached. */
  addTemplate(): void {
    this.editedTemplate = new ReplyTemplateModel();
    if (this.limitReached) {
      showCenterToast('已达上限');
      return;
    }
    NavigatorUtil.toNamed('/replyTemplate').catch(reportUncaught);
  }

  /** "修改": that template is the one the page edits (set before the page opens). */
  editTemplate(t: ReplyTemplateModel): void {
    this.editedTemplate = t;
    NavigatorUtil.toNamed('/replyTemplate').catch(reportUncaught);
  }

  /** The edit page opened: its fields start from the edited template. */
  fillForm(): void {
    this.nameText.setText(this.editedTemplate.name ?? '');
    this.contentText.setText(this.editedTemplate.content ?? '');
  }

  /** A tap on a card: its content goes to the reply editor. */
  pick(t: ReplyTemplateModel): void {
    this.selectedTemplateId = t.id ?? 0;
    Registry.put(ReplyController).useTemplate(t.content ?? '');
    NavigatorUtil.back();
  }

  /** The highlighted card: the one picked last, or the first before any pick. */
  isHighlighted(t: ReplyTemplateModel, index: number): boolean {
    return this.selectedTemplateId === 0 ? index === 0 : t.id === this.selectedTemplateId;
  }

  async submit(): Promise<void> {
    const body: Record<string, unknown> = {
      content: this.contentText.text,
      name: this.nameText.text,
      status: 1,
    };
    if (this.editedTemplate.id != null) body.id = this.editedTemplate.id;
    if (!this.canSave) {
      showCenterToast('正在保存中，请勿重复点击');
      return;
    }
    this.canSave = false;
    const editor = NavigatorUtil.pageOnTop();
    try {
      Overlay.showLoading();
      const res = await CommentApi.addReplyTemplate(body);
      Overlay.hideLoading();
      if (res?.code !== '200') return;
      showToast('保存成功', 'bottom', 1000);
      await wait(1000);
      NavigatorUtil.backFrom(editor);
      this.pageRefresh().catch(reportUncaught);
      this.nameText.clear();
      this.contentText.clear();
    } finally {
      runInAction(() => {
        this.canSave = true;
      });
    }
  }

  handleDeleteReplyTemplate(id: number | undefined): void {
    if (id == null) return;
    Overlay.confirm({ content: '确认要删除该条评价回复模板吗？', cancelText: '取消', confirmText: '删除' })
      .then(async (yes) => {
        if (yes !== true) return;
        Overlay.showLoading();
        const res = await CommentApi.deleteReplyTemplate({ id });
        Overlay.hideLoading();
        if (res?.code !== '200') return;
        showToast('删除成功', 'bottom', 1000);
        await wait(1000);
        await this.pageRefresh();
      })
      .catch((e) => debugLog(`${e instanceof Error ? e.message : String(e)}`));
  }
}
