/*
 * Runs the station list, station detail and replay controllers against a sandbox server with a
 * signed-in account, without rendering a page. Each test drives a controller through its public
 * methods, then compares its state with the requests the sandbox recorded. Replies are forced or
 * delayed per path through the sandbox's switches, which have to be set before the load they
 * should affect. Because many loads are started without being awaited, requestsSettled marks the
 * point where state may be checked.
 */
import { playerLog } from '@/platform/videoPlayer';
import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { VideoReplayController } from '@/pages/videoSurveillanceReplay/controller/videoReplayController';
import { ACCOUNTS, signedInSandbox } from '@/pages/videoSurveillance/testing/signedInSandbox';
import { stationArgs, videoDetailController } from './videoDetailController';
import { videoSurveillanceController } from './videoSurveillanceController';

const LIST = '/kqdV2/station/camera/list';
const HISTORY = '/kqdV2/station/cameraPlayInfo/his';
/**
 * This is a getter, not the sandbox itself: the server starts in beforeAll, so live() may be
 * called only once the tests run.
 */
const live = signedInSandbox(ACCOUNTS.manyStations);
// Requests settle first, so that a late reply cannot open something after the overlays were closed
// and leak into the next test.
afterEach(async () => {
  await requestsSettled();
  Overlay.closeAll();
});

test('every keystroke asks for its own text and empties the list until it is answered', async () => {
  const c = new videoSurveillanceController();
  await c.initData();
  expect(c.videoList.map((v) => v.stubGroupName)).toHaveLength(3);
  c.onSearchChanged('福');
  // Checked before any await, which proves that the list empties synchronously and not when the
  // reply comes.
  expect(c.videoList).toEqual([]);
  c.onSearchChanged('福田');
  await requestsSettled();
  // Three loads give three requests in order: the opening one with an empty name, then one per
  // keystroke. There is no debounce that would merge them.
  expect(live().requestsTo(LIST).map((r) => r.query)).toEqual([
    { stubGroupName: '' },
    { stubGroupName: '福' },
    { stubGroupName: '福田' },
  ]);
  expect(c.videoList.map((v) => v.stubGroupName)).toEqual(['深圳福田会展中心充电站']);
});

test('the reply to an earlier text that comes last leaves the later search shown', async () => {
  const c = new videoSurveillanceController();
  await c.initData();
  // Slows only the list path, so the reply to '深' comes after the reply to the search typed next.
  live().switches.latencyByPath[LIST] = 500;
  c.onSearchChanged('深');
  // Waits until the sandbox has recorded the second request. Removing the delay sooner could let
  // '深' be answered quickly, and the replies would no longer cross.
  while (live().requestsTo(LIST).length < 2) await new Promise((r) => setTimeout(r, 10));
  delete live().switches.latencyByPath[LIST];
  c.onSearchChanged('深圳福田');
  await requestsSettled();
  // The late reply belongs to load 2 while the controller's counter stands at 3, so it is dropped.
  // Were it applied, the list would show the matches for '深'.
  expect(c.videoList.map((v) => v.stubGroupName)).toEqual(['深圳福田会展中心充电站']);
  expect(c.isLoading).toBe(false);
});

// Each row gives a forced reply, then the expected text and loadFailed. The object in the third
// row passes the null check and fails in videoList, which throws for anything but an array; the
// empty array maps to an empty list and counts as success.
test.each([
  // A failure is never "暂无数据": only a list that came empty says so.
  ['a reply without data', { code: '200', data: null }, '数据查询失败', true],
  ['a refusal', { code: '500', text: '服务繁忙' }, '数据查询失败', true],
  ['a reply that is no list', { code: '200', data: { list: [] } }, '数据查询失败', true],
  ['an empty list', { code: '200', data: [] }, '暂无数据', false],
])('the station list: %s', async (_what, reply, text, failed) => {
  live().switches.codeByPath[LIST] = reply;
  const c = new videoSurveillanceController();
  await c.initData();
  expect([c.isLoading, c.emptyText, c.loadFailed]).toEqual([false, text, failed]);
});

