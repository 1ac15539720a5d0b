/** @jest-environment node */
import { sandboxPerFile } from './sandboxPerFile';

const { sb, c } = sandboxPerFile({ distDir: '/nonexistent' });
/**
 * Filled before each test. The helpers below read it at the moment they are called, so they pick
 * up the current one.
 */
let token = '';

const HZ = '1000231';
const STATION = '33010001';
const DETAIL = '/kqdV2/applets/monitor/stub/detail';
const LIST = '/kqdV2/applets/monitor/stubGroup';

// The token is taken straight from the state, without the SMS sign-in. The clock is put back to
// minute 5 each time, so a test that moves it does not change the starting point of the next.
beforeEach(() => {
  token = sb.state.tokenFor(sb.state.issueAccountKey('13800000001'), HZ);
  sb.switches.monitorClock = 5;
});

type Gun = Record<string, any>;

/**
 * Fetches the guns in one page of 100, so callers can treat the list as the whole station. The
 * given query is spread last and can override any default. The code is checked here, which means a
 * test that expects a refusal has to call the endpoint itself. Both the list and the data around
 * it are returned, because the counters sit beside the list.
 */
async function guns(query: Record<string, string> = {}): Promise<{ data: any; list: Gun[] }> {
  const r = await c.get(DETAIL, {
    authorization: token,
    query: { stubGroupId: STATION, pageNum: '1', pageSize: '100', stubStatus: '', ...query },
  });
  expect(r.json.code).toBe('200');
  return { data: r.json.data, list: r.json.data.stubList.list };
}

const byId = (list: Gun[], id: string) => list.find((g) => g.id === id);

