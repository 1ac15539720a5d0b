/** The station store: its start, the choice and its mirroring into PrefStore, and the loaders' write rules. */
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { Sandbox } from '../../../../sandbox/server';
import type { ForcedReply } from '../../../../sandbox/switches';
import { CommentApi } from '@/api/commentApi';
import { HomeApi } from '@/api/homeApi';
import { MonitorApi } from '@/api/monitorApi';
import { OccupationComplaintApi } from '@/api/occupationComplaintApi';
import { QueryCustomerComplaintApi } from '@/api/queryCustomerComplaintApi';
import { QueryHomeInfoApi } from '@/api/queryHomeInfoApi';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import { startTestSandbox } from '@/test/sandboxClient';
import { ChooseStationOnesEvent, ReplyPageEvent, eventBus } from '@/utils/eventBus';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, setUncaughtHandler } from '@/utils/registry';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { MonitorModel } from '@/pages/home/model/monitorModel';
import { settle, signInCompany } from '@/pages/home/testing/sessionKit';
import { ChooseCompanyController } from '@/pages/company/controller/chooseCompanyController';
import { HomePageController } from './homePageController';

/**
 * The account whose single station the store chooses by itself; the name is compared with what the
 * store shows and stores.
 */
const SINGLE = {
  phone: '13800000001',
  company: '1000231',
  station: '33010001',
  name: '杭州西湖文三路充电站',
};
/**
 * The account with several stations, eleven in the sandbox, so no station is chosen for it at the
 * start.
 */
const MULTI = { phone: '13800000002', company: '1000452' };
/**
 * Two stations used as explicit choices. Having two lets a test tell a late reply for one from the
 * current reply for the other.
 */
const ZHANGJIANG = { id: '31000101', name: '上海浦东张江高科充电站' };
const CAOHEJING = { id: '31000102', name: '上海徐汇漕河泾充电站' };

/**
 * The station summary, the station list and the occupancy query. Tests hold, delay or count
 * requests by these paths.
 */
const MONITOR = '/kqdV2/applets/monitor/stubGroup';
const STATIONS = '/kqdV2/admin/applets/getStations';
const OCCUPY = '/kqdV2/saasIgnore/monitor/stubStatus/query';

/**
 * One server serves the whole file, so its state has to be reset before each test.
 */
let sandbox: Sandbox;
let offAll: jest.SpyInstance;

beforeAll(async () => {
  // The invitation address given here is what the store must still hold when a later answer is
  // empty or unreadable.
  sandbox = await startTestSandbox({ H5_Invitation_URL: 'https://invite.example' });
  // Errors that reach the uncaught handler are swallowed, because the tests provoke failing
  // requests and judge the store by its fields and requests.
  setUncaughtHandler(() => {});
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Server, registry, event bus, storage and overlays all outlive a test. Leaving one out would
  // let a previous store's listeners or stored choice affect the next case.
  sandbox.reset();
  Registry.reset();
  eventBus.reset();
  PrefStore.clear();
  LocalBox.clearForTests();
  Overlay.closeAll();
  // Must run before the spies below are made, because it would undo them.
  jest.restoreAllMocks();
  // Replaced with a stub so that leaving for the sign-in page is only recorded, and kept in a
  // variable for the assertions.
  offAll = jest.spyOn(NavigatorUtil, 'offAllNamed').mockImplementation(() => {});
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  // The main controller's own start is stubbed out, so its work does not mix with the store's
  // requests.
  jest.spyOn(MainGetController.prototype, 'onInit').mockResolvedValue();
});
// Gives replies still under way time to land before the next test resets the shared state.
afterEach(() => settle(200));

/** A store made without a session (so its start loads nothing), then signed in for the loader under test. */
function idleStore(phone = MULTI.phone, company = MULTI.company): HomePageController {
  // The store comes before the sign-in on purpose: with a session already present its start would
  // run the loaders and disturb the fields under test.
  const home = Registry.put(HomePageController);
  signInCompany(sandbox, phone, company);
  // Empties the log in place after the sign-in, so later counts cover only what the loader under
  // test sends.
  sandbox.requests.length = 0;
  return home;
}

/**
 * An unknown key stays in the result as undefined, which lets a row expect a field to be
 * undefined.
 */
function pick<T extends object>(obj: T, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, (obj as Record<string, unknown>)[k]]));
}

