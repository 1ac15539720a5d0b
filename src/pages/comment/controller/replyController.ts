/**
 * The reply editor's state. Whoever opens the editor sets `comment` first
 * (the comment card of the list, the home's comment card); the template
 * list writes a picked template into `replyText`. One controller for the run.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { CommentApi } from '@/api/commentApi';
import { ReplyPageEvent, eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay, showToast } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { pickImage } from '@/utils/upLoadImgEvaluate';
import { TextEditingController } from '@/pages/login/textEditingController';
import { CommentModel } from '@/pages/comment/model/commentModel';
import { CommentListController } from './commentListController';

export const REPLY_MAX = 300;
export const REPLY_IMAGES_MAX = 3;
const REPLY_TEXT_REFUSED = '请正确输入回复内容（300字以内）';

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class ReplyController {
  comment: CommentModel = new CommentModel();
  readonly replyText = new TextEditingController();
  submitEnabled = false;
  canSubmit = true;
  fromPage = '';
  imageUrls: string[] = [];
  uploading = false;
  /** How a picture is picked and uploaded (the camera or album sheet, then the upload). */
  pick: () => Promise<string | null> = pickImage;

  constructor() {
    makeAutoObservable(this, { replyText: false, pick: false });
  }

  onInit(): void {
    this.imageUrls = [];
  }

  onClose(): void {
    this.imageUrls = [];
  }

  /** The opener's part: the comment to answer. */
  setComment(comment: CommentModel): void {
    this.comment = comment;
  }

  /** Every opening starts with an empty text and no pictures, armed, and knows where it came from. */
  opened(fromPage: string): void {
    this.imageUrls = [];
    this.replyText.clear();
    this.submitEnabled = false;
    this.canSubmit = true;
    this.fromPage = fromPage;
  }

  onTextChanged(text: string): void {
    this.replyText.setText(text);
    this.submitEnabled = text !== '';
  }

  /** A template's content replaces the text; "提交" is coloured even for an empty one. */
  useTemplate(content: string): void {
    this.replyText.setText(content);
    this.submitEnabled = true;
  }

  removeImage(index: number): void {
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
  }

  /** Picks and uploads one picture; one at a time. */
  async addImage(): Promise<void> {
    if (this.uploading) {
      showToast('图片上传中，请稍候');
      return;
    }
    if (this.imageUrls.length >= REPLY_IMAGES_MAX) return;
    this.uploading = true;
    try {
      const url = await this.pick();
      if (url) {
        runInAction(() => {
          if (this.imageUrls.length < REPLY_IMAGES_MAX) this.imageUrls = [...this.imageUrls, url];
        });
      }
    } finally {
      runInAction(() => {
        this.uploading = false;
      });
    }
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const text = this.replyText.text;
    if (text === '' || text.length > REPLY_MAX) {
      showToast(REPLY_TEXT_REFUSED);
      return;
    }
    const c = this.comment;
    const editor = NavigatorUtil.pageOnTop();
    Overlay.showLoading();
    const res = await CommentApi.commentReply({
      commentId: c.id,
      replyMsg: text,
      replyUserId: c.commentUserId,
      replyUserType: 2,
      stubGroupId: c.stubGroupId,
      replyImg: this.imageUrls.join(','),
    });
    Overlay.hideLoading();
    if (res?.code !== '200') return;
    runInAction(() => {
      this.canSubmit = false;
      this.submitEnabled = false;
    });
    showToast('提交成功', 'bottom', 1000);
    await wait(1000);
    if (this.fromPage === 'home') {
      eventBus.fire(new ReplyPageEvent());
    } else {
      Registry.put(CommentListController)
        .pageRefresh()
        .catch(() => undefined);
    }
    NavigatorUtil.backFrom(editor);
    this.replyText.clear();
  }
}
