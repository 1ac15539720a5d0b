/**
 * The data tab's frame: which sub-tab is shown (0 充电分析, 1 结算收益,
 * 2 报账数据) and the one-time tour that points at the settlement sub-tab.
 */
import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';

import type { Measurable } from '@/components/smallViews/measurable';
import { LocalBox } from '@/utils/localBox';
import { reportUncaught } from '@/utils/registry';

export const DATA_PAGE_TIPS = 'DataPageTips';

export interface StatusModel {
  title: string;
  value: number;
}

/** What the controller holds of the guided tour, which the page makes (`Intro`) from `TOUR`. */
export interface GuidedTour {
  start(): void;
}

/** The tour's words: it points at the settlement sub-tab. */
export const TOUR = {
  title: '电站实际收益，一目了然',
  text: '电站实际收益即充电收入扣除相关费用后，与您应结算的收益金额。',
  width: 220,
  buttonText: '去查看',
} as const;

export class DataIndexPageController {
  readonly tabList: readonly StatusModel[] = [
    { title: '充电分析', value: 0 },
    { title: '结算收益', value: 1 },
    { title: '报账数据', value: 2 },
  ];
  tabIndex = 0;
  intro: GuidedTour | undefined = undefined;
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

  setTabIndex(value: number): void {
    this.tabIndex = value;
  }

  static tourTaken(): boolean {
    return LocalBox.get(DATA_PAGE_TIPS) === '1';
  }

  /** Keeps the tour the page made, unless it has been taken. */
  handleDataIntro(tour: GuidedTour): void {
    if (DataIndexPageController.tourTaken()) return;
    this.intro = tour;
  }

  /** The tour's button: remembered as taken, and the settlement sub-tab is shown. */
  finishTour(): void {
    LocalBox.put(DATA_PAGE_TIPS, '1').catch(reportUncaught);
    this.setTabIndex(1);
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
