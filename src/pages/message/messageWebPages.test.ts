/** What message cards hand to the platform's web pages: the token only for trusted hosts, the workbench's flags, the plan's rows. */
import { hostSimulator } from '@/platform/hostChannel';
import { lastVessaPage } from '@/test/hostPathKit';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import { openRepairReport } from './components/StationWarningItem';
import { openWebTool } from './MessageOperationPages';
import { workbenchParams } from './MessageLumivexSubscribeTaskPage';
import { PushMessageListModel } from './model/pushMessageListModel';
import { demandRows, demandValue } from './StationMessagePage';

beforeEach(() => {
  // One host is trusted here, so every address in the tool tests is judged against this single
  // entry.
  Env.load(
    'API_URL=http://127.0.0.1:1\nH5_BASE_URL=https://h5.korvane.com\nTRUSTED_WEB_HOSTS=h5.korvane.com',
  );
  // Emptied before the two entries are written, so that a company stored by one test, like the
  // named one of the repair test, does not reach the next.
  PrefStore.clear();
  PrefStore.setString(PrefKeys.authorization, 'tok');
  PrefStore.setString(PrefKeys.company, JSON.stringify({ userACcount: 13800000001 }));
  // `sentUrlObj` reads the first recorded call, so one left over from an earlier test would be
  // read in place of the current one.
  hostSimulator.calls.length = 0;
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
  // The clock stands still so that the `t` parameter can be compared as an exact number.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Unpacks what the host was asked to open: the query of `initPath` holds `urlObj`, which
 * URLSearchParams decodes once before it is parsed as JSON. With no recorded call, reading
 * `call.args` throws and the test fails there.
 */
function sentUrlObj(): { urlHost: string; url: string; params: Record<string, unknown> } {
  const [call] = hostSimulator.callsOf(TARO_CHANNEL, 'openVessaPage');
  const path = (call.args as { initialProperty: { initPath: string } }).initialProperty.initPath;
  return JSON.parse(new URLSearchParams(path.split('?')[1]).get('urlObj') ?? '{}');
}

describe('the web tools of the work-order and smart-operations messages', () => {
  // The last two addresses each differ from the trusted one in a single respect: a longer host
  // name that merely begins with it, and the scheme. Both must go out with `t` but without `code`.
  it.each<[string, string, Record<string, unknown>]>([
    ['a trusted tool', 'https://h5.korvane.com/ops', { code: 'tok', t: 1_700_000_000_000 }],
    ['a tool elsewhere', 'https://tools.example.com/ops', { t: 1_700_000_000_000 }],
    ['a look-alike host', 'https://h5.korvane.com.example.com/', { t: 1_700_000_000_000 }],
    ['plain http to a trusted name', 'http://h5.korvane.com/ops', { t: 1_700_000_000_000 }],
  ])('%s: the session token only where the web view trusts the host', (_name, address, params) => {
    openWebTool('运营工单', address);
    const urlObj = sentUrlObj();
    // `urlHost` is encoded again inside the JSON, so it needs a decoding of its own after the one
    // in `sentUrlObj`.
    expect(decodeURIComponent(urlObj.urlHost)).toBe(address);
    expect(urlObj.params).toEqual(params);
  });
});

describe('the task workbench', () => {
  // The ids are the menu rights held. '0006400100' and '0006400200' are written as false when not
  // held, while '000440300' and '0006400300' are left out; holding just the first two gives null
  // instead of parameters.
  it.each<[string, string[], string | undefined, Record<string, unknown> | null]>([
    [
      'work orders and the first task menu',
      ['000440300', '0006400100'],
      'T1',
      { '000440300': true, '0006400100': true, '0006400200': false, taskNo: 'T1' },
    ],
    ['without a workbench right', ['0006400100', '0006400200'], 'T1', null],
    [
      'an empty task number is left out',
      ['0006400300'],
      '',
      { '0006400300': true, '0006400100': false, '0006400200': false },
    ],
  ])('%s', (_name, ids, taskNo, flags) => {
    const params = workbenchParams(ids, taskNo);
    if (flags == null) {
      expect(params).toBeNull();
      return;
    }
    const { code, t, ifTask, userACcount, ...rest } = params ?? {};
    // The account is stored as a number and must come out as text.
    expect([code, t, ifTask, userACcount]).toEqual(['tok', 1_700_000_000_000, true, '13800000001']);
    expect(rest).toEqual(flags);
    // `toEqual` ignores the order of keys, so the order is compared separately. The leading zeros
    // keep these keys in insertion order.
    expect(Object.keys(rest)).toEqual(Object.keys(flags));
  });
});

describe('the demand-response card', () => {
  const plan = (title: string, userResponse: Record<string, unknown> = {}) =>
    PushMessageListModel.fromJson({ title, userResponse });

  it.each<[string, string[]]>([
    [
      '需求响应新计划与计划完成',
      ['来源：', '计划调控时间：', '预计响应量：', '邀约量：', '邀约价格：', '预计收益：'],
    ],
    ['计划出清', ['来源：', '计划调控时间：', '出清量：', '出清价格：', '预计收益：']],
    ['计划即将开始', ['来源：', '计划调控时间：', '响应量：']],
    ['其他通知', ['来源：', '计划调控时间：']],
  ])('a plan titled %s shows its rows in order', (title, labels) => {
    expect(demandRows(plan(title)).map(([label]) => label)).toEqual(labels);
  });

  // 1234.5 gains a thousands separator and a second decimal; an empty text, a non-number, an empty
  // list and missing details all fall back to "-".
  it.each<[unknown, string]>([
    [[{ responseDemand: 1234.5 }], '1,234.50'],
    [[{ responseDemand: '' }], '-'],
    [[{ responseDemand: 'x' }], '-'],
    [[], '-'],
    [undefined, '-'],
  ])('the demand of %p reads %s', (details, shown) => {
    expect(demandValue(plan('新计划', { details }))).toBe(shown);
  });

  it('writes missing amounts as 0.0 and present ones with two decimals', () => {
    const rows = demandRows(plan('新计划', { responsePrice: 3, earnings: undefined }));
    expect(rows.find(([l]) => l === '邀约价格：')?.[1]).toBe('3.00 元/kWh');
    expect(rows.find(([l]) => l === '预计收益：')?.[1]).toBe('0.0 元');
  });
});

describe('the repair pages of a station warning', () => {
  it('"去报修" hands the page the company name encoded once', () => {
    PrefStore.setString(PrefKeys.company, JSON.stringify({ userACcount: 13800000001, name: '张伟' }));
    openRepairReport(PushMessageListModel.fromJson({ id: 1, type: 2 }), 'D1');
    const page = lastVessaPage();
    expect(page.route).toBe('/webView');
    // The raw address is searched, since `searchParams` would hide the encoding. The "&" on both
    // sides also requires another parameter before and after the name.
    expect(page.url).toContain(`&name=${encodeURIComponent('张伟')}&`);
    // Reading the parameter decodes once, so a name encoded twice would still show percent signs
    // here.
    expect(new URL(page.url).searchParams.get('name')).toBe('张伟');
    expect(new URL(page.url).searchParams.get('id')).toBe('D1');
  });
});