describe('start of the store', () => {
  it('reads the choice and the flags, then starts every loader in its order and the permission check', async () => {
    // The session exists before the store is made, which is what lets the start load everything.
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    // The stored "all" must be read as an empty choice, as the check on the stub field below
    // shows.
    PrefStore.setString(PrefKeys.stub, 'all');
    PrefStore.setString(PrefKeys.userIds, '5100452');
    // Marks the complaint page as already seen, so complaintNew must turn out false.
    await LocalBox.put(LocalKeys.customerComplaintStatus, true);
    const calls: string[] = [];
    // Wraps an API method so that it notes a label and then still makes the real call. The label
    // can depend on the parameters, which separates calls sharing one method, and an empty label
    // is left out of the list.
    const record = (api: object, name: string, label: (p: Record<string, unknown> | undefined) => string) => {
      // Taken and bound before the spy is installed; looked up later, it would be the spy itself
      // and call itself without end.
      const original = (api as Record<string, (...a: unknown[]) => unknown>)[name].bind(api);
      jest
        .spyOn(api as Record<string, (...a: unknown[]) => unknown>, name)
        .mockImplementation((p?: unknown) => {
          const text = label(p as Record<string, unknown> | undefined);
          if (text !== '') calls.push(text);
          return original(p);
        });
    };
    record(HomeApi, 'getMarketingUrl', () => 'H5_URL');
    record(QueryHomeInfoApi, 'getOccupyStatus', () => 'occupancy');
    // Only the request with a page size of 10 counts as the start's station list; other uses of
    // this method are not recorded.
    record(HomeApi, 'getStations', (p) => (p?.pageSize === 10 ? 'stations' : ''));
    record(MonitorApi, 'monitorStubGroup', () => 'summary');
    record(HomeApi, 'expireNotify', () => 'fees');
    record(HomeApi, 'chargeInfo', () => 'energy');
    record(HomeApi, 'getMeasurement', (p) => String(p?.name));
    record(OccupationComplaintApi, 'getOccupationComplaintList', () => 'appeals');
    record(QueryHomeInfoApi, 'getBannerList', () => 'banners');
    record(HomeApi, 'stubGroupsCommentCount', () => 'unanswered count');
    record(CommentApi, 'stubGroupsComments', () => 'unanswered comments');
    record(QueryHomeInfoApi, 'getNum', () => 'red dots');
    record(MonitorApi, 'companyAbtest', (p) => String(p?.type));
    record(QueryCustomerComplaintApi, 'getCustomerComplaintSum', () => 'complaints');
    record(HomeApi, 'menuQry', () => 'menu');

    const home = Registry.put(HomePageController);
    // The station tip waits a moment after the start.
    expect(home.stationTipShow).toBe(false);
    await settle(20);

    // Only the first 17 calls are fixed in content and order; anything the replies trigger
    // afterwards is free. An occupancy request among them would fail the comparison.
    expect(calls.slice(0, 17)).toEqual([
      'H5_URL',
      'stations',
      'summary',
      'fees',
      'energy',
      'WisdomPointsPrice',
      'appeals',
      'banners',
      'newInsuranceUrl',
      'unanswered count',
      'hasGrey',
      'unanswered comments',
      'red dots',
      'businessDocument',
      'complaints',
      'electricityServices',
      'menu',
    ]);
    expect(home.stub).toBe('');
    expect(home.complaintNew).toBe(false);
    expect(home.stationOperationNew).toBe(true);
    // The company id in the address differs from the one used to sign in. The user id is the one
    // stored above, and the user name is the phone number.
    expect(home.invitationUrl).toContain('companyId=880452&handleUserId=5100452&handleUserName=13800000002');
    // The tip is hidden right after the start and must be showing once this wait has passed.
    await settle(350);
    expect(home.stationTipShow).toBe(true);
  });

  it('a store made while the sign-in is still storing the session sends nothing and clears nothing', async () => {
    // Mobile and key are stored but no company has been chosen, which is the state halfway through
    // a sign-in.
    PrefStore.setString(PrefKeys.localMobile, '13800000002');
    PrefStore.setString(PrefKeys.admins, 'key');
    Registry.put(HomePageController);
    await settle();
    // The station list request is tolerated and filtered out; no other request may leave before
    // the session is complete.
    expect(sandbox.requests.filter((r) => r.path !== '/kqdV2/admin/applets/getStations')).toEqual([]);
    // Clearing storage at this point would throw away the sign-in still in progress.
    expect(PrefStore.getString(PrefKeys.localMobile)).toBe('13800000002');
    expect(offAll).not.toHaveBeenCalled();
  });

  it('a refresh without a session clears PrefStore and leaves for the sign-in page, sending nothing', async () => {
    const home = Registry.put(HomePageController);
    // Lets the start finish first, so that the clearing seen below comes from the refresh.
    await settle(50);
    // Something to clear: without a stored value the empty key list below would prove nothing.
    PrefStore.setString(PrefKeys.stub, '31000101');
    sandbox.requests.length = 0;
    await home.homeRefresh();
    await settle(50);
    expect(PrefStore.keys()).toEqual([]);
    expect(offAll).toHaveBeenCalledWith('/loginCode');
    expect(sandbox.requests).toEqual([]);
  });

  it('a stored tip dismissal keeps the station tip hidden after a new start', async () => {
    // The first store dismisses the tip, which has to reach LocalBox and not just the field.
    const first = Registry.put(HomePageController);
    first.handleStationTip();
    await settle(20);
    // Drops the first store but leaves LocalBox alone, so the second store starts as it would
    // after a restart.
    Registry.reset();
    const second = Registry.put(HomePageController);
    // Long enough for the tip to have appeared had it not been dismissed, as the start test shows.
    await settle(350);
    expect(LocalBox.get(LocalKeys.stationTipShow)).toBe(false);
    expect(second.stationTipShow).toBe(false);
  });
});

