/** The station-name search: debounce, paging, the choice with its history, against the sandbox. */
import { runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import type { Sandbox } from '../../../../sandbox/server';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { chooserSandbox, settle } from '@/pages/home/testing/sessionKit';
import { MAX_HISTORY, SearchBarController, readSearchHistory } from './searchBarController';

/**
 * Runs the search controller without its page against a sandbox that records the requests it gets.
 * The paging tests set the keyword through a helper that cancels the debounced search and then ask
 * for pages themselves; only the debounce test lets typing start the request. The choice tests
 * call goToSearch and check everything it touches: navigation, stored preferences, history, the
 * announced event and the home controller. Navigation is stubbed before each test.
 */
const STATIONS = '/kqdV2/admin/applets/getStations';
const ZHANGJIANG = { id: '31000101', name: '上海浦东张江高科充电站' };

const sandbox = chooserSandbox();
let nav: { offAll: jest.SpyInstance; toNamed: jest.SpyInstance; back: jest.SpyInstance };

beforeEach(() => {
  // toNamed gets a resolved promise because callers may wait for it; the other two just do
  // nothing.
  nav = {
    offAll: jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {}),
    toNamed: jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined),
    back: jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {}),
  };
});

/**
 * Pages are compared as texts, '1' and not 1, since they are read back from the query of the
 * request.
 */
const searches = () => sandbox.requestsTo(STATIONS).map((r) => [r.query.stubGroupName, r.query.pageNum]);

/** Timers faked for the typist: all but the ones the replies from the sandbox need. */
const typistClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'Date'] });

/**
 * The keyword set as if typed, without the search its typing starts 500 ms later: the test asks for the pages
 * itself, and on a busy machine the debounced search could start in the middle of them.
 */
function typed(sbc: SearchBarController, keyword: string): void {
  // The clock is faked before the keyword changes, so that the debounce timer is created on the
  // fake clock, where it can be dropped.
  typistClock();
  try {
    runInAction(() => {
      sbc.keyword = keyword;
    });
    // Drops the pending search before real time returns; the finally block restores the real clock
    // even when setting the keyword throws.
    jest.clearAllTimers();
  } finally {
    jest.useRealTimers();
  }
}

