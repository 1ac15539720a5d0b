/**
 * The reporting period of the charging analysis: a week (Monday to Sunday),
 * a month or a custom range, with the four latest weeks and months.
 * Listeners of `timeText` reload the figures; a confirmed custom range always
 * changes it, so the same range confirmed twice reloads twice.
 */
import { makeAutoObservable } from 'mobx';

import {
  defaultCustomRange,
  dotDay,
  isoWeekday,
  monthList,
  weekList,
  type PeriodEntry,
} from '@/pages/data/model/periods';
import { platformNow } from '@/utils/platformClock';

export const WEEK = '按周统计';
export const MONTH = '按月统计';
export const CUSTOM = '自定义时间';

export interface TimeQuantum {
  startDate: string;
  endDate: string;
}

/** The period part of the operating-data requests. */
export interface PeriodBody {
  startDate: string;
  endDate: string;
  customTime: boolean;
}

export class SearchController {
  readonly typeList = [WEEK, MONTH, CUSTOM] as const;
  readonly typeShortNames: Record<string, string> = { [WEEK]: '周', [MONTH]: '月', [CUSTOM]: '自定义' };
  timeType: string = WEEK;
  weekList: PeriodEntry[] = [];
  monthList: PeriodEntry[] = [];
  timeText = '';
  isCurrentPeriod = true;
  isMonday = false;
  weekIndex = 0;
  isFirstDay = false;
  monthIndex = 0;
  noDataYet = false;
  customTime: string[] = [];
  private customSeq = 0;

  constructor() {
    makeAutoObservable<SearchController, 'customSeq'>(this, {
      typeList: false,
      typeShortNames: false,
      customSeq: false,
    });
  }

  onInit(): void {
    this.refreshTime('init');
    this.handleTime();
  }

  get isCustom(): boolean {
    return this.timeType === CUSTOM;
  }

  /** The current week or month before its first day's figures: the period card is only its short notice. */
  get periodWithoutFigures(): boolean {
    return !this.isCustom && this.noDataYet && this.isCurrentPeriod;
  }

  getWeekTime(today = platformNow()): void {
    this.isFirstDay = today.getDate() === 1;
    this.isMonday = isoWeekday(today) === 1;
    if (this.timeType === CUSTOM) this.noDataYet = false;
    else if (this.timeType === WEEK) this.noDataYet = this.weekIndex === 0 ? this.isMonday : false;
    else this.noDataYet = this.monthIndex === 0 ? this.isFirstDay : false;
    this.weekList = weekList(today);
  }

  getMonthTime(today = platformNow()): void {
    this.monthList = monthList(today);
  }

  refreshTime(type: 'init' | 'ref' = 'ref', today = platformNow()): void {
    this.getWeekTime(today);
    this.getMonthTime(today);
    if (type === 'ref') {
      if (this.timeType === CUSTOM) return;
      const list = this.timeType === WEEK ? this.weekList : this.monthList;
      if (!list.some((e) => e.text === this.timeText)) {
        this.timeText = list[0].text;
        this.isCurrentPeriod = true;
      }
      return;
    }
    this.timeText =
      this.timeType === CUSTOM ? CUSTOM : (this.timeType === WEEK ? this.weekList : this.monthList)[0].text;
    this.isCurrentPeriod = this.timeType !== CUSTOM;
  }

  handleTime(today = platformNow()): void {
    this.customTime = defaultCustomRange(today);
  }

  /** The chosen week or month as request texts. */
  getTimeQuantum(): TimeQuantum {
    const list = this.timeType === WEEK ? this.weekList : this.monthList;
    const entry = list.find((e) => e.text === this.timeText) ?? list[0];
    return { startDate: `${dotDay(entry.startTime)} 00:00:00`, endDate: `${dotDay(entry.endTime)} 23:59:59` };
  }

  /** The confirm action of the date-range sheet: the range first, then a new `timeText`. */
  getCustomTime(start: string, end: string): void {
    this.customTime = [start, end];
    this.customSeq = (this.customSeq % 99) + 1;
    this.timeText = `${CUSTOM}${this.customSeq}`;
  }

  /** A tap on a kind tab. */
  chooseType(type: string): void {
    this.timeType = type;
    this.isCurrentPeriod = type !== CUSTOM;
    this.noDataYet = type === CUSTOM ? false : type === WEEK ? this.isMonday : this.isFirstDay;
    this.timeText = type === WEEK ? this.weekList[0].text : type === MONTH ? this.monthList[0].text : CUSTOM;
    this.handleTime();
  }

  /** A tap on period chip i of the week or month kind. */
  choosePeriod(i: number): void {
    const week = this.timeType === WEEK;
    this.noDataYet = i > 0 ? false : week ? this.isMonday : this.isFirstDay;
    this.timeText = (week ? this.weekList : this.monthList)[i].text;
    if (week) this.weekIndex = i;
    else this.monthIndex = i;
    this.isCurrentPeriod = i === 0;
  }

  /** The period of the requests: the custom range or the chosen week or month. */
  periodBody(): PeriodBody {
    if (this.isCustom) {
      return {
        startDate: `${this.customTime[0]} 00:00:00`,
        endDate: `${this.customTime[1]} 23:59:59`,
        customTime: true,
      };
    }
    return { ...this.getTimeQuantum(), customTime: false };
  }
}