describe('the station choice', () => {
  // Columns: case name, station name, station id. All stations are announced with an empty name
  // and the id "all".
  it.each<[string, string, string]>([
    ['all stations keep "all" in the field and in PrefStore', '', 'all'],
    ['one station', ZHANGJIANG.name, ZHANGJIANG.id],
  ])('an announced choice: %s, and later requests carry it as "token"', async (_n, name, id) => {
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    const home = Registry.put(HomePageController);
    await settle();
    // Forgets the requests of the start, so the counts below belong to the announced choice.
    sandbox.requests.length = 0;
    eventBus.fire(new ChooseStationOnesEvent(name, id));
    await settle();
    // An announced "all" stays in the field as it is, whereas a stored "all" read at the start
    // becomes an empty string.
    expect([home.stub, home.stubName]).toEqual([id, name]);
    expect([PrefStore.getString(PrefKeys.stub), PrefStore.getString(PrefKeys.stubName)]).toEqual([id, name]);
    // Exactly one summary request is expected, and its token header must already carry the new id.
    expect(sandbox.requestsTo(MONITOR).map((r) => r.headers.token)).toEqual([id]);
    // Occupancy belongs to one station: a named choice sends two requests, the empty name of all
    // stations sends none.
    await waitFor(() => expect(sandbox.requestsTo(OCCUPY).length).toBe(name === '' ? 0 : 2));
  });

  it('an account with one station ends with it chosen, its occupancy loaded, and no event', async () => {
    signInCompany(sandbox, SINGLE.phone, SINGLE.company);
    // A stale choice of all stations, which the single station has to replace both in the field
    // and in storage.
    PrefStore.setString(PrefKeys.stub, 'all');
    // Listens before the store exists, so an event fired during its start would be caught too.
    const heard: ChooseStationOnesEvent[] = [];
    eventBus.on(ChooseStationOnesEvent, (e) => heard.push(e));
    const home = Registry.put(HomePageController);
    await settle(300);
    expect([home.stub, home.stubName]).toEqual([SINGLE.station, SINGLE.name]);
    expect([PrefStore.getString(PrefKeys.stub), PrefStore.getString(PrefKeys.stubName)]).toEqual([
      SINGLE.station,
      SINGLE.name,
    ]);
    expect(sandbox.requestsTo(OCCUPY).map((r) => r.query.stubGroupId)).toContain(SINGLE.station);
    expect(home.stationTotal).toBe(1);
    // The automatic choice is made silently; listeners hear only of choices announced on the bus.
    expect(heard).toEqual([]);
  });

  it('one station named by its summary before the station list chooses it still gets its occupancy', async () => {
    signInCompany(sandbox, SINGLE.phone, SINGLE.company);
    // Holds back the station list so that the summary is sure to arrive first.
    sandbox.switches.holdByPath[STATIONS] = true;
    const home = Registry.put(HomePageController);
    // The summary asked for all stations names the only one while no station is chosen yet.
    await waitFor(() => expect([home.stub, home.stubName]).toEqual(['', SINGLE.name]));
    // Releasing the list sets the id while the name is already in place. The name does not change
    // any more, so loading the occupancy cannot hang on a name change alone.
    sandbox.switches.holdByPath[STATIONS] = false;
    await waitFor(() => expect(home.occupyLoad).toBe('loaded'));
    expect(home.stub).toBe(SINGLE.station);
    // Exactly one request: the station must be neither skipped nor asked for twice.
    expect(sandbox.requestsTo(OCCUPY).map((r) => r.query.stubGroupId)).toEqual([SINGLE.station]);
  });

  it('a one-station account’s home: the same station and figures after the first sign-in and after a restart', async () => {
    // The key is issued directly instead of through the sign-in helper, so that the company
    // controller's own path to the home runs.
    const key = sandbox.state.issueAccountKey(SINGLE.phone).key;
    PrefStore.setString(PrefKeys.admins, key);
    // The first sign-in: the one company is made current and all stations are announced; the station list then
    // makes its one station the choice, while the summary asked for all stations answers with that station.
    await Registry.put(ChooseCompanyController).qryCompany(key);
    await settle(300);
    // Gathers the visible values into one object, so the state after the sign-in and after the
    // restart can be compared whole.
    const shown = (home: HomePageController) => ({
      stub: home.stub,
      stubName: home.stubName,
      station: home.stationMonitor.id,
      kw: home.stationMonitor.kwReal,
      guns: home.stationMonitor.stubNum,
      charging: home.stationMonitor.chargingNum,
      today: home.todayEnergy,
      comments: home.unansweredCommentCount,
    });
    // Looks the store up instead of creating it, because the sign-in path must have registered it
    // already.
    const afterSignIn = shown(Registry.find(HomePageController));
    expect(afterSignIn).toMatchObject({ stub: SINGLE.station, stubName: SINGLE.name, station: SINGLE.station });
    // Rules out empty figures; without this, two stores that both loaded nothing would compare as
    // equal.
    expect(afterSignIn.kw).toBeGreaterThan(0);
    expect(afterSignIn.guns).toBeGreaterThan(0);
    // The first sign-in asks once, for all stations, and the later choice of the single station
    // must not ask again.
    expect(sandbox.requestsTo(MONITOR).map((r) => r.query.stubGroupId)).toEqual(['all']);

    // A restart: the stored session and station, a fresh store.
    Registry.reset();
    // Removes the old store's listeners, which would otherwise still react to events next to the
    // new store's.
    eventBus.reset();
    sandbox.requests.length = 0;
    Registry.put(HomePageController);
    await settle(300);
    expect(shown(Registry.find(HomePageController))).toEqual(afterSignIn);
    // After the restart the summary is asked by the stored station id, yet the figures have to
    // match those obtained for all stations.
    expect(sandbox.requestsTo(MONITOR).map((r) => r.query.stubGroupId)).toEqual([SINGLE.station]);
  });

  // Each row sets one way for the list to go wrong. Numbers sent as text also count as a failed
  // load and are not converted.
  it.each<[string, (s: Sandbox, path: string) => void]>([
    ['refused', (s, p) => (s.switches.codeByPath[p] = { code: '500', text: '服务繁忙' })],
    ['not answered', (s, p) => (s.switches.dropByPath[p] = true)],
    ['answered without data', (s, p) => (s.switches.codeByPath[p] = { code: '200', data: null })],
    ['answered with numbers as text', (s, p) => (s.switches.numbersAsTextByPath[p] = true)],
  ])(
    'a station list %s leaves the count unknown, never "no station"; the next one tells it',
    async (_f, turnOn) => {
      const home = idleStore();
      await settle(50);
      turnOn(sandbox, STATIONS);
      // The loader has to resolve even when the list fails, since a rejection here would end the
      // test before the state is checked.
      await home._getStations();
      expect(home.stationsLoad).toBe('failed');
      // Back to normal answers, so the same store can show that a failed load is not final.
      sandbox.switches.reset();
      await home._getStations();
      expect([home.stationsLoad, home.stationTotal]).toEqual(['loaded', 11]);
    },
  );

  it('an account with several stations keeps all of them, with the count and the chooser’s first page', async () => {
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    const home = Registry.put(HomePageController);
    await settle(300);
    expect(home.stub).toBe('');
    expect(home.stationTotal).toBe(11);
    // The test never creates the chooser, so finding it registered shows that the store's start
    // brought it up.
    const chooser = Registry.find(ChooseStationController);
    expect(chooser.total).toBe(11);
    // The total of 11 exceeds the 10 asked for in the first page, so the chooser may hold fewer
    // stations than it counts.
    expect(chooser.stations.length).toBeGreaterThanOrEqual(10);
  });

  it('mirrors each change once: the same id writes nothing, an empty name writes but loads no occupancy', async () => {
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    const home = Registry.put(HomePageController);
    await settle(300);
    // Spied only after the start, so the start's own writes are not counted. The spy still passes
    // each write on to the real storage.
    const writes = jest.spyOn(PrefStore, 'setString');
    sandbox.requests.length = 0;
    // The two assignments run in separate actions; within one action MobX would react once at the
    // end and the repeated id would prove nothing.
    runInAction(() => {
      home.stub = ZHANGJIANG.id;
    });
    runInAction(() => {
      home.stub = ZHANGJIANG.id;
    });
    runInAction(() => {
      home.stubName = '';
    });
    await settle();
    // One write for two assignments: setting the id it already has triggers nothing.
    expect(writes.mock.calls.filter(([k]) => k === PrefKeys.stub)).toEqual([[PrefKeys.stub, ZHANGJIANG.id]]);
    expect(PrefStore.getString(PrefKeys.stubName)).toBe('');
    expect(sandbox.requestsTo(OCCUPY)).toEqual([]);
    // The id has been in place since before, so this name change alone must bring the single
    // occupancy request.
    runInAction(() => {
      home.stubName = ZHANGJIANG.name;
    });
    await settle();
    expect(sandbox.requestsTo(OCCUPY).map((r) => r.query.stubGroupId)).toEqual([ZHANGJIANG.id]);
  });

  it('applyStationChoice stores the choice at once and every listener takes it', async () => {
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    const home = Registry.put(HomePageController);
    await settle();
    const heard: string[] = [];
    eventBus.on(ChooseStationOnesEvent, (e) => heard.push(e.stubId));
    home.applyStationChoice(CAOHEJING.name, CAOHEJING.id);
    // Checked without waiting: the choice must be in storage when the call returns, so code that
    // runs next already reads the new station.
    expect(PrefStore.getString(PrefKeys.stub)).toBe(CAOHEJING.id);
    await settle();
    // One event per choice; a store that announced again on hearing its own event would show up
    // here as a second entry.
    expect(heard).toEqual([CAOHEJING.id]);
    // The last entry only asks for a grade that is a number of 0 or more, not for a particular
    // one.
    expect([home.stub, home.stubName, home.grade === 0 || home.grade > 0]).toEqual([
      CAOHEJING.id,
      CAOHEJING.name,
      true,
    ]);
  });

  it('a station summary that arrives after another choice was made is dropped', async () => {
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    const home = Registry.put(HomePageController);
    await settle(300);
    // The start has already asked for a summary, so the wait below counts from this number.
    const asked = sandbox.requestsTo(MONITOR).length;
    sandbox.switches.latencyByPath[MONITOR] = 1000;
    eventBus.fire(new ChooseStationOnesEvent(ZHANGJIANG.name, ZHANGJIANG.id));
    // The first summary's request has come and its reply is on its way a second; the next one is answered at once.
    await waitFor(() => expect(sandbox.requestsTo(MONITOR).length).toBe(asked + 1));
    // The delay is lifted only after the first request has come in, so the replies arrive in
    // reverse order of the choices.
    sandbox.switches.latencyByPath[MONITOR] = 0;
    eventBus.fire(new ChooseStationOnesEvent(CAOHEJING.name, CAOHEJING.id));
    await settle();
    // Id, name and summary must belong to the same station; a late reply taken over would mix the
    // two.
    expect([home.stub, home.stubName, home.stationMonitor.id]).toEqual([
      CAOHEJING.id,
      CAOHEJING.name,
      CAOHEJING.id,
    ]);
    // The name is mirrored into storage, so a dropped reply must not leave its trace there either.
    expect(PrefStore.getString(PrefKeys.stubName)).toBe(CAOHEJING.name);
  });

  it('a submitted reply reloads the unanswered comments and their count', async () => {
    signInCompany(sandbox, MULTI.phone, MULTI.company);
    Registry.put(HomePageController);
    await settle(300);
    sandbox.requests.length = 0;
    eventBus.fire(new ReplyPageEvent());
    await settle();
    // Sorted because the order of the two requests does not matter. The exact list also shows that
    // a reply reloads nothing else.
    expect(sandbox.requests.map((r) => r.path).sort()).toEqual([
      '/kqdV2/evaluate/comment/Comment/stubGroupsComments',
      '/kqdV2/evaluate/comment/Comment/stubGroupsComments/unanswered',
    ]);
  });
});

