/**
 * The controllers of the charging analysis, which reach one another by type:
 * `DataPageController` (the data tab's own station filter, today's and
 * yesterday's figures, the flags of figures still being recomputed),
 * `ChannelDistController` (the period totals, the daily series and the
 * channel rankings) and `StationDistController` (the station ranking).
 *
 * A reply code "2001" means the back end is recomputing: each request sets
 * its own flag, and only a pull or a reset of the page clears them.
 */
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { createRef } from 'react';
import type { View } from 'react-native';

import { OperationApi, type OperationBody } from '@/api/dataApi';
import { HomeApi } from '@/api/homeApi';
import { MainGetController } from '@/utils/mainGetController';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { keepUnchanged } from '@/utils/listRows';
import { LocalBox } from '@/utils/localBox';
import { Overlay } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { readReply, sayLoadFailed, type LoadResult, type ResultData } from '@/utils/request';
import {
  emptyChargeData,
  readChannelDist,
  readDailySeries,
  readDataPageChargeModel,
  readOperationData,
  readStationRanking,
  type ChannelTypeModel,
  type ChargeDataModel,
  type OperationDataDayModel,
  type OperationDataModel,
  type StubGroupRank,
} from '@/pages/data/model/dataModels';
import { wireDay } from '@/pages/data/model/periods';
import { DataIndexPageController } from './dataIndexPageController';
import { SearchController } from './searchController';
import { platformNow } from '@/utils/platformClock';

export const ALL_STATIONS = '全部电站';
export const DATA_TIP = 'data_tip';

/** "all" and "" both mean every station; the requests send "". */
/**
 * Runs `reset` whenever the session or the company changes (sign-out, a new
 * sign-in, another company), so nothing loaded for one reaches the next.
 */
export function onSessionChange(reset: () => void): void {
  const root = Registry.put(MainGetController);
  reaction(
    () => [root.token, root.companyToken],
    () => runInAction(reset),
  );
}

function stationIdsParam(stubGroupId: string): string {
  return stubGroupId === 'all' ? '' : stubGroupId;
}

/**
 * A ranking reply: a "200" whose `data` is null is a ranking without rows
 * (the back end's way of saying no station or channel charged); anything
 * else is read as every load is.
 */
function readRanking<T>(res: ResultData | undefined, reader: (data: unknown) => T): LoadResult<T> {
  if (res?.code === '200' && res.data == null) return { kind: 'ok', value: reader(null) };
  return readReply(res, reader);
}

function read<T>(reader: () => T): T | undefined {
  try {
    return reader();
  } catch {
    return undefined;
  }
}

export class DataPageController {
  stationName = ALL_STATIONS;
  stubGroupId = '';
  isToday = true;
  isExpanded = false;
  todayElectrics: number[] = [];
  yesterdayElectrics: number[] = [];
  todayExternal: ChargeDataModel = emptyChargeData();
  todayInternal: ChargeDataModel = emptyChargeData();
  todayTotal: ChargeDataModel = emptyChargeData();
  yesterdayExternal: ChargeDataModel = emptyChargeData();
  yesterdayInternal: ChargeDataModel = emptyChargeData();
  yesterdayTotal: ChargeDataModel = emptyChargeData();
  todayDataUpdating = false;
  dailyDataUpdating = false;
  channelDataUpdating = false;
  rankDataUpdating = false;
  totalDataUpdating = false;
  showDataTip = false;
  updateDateStr = '-';
  /** Today's or yesterday's figures did not come or could not be read (the card says so instead of zeros). */
  todayFailed = false;
  yesterdayFailed = false;

  constructor() {
    // The figures a reply brings are replaced whole, never changed in place (here and in the data tab's other
    // controllers): each is watched as one value, not made observable record by record and field by field as its
    // reply comes, which took a good part of a reply's task for a ranking of many stations.
    makeAutoObservable(this, {
      todayElectrics: observableRef,
      yesterdayElectrics: observableRef,
      todayExternal: observableRef,
      todayInternal: observableRef,
      todayTotal: observableRef,
      yesterdayExternal: observableRef,
      yesterdayInternal: observableRef,
      yesterdayTotal: observableRef,
    });
  }

  onInit(): void {
    const index = Registry.put(DataIndexPageController);
    this.readDataTip();
    if (index.tabIndex === 0) {
      eventBus.on(ChooseStationOnesEvent, (e) => this.otherPageChooseStation(e));
    }
    reaction(
      () => this.stubGroupId,
      () => {
        if (Registry.put(DataIndexPageController).tabIndex === 0) this.pageRefresh();
      },
    );
    onSessionChange(() => this.resetSession());
  }

