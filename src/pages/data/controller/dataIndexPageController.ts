/**
 * The data tab's frame: which sub-tab is shown (0 充电分析, 1 结算收益,
 * 2 报账数据) and the one-time tour that points at the settlement sub-tab.
 */
import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';

import { Intro, IntroPosition, type Measurable } from '@/components/smallViews/Intro';
import { LocalBox } from '@/utils/localBox';
import { reportUncaught } from '@/utils/registry';

export const DATA_PAGE_TIPS = 'DataPageTips';

export interface StatusModel {
  title: string;
  value: number;
}

export class DataIndexPageController {
  readonly tabList: readonly StatusModel[] = [
    { title: '充电分析', value: 0 },
    { title: '结算收益', value: 1 },
    { title: '报账数据', value: 2 },
  ];
  tabIndex = 0;
  intro: Intro | undefined = undefined;
  readonly chargingTabKey = createRef<Measurable>();
  readonly settlementTabKey = createRef<Measurable>();
  readonly reimbursementTabKey = createRef<Measurable>();
  private introTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<DataIndexPageController, 'introTimer'>(this, {
      intro: false,
      chargingTabKey: false,
      settlementTabKey: false,
      reimbursementTabKey: false,
      tabList: false,
      introTimer: false,
    });
  }

  onInit(): void {
    this.handleDataIntro();
  }

  setTabIndex(value: number): void {
    this.tabIndex = value;
  }

  static tourTaken(): boolean {
    return LocalBox.get(DATA_PAGE_TIPS) === '1';
  }

  handleDataIntro(): void {
    if (DataIndexPageController.tourTaken()) return;
    this.intro = new Intro({
      targetKey: this.settlementTabKey,
      title: '电站实际收益，一目了然',
      text: '电站实际收益即充电收入扣除相关费用后，与您应结算的收益金额。',
      position: IntroPosition.bottomCenter,
      width: 220,
      buttonText: '去查看',
      onFinish: () => {
        LocalBox.put(DATA_PAGE_TIPS, '1').catch(reportUncaught);
        this.setTabIndex(1);
      },
    });
  }

  /** One second after the page is shown, the tour (when it has not been taken). */
  initIntro(): void {
    if (this.introTimer != null) clearTimeout(this.introTimer);
    this.introTimer = setTimeout(() => {
      this.introTimer = null;
      this.introStart();
    }, 1000);
  }

  cancelIntro(): void {
    if (this.introTimer != null) clearTimeout(this.introTimer);
    this.introTimer = null;
  }

  introStart(): void {
    if (DataIndexPageController.tourTaken()) return;
    this.intro?.start();
  }
}