/**
 * The method names the table may call. The union lets the store be indexed by name with type
 * checks, and makes PATHS list a path for each loader.
 */
type Loader =
  | '_getExpireNotify'
  | 'getAnalysisData'
  | '_getNaviEntrance'
  | 'getAppealData'
  | '_getBannerList'
  | '_getNewInsuranceUrlUrl'
  | 'getStubGroupsCommentsCount'
  | 'getStubGroupsComments'
  | 'getWorkOrdersNum'
  | 'getAbtest'
  | 'getCustomerComplaintNum'
  | 'getEquityExchangeUrl'
  | 'getOccupyData'
  | 'getStationData';

const ok = (data: unknown): ForcedReply => ({ code: '200', data });
/**
 * A refusal is an answer with an error code, unlike "drop" where no answer comes. Some loaders
 * treat them differently: complaints keep 3 when refused but fall to 0 when dropped.
 */
const refused: ForcedReply = { code: '500', text: '服务繁忙' };
const banner = (id: number) => ({ id, title: `活动${id}`, banner: `https://img.example/${id}.png` });
/**
 * Arguments in order: arrears amount, piles in arrears, amount due, piles due. With 120, 0, 80 and
 * 2 both kinds are present and the reminder is "2", the arrears one.
 */
const fees = (a: number, b: number, c: number, d: number) =>
  ok({ arrearsFee: a, arrearsStubNum: b, toBePaidFee: c, toBePaidStubNum: d });
