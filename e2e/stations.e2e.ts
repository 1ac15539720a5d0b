/**
 * Choosing stations in the browser, as a new user does: the station chooser
 * after sign-in, the station-name search with its history, the multiple
 * chooser a page opens as its picker; the choice kept across a reload and
 * sent with every request as the header "token".
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  MANY_STATIONS,
  MULTI,
  agreeToPrivacy,
  clearRequests,
  closeBrowser,
  onPage,
  openApp,
  passwordSignIn,
  relaunch,
  requestsQuiet,
  resetSandbox,
  smsSignIn,
  storedValue,
  type AppSession,
  tap,
} from './harness';

/**
 * The ids are what the app stores under 'stub' and sends as the header; the names are what the
 * pages show.
 */
const NANSHAN = { id: '44030001', name: '深圳南山科技园充电站' };
const FUTIAN = { id: '44030002', name: '深圳福田会展中心充电站' };

beforeEach(async () => {
  await resetSandbox();
});
after(closeBrowser);

/**
 * Counts every page element in the document, including pages lying under the top one, so it gives
 * the depth of the stack.
 */
const pageCount = (page: Page) => page.locator('[data-testid^="page-"]').count();

/** Waits until every request since the log was cleared has come, and gives the station headers sent. */
async function stationHeadersSince(): Promise<(string | undefined)[]> {
  // Requests without a token of a signed-in user are left out, but a signed-in request lacking the
  // station header stays in as undefined, so the comparisons below notice it.
  return (await requestsQuiet()).filter((r) => r.headers.authorization).map((r) => r.headers.token);
}

/** Signed in by SMS with several stations: from the station chooser to its search (not waited for). */
async function searchAfterSignIn(): Promise<AppSession & { search: Locator }> {
  const session = await openApp();
  const { page } = session;
  await agreeToPrivacy(page);
  await smsSignIn(page, MANY_STATIONS.phone);
  const chooser = onPage(page, '/chooseStation');
  await chooser.getByText(NANSHAN.name).waitFor();
  await tap(chooser.getByLabel('搜索电站名称'));
  // A locator looks for its element only when used, so it can be handed out before the search page
  // is there; callers have to wait on it themselves.
  return { ...session, search: onPage(page, '/searchHistory') };
}

test('the search after sign-in: results with the text lit, one fresh home, the choice in every request and after a reload', async () => {
  const { page, context, search } = await searchAfterSignIn();
  await search.waitFor();
  // The search has to take the chooser's place, not lie on top of it, so that no chooser is left
  // to go back to.
  assert.equal(await onPage(page, '/chooseStation').count(), 0);
  assert.equal(await search.getByText('历史记录').count(), 0);

  await search.getByPlaceholder('请输入电站名称').fill('南山');
  const row = search.getByTestId('search-result');
  await row.waitFor();
  assert.equal(await row.count(), 1);
  // textContent joins the text of nested elements, so the name compares whole even where the
  // matching part is lit in an element of its own.
  assert.equal(await row.textContent(), NANSHAN.name);
  // Cleared after the results are in and before the tap, because the search's own requests were
  // sent before this station was chosen.
  await clearRequests();
  await tap(row);

  await onPage(page, '/home').waitFor();
  // The home can be visible while older pages are still leaving the stack, so the count is waited
  // for before it is asserted.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="page-"]').length === 1);
  assert.equal(await pageCount(page), 1);
  assert.equal(await storedValue(page, 'pref_store', 'stub'), NANSHAN.id);
  assert.equal(await storedValue(page, 'pref_store', 'stubName'), NANSHAN.name);
  const sent = await stationHeadersSince();
  assert.ok(sent.length > 5, 'the home reloads for the new station');
  // Reduced to distinct values, one request with another station or with none adds a second member
  // and fails. The count above keeps a single request from passing for a full reload.
  assert.deepEqual([...new Set(sent)], [NANSHAN.id]);

  // A new run of the app keeps the choice and sends it from the first request on.
  await clearRequests();
  await page.reload();
  await onPage(page, '/home').waitFor();
  assert.equal(await storedValue(page, 'pref_store', 'stub'), NANSHAN.id);
  const afterReload = await stationHeadersSince();
  assert.ok(afterReload.length > 5);
  assert.deepEqual([...new Set(afterReload)], [NANSHAN.id]);
  await context.close();
});

test('the search history: the chosen station on top, chosen again from it, forgotten by the delete icon', async () => {
  const { page, context, search } = await searchAfterSignIn();
  await search.getByPlaceholder('请输入电站名称').fill('福田');
  await tap(search.getByTestId('search-result'));
  await onPage(page, '/home').waitFor();

  // The host opens the search for its home.
  await relaunch(page, '/searchHistory?fromPage=home');
  const again = onPage(page, '/searchHistory');
  await again.getByText('历史记录').waitFor();
  await again.getByPlaceholder('请输入电站名称').fill('南山');
  await tap(again.getByTestId('search-result'));
  await onPage(page, '/home').waitFor();
  // Written as a JSON array with the latest choice first: 福田 was chosen, then 南山, so 南山 leads.
  const history = JSON.parse((await storedValue(page, 'pref_store', 'search_history')) ?? '[]');
  assert.deepEqual(history, [
    { stubName: NANSHAN.name, stubId: NANSHAN.id },
    { stubName: FUTIAN.name, stubId: FUTIAN.id },
  ]);

  await relaunch(page, '/searchHistory?fromPage=home');
  const third = onPage(page, '/searchHistory');
  // The entry is tapped with nothing typed, so the station id must come from the history itself
  // and not from a search reply.
  await tap(third.getByLabel(FUTIAN.name));
  await onPage(page, '/home').waitFor();
  assert.equal(await storedValue(page, 'pref_store', 'stub'), FUTIAN.id);

  await relaunch(page, '/searchHistory?fromPage=home');
  const fourth = onPage(page, '/searchHistory');
  await fourth.getByLabel(FUTIAN.name).waitFor();
  await tap(fourth.getByLabel('清空历史记录'));
  await fourth.getByText('历史记录').waitFor({ state: 'detached' });
  // Clearing removes the stored key altogether; an empty list left behind would read '[]' and fail
  // here.
  assert.equal(await storedValue(page, 'pref_store', 'search_history'), null);
  await context.close();
});