describe('the guns of a station', () => {
  it('follow the clock: a charge progresses, then the car is left plugged in, then the gun frees up', async () => {
    const gun = `${STATION}0001`;
    // Moves the shared clock and then reads the gun. The calls have to be awaited one after
    // another; run in parallel, they would overwrite each other's minute.
    const at = async (minute: number) => {
      sb.switches.monitorClock = minute;
      return byId((await guns()).list, gun)!;
    };
    const early = await at(5);
    const later = await at(60);
    expect(early.status).toBe('01');
    expect(later.status).toBe('01');
    expect(later.soc).toBeGreaterThan(early.soc);
    expect(later.chargePower).toBeGreaterThan(early.chargePower);
    expect(later.fullMinute).toBeLessThan(early.fullMinute);
    // An occupancy of 5 minutes at minute 95 means that the charge ended at minute 90. By minute
    // 130 the car has gone and the gun is idle.
    expect(await at(95)).toMatchObject({ status: '0B', seizeType: 1, seizeMinute: 5 });
    expect((await at(130)).status).toBe('00');
  });

  it('the same minute gives the same guns, and over a day faults appear and clear', async () => {
    // The times in a reply are to the second of the wall clock: two reads must not straddle a second.
    const wall = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      expect((await guns()).list).toEqual((await guns()).list);
    } finally {
      // Restored even when the comparison fails; otherwise Date.now would stay frozen for the
      // tests that follow.
      wall.mockRestore();
    }
    const statuses = new Set<string>();
    // Samples the day every 90 minutes, from 0 to 1350, which makes 16 readings. The set keeps
    // each pair of gun and status once, however often it is seen.
    for (let minute = 0; minute < 24 * 60; minute += 90) {
      sb.switches.monitorClock = minute;
      for (const g of (await guns()).list) statuses.add(`${g.id}:${g.status}`);
    }
    const faulted = [...statuses].filter((s) => s.endsWith(':02')).map((s) => s.split(':')[0]);
    // Keeps the faulted guns that were also seen idle or charging on the same day. A gun that is
    // broken at every sample would not show that faults come and go.
    const alsoFine = faulted.filter((id) => statuses.has(`${id}:00`) || statuses.has(`${id}:01`));
    expect(alsoFine.length).toBeGreaterThan(0);
  });

  it('counts every status over the whole station, whatever tab is asked for', async () => {
    const all = await guns();
    const charging = await guns({ stubStatus: '01' });
    expect(charging.list.every((g) => g.status === '01')).toBe(true);
    // The tab narrows the list but not the counters: stubNum still equals the length of the
    // unfiltered list.
    expect(charging.data.chargingNum).toBe(charging.list.length);
    expect(charging.data.stubNum).toBe(all.list.length);
    const sum = ['faultNum', 'offLineNum', 'seizeNum', 'chargingNum', 'feeNum', 'otherNum']
      .map((k) => all.data[k] as number)
      .reduce((a, b) => a + b, 0);
    // The six counters together have to cover the station, so a gun left out or counted twice
    // breaks the sum.
    expect(sum).toBe(all.list.length);
  });

  // The meaning of subStubStatus depends on the status beside it: under '0B' it splits occupancy
  // into after (1) and before (2) charging, and under '02' the value 4 is the emergency stop.
  // 'other' is no status code of its own but gathers whatever falls outside the five listed.
  it.each([
    ['occupied after charging', { stubStatus: '0B', subStubStatus: '1' }, (g: Gun) => g.seizeType === 1],
    ['occupied before charging', { stubStatus: '0B', subStubStatus: '2' }, (g: Gun) => g.seizeType !== 1],
    ['emergency stop', { stubStatus: '02', subStubStatus: '4' }, (g: Gun) => g.subStubStatus === 4],
    ['other states', { stubStatus: 'other' }, (g: Gun) => !['00', '01', '02', '05', '0B'].includes(g.status)],
  ])('filters by %s', async (_name, query, holds) => {
    const { list } = await guns(query);
    // every() holds for an empty list, so a filter that returned nothing would otherwise pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  // The same sortBy value means different things on different tabs: '1' is the remaining time
  // under '01' and the occupancy under '0B'. The last column turns the comparison round: for
  // charges of 35 and 80 with -1, (35 - 80) * -1 is 45, so 80 comes first.
  it.each([
    ['the remaining time, shortest first', '01', '1', (g: Gun) => g.fullMinute, 1],
    ['the state of charge, highest first', '01', '2', (g: Gun) => g.soc, -1],
    ['the occupancy, longest first', '0B', '1', (g: Gun) => g.seizeMinute, -1],
  ])('sorts by %s', async (_name, stubStatus, sortBy, key, direction) => {
    const values = (await guns({ stubStatus, sortBy })).list.map(key);
    // Sorts a copy, because sort works in place; without the copy both names would point to the
    // same array and the check could not fail.
    const sorted = [...values].sort((a, b) => (a - b) * direction);
    expect(values).toEqual(sorted);
  });

  it.each([
    [
      '"sortBy" on the idle tab',
      { stubStatus: '00', sortBy: '1' },
      '"sortBy" belongs only to the statuses 0B and 01',
    ],
    ['"subStubStatus" on all guns', { stubStatus: '', subStubStatus: '4' }, '"subStubStatus" belongs only'],
  ])('refuses %s as a contract slip', async (_name, query, text) => {
    // Calls the endpoint directly because guns() insists on code '200'.
    const r = await c.get(DETAIL, {
      authorization: token,
      query: { stubGroupId: STATION, pageNum: '1', pageSize: '100', ...query },
    });
    expect(r.json.code).toBe('400');
    expect(r.json.text).toContain(text);
  });
});

describe('stopping a charge', () => {
  const stop = (orderId: string) =>
    c.post('/kqdV2/monitor/ocpp/chargeEnd', { authorization: token, form: { orderId } });

  it('ends the charge once the stated delay has passed; the car stays plugged in', async () => {
    // This delay runs in real time. The test never moves monitorClock, yet the charge ends after a
    // real wait.
    sb.switches.stopChargeDelayMs = 300;
    const charging = byId((await guns()).list, `${STATION}0001`)!;
    expect((await stop(charging.chargeOrderId)).json.code).toBe('200');
    // The stop is only accepted at first: the reply is '200' while the gun still shows as
    // charging, so a caller has to read again to see the end.
    expect(byId((await guns()).list, charging.id)!.status).toBe('01');
    // Waits 50 ms longer than the delay set above.
    await new Promise((r) => setTimeout(r, 350));
    const after = byId((await guns()).list, charging.id)!;
    // With the clock held, the charge level does not move between the two reads, so preChargeSoc
    // has to equal the soc seen before the stop.
    expect(after).toMatchObject({
      status: '0B',
      seizeType: 1,
      endInfo: '商家远程停止充电',
      preChargeSoc: charging.soc,
    });
  });

  it('refuses an order that is not charging, and a stop sent as a query', async () => {
    // An unknown order is a business refusal, '500'. An order id sent in the query is a malformed
    // request, '400', since the endpoint expects it in the form.
    expect((await stop('CO-none')).json).toMatchObject({ code: '500', text: '该订单已结束充电或不存在' });
    const r = await c.post('/kqdV2/monitor/ocpp/chargeEnd', {
      authorization: token,
      query: { orderId: 'x' },
    });
    expect(r.json.code).toBe('400');
  });
});

describe('station rows', () => {
  it('pages the stations and reports the last page; the scale switch makes up more of them', async () => {
    sb.switches.monitorScale = { stations: 25, guns: 200 };
    const page = async (n: number) =>
      (
        await c.get(LIST, {
          authorization: token,
          query: { pageNum: String(n), pageSize: '10', stubGroupName: '', filterVirtualStation: 'true' },
        })
      ).json.data;
    const [p1, p3] = [await page(1), await page(3)];
    // 25 stations at 10 per page make three pages, the last with 5 rows, and only there does
    // hasNextPage turn false.
    expect(p1).toMatchObject({ total: 25, hasNextPage: true });
    expect(p3.list).toHaveLength(5);
    expect(p3.hasNextPage).toBe(false);
    // The company totals come from another endpoint and have to follow the same scale switch.
    const totals = (await c.get('/kqdV2/index/stub/status/detail', { authorization: token })).json.data;
    expect(totals.stubGroupSize).toBe(25);
  });

  it('draws the hourly series of a held clock for one fixed evening, at any hour of any day', async () => {
    const series = async () =>
      (
        await c.get(LIST, {
          authorization: token,
          query: { pageNum: '1', pageSize: '1', stubGroupName: '', filterVirtualStation: 'true' },
        })
      ).json.data.list[0].chargingDatas;
    // The spy lets the real time through until a value is set. The two instants carry their own
    // +08:00 offset, so they do not depend on the machine's time zone. They differ in day and hour
    // while monitorClock stays at 5, which leaves the held clock as the only source for the
    // series.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(Date.parse('2026-12-21T00:10:00+08:00'));
      const justAfterMidnight = await series();
      now.mockReturnValue(Date.parse('2027-03-02T17:45:00+08:00'));
      expect(await series()).toEqual(justAfterMidnight);
      // Held at 20:30: the hours up to 20 have figures, the later ones none yet.
      const today = justAfterMidnight.electricsTod as number[];
      // The slice covers the hours 0 to 20, of which at least 16 need a figure, so a few quiet
      // hours are allowed. The check after it also fixes the length at 24, since exactly three
      // hours may remain.
      expect(today.slice(0, 21).filter((x) => x > 0).length).toBeGreaterThan(15);
      expect(today.slice(21)).toEqual([0, 0, 0]);
    } finally {
      now.mockRestore();
    }
  });

  it('filters by star grade and adds the grading details for star service', async () => {
    sb.switches.monitorScale = { stations: 25, guns: 200 };
    // No page number is sent here, and 50 rows are enough for all 25 stations.
    const rows = async (query: Record<string, string>) =>
      (
        await c.get(LIST, {
          authorization: token,
          query: { filterVirtualStation: 'true', pageSize: '50', ...query },
        })
      ).json.data.list as Gun[];
    const four = await rows({ grade: '4', needGrade: 'true' });
    expect(four.length).toBeGreaterThan(0);
    expect(four.every((s) => s.grade === 4 && typeof s.gradeDetail.lastTotalScore === 'number')).toBe(true);
    // Grade '0' does not mean exactly zero: it selects the stations below 3. Without needGrade the
    // details are absent from the row altogether.
    const plain = await rows({ grade: '0', needGrade: 'false' });
    expect(plain.every((s) => s.grade < 3 && s.gradeDetail === undefined)).toBe(true);
  });
});

describe('protected calls and SMS notices', () => {
  it('rings the own number and sends the notice; a malformed own number is refused', async () => {
    const call = (originNumber: string) =>
      c.get('/kqdV2/applets/monitor/virtual/callByUDesk', {
        authorization: token,
        query: { originNumber, calledNumber: '13912345678' },
      });
    expect((await call('13800000001')).json.code).toBe('200');
    // A bad caller number gets '500' with a message for the user, not the '400' of a malformed
    // request.
    expect((await call('12345')).json).toMatchObject({ code: '500', text: '主叫号码格式不正确' });
    const notice = await c.get('/kqdV2/applets/monitor/intelligent/calling', {
      authorization: token,
      query: { phone: '13912345678', type: '1', stubGroupId: STATION },
    });
    expect(notice.json.code).toBe('200');
    const config = await c.get('/kqdV2/commParamValueByKey', {
      authorization: token,
      query: { name: 'callByUDesk' },
    });
    // Only the type is checked, so the configured value itself may change.
    expect(typeof config.json.data).toBe('string');
  });
});