/**
 * A complete single page whose total matches its rows. The store takes over a station only when
 * there is exactly one row.
 */
const summary = (rows: unknown[]) => ok({ list: rows, total: rows.length, hasNextPage: false });
/**
 * The base row for the summaries; a case needing a second station copies it with another id.
 */
const station = { id: ZHANGJIANG.id, name: ZHANGJIANG.name, grade: 4, kwLimit: 1250, faultNum: 2 };

/**
 * The order of paths matters: the first reply of a row goes to the first path, so for the station
 * data the summary comes before the score.
 */
const PATHS: Record<Loader, string[]> = {
  _getExpireNotify: ['/kqdV2/v2/notice/expireNotify'],
  getAnalysisData: ['/kqdV2/pageHome/chargingData'],
  _getNaviEntrance: ['/kqdV2/commParam/get'],
  getAppealData: ['/kqdV2/park/placeHolder/appeal/find'],
  _getBannerList: ['/kqdV2/advertising/getBannerList'],
  _getNewInsuranceUrlUrl: ['/kqdV2/commParam/get'],
  getStubGroupsCommentsCount: ['/kqdV2/evaluate/comment/Comment/stubGroupsComments/unanswered'],
  getStubGroupsComments: ['/kqdV2/evaluate/comment/Comment/stubGroupsComments'],
  getWorkOrdersNum: ['/kqdV2/app/event/redDotNew'],
  getAbtest: ['/kqdV2/company/abtest'],
  getCustomerComplaintNum: ['/kqdV2/saasIgnore/unresolvedOperationWork'],
  getEquityExchangeUrl: ['/kqdV2/commParamValueByKey'],
  getOccupyData: [OCCUPY],
  getStationData: [MONITOR, '/kqdV2/evaluate/comment/Comment/stubGroupsCommentsScore'],
};