  /** Back to all stations and no figures. */
  resetSession(): void {
    this.stationName = ALL_STATIONS;
    this.stubGroupId = '';
    this.todayElectrics = [];
    this.yesterdayElectrics = [];
    this.todayExternal = emptyChargeData();
    this.todayInternal = emptyChargeData();
    this.todayTotal = emptyChargeData();
    this.yesterdayExternal = emptyChargeData();
    this.yesterdayInternal = emptyChargeData();
    this.yesterdayTotal = emptyChargeData();
    this.updateDateStr = '-';
    this.todayFailed = false;
    this.yesterdayFailed = false;
    this.clearUpdating();
  }

  get anyUpdating(): boolean {
    return (
      this.todayDataUpdating ||
      this.dailyDataUpdating ||
      this.channelDataUpdating ||
      this.rankDataUpdating ||
      this.totalDataUpdating
    );
  }

  readDataTip(): void {
    this.showDataTip = LocalBox.get(DATA_TIP) === undefined;
  }

  closeDataTip(): void {
    this.showDataTip = false;
    LocalBox.put(DATA_TIP, false).catch(reportUncaught);
  }

  setStation(name: string, id: string): void {
    this.stationName = name;
    this.stubGroupId = id;
  }

  setToday(today: boolean): void {
    this.isToday = today;
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
  }

  clearUpdating(): void {
    this.todayDataUpdating = false;
    this.dailyDataUpdating = false;
    this.channelDataUpdating = false;
    this.rankDataUpdating = false;
    this.totalDataUpdating = false;
  }

  pageRefresh(): void {
    this.getPageDay('toDay').catch(reportUncaught);
    this.getPageDay('lastDay').catch(reportUncaught);
  }

  pageReset(): void {
    this.pageRefresh();
    this.pageResetOther();
  }

  pageResetOther(): void {
    const search = Registry.put(SearchController);
    const channel = Registry.put(ChannelDistController);
    const stations = Registry.put(StationDistController);
    this.clearUpdating();
    stations.refreshData();
    channel.pageRefresh();
    search.refreshTime('ref');
  }

  /** The pull on the charging analysis. */
  pullRefresh(): void {
    this.clearUpdating();
    this.pageRefresh();
    Registry.put(SearchController).refreshTime('ref');
    Registry.put(ChannelDistController).pageRefresh();
    Registry.put(StationDistController).refreshData();
  }

  otherPageChooseStation(e: ChooseStationOnesEvent): void {
    this.setStation(e.stubName === '' ? ALL_STATIONS : e.stubName, e.stubId);
    this.pageResetOther();
  }

  async getPageDay(type: 'toDay' | 'lastDay', now = platformNow()): Promise<void> {
    const day = type === 'toDay' ? now : new Date(now.getTime() - 86400 * 1000);
    const res = await HomeApi.chargeInfo({
      stubGroupId: stationIdsParam(this.stubGroupId),
      dimDate: wireDay(day),
    });
    const failed = (on: boolean) =>
      runInAction(() => {
        if (type === 'toDay') this.todayFailed = on;
        else this.yesterdayFailed = on;
      });
    if (res === undefined || (res.code !== '200' && res.code !== '2001')) {
      failed(true);
      return;
    }
    runInAction(() => {
      if (res.code === '2001') {
        this.todayDataUpdating = true;
        this.todayElectrics = [];
        this.yesterdayElectrics = [];
      }
    });
    const model =
      res.data == null && res.code === '200' ? undefined : read(() => readDataPageChargeModel(res.data));
    if (model === undefined) {
      if (res.code === '200') {
        failed(true);
        sayLoadFailed({ kind: 'unreadable' });
      }
      return;
    }
    failed(false);
    runInAction(() => {
      if (type === 'toDay') {
        this.todayElectrics = model.electricsTod ?? [];
        this.yesterdayElectrics = model.electricsYes ?? [];
        this.todayExternal = model.externalChargeData ?? emptyChargeData();
        this.todayInternal = model.internalChargeData ?? emptyChargeData();
        this.todayTotal = model.chargeData ?? emptyChargeData();
        this.updateDateStr = model.updateDateStr ?? '-';
      } else {
        this.yesterdayExternal = model.externalChargeData ?? emptyChargeData();
        this.yesterdayInternal = model.internalChargeData ?? emptyChargeData();
        this.yesterdayTotal = model.chargeData ?? emptyChargeData();
      }
    });
  }
}

export interface Metric {
  key: string;
  name: string;
  title: string;
  unit: string;
  fixed: number;
}

