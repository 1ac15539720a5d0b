/** The platform pages the data tab opens: back-end text in their addresses is encoded once and reads back whole. */
import { hostSimulator } from '@/platform/hostChannel';
import { Env } from '@/utils/env';
import { parseLaunchArgument } from '@/utils/launch';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import type { ReimbursementDataModel } from './model/dataModels';
import { openReimbursementDetail } from './ReimbursementDataPage';
import { profitDetailUrl } from './SettlementIncomePage';

// The cases below call exported functions and draw nothing, so a component that renders null is
// enough for the chart.
jest.mock('@/pages/monitor/components/ComparisonChart', () => ({ ComparisonChart: () => null }));

// H5_BASE_URL is the start of the web addresses expected below. The simulator is emptied before
// each case, so a call recorded by one case is not taken for that of the next.
beforeEach(() => {
  Env.load('API_URL=http://127.0.0.1:1\nH5_BASE_URL=https://h5.example.com/app');
  hostSimulator.reset();
  jest.spyOn(NavigatorUtil, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The patch is spread last, so even an empty string in it replaces the default: { quarterName: ''
 * } gives a report with no name.
 */
const report = (patch: Partial<ReimbursementDataModel>): ReimbursementDataModel => ({
  reportId: 'R1',
  quarterName: '2026年第三季度',
  periodText: '',
  beginDate: '',
  endDate: '',
  orderScopeName: '',
  reportAmount: '',
  commissionAmount: '',
  ...patch,
});

describe('the reimbursement detail', () => {
  // The characters "&", "=" and "%" have a meaning of their own in a query, so a missing or
  // doubled encoding would change what is read back.
  it.each<[string, Partial<ReimbursementDataModel>, string]>([
    ['a plain report', {}, '2026年第三季度'],
    ['a name with "&" and "%"', { quarterName: 'Q3 & 季度 100%', reportId: 'a&b=c' }, 'Q3 & 季度 100%'],
    ['a report without a name', { quarterName: '' }, '报账详情'],
  ])('%s reaches the host whole', (_name, patch, title) => {
    const r = report(patch);
    openReimbursementDetail(r, 1700000000000);
    const [call] = hostSimulator.callsOf(TARO_CHANNEL, 'openVessaPage');
    const path = (call.args as { initialProperty: { initPath: string } }).initialProperty.initPath;
    const back = parseLaunchArgument([path]);
    expect(back.path).toBe('/webView');
    expect(back.params.title).toBe(title);
    // An empty quarterName stays empty in the page's params; just the title falls back to 报账详情.
    expect(JSON.parse(back.params.urlObj)).toEqual({
      urlHost: 'https://h5.example.com/app',
      url: '/pages/reimbursementDetail/index',
      params: { reportId: r.reportId, quarterName: r.quarterName, t: 1700000000000 },
    });
  });
});

describe('the profit detail', () => {
  it.each<[string, number, string]>([
    ['20250301', 0, 'https://h5.example.com/app/pages/profitDetails/index?dateStr=20250301&dayOrMonth=0&t=5'],
    ['202503', 1, 'https://h5.example.com/app/pages/profitDetails/index?dateStr=202503&dayOrMonth=1&t=5'],
    [
      '2025&x=1',
      0,
      'https://h5.example.com/app/pages/profitDetails/index?dateStr=2025%26x%3D1&dayOrMonth=0&t=5',
    ],
  ])('the bill %j', (dayDs, mode, url) => {
    // For '2025&x=1' the date must arrive as 2025%26x%3D1; left raw, it would add a parameter x to
    // the address.
    expect(profitDetailUrl(dayDs, mode, 5)).toBe(url);
  });
});
