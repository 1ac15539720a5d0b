/**
 * The comment appeal form's state. The comment card sets `comment` and arms
 * the form before it opens it; each opening for a comment starts with no type
 * and no reason, so a reason left unsent for one comment never goes out with
 * another.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { FocusNode, TextEditingController } from '@/pages/login/textEditingController';
import { APPEAL_TYPES } from '@/pages/comment/model/appealModels';
import { CommentModel } from '@/pages/comment/model/commentModel';
import { CommentListController } from './commentListController';

export const APPEAL_REASON_MAX = 50;
const APPEAL_REASON_REFUSED = '请正确输入申诉内容（50字以内）';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class AppealController {
  comment: CommentModel = new CommentModel();
  readonly reasonText = new TextEditingController();
  readonly appealTypes = APPEAL_TYPES;
  selectedTagId = '';
  canSubmit = true;
  keyboardHidden = true;
  readonly reasonFocus = new FocusNode();

  constructor() {
    makeAutoObservable(this, { reasonText: false, appealTypes: false, reasonFocus: false });
  }

  onInit(): void {
    this.selectedTagId = '';
    this.canSubmit = true;
  }

  /** The card's part before it opens the form: the comment, armed, and an empty form for it. */
  open(comment: CommentModel): void {
    if (this.comment.id !== comment.id) {
      this.selectedTagId = '';
      this.reasonText.clear();
    }
    this.comment = comment;
    this.canSubmit = true;
  }

  /** A tap on a type chip: the chosen one is cleared, another is chosen instead. */
  toggleType(value: string): void {
    this.selectedTagId = this.selectedTagId === value ? '' : value;
  }

  setKeyboardHidden(hidden: boolean): void {
    this.keyboardHidden = hidden;
  }

  async submit(): Promise<void> {
    const reason = this.reasonText.text;
    if (!this.canSubmit) return showCenterToast('请勿重复提交');
    if (this.selectedTagId === '') return showCenterToast('请选择申诉类型');
    if (reason.length > APPEAL_REASON_MAX || reason === '') return showCenterToast(APPEAL_REASON_REFUSED);
    const editor = NavigatorUtil.pageOnTop();
    Overlay.showLoading();
    const res = await CommentApi.commentAppeal({
      appealTagIds: this.selectedTagId,
      commentId: this.comment.id,
      content: reason,
    });
    Overlay.hideLoading();
    if (res?.code !== '200') return;
    runInAction(() => {
      this.canSubmit = false;
    });
    showCenterToast('提交成功', 1000);
    await wait(1000);
    Registry.put(CommentListController)
      .pageRefresh()
      .catch(() => undefined);
    NavigatorUtil.backFrom(editor);
    runInAction(() => {
      this.reasonText.clear();
      this.selectedTagId = '';
    });
  }
}