test('a second station opened after the first shows its own cameras; the first one’s players go with its page', async () => {
  const first = new videoDetailController(stationArgs({ stubGroupId: '44030002', stubGroupName: '福田' }));
  await first.initData();
  const second = new videoDetailController(stationArgs({ stubGroupId: '44030003', stubGroupName: '宝安' }));
  await second.initData();
  // The first page closes after the second has loaded, so the checks below show that onClose
  // touches only its own controller's players.
  first.onClose();
  expect(first.playerControllers).toEqual([]);
  expect(second.videoList.map((v) => v.cameraId)).toEqual(['44030003-C1', '44030003-C2', '44030003-C3']);
  expect(second.playerControllers.map((p) => [p.released, p.options.autoplay, p.options.looping])).toEqual([
    [false, false, true],
    [false, false, true],
    [false, false, true],
  ]);
  expect(playerLog.filter((p) => p.uri.includes('44030002')).every((p) => p.released)).toBe(true);
  expect(live().requestsTo(LIST).map((r) => r.query.stubGroupIds)).toEqual(['44030002', '44030003']);
});

// All five rows end in the same catch: the empty list has no first station, the next two fail the
// cameraInfos check, and the last two fail the check on code and data.
test.each([
  ['no station in the reply', { code: '200', data: [] }],
  ['a station without cameras', { code: '200', data: [{ stubGroupId: 'x' }] }],
  ['a station with an empty camera list', { code: '200', data: [{ stubGroupId: 'x', cameraInfos: [] }] }],
  ['a reply without data', { code: '200', data: null }],
  ['a refusal', { code: '500', text: '服务繁忙' }],
])('the station page: %s shows the failure', async (_what, reply) => {
  live().switches.codeByPath[LIST] = reply;
  // Undefined arguments become two empty strings; the forced reply does not depend on them.
  const c = new videoDetailController(stationArgs(undefined));
  await c.initData();
  expect([c.isLoading, c.emptyText, c.videoList, c.loadFailed]).toEqual([false, '数据查询失败', [], true]);
  expect(c.args).toEqual({ stubGroupId: '', stubGroupName: '' });
});

describe('the replay', () => {
  const camera = { channelId: '1', deviceId: 'NVR44030003', stubGroupId: '44030003', stubGroupName: '宝安' };
  // Formats the local time some minutes back with the seconds set to 00, each part padded to two
  // digits, such as 2024-03-05 09:07:00.
  const ago = (min: number) => {
    const d = new Date(Date.now() - min * 60000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };

  // Polls every 50 ms and returns quietly at the deadline, so the expectations after it decide
  // whether the test fails.
  async function waitFor(ok: () => boolean, ms: number): Promise<void> {
    const until = Date.now() + ms;
    while (!ok() && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  }

  test('both requests use the camera the page opened with, whatever was pushed since', async () => {
    const c = Registry.put(VideoReplayController);
    c.open(camera, ago(20), ago(10));
    // Another page was opened meanwhile.
    NavigatorUtil.routeArguments = { channelId: '9', deviceId: 'other', stubGroupId: 'other' };
    // The first request has been answered here, yet videoReady is still false: the player waits
    // for a second, identical request, which the controller sends later by itself.
    await requestsSettled();
    expect(c.videoReady).toBe(false);
    expect(live().requestsTo(HISTORY)).toHaveLength(1);
    // Up to 6 seconds may pass here, which is why the test carries its own 10 second limit instead
    // of Jest's default of 5.
    await waitFor(() => c.videoReady, 6000);
    const bodies = live().requestsTo(HISTORY).map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toEqual(bodies[1]);
    expect(bodies[0]).toMatchObject({ channelId: '1', deviceId: 'NVR44030003', stationId: '44030003', status: 1 });
    expect(c.videoReady).toBe(true);
    expect(c.playerController?.uri).toMatch(/\/h5\/video\/clip\.mp4\?replay=44030003-C1-\d{14}-\d{14}$/);
    expect(c.playerController?.options.autoplay).toBe(true);
    c.close();
  }, 10000);

  test('a recording past its storage time says so and asks no second time', async () => {
    const c = Registry.put(VideoReplayController);
    // A fixed range far in the past makes the outcome independent of the day the test runs.
    c.open(camera, '2024-01-01 10:00:00', '2024-01-01 10:10:00');
    await requestsSettled();
    expect(Overlay.toasts.map((t) => t.text)).toEqual(['超过存储时间，无法回放']);
    expect(live().requestsTo(HISTORY)).toHaveLength(1);
    expect(c.videoReady).toBe(false);
    c.close();
  });

  test('closing the page drops the pending second request', async () => {
    const c = Registry.put(VideoReplayController);
    c.open(camera, ago(20), ago(10));
    await requestsSettled();
    c.close();
    // The pause gives a second request time to appear; the count staying at one shows that close()
    // cancelled it.
    await new Promise((r) => setTimeout(r, 3300));
    expect(live().requestsTo(HISTORY)).toHaveLength(1);
  }, 10000);
});
