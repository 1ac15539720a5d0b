/**
 * The handling form and the processing record of one work order. Neither
 * page loads anything: the opener sets `workOrder`, then navigates.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { QueryCustomerComplaintApi } from '@/api/queryCustomerComplaintApi';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { TextEditingController } from '@/pages/login/textEditingController';
import { graphemeLength } from '@/pages/occupancy/occupancyTexts';
import { ACCEPTANCE_NAMES, type CustomerComplaintListModel } from '@/pages/occupancy/customerComplaintList/model/customerComplaintListModel';

/** One choice of "用户是否接受". */
class UserEvaluateTag {
  constructor(
    readonly label: string,
    readonly code: number,
  ) {}
}

/**
 * The list to reload after a handling, by where the form was opened from
 * ("fromPage"); whoever opens the form sets its own (`openWorkOrderHandling`).
 */
export const AFTER_HANDLING: Record<string, (() => void | Promise<void>) | undefined> = {};

const SUBMIT_TOAST_MS = 1000;

/** The first failure of the form, or null when it may be sent (texts counted as the user sees them). */
export function checkHandling(explain: string, acceptance: number, toUserMsg: string): string | null {
  if (explain === '') return '请填写处理说明';
  if (acceptance === -1) return '请选择用户是否接受';
  const n = graphemeLength(explain);
  if (n < 10) return '处理说明至少填写10个字';
  if (n > 300) return '处理说明最多可填写300个字';
  if (toUserMsg !== '' && graphemeLength(toUserMsg) > 300) return '同步用户最多可填写300个字';
  return null;
}

export class CustomerComplaintDetailsController {
  readonly explainController = new TextEditingController();
  readonly toUserMsgController = new TextEditingController();
  readonly acceptanceTags = [
    new UserEvaluateTag('认可', 0),
    new UserEvaluateTag('不认可', 1),
    new UserEvaluateTag('未表态', 2),
  ];
  userAcceptance = -1;
  /** The work order shown; set by the opener before it navigates. */
  workOrder: CustomerComplaintListModel = {};
  readonly acceptanceNames = ACCEPTANCE_NAMES;
  fromPage = '';
  isSubmitting = false;

  constructor() {
    makeAutoObservable(this, {
      explainController: false,
      toUserMsgController: false,
      acceptanceTags: false,
      acceptanceNames: false,
    });
  }

  onInit(): void {
    this.clear();
    this.isSubmitting = false;
  }

  clear(): void {
    this.explainController.clear();
    this.toUserMsgController.clear();
    this.userAcceptance = -1;
  }

  /** Leaving the form: a half-filled one is not kept. */
  leave(): void {
    this.clear();
    this.isSubmitting = false;
  }

  setAcceptance(code: number): void {
    this.userAcceptance = code;
  }

  /** Checks the form and, once confirmed, submits it. `confirm` asks the user. */
  async handleWork(fromPage: string, confirm: () => Promise<boolean>): Promise<void> {
    this.fromPage = fromPage;
    const failure = checkHandling(
      this.explainController.text,
      this.userAcceptance,
      this.toUserMsgController.text,
    );
    if (failure) {
      showCenterToast(failure);
      return;
    }
    if (await confirm()) await this.handleConfirm();
  }

  async handleConfirm(): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const handling = NavigatorUtil.pageOnTop();
    let ok = false;
    try {
      const res = await QueryCustomerComplaintApi.handleWorkOrder({
        bizId: this.workOrder.id ?? '',
        explain: this.explainController.text,
        userAcceptance: this.userAcceptance,
        toUserMsg: this.toUserMsgController.text,
      });
      ok = res?.code === '200';
    } catch {
      ok = false;
    }
    if (!ok) {
      runInAction(() => {
        this.isSubmitting = false;
      });
      return;
    }
    NavigatorUtil.backFrom(handling);
    const reload = AFTER_HANDLING[this.fromPage]?.();
    this.clear();
    // The list's reload answers first: its replies clear the toasts shown before they
    // were asked for, which would take the confirmation away as soon as it showed.
    await reload;
    showCenterToast('提交成功', SUBMIT_TOAST_MS);
    setTimeout(() => {
      Overlay.hideLoading();
      setTimeout(() => {
        runInAction(() => {
          this.isSubmitting = false;
        });
      }, 200);
    }, SUBMIT_TOAST_MS);
  }
}