test('the multiple chooser as a picker: taps, the selection sheet, and what the page gets back', async () => {
  const { page, context } = await openApp();
  await agreeToPrivacy(page);
  await passwordSignIn(page, MULTI.phone, MULTI.password);
  await tap(onPage(page, '/chooseCompany').getByText('上海沪电新能源有限公司'));
  const chooser = onPage(page, '/chooseStation');
  await chooser.getByText('上海浦东张江高科充电站').waitFor();
  await tap(chooser.getByText('确定', { exact: true }));
  await onPage(page, '/home').waitFor();
  assert.equal(await storedValue(page, 'pref_store', 'stub'), 'all');

  // Not awaited here on purpose: the promise settles when the picker is confirmed, and the taps
  // that do so come further down. Awaiting it at this point would block the test.
  const picked = page.evaluate(() =>
    (
      window as unknown as { __korvane: { pickStations(a: unknown): Promise<unknown> } }
    ).__korvane.pickStations({
      selectIDs: '31000102',
      selectAll: false,
    }),
  );
  const picker = onPage(page, '/multiChooseStation');
  // The id handed in counts as chosen from the start, hence 1; the two taps below bring it to 3.
  await picker.getByText('已选择(1)').waitFor();
  await picker.getByText('确定', { exact: true }).waitFor();

  await tap(picker.getByLabel('上海闵行莘庄地铁站充电站'));
  await tap(picker.getByLabel('上海浦东张江高科充电站'));
  await picker.getByText('已选择(3)').waitFor();

  await picker.getByPlaceholder('搜索电站名称').fill('徐汇');
  await picker.getByLabel('上海浦东张江高科充电站').waitFor({ state: 'detached' });
  assert.equal(await picker.getByLabel('全部电站').count(), 0);
  // Filtering changes which rows are shown, not what is chosen: the station handed in by id is
  // still marked, and the "全部电站" row is gone while a text is set.
  assert.equal(
    await picker.getByLabel('上海徐汇漕河泾充电站').getAttribute('data-testid'),
    'multi-station-row-marked',
  );
  await tap(picker.getByLabel('清除'));
  await picker.getByLabel('全部电站').waitFor();

  await tap(picker.getByTestId('selected-count'));
  const sheet = page.getByTestId('select-station-sheet');
  await sheet.getByText('已选择3个').waitFor();
  // Removing in the sheet takes effect at once, 3 down to 2. Closing the sheet with "取消" does not
  // bring the station back, as the picker's own count then shows.
  await tap(sheet.getByLabel('移除上海闵行莘庄地铁站充电站'));
  await sheet.getByText('已选择2个').waitFor();
  await tap(sheet.getByText('取消', { exact: true }));
  await sheet.waitFor({ state: 'detached' });
  await picker.getByText('已选择(2)').waitFor();

  await tap(picker.getByText('确定', { exact: true }));
  const result = (await picked) as { selectIDs: string; selectNames: string; selectAll: string };
  // Ids and names come back as comma-joined strings in the same order, and selectAll as a string.
  // The order is that of choosing: 31000102 was handed in, 31000101 was tapped later, and the
  // station removed in between has left no gap.
  assert.deepEqual(
    [result.selectIDs, result.selectNames, result.selectAll],
    ['31000102,31000101', '上海徐汇漕河泾充电站,上海浦东张江高科充电站', 'false'],
  );
  await onPage(page, '/multiChooseStation').waitFor({ state: 'detached' });
  // A picker writes no choice of its own.
  assert.equal(await storedValue(page, 'pref_store', 'stub'), 'all');

  const everything = page.evaluate(() =>
    (
      window as unknown as { __korvane: { pickStations(a: unknown): Promise<unknown> } }
    ).__korvane.pickStations({
      selectIDs: '',
      selectAll: true,
    }),
  );
  // With selectAll the picker marks the whole list itself, without any ids being named by the
  // caller.
  await onPage(page, '/multiChooseStation').getByText('已选择(11)').waitFor();
  await tap(onPage(page, '/multiChooseStation').getByText('确定', { exact: true }));
  const all = (await everything) as { selectIDs: string; selectAll: string };
  assert.equal(all.selectAll, 'true');
  // Even when everything is chosen the ids are spelt out, one for each of the eleven stations, so
  // the caller need not look them up from the flag.
  assert.equal(all.selectIDs.split(',').length, 11);
  await context.close();
});
