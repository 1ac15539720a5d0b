/**
 * Station video in the browser build, as a new user meets it: the camera
 * station list searched, a station's cameras played and shown full screen,
 * a second station with its own cameras, a replay range picked in the sheet
 * (wrong ranges get their messages) and watched, and the camera-alert
 * settings listed, added, edited and deleted.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  MANY_STATIONS,
  baseUrl,
  closeBrowser,
  firstCompany,
  holdClock,
  onPage,
  openApp,
  relaunch,
  requestsTo,
  until,
  resetSandbox,
  sandboxNow,
  storeSession,
  waitForRequests,
  type AppSession,
  tap,
  videoPlays,
  doubleTap,
} from './harness';
import { shanghaiDate } from '../sandbox/time';

/**
 * The assertions below use these stations by id as well as by name: 南山 goes with 44030001, 福田 with
 * 44030002 and 宝安 with 44030003.
 */
const NANSHAN = '深圳南山科技园充电站';
const FUTIAN = '深圳福田会展中心充电站';
const BAOAN = '深圳宝安机场T3充电站';

// The tests change what the sandbox holds (the last one adds a setting for 福田 and deletes the one
// of 宝安), so each starts from a reset one and can run alone or in any order.
beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/**
 * Opens the app as the first company of the many-station account, with all stations chosen, and
 * restarts it at `launch` so that the stored session is there when that page loads. The caller
 * closes the returned context.
 */
async function signedIn(launch: string, before?: (page: Page) => Promise<void>): Promise<AppSession> {
  const company = await firstCompany(MANY_STATIONS.phone, MANY_STATIONS.password);
  const session = await openApp();
  // Runs ahead of the relaunch: a route or a held clock set up here is in place before the launch
  // page first loads.
  await before?.(session.page);
  await storeSession(session.page, company, { stub: 'all', stubName: '全部电站' });
  await relaunch(session.page, launch);
  return session;
}

/**
 * What the tests expect of a player in the app's window hook. The cast in `players` is unchecked,
 * so a renamed field shows up as undefined at run time and not as a type error.
 */
interface PlayerState {
  uri: string;
  playing: boolean;
  released: boolean;
}

/**
 * Gives a serialised copy taken at the moment of the call. A later change of a player shows only
 * in a new call.
 */
const players = (page: Page) =>
  page.evaluate(() => (window as unknown as { __korvane: { players(): PlayerState[] } }).__korvane.players());