/** name, loader, replies (one per path of the loader, or "drop"), fields before, fields after. */
const WRITE_RULES: [
  string,
  Loader,
  (ForcedReply | 'drop')[],
  Record<string, unknown>,
  Record<string, unknown>,
][] = [
  ['no fees: no reminder', '_getExpireNotify', [fees(0, 0, 0, 0)], { remindType: '2' }, { remindType: '3' }],
  ['a pile soon due', '_getExpireNotify', [fees(0, 0, 0, 1)], {}, { remindType: '1' }],
  ['arrears win over fees due', '_getExpireNotify', [fees(120, 0, 80, 2)], {}, { remindType: '2' }],
  ['absent fees count as none', '_getExpireNotify', [ok({})], { remindType: '1' }, { remindType: '3' }],
  [
    'a refused reminder changes nothing',
    '_getExpireNotify',
    [refused],
    { remindType: '2' },
    { remindType: '2' },
  ],
  [
    'today’s energy',
    'getAnalysisData',
    [ok({ chargeData: { power: 12.5 } })],
    { dataUpdating: true },
    {
      todayEnergy: 12.5,
      dataUpdating: false,
    },
  ],
  [
    'figures being updated ("2001")',
    'getAnalysisData',
    [{ code: '2001', data: { chargeData: { power: 9 } } }],
    {},
    {
      todayEnergy: null,
      todayEnergyFailed: false,
      dataUpdating: true,
    },
  ],
  [
    'energy of a reply without data',
    'getAnalysisData',
    [ok(null)],
    { todayEnergy: 3 },
    { todayEnergy: 0, todayEnergyFailed: false },
  ],
  // A figure that did not come is no figure, never a zero or the last one.
  [
    'energy as text is unreadable',
    'getAnalysisData',
    [ok({ chargeData: { power: '12' } })],
    { todayEnergy: 3 },
    {
      todayEnergy: null,
      todayEnergyFailed: true,
    },
  ],
  [
    'energy refused',
    'getAnalysisData',
    [refused],
    { todayEnergy: 3 },
    { todayEnergy: null, todayEnergyFailed: true, dataUpdating: false },
  ],
  [
    'smart pricing address',
    '_getNaviEntrance',
    [ok({ value: 'https://p.example' })],
    {},
    {
      smartPricingUrl: 'https://p.example',
    },
  ],
  [
    'smart pricing without data',
    '_getNaviEntrance',
    [ok(null)],
    { smartPricingUrl: 'x' },
    { smartPricingUrl: '' },
  ],
  [
    'smart pricing without a value',
    '_getNaviEntrance',
    [ok({})],
    { smartPricingUrl: 'x' },
    { smartPricingUrl: 'x' },
  ],
  ['smart pricing refused', '_getNaviEntrance', [refused], { smartPricingUrl: 'x' }, { smartPricingUrl: '' }],
  ['pending appeals', 'getAppealData', [ok({ list: [], total: 4 })], {}, { appealCount: 4 }],
  ['appeals refused', 'getAppealData', [refused], { appealCount: 2 }, { appealCount: 2 }],
  [
    '20 banners keep the first 16',
    '_getBannerList',
    [ok(Array.from({ length: 20 }, (_, i) => banner(i)))],
    {},
    {
      bannerIds: Array.from({ length: 16 }, (_, i) => i),
    },
  ],
  [
    '16 banners keep all',
    '_getBannerList',
    [ok(Array.from({ length: 16 }, (_, i) => banner(i)))],
    {},
    {
      bannerIds: Array.from({ length: 16 }, (_, i) => i),
    },
  ],
  [
    'insurance address',
    '_getNewInsuranceUrlUrl',
    [ok({ value: 'https://ins.example' })],
    {},
    {
      insuranceUrl: 'https://ins.example',
    },
  ],
  [
    'insurance without data: the default',
    '_getNewInsuranceUrlUrl',
    [ok(null)],
    {},
    { insuranceUrl: 'default' },
  ],
  ['insurance refused: the default', '_getNewInsuranceUrlUrl', [refused], {}, { insuranceUrl: 'default' }],
  ['unanswered count', 'getStubGroupsCommentsCount', [ok(7)], {}, { unansweredCommentCount: 7 }],
  [
    'unanswered count refused: 0',
    'getStubGroupsCommentsCount',
    [refused],
    { unansweredCommentCount: 5 },
    {
      unansweredCommentCount: 0,
    },
  ],
  [
    'unanswered comments',
    'getStubGroupsComments',
    [ok({ list: [{ id: 'c1', commentMsg: '差' }] })],
    {},
    {
      unansweredComments: [{ id: 'c1', commentMsg: '差' }],
    },
  ],
  [
    'unanswered comments refused: none',
    'getStubGroupsComments',
    [refused],
    { unansweredComments: [{ id: 'x' }] },
    {
      unansweredComments: [],
    },
  ],
  [
    'red dots',
    'getWorkOrdersNum',
    [
      ok([
        { name: '000601000', number: 1 },
        { name: '000202100', number: 4 },
        { name: '000202200', number: 2 },
      ]),
    ],
    {},
    { invitationRedDot: true, smartOpsCount: 4, workOrderCount: 2 },
  ],
  [
    'a red dot without a number ends the list',
    'getWorkOrdersNum',
    [ok([{ name: '000202100' }, { name: '000202200', number: 9 }])],
    { smartOpsCount: 1, workOrderCount: 1 },
    { smartOpsCount: 1, workOrderCount: 1 },
  ],
  [
    'business school switch on',
    'getAbtest',
    [ok({ assignResultModelList: [{ assignGroup: 'groupA' }] })],
    {},
    {
      businessSchoolAbTest: true,
    },
  ],
  [
    'business school switch "default"',
    'getAbtest',
    [ok({ assignResultModelList: [{ assignGroup: 'default' }] })],
    {
      businessSchoolAbTest: true,
    },
    { businessSchoolAbTest: false },
  ],
  [
    'business school switch refused',
    'getAbtest',
    [refused],
    { businessSchoolAbTest: true },
    {
      businessSchoolAbTest: false,
    },
  ],
  ['complaints', 'getCustomerComplaintNum', [ok(5)], {}, { complaintCount: 5 }],
  ['complaints refused', 'getCustomerComplaintNum', [refused], { complaintCount: 3 }, { complaintCount: 3 }],
  [
    'complaints of the wrong shape',
    'getCustomerComplaintNum',
    [ok('many')],
    { complaintCount: 3 },
    {
      complaintCount: 0,
    },
  ],
  [
    'complaints without a reply',
    'getCustomerComplaintNum',
    ['drop'],
    { complaintCount: 3 },
    { complaintCount: 0 },
  ],
  [
    'invitation base from a JSON text',
    'getEquityExchangeUrl',
    [ok(JSON.stringify({ H5_Invitation_URL: 'https://inv.example' }))],
    {},
    { invitationBaseUrl: 'https://inv.example' },
  ],
  [
    'an empty invitation answer keeps the addresses',
    'getEquityExchangeUrl',
    [ok('')],
    {},
    {
      invitationBaseUrl: 'https://invite.example',
    },
  ],
  [
    'an unreadable invitation answer keeps the addresses',
    'getEquityExchangeUrl',
    [ok('{not json')],
    {},
    {
      invitationBaseUrl: 'https://invite.example',
    },
  ],
  [
    'occupancy with camera detection',
    'getOccupyData',
    [ok({ stubGroupId: ZHANGJIANG.id, plugged: 0, chargeFull: 0, noChargePlugged: 2, isEleEye: 1 })],
    { stub: ZHANGJIANG.id },
    { hasOccupy: true, isEleEye: true, occupyLoad: 'loaded' },
  ],
  [
    'occupancy without camera counts only plugged and full',
    'getOccupyData',
    [ok({ stubGroupId: ZHANGJIANG.id, plugged: 0, chargeFull: 0, noChargePlugged: 2, isEleEye: 0 })],
    { stub: ZHANGJIANG.id, hasOccupy: true },
    { hasOccupy: false, isEleEye: false },
  ],
  [
    'occupancy with absent counts is none',
    'getOccupyData',
    [ok({ stubGroupId: ZHANGJIANG.id })],
    {
      stub: ZHANGJIANG.id,
      hasOccupy: true,
    },
    { hasOccupy: false },
  ],
  [
    'occupancy refused empties the counts and says the load failed',
    'getOccupyData',
    [refused],
    { stub: ZHANGJIANG.id, hasOccupy: true, occupyLoad: 'loaded' },
    {
      hasOccupy: true,
      occupyPlugged: undefined,
      occupyLoad: 'failed',
    },
  ],
  [
    'occupancy not answered says the load failed',
    'getOccupyData',
    ['drop'],
    { stub: ZHANGJIANG.id, occupyLoad: 'loaded' },
    { occupyPlugged: undefined, occupyLoad: 'failed' },
  ],
  [
    'one station’s summary and score',
    'getStationData',
    [summary([station]), ok([{ avgScore: 4.6 }])],
    {
      stub: ZHANGJIANG.id,
      stationDataFailed: true,
    },
    {
      monitorId: ZHANGJIANG.id,
      stubName: ZHANGJIANG.name,
      grade: 4,
      avgScore: 4.6,
      stationDataFailed: false,
    },
  ],
  [
    'a summary of several stations changes nothing',
    'getStationData',
    [summary([station, { ...station, id: CAOHEJING.id }]), ok([])],
    { stub: '', grade: 5, avgScore: 4.1 },
    { stubName: '', grade: 5, avgScore: 4.1 },
  ],
  [
    'a summary without a grade stops after the name',
    'getStationData',
    [summary([{ id: ZHANGJIANG.id, name: ZHANGJIANG.name }]), ok([{ avgScore: 4.6 }])],
    { stub: ZHANGJIANG.id, grade: 3, avgScore: 1 },
    { stubName: ZHANGJIANG.name, grade: 3, avgScore: 1 },
  ],
  [
    'a refused summary empties the station figures',
    'getStationData',
    [refused, ok([])],
    {
      stub: ZHANGJIANG.id,
      grade: 4,
      avgScore: 4.6,
    },
    { monitorId: undefined, grade: 0, avgScore: 0, stationDataFailed: true },
  ],
  [
    'a summary that did not come shows none of the last one either',
    'getStationData',
    ['drop', ok([])],
    { stub: ZHANGJIANG.id, stationMonitor: MonitorModel.fromJson(station) },
    { monitorId: undefined, stationDataFailed: true },
  ],
  [
    'a refused score is 0',
    'getStationData',
    [summary([station]), refused],
    { stub: ZHANGJIANG.id, avgScore: 2 },
    {
      avgScore: 0,
    },
  ],
];

