/** @jest-environment node */
import { parseMoment } from '../clock';
import { smsCode, signInBySms } from './client';
import { sandboxPerFile } from './sandboxPerFile';

const START = '2026-12-24T10:00:00+08:00';
const { sb, c } = sandboxPerFile({ distDir: '/nonexistent', now: Date.parse(START) });

const clock = async () => (await c.get('/__sandbox/clock')).json.data as { now: number; shanghai: string };
const moveTo = (now: unknown) => c.post('/__sandbox/clock', { json: { now } });

describe('the sandbox clock', () => {
  it('starts at its setting, runs on, moves on request and comes back with a reset', async () => {
    const first = await clock();
    // Cut to the minute, because the clock runs on before this reading.
    expect(first.shanghai.slice(0, 16)).toBe('2026-12-24 10:00');
    expect((await moveTo('2027-01-01T00:30:00+08:00')).json.code).toBe('200');
    expect((await clock()).shanghai.slice(0, 16)).toBe('2027-01-01 00:30');
    await c.post('/__sandbox/reset');
    const back = await clock();
    // The reset undoes the move without turning elapsed time back: the second reading may equal
    // the first or lie less than five seconds after it.
    expect(back.now - first.now).toBeGreaterThanOrEqual(0);
    expect(back.now - first.now).toBeLessThan(5000);
  });

  it.each([
    ['a time without its offset', '2027-01-01 00:30'],
    ['no moment at all', 'soon'],
    ['neither text nor number', true],
  ])('refuses %s', async (_what, now) => {
    const r = await moveTo(now);
    expect(r.status).toBe(400);
    // A refused move must leave the clock alone. Finding the start's day here needs earlier moves
    // to have been undone, as the first test does with its reset.
    expect((await clock()).shanghai.slice(0, 10)).toBe('2026-12-24');
  });

  it('reads a moment with its offset, in milliseconds, or refuses it', () => {
    // `Date.UTC` counts months from 0, so 11 is December, and 00:30 at +08:00 is 16:30 UTC on the
    // day before.
    expect(parseMoment('2027-01-01T00:30:00+08:00')).toBe(Date.UTC(2026, 11, 31, 16, 30));
    expect(parseMoment('2026-12-31T16:30:00Z')).toBe(Date.UTC(2026, 11, 31, 16, 30));
    expect(parseMoment(' 1798734600000 ')).toBe(1798734600000);
    expect(() => parseMoment('2027-01-01T00:30:00')).toThrow(/offset/);
  });

  it('seeds the records again around the moment it is moved to', async () => {
    // Creation time of the newest comment, in seconds, read through `sb.state` at each call so
    // that a list replaced by the seeding is seen.
    const shown = () => sb.state.comments.map((x) => x.createTimeSeconds).sort((a, b) => b - a)[0];
    const before = shown();
    await moveTo('2027-06-01T12:00:00+08:00');
    const after = shown();
    // 24 December 10:00 to 1 June 12:00 is about 159 days, so the bound leaves some nine days of
    // room; unchanged records would give 0.
    expect(after - before).toBeGreaterThan(150 * 86_400 - 60);
  });

  it('an SMS code runs out by the sandbox clock', async () => {
    await c.get('/loginFree/saasIgnore/getLoginSmsCodeV2', { query: { phone: '13800000001' } });
    const code = await smsCode(c, '13800000001');
    // One second past five minutes, so the code just fetched is too old without any real waiting.
    sb.state.clock.set(sb.state.now() + 5 * 60_000 + 1000);
    const login = await c.post('/loginFree/saasIgnore/smsLogin', {
      form: { phone: '13800000001', smsCode: code },
    });
    expect(login.json.text).toBe('验证码已失效，请重新获取');
  });
});

describe('reimbursement reports by the quarters of the sandbox clock', () => {
  // The newest report covers the last quarter already ended at +08:00. 1 January 00:30 is still 31
  // December in UTC, so quarters reckoned in UTC would wrongly give the third quarter there.
  it.each([
    ['1 January at 00:30', '2027-01-01T00:30:00+08:00', '2026年第四季度'],
    ['the last second of March', '2027-03-31T23:59:59+08:00', '2026年第四季度'],
    ['1 April at midnight', '2027-04-01T00:00:00+08:00', '2027年第一季度'],
    ['the last second of a year', '2026-12-31T23:59:59+08:00', '2026年第三季度'],
  ])('the newest report on %s', async (_when, iso, newest) => {
    sb.state.moveClock(Date.parse(iso));
    const { companies } = await signInBySms(c, '13800000001');
    const r = await c.post('/kqdV2/app/data/reimbursementReport/list', {
      json: { current: 1, pageSize: 10 },
      authorization: companies[0].token,
    });
    expect(r.json.data.list[0].quarterName).toBe(newest);
  });
});