test('camera stations are searched, a station plays its cameras full screen and back, and a second station shows its own', async () => {
  const { page, context } = await signedIn('/videoSurveillance');
  const list = onPage(page, '/videoSurveillance');
  // All three are seen before the search, so that a station missing afterwards is the work of the
  // filter and not of a list still loading.
  for (const name of [NANSHAN, FUTIAN, BAOAN]) await list.getByText(name).waitFor();

  // Typed key by key, since filling the field at once would make a single change and no search for
  // 福 alone.
  await list.getByPlaceholder('电站名称搜索').pressSequentially('福田', { delay: 50 });
  // Each keystroke searched; two requests in flight may reach the sandbox in either order (the app keeps the
  // later query's reply whichever comes last).
  const searched = await until(
    async () => (await requestsTo('/kqdV2/station/camera/list')).map((r) => r.query.stubGroupName),
    (names) => names.includes('福') && names.includes('福田'),
    'the searches for 福 and 福田',
  );
  // Taking the last two leaves out the lists asked for before the typing, and sorting them makes
  // the check independent of which arrived first.
  assert.deepEqual(searched.slice(-2).sort(), ['福', '福田']);
  await list.getByText(FUTIAN).waitFor();
  // 福田 was on the page before the typing too, so its presence proves nothing by itself; the filter
  // shows in 南山 leaving.
  await list.getByText(NANSHAN).waitFor({ state: 'detached' });
  await tap(list.getByLabel('清除'));
  await list.getByText(BAOAN).waitFor();

  await tap(list.getByText(FUTIAN));
  const station = onPage(page, '/videoSurveillanceDetail');
  await station.getByText(FUTIAN).waitFor();
  // Card ids count from 0, so this is the second and last camera. Waiting for it first matters
  // because `count()` below reads the page at once, and would also give 0 for cards not yet drawn.
  await station.getByTestId('camera-1').waitFor();
  assert.equal(await station.getByTestId('camera-2').count(), 0);
  const asked = await requestsTo('/kqdV2/station/camera/list');
  // The station page asks by id, for the first page of ten. The comparison is of the whole query,
  // so a search name carried over from the list would fail it.
  assert.deepEqual(asked.at(-1)?.query, { stubGroupIds: '44030002', current: '1', pageSize: '10' });

  // Live players start only when played.
  const second = station.getByTestId('camera-1');
  // Read before the tap: the card is there, its video element is not yet.
  assert.equal(await second.getByTestId('player-video').count(), 0);
  await tap(second.getByLabel('播放'));
  // The camera's stream plays in the browser's own video element.
  await videoPlays(second.getByTestId('player-video'));
  await tap(second.getByText('全屏查看'));
  const full = page.getByTestId('video-full-screen');
  await videoPlays(full.getByTestId('player-video'));
  // The stream's name counts cameras from 1, so C2 is the card `camera-1`: full screen shows the
  // camera that was tapped. A missing `src` becomes an empty string and fails the match with a
  // readable message.
  assert.match((await full.getByTestId('player-video').getAttribute('src')) ?? '', /44030002-C2/);
  await tap(full.getByLabel('退出全屏'));
  await full.waitFor({ state: 'detached' });

  await tap(station.getByLabel('返回'));
  await tap(list.getByText(BAOAN));
  await station.getByText(BAOAN).waitFor();
  // The third card is the last of this station; once it is drawn, the snapshot of the players
  // below can count all three.
  await station.getByTestId('camera-2').waitFor();
  const made = await players(page);
  const futian = made.filter((p) => p.uri.includes('44030002'));
  // One player for each of the two cameras: playing one and showing it full screen made no third.
  assert.equal(futian.length, 2);
  assert.ok(
    futian.every((p) => p.released),
    'the first station’s players went with its page',
  );
  // Three cameras, three players still held, though nothing was played on this page: a card has
  // its player before the video starts.
  assert.equal(made.filter((p) => p.uri.includes('44030003') && !p.released).length, 3);

  await tap(station.getByLabel('返回'));
  await tap(list.getByText('消息设置'));
  await onPage(page, '/videoSetList').getByText(NANSHAN).waitFor();
  await context.close();
});