// Each row sets fields, forces the replies, runs one loader directly and compares only the fields
// it names.
describe('the loaders’ write rules', () => {
  it.each(WRITE_RULES)('%s', async (_name, loader, replies, before, after) => {
    const home = idleStore();
    // Waits before the starting values are set, so nothing left over from the store's creation can
    // overwrite them.
    await settle(50);
    // Written inside one action, so the store's reactions see all starting values together and not
    // a half-set state.
    runInAction(() => Object.assign(home, before));
    // Pairs replies with paths by position. A path without a reply in the row keeps the sandbox's
    // ordinary answer.
    PATHS[loader].forEach((path, i) => {
      const reply = replies[i];
      if (reply === 'drop') sandbox.switches.dropByPath[path] = true;
      else if (reply) sandbox.switches.codeByPath[path] = reply;
    });
    // Refused and dropped requests have to end in a resolved promise too; the rows judge the
    // outcome by the fields alone.
    await home[loader]();
    // Some expected names are not store fields but are read out of nested objects here. They come
    // after the picked fields so that they replace the undefined values picked under those names.
    // The default insurance address is shown as the word "default".
    const seen: Record<string, unknown> = {
      ...pick(home, Object.keys(after)),
      bannerIds: home.banners.map((b) => b.id),
      monitorId: home.stationMonitor.id,
      occupyPlugged: home.occupyManager.plugged,
      insuranceUrl: home.insuranceUrl === Settings.insuranceDefaultUrl ? 'default' : home.insuranceUrl,
    };
    // Only the fields named in the row are compared, so a change to another field goes unnoticed
    // by that row.
    expect(pick(seen, Object.keys(after))).toEqual(after);
  });

  it('the invitation address is built from the stored ids and the time', async () => {
    const home = idleStore();
    PrefStore.setString(PrefKeys.userIds, '5100452');
    // The answer is an object here, while a row of the table sends the same content as JSON text;
    // both forms must be understood.
    sandbox.switches.codeByPath['/kqdV2/commParamValueByKey'] = ok({
      H5_Invitation_URL: 'https://inv.example',
    });
    // A lower bound for the time in the address, which has to come from this call and not from an
    // earlier build of it.
    const before = Date.now();
    await home.getEquityExchangeUrl();
    // Parsed as a URL, so the check does not depend on the order or the escaping of the
    // parameters.
    const url = new URL(home.invitationUrl);
    expect(`${url.origin}${url.pathname}`).toBe('https://inv.example/pages/InvitationCenter/index');
    expect(url.searchParams.get('companyId')).toBe('880452');
    expect(url.searchParams.get('handleUserId')).toBe('5100452');
    expect(url.searchParams.get('handleUserName')).toBe(MULTI.phone);
    expect(Number(url.searchParams.get('t'))).toBeGreaterThanOrEqual(before);
  });

  it('sends the occupancy and comment requests for the current station and none for all stations', async () => {
    const home = idleStore();
    // Sets the form an announced choice leaves in the field, which the loaders have to translate
    // before they send it.
    runInAction(() => {
      home.stub = 'all';
    });
    await home.getOccupyData();
    await home.getStubGroupsComments();
    await home.getAnalysisData();
    // For all stations the occupancy loader must return without sending anything.
    expect(sandbox.requestsTo(OCCUPY)).toEqual([]);
    // The back end gets an empty string for all stations, never the word "all". The paging values
    // are sent as text.
    expect(sandbox.requestsTo('/kqdV2/evaluate/comment/Comment/stubGroupsComments')[0].body).toMatchObject({
      stubGroupAll: '',
      stubGroupIds: '',
      special: '1',
      pageNum: '1',
      pageSize: '10',
    });
    // The energy request follows the same rule and turns "all" into an empty station id.
    expect(sandbox.requestsTo('/kqdV2/pageHome/chargingData')[0].body).toMatchObject({ stubGroupId: '' });
  });
});