describe('the paged search', () => {
  it('typing quickly starts one search, 500 ms after the last character; clearing starts none', async () => {
    // The typist's pauses on the debounce's own clock: a busy machine cannot stretch them past 500 ms.
    typistClock();
    try {
      const sbc = Registry.put(SearchBarController);
      sbc.queryTextChange('上');
      sbc.queryTextChange('上海');
      await jest.advanceTimersByTimeAsync(300);
      sbc.queryTextChange('上海浦');
      // The third text restarts the wait. Had the 500 ms still counted from "上海", typed 300 ms
      // earlier, the search would start 200 ms into this step; instead nothing is sent until the
      // one further millisecond below.
      await jest.advanceTimersByTimeAsync(499);
      expect(searches()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // The debounce has fired by now; the reply from the sandbox is then awaited on the real
      // clock.
      jest.useRealTimers();
      await settle(0);
      expect(searches()).toEqual([['上海浦', '1']]);
      expect(sbc.stationList.map((s) => s.stubGroupName)).toEqual(['上海浦东张江高科充电站']);
      typistClock();
      sbc.clearKeyword();
      // 700 ms is longer than the debounce, so a search started by clearing would have shown up as
      // a second request.
      await jest.advanceTimersByTimeAsync(700);
      jest.useRealTimers();
      await settle(0);
      expect(searches()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, number, number[], string[]]>([
    ['20 of 20 end with the first page', 20, [20], ['noMore']],
    ['45 come as 20, 20 and 5', 45, [20, 40, 45], ['done', 'done', 'noMore']],
  ])('%s', async (_n, count, lengths, outcomes) => {
    sandbox.switches.monitorScale = { stations: count, guns: count * 2 };
    const sbc = Registry.put(SearchBarController);
    typed(sbc, '充电站');
    const seen: [number, string][] = [];
    let outcome = await sbc.refreshData();
    seen.push([sbc.stationList.length, outcome]);
    // The refresh gave the first entry, and each further expected length costs one loadMore: none
    // for 20 stations, two for 45, whose lengths grow 20, 40, 45.
    while (seen.length < lengths.length) {
      outcome = await sbc.loadMore();
      seen.push([sbc.stationList.length, outcome]);
    }
    expect(seen).toEqual(lengths.map((l, i) => [l, outcomes[i]]));
    expect(sbc.refreshController.footer).toBe('noMore');
  });

  it('a spaces-only keyword is sent as typed', async () => {
    const sbc = Registry.put(SearchBarController);
    typed(sbc, '  ');
    await sbc.refreshData();
    // The keyword is not trimmed before it is sent, unlike the name of a chosen station.
    expect(searches()).toEqual([['  ', '1']]);
  });

  it('a failed later page keeps the rows shown and asks for the same page next time', async () => {
    sandbox.switches.monitorScale = { stations: 45, guns: 90 };
    const sbc = Registry.put(SearchBarController);
    typed(sbc, '充电站');
    await sbc.refreshData();
    // The refusal holds for every request to this path until the switch is deleted below.
    sandbox.switches.codeByPath[STATIONS] = { code: '500', text: '服务繁忙' };
    expect(await sbc.loadMore()).toBe('failed');
    // Page 2 was asked for, yet pageNum stays at 1, the last page that arrived. That is why the
    // next loadMore asks for page 2 again and the requests read 1, 2, 2.
    expect([sbc.stationList.length, sbc.pageNum]).toEqual([20, 1]);
    delete sandbox.switches.codeByPath[STATIONS];
    expect(await sbc.loadMore()).toBe('done');
    expect(sbc.stationList.length).toBe(40);
    expect(searches().map(([, page]) => page)).toEqual(['1', '2', '2']);
  });

  // Both cases end as 'failed' and differ in the rows: an answer with a refusing code clears the
  // one station shown, while a dropped connection leaves it standing.
  it.each<[string, (s: Sandbox) => void, number, string]>([
    [
      'a refused first page empties the results',
      (s) => (s.switches.codeByPath[STATIONS] = { code: '500' }),
      0,
      'failed',
    ],
    [
      'a first page without an answer keeps them',
      (s) => (s.switches.dropByPath[STATIONS] = true),
      1,
      'failed',
    ],
  ])('%s', async (_n, breakIt, left, state) => {
    const sbc = Registry.put(SearchBarController);
    typed(sbc, '张江');
    await sbc.refreshData();
    expect(sbc.stationList).toHaveLength(1);
    breakIt(sandbox);
    await sbc.refreshData();
    expect(sbc.stationList).toHaveLength(left);
    expect(sbc.searchState).toBe(state);
  });
});

describe('choosing a station', () => {
  it.each<[string, string, () => void]>([
    [
      'from the chooser of the home: a fresh home',
      'home',
      () => expect(nav.offAll).toHaveBeenCalledWith('/home'),
    ],
    ['from the data tab: back to it', 'dataPage', () => expect(nav.back).toHaveBeenCalledTimes(1)],
    [
      'from comment management: the station’s comments',
      'comment',
      () =>
        expect(nav.toNamed).toHaveBeenCalledWith('/commentAndAppeal', {
          stubGroupId: ZHANGJIANG.id,
          stubGroupName: ZHANGJIANG.name,
          allStation: false,
          fromPage: 'commentListPage',
        }),
    ],
    [
      'from anywhere else: the page stays',
      'other',
      () => {
        expect(nav.offAll).not.toHaveBeenCalled();
        expect(nav.back).not.toHaveBeenCalled();
        expect(nav.toNamed).not.toHaveBeenCalled();
      },
    ],
  ])('%s; stored, remembered and announced alike', async (_n, fromPage, then) => {
    const sbc = Registry.put(SearchBarController);
    const heard: ChooseStationOnesEvent[] = [];
    // The listener is in place before the choice, as an event sent earlier would not be heard.
    eventBus.on(ChooseStationOnesEvent, (e) => heard.push(e));
    typed(sbc, '张江');
    await sbc.refreshData();
    // The spaces around the name are deliberate: the preferences, the history and the event must
    // all carry it trimmed.
    sbc.goToSearch(` ${ZHANGJIANG.name} `, ZHANGJIANG.id, fromPage);
    then();
    expect([PrefStore.getString(PrefKeys.stub), PrefStore.getString(PrefKeys.stubName)]).toEqual([
      ZHANGJIANG.id,
      ZHANGJIANG.name,
    ]);
    expect(readSearchHistory()).toEqual([{ stubName: ZHANGJIANG.name, stubId: ZHANGJIANG.id }]);
    // A choice also resets the search, so a page that stays open falls back to its history.
    expect([sbc.keyword, sbc.textController.text, sbc.stationList]).toEqual(['', '', []]);
    // The short wait leaves room for an announcement that arrives after goToSearch has returned.
    await settle(50);
    expect(heard.map((e) => [e.stubName, e.stubId])).toEqual([[ZHANGJIANG.name, ZHANGJIANG.id]]);
    const home = Registry.find(HomePageController);
    expect([home.stub, home.stubName]).toEqual([ZHANGJIANG.id, ZHANGJIANG.name]);
  });

  it('a name of spaces only stores nothing and only closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const sbc = Registry.put(SearchBarController);
    sbc.goToSearch('   ', 'x1', 'home');
    expect(dismiss).toHaveBeenCalled();
    // The name trims to nothing, and the id "x1" must not be stored without it.
    expect(PrefStore.getString(PrefKeys.stub)).toBe('');
    expect(sbc.historyList).toEqual([]);
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['a row without an id', '张江站', undefined],
    ['a row without a name', undefined, 'x1'],
  ])('%s cannot be chosen', (_n, name, id) => {
    const sbc = Registry.put(SearchBarController);
    sbc.goToSearch(name, id, 'home');
    expect(PrefStore.contains(PrefKeys.searchHistory)).toBe(false);
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  it('the history: newest first, a station once with its latest name, at most 15', () => {
    const sbc = Registry.put(SearchBarController);
    // Fills the history to its limit, leaving s15 in front and s1 last.
    for (let i = 1; i <= MAX_HISTORY; i++) sbc.goToSearch(`电站${i}`, `s${i}`, 'other');
    // s3 is chosen again under a new name: it moves to the front, its old record goes, and the
    // length stays at 15.
    sbc.goToSearch('电站3 新名', 's3', 'other');
    expect(sbc.historyList.map((r) => r.stubId).slice(0, 3)).toEqual(['s3', 's15', 's14']);
    expect(sbc.historyList[0].stubName).toBe('电站3 新名');
    expect(sbc.historyList).toHaveLength(MAX_HISTORY);
    // A sixteenth station pushes out the oldest record, s1, and the stored list must match the one
    // in memory.
    sbc.goToSearch('电站16', 's16', 'other');
    expect(sbc.historyList).toHaveLength(MAX_HISTORY);
    expect(sbc.historyList.map((r) => r.stubId)).not.toContain('s1');
    expect(readSearchHistory()).toEqual(sbc.historyList);
  });

  it('forgetting the history removes the stored key', () => {
    const sbc = Registry.put(SearchBarController);
    sbc.goToSearch('电站1', 's1', 'other');
    sbc.clearSearchHistory();
    expect(sbc.historyList).toEqual([]);
    // The key itself must be gone; storing an empty list would not do.
    expect(PrefStore.contains(PrefKeys.searchHistory)).toBe(false);
  });

  it.each<[string, string, number]>([
    ['no stored history', '', 0],
    ['a history that is no list', '{"stubName":"x"}', 0],
    ['text that is no JSON', '[{', 0],
    ['records of the wrong shape are passed over', '[{"stubName":"甲","stubId":"1"},{"stubName":2},"x"]', 1],
  ])('reading the stored history: %s', (_n, raw, count) => {
    // The case without a stored history leaves the key unset, so it tests a missing key. In the
    // last case, one of three entries counts: the second has a number for a name and the third is
    // a bare text.
    if (raw !== '') PrefStore.setString(PrefKeys.searchHistory, raw);
    expect(readSearchHistory()).toHaveLength(count);
  });
});