test('a platform page opens a station’s cameras through the bridge', async () => {
  // The address lies under the app's own origin, but the route set below answers it, so no such
  // page has to be served there.
  const lab = `${baseUrl()}/h5/camera-lab.html`;
  // The page does one thing: on a tap it posts a JSON string with the method's name and its data
  // to the bridge, which is to open the station page without any tap in the app itself.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body>
<button id="open">看监控</button>
<script>document.getElementById('open').addEventListener('click', function () {
  window._tvkBridge.postMessage(JSON.stringify({ method: 'videoSurveillanceDetail', data: { stubGroupId: '44030002', stubGroupName: '${FUTIAN}' } }));
});</script></body></html>`;
  // Both values are encoded because they travel inside the query of the launch path; the address
  // has a colon and slashes of its own.
  const { page, context } = await signedIn(
    `/webView?title=${encodeURIComponent('监控')}&url=${encodeURIComponent(lab)}`,
    async (p) => {
      // Set on the context, so that it also covers the request of the frame inside the app's page.
      await p
        .context()
        .route(lab, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
        );
    },
  );
  // In the browser build the web view is an iframe, so the button has to be looked up through the
  // frame. The page's test id holds a slash, hence the quoted attribute selector.
  await tap(page.frameLocator('[data-testid="page-/webView"] iframe').getByText('看监控'));
  const station = onPage(page, '/videoSurveillanceDetail');
  await station.getByText(FUTIAN).waitFor();
  await station.getByTestId('camera-1').waitFor();
  await context.close();
});

/** Moves a wheel of the open sheet by `rows` rows (down is later), and waits until it has taken the row. */
async function turnWheel(page: Page, unit: string, rows: number): Promise<void> {
  const wheel = page.getByTestId(`wheel-${unit}`);
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  // The target is held within the wheel's rows, as the browser holds the scroll position. On a
  // wheel at 22 with a last row of 23, turning by 3 ends on 23, and waiting for 25 would time out.
  const to = Math.min(Math.max(from + rows, 0), Number(await wheel.getAttribute('aria-valuemax')));
  // A row is 48 pixels high, so -2 rows scroll up by 96. The function runs in the page and sees no
  // variables of the test, which is why unit and rows are handed over as arguments.
  await page.evaluate(
    ([u, n]) => {
      const el = document.querySelector(`[data-testid="wheel-${u}-scroll"]`) as HTMLElement;
      el.scrollTop += n * 48;
    },
    [unit, rows] as const,
  );
  // The wheel takes a row once it has stood still; its value is the one a reader hears.
  await until(
    () => wheel.getAttribute('aria-valuenow'),
    (v) => Number(v) === to,
    `the ${unit} wheel on row ${to} (from ${from})`,
  );
}

test('a replay range is picked in the sheet, wrong ranges get their messages, and the replay plays', async () => {
  // Yesterday at 10:20:37, so that the wheels have room on both sides.
  const day = shanghaiDate((await sandboxNow()) - 24 * 3600 * 1000);
  // The replay page writes the date with slashes while its requests carry dashes, so both forms
  // are kept.
  const shownDay = day.replace(/-/g, '/');
  const { page, context } = await signedIn('/videoSurveillance', async (p) => {
    // The offset fixes the moment in Shanghai time, whatever time zone the machine running the
    // tests is in.
    await holdClock(p.context(), Date.parse(`${day}T10:20:37+08:00`));
  });
  const list = onPage(page, '/videoSurveillance');
  await tap(list.getByText(BAOAN));
  const station = onPage(page, '/videoSurveillanceDetail');
  // This camera offers the same button but has no replay: a message comes and the sheet stays
  // closed, so the next tap on another camera is not covered.
  await tap(station.getByTestId('camera-2').getByText('录像回放'));
  await page.getByText('暂不支持回放').waitFor();

  await tap(station.getByTestId('camera-0').getByText('录像回放'));
  const sheet = page.getByTestId('date-picker-sheet');
  await sheet.getByText('选择录像回放时间').waitFor();
  await sheet.getByText('最大时间区间为60分钟').waitFor();
  // With the clock at 10:20:37 the sheet proposes ten minutes that end in the last full minute
  // before the current one: 10:09 to 10:19.
  assert.match(await sheet.getByTestId('range-tab-start').innerText(), /10:09/);
  assert.match(await sheet.getByTestId('range-tab-end').innerText(), /10:19/);

  // The order counts: each edit goes on from the wheels as the one before left them. The third
  // taps no tab and turns the hours of the start, which the second had selected.
  const refusals: [string, () => Promise<void>][] = [
    [
      '结束时间必须小于等于当前时间',
      async () => {
        await tap(sheet.getByTestId('range-tab-end'));
        await turnWheel(page, '时', 1);
      },
    ],
    [
      '时间区间不能超过60分钟',
      async () => {
        await tap(sheet.getByTestId('range-tab-start'));
        await turnWheel(page, '时', -2);
      },
    ],
    ['结束时间必须大于开始时间', () => turnWheel(page, '时', 2)],
  ];
  for (const [message, edit] of refusals) {
    await edit();
    await tap(sheet.getByText('确定', { exact: true }));
    await page.getByText(message).waitFor();
    // Each message has to be gone before the next edit, so that the messages are seen one at a
    // time.
    await page.getByText(message).waitFor({ state: 'detached' });
  }
  await turnWheel(page, '时', -1);
  await tap(sheet.getByTestId('range-tab-end'));
  await turnWheel(page, '分', 10);
  // The range is read off both tabs before it is confirmed, so a wheel that went wrong fails here
  // and not later in the request.
  assert.match(await sheet.getByTestId('range-tab-start').innerText(), /10:09/);
  assert.match(await sheet.getByTestId('range-tab-end').innerText(), /10:19/);
  await tap(sheet.getByText('确定', { exact: true }));

  const replay = onPage(page, '/videoReplay');
  await replay.getByText(BAOAN).waitFor();
  await replay.getByText(`${shownDay} 10:09 至 ${shownDay} 10:19`).waitFor();
  await videoPlays(replay.getByTestId('replay-player').getByTestId('player-video'));
  // Two requests with the same body are expected, so the wait is for the second. The times end in
  // :00, so the 37 seconds of the held clock must not get through.
  const asked = await waitForRequests('/kqdV2/station/cameraPlayInfo/his', 2);
  const body = {
    channelId: '1',
    deviceId: 'NVR44030003',
    stationId: '44030003',
    endTime: `${day} 10:19:00`,
    startTime: `${day} 10:09:00`,
    status: 1,
  };
  assert.deepEqual(
    asked.map((r) => r.body),
    [body, body],
  );

  await tap(replay.getByText('全屏查看'));
  await videoPlays(page.getByTestId('video-full-screen').getByTestId('player-video'));
  await tap(page.getByLabel('退出全屏'));
  await context.close();
});

test('camera-alert settings are listed, added with their checks, edited and deleted', async () => {
  const { page, context } = await signedIn('/videoSetList');
  const list = onPage(page, '/videoSetList');
  await list.getByText(NANSHAN).waitFor();
  await list.getByText(BAOAN).waitFor();

  await tap(list.getByText('新增设置'));
  const form = onPage(page, '/videoSetInput');
  await form.getByText('新增设置').first().waitFor();
  // Saving the empty form names the minutes first; the missing station is reported only once both
  // times are filled in, as the second save shows.
  await tap(form.getByText('保存', { exact: true }));
  await page.getByText('请输入油车设置时间').waitFor();
  // The leading zeros are accepted here and end up as the number 7 in the request checked below.
  await form.getByLabel('油车停车后').fill('007');
  await form.getByLabel('电车停车后').fill('3a0');
  // The field drops what is not a digit while it is filled: 3a0 becomes 30.
  assert.equal(await form.getByLabel('电车停车后').inputValue(), '30');
  await tap(form.getByText('保存', { exact: true }));
  await page.getByText('请选择电站').waitFor();
  await tap(form.getByTestId('choose-stations'));
  const chooser = onPage(page, '/multiChooseStation');
  await chooser.getByText(FUTIAN).waitFor();
  // The chooser applies the caller's selection (none here) a second after it opened, over any tap before it:
  // a timer of the page's set now is due after that one, whatever the machine's load.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
  await tap(chooser.getByText(FUTIAN));
  await tap(chooser.getByTestId('multi-station-confirm'));
  await form.getByText(FUTIAN).waitFor();
  // The reminders start switched on, so this one tap turns fireworks off and the request below has
  // false for it alone.
  await tap(form.getByLabel('检测烟火提醒'));
  // Two quick taps must save once; the comparison below is with the full list of requests, so a
  // second one would fail it.
  await doubleTap(form.getByText('保存', { exact: true }));
  await page.getByText('保存成功').waitFor();
  await list.getByText(FUTIAN).waitFor();
  assert.deepEqual(
    (await requestsTo('/kqdV2/station/cameraVideoConfigure')).map((r) => r.body),
    [
      {
        oilVehiclesMinute: 7,
        electricVehiclesMinute: 30,
        placeholderReminder: true,
        fireworksReminder: false,
        dropReminder: true,
        stubGroupIds: ['44030002'],
        update: false,
      },
    ],
  );

  // `form` is a locator and looks the page up anew at each use, so it serves this second opening
  // as well.
  await tap(list.getByTestId('setting-44030001').getByText('编辑'));
  await form.getByText(NANSHAN).first().waitFor();
  assert.equal(await form.getByLabel('油车停车后').inputValue(), '5');
  await form.getByLabel('电车停车后').fill('45');
  await tap(form.getByText('保存', { exact: true }));
  // The add was the first request to this path, so the edit is the second. No success message is
  // awaited here, which is why the request itself has to be.
  const edited = (await waitForRequests('/kqdV2/station/cameraVideoConfigure', 2)).at(-1)?.body;
  // Adding and editing share one path, and this flag tells them apart: false above, true here.
  assert.equal(edited?.update, true);
  assert.deepEqual(edited?.stubGroupIds, ['44030001']);
  assert.equal(edited?.electricVehiclesMinute, 45);

  await tap(list.getByTestId('setting-44030003').getByText('删除'));
  await page.getByText('确定删除吗?').waitFor();
  // Exact, because the question 确定删除吗? contains the same two characters.
  await tap(page.getByText('确定', { exact: true }));
  await page.getByText('删除成功').waitFor();
  await list.getByText(BAOAN).waitFor({ state: 'detached' });
  assert.deepEqual(
    (await requestsTo('/kqdV2/station/deleteStationConfig')).map((r) => r.body),
    [{ stubGroupId: '44030003' }],
  );
  await context.close();
});