/** The ten metrics of the period card, by number. */
export const METRICS: Record<number, Metric> = {
  1: { key: 'feeTotal', name: '总金额', title: '总金额(元)', unit: '元', fixed: 2 },
  2: { key: 'serviceFeeTotal', name: '服务费', title: '服务费(元)', unit: '元', fixed: 2 },
  3: { key: 'powerTotal', name: '电量', title: '电量(度)', unit: '度', fixed: 2 },
  4: { key: 'chargeCnt', name: '订单数', title: '订单数(个)', unit: '个', fixed: 0 },
  5: { key: 'chargeDuration', name: '充电时长', title: '充电时长(分钟)', unit: '分钟', fixed: 0 },
  6: { key: 'singleStubPower', name: '单枪日充', title: '单枪日充(度)', unit: '度', fixed: 2 },
  7: { key: 'equipmentUtilization', name: '设备利用率', title: '设备利用率(%)', unit: '%', fixed: 2 },
  8: { key: 'kw', name: '最高充电功率', title: '最高充电功率(kW)', unit: 'kW', fixed: 2 },
  9: {
    key: 'outsideFeeTotal',
    name: '外部订单总金额(元)',
    title: '外部订单总金额(元)',
    unit: '元',
    fixed: 2,
  },
  10: {
    key: 'insideFeeTotal',
    name: '内部订单总金额(元)',
    title: '内部订单总金额(元)',
    unit: '元',
    fixed: 2,
  },
};

export class ChannelDistController {
  channelIndex = 0;
  readonly channelTabs = ['充电量', '充电金额'] as const;
  channelList: ChannelTypeModel[] = [];
  powerRankList: ChannelTypeModel[] = [];
  feeRankList: ChannelTypeModel[] = [];
  metricType = 1;
  channelExpanded = false;
  operationData: OperationDataModel = {};
  currentCycleDailyData: OperationDataDayModel[] = [];
  customDayLabels: string[] = [];
  lastCycleDailyData: OperationDataDayModel[] = [];
  readonly cyclicalKey = createRef<View>();
  readonly channelKey = createRef<View>();
  cyclicalOffset = { x: 0, y: 0 };
  /** The period totals did not come or could not be read: the card says so instead of zeros. */
  totalFailed = false;
  /** The daily series did not come or could not be read: the card says so in place of the chart. */
  dailyFailed = false;
  /** The channel rankings did not come or could not be read: the card says so in place of the rows. */
  channelFailed = false;
  readonly dataPageController: DataPageController;
  readonly searchController: SearchController;

  constructor() {
    this.dataPageController = Registry.put(DataPageController);
    this.searchController = Registry.put(SearchController);
    makeAutoObservable(this, {
      channelTabs: false,
      cyclicalKey: false,
      channelKey: false,
      dataPageController: false,
      searchController: false,
      channelList: observableRef,
      powerRankList: observableRef,
      feeRankList: observableRef,
      operationData: observableRef,
      currentCycleDailyData: observableRef,
      customDayLabels: observableRef,
      lastCycleDailyData: observableRef,
    });
  }

  onInit(): void {
    reaction(
      () => this.dataPageController.stubGroupId,
      () => this.pageRefresh(),
    );
    reaction(
      () => this.searchController.timeText,
      () => {
        Overlay.showWaitToast(undefined, 700);
        this.pageRefresh();
      },
    );
    reaction(
      () => this.channelIndex,
      (index) => {
        this.channelList = index !== 0 ? this.feeRankList : this.powerRankList;
      },
    );
    onSessionChange(() => {
      this.operationData = {};
      this.totalFailed = false;
      this.dailyFailed = false;
      this.channelFailed = false;
      this.currentCycleDailyData = [];
      this.lastCycleDailyData = [];
      this.customDayLabels = [];
      this.powerRankList = [];
      this.feeRankList = [];
      this.channelList = [];
    });
  }

  setMetric(metric: number): void {
    this.metricType = metric;
  }

  setChannelIndex(index: number): void {
    this.channelIndex = index;
  }

  toggleChannelExpanded(): void {
    this.channelExpanded = !this.channelExpanded;
  }

  setCyclicalOffset(offset: { x: number; y: number }): void {
    this.cyclicalOffset = offset;
  }

  body(): OperationBody {
    const p = this.searchController.periodBody();
    return {
      endDate: p.endDate,
      startDate: p.startDate,
      stubGroupIds: stationIdsParam(this.dataPageController.stubGroupId),
      customTime: p.customTime,
    };
  }

