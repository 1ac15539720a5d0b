/*
 * Runs the home reads against a sandbox server and judges sharing by the queries the server
 * logged. Each test starts signed in with an empty log, and the next one waits until open requests
 * have settled.
 */
import { clientFor, signInByPassword } from '../../sandbox/test/client';
import type { Sandbox } from '../../sandbox/server';
import { requestsSettled, startTestSandbox } from '@/test/sandboxClient';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { HomeApi } from './homeApi';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
afterEach(() => requestsSettled());

beforeEach(async () => {
  sandbox.reset();
  const { companies } = await signInByPassword(clientFor(sandbox.url), '13800000002', 'Charge#5566');
  PrefStore.clear();
  PrefStore.setString(PrefKeys.authorization, companies[0].token);
  // Emptied last, so that nothing sent while signing in is left in the log.
  sandbox.requests.length = 0;
});

const sent = (path: string) => sandbox.requests.filter((r) => r.path === path).map((r) => r.query);

describe('reads asked for at the same moment', () => {
  it('share one request and one answer while it is on its way, and go out afresh after it', async () => {
    const h5 = { langArea: 'zh', name: 'H5_URL' };
    const [a, b, other] = await Promise.all([
      HomeApi.getMarketingUrl(h5),
      HomeApi.getMarketingUrl({ name: 'H5_URL', langArea: 'zh' }),
      HomeApi.getMarketingUrl({ langArea: 'zh', name: 'callByUDesk' }),
    ]);
    // Identity, not equality: both callers hold the same answer object, although their parameters
    // were written in a different order.
    expect(b).toBe(a);
    expect(other).not.toBe(a);
    expect(sent('/kqdV2/commParamValueByKey')).toEqual([h5, { langArea: 'zh', name: 'callByUDesk' }]);

    await HomeApi.getMarketingUrl(h5);
    // Two requests from the parallel calls plus this one make three, so the settled answer was not
    // reused.
    expect(sent('/kqdV2/commParamValueByKey')).toHaveLength(3);
  });

  it('does not share between sessions, nor between different station queries', async () => {
    const first = HomeApi.getStations({ pageNum: 1, pageSize: 10 });
    const page2 = HomeApi.getStations({ pageNum: 2, pageSize: 10 });
    // Switched while the first two reads are still open; the third repeats the first one's
    // parameters and differs by session alone.
    PrefStore.setString(PrefKeys.authorization, 'another-session');
    const other = HomeApi.getStations({ pageNum: 1, pageSize: 10 });
    await Promise.all([first, page2, other]);
    expect(sent('/kqdV2/admin/applets/getStations').map((q) => q.pageNum)).toEqual(['1', '2', '1']);
  });
});