  pageRefresh(): void {
    this.getDayDate().catch(reportUncaught);
    this.getChannelData().catch(reportUncaught);
    this.getOperationTotal().catch(reportUncaught);
  }

  /** After `ms`, the period card's place on the screen (for the 总金额 tip). */
  getWidgetSize(ms: number): void {
    setTimeout(() => {
      const view = this.cyclicalKey.current;
      view?.measureInWindow?.((x, y) => {
        if (Number.isFinite(x) && Number.isFinite(y)) this.setCyclicalOffset({ x, y });
      });
    }, ms);
  }

  async getOperationTotal(): Promise<void> {
    const res = await OperationApi.dataOperation(this.body());
    if (res?.code === '2001') {
      runInAction(() => {
        this.dataPageController.totalDataUpdating = true;
      });
      return;
    }
    const got = readReply(res, readOperationData);
    runInAction(() => {
      this.totalFailed = got.kind !== 'ok';
      if (got.kind === 'ok') this.operationData = got.value;
    });
    sayLoadFailed(got);
  }

  async getDayDate(): Promise<void> {
    const custom = this.searchController.isCustom;
    const res = await OperationApi.dataOperationDay(this.body());
    if (res?.code === '2001') {
      runInAction(() => {
        this.dataPageController.dailyDataUpdating = true;
      });
      return;
    }
    // The days held stay; the card shows that this load failed instead of the chart of another one.
    const got = readReply(res, (data) => readDailySeries(data, custom));
    runInAction(() => {
      this.dailyFailed = got.kind !== 'ok';
    });
    sayLoadFailed(got);
    if (got.kind !== 'ok') return;
    const series = got.value;
    runInAction(() => {
      this.customDayLabels = series.customDayLabels;
      this.lastCycleDailyData = series.last;
      this.currentCycleDailyData = series.current;
    });
  }

  async getChannelData(): Promise<void> {
    const res = await OperationApi.dataChannelRank(this.body());
    if (res?.code === '2001') {
      runInAction(() => {
        this.dataPageController.channelDataUpdating = true;
      });
      return;
    }
    const got = readRanking(res, readChannelDist);
    runInAction(() => {
      this.channelFailed = got.kind !== 'ok';
    });
    sayLoadFailed(got);
    if (got.kind !== 'ok') return;
    const model = got.value;
    runInAction(() => {
      this.powerRankList = model.powerRank;
      this.feeRankList = model.chargeFeeRank;
      this.channelList = this.channelIndex !== 0 ? this.feeRankList : this.powerRankList;
    });
  }
}

export class StationDistController {
  rankList: StubGroupRank[] = [];
  firstLoading = true;
  /** The latest ranking did not come or could not be read: the card and the page say so in place of the rows. */
  rankFailed = false;
  readonly searchController: SearchController;
  readonly dataPageController: DataPageController;
  /** Answers to an older request than the latest are dropped (a slow reply for the old period). */
  private requestSeq = 0;

  constructor() {
    this.searchController = Registry.put(SearchController);
    this.dataPageController = Registry.put(DataPageController);
    makeAutoObservable<StationDistController, 'requestSeq'>(this, {
      searchController: false,
      dataPageController: false,
      requestSeq: false,
      rankList: observableRef,
    });
  }

  onInit(): void {
    eventBus.on(ChooseStationOnesEvent, () => this.refreshData());
    reaction(
      () => this.searchController.timeText,
      () => {
        this.loadMore().catch(reportUncaught);
      },
    );
    onSessionChange(() => {
      this.rankList = [];
      this.firstLoading = true;
      this.rankFailed = false;
    });
  }

  refreshData(): void {
    this.loadMore().catch(reportUncaught);
  }

  async loadMore(): Promise<void> {
    const p = this.searchController.periodBody();
    const seq = ++this.requestSeq;
    const res = await OperationApi.dataStubGroupRank({
      endDate: p.endDate,
      startDate: p.startDate,
      stubGroupIds: '',
      customTime: p.customTime,
    });
    if (seq !== this.requestSeq) return;
    const got = res?.code === '2001' ? undefined : readRanking(res, readStationRanking);
    runInAction(() => {
      this.firstLoading = false;
      if (got === undefined) {
        this.dataPageController.rankDataUpdating = true;
        return;
      }
      this.rankFailed = got.kind !== 'ok';
      // Stations that came back as they were stay the same records, so their rows are not drawn again.
      if (got.kind === 'ok') this.rankList = keepUnchanged(this.rankList, got.value, (r) => r.stubGroupNo);
    });
    if (got !== undefined) sayLoadFailed(got);
  }
}
