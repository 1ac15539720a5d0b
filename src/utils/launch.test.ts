/*
 * Checks that a host's launch argument splits into a path and decoded parameters, falling back to
 * /home, and that consent and session outrank that path when the first page is chosen.
 */
import { _resolveInitialRoute, parseLaunchArgument } from './launch';

describe('launch argument', () => {
  // In the last row the cut-off escape makes decodeURIComponent throw, so the raw text is kept,
  // and "flag" without "=" becomes an empty text.
  it.each([
    [undefined, '/home', {}],
    [[], '/home', {}],
    ['/monitor', '/home', {}], // not a list
    [[42], '/home', {}],
    [['/monitor?x=1'], '/monitor', { x: '1' }],
    [['/stationManager?a=1&b=2'], '/stationManager', { a: '1', b: '2' }],
    [['/'], '/', {}],
    [
      ['korvane://app/queryOrderPage?orderId=A%2F1&orderDay=2026-12-01#top'],
      '/queryOrderPage',
      { orderId: 'A/1', orderDay: '2026-12-01' },
    ],
    [['/x?bad=%E0%A4%A&flag'], '/x', { bad: '%E0%A4%A', flag: '' }],
  ])('%j gives %s', (args, path, params) => {
    expect(parseLaunchArgument(args)).toEqual({ path, params });
  });
});

describe('initial route', () => {
  it.each([
    // path, consent, signed in, route
    ['/home', false, true, '/privacyPage'],
    ['/monitor', true, false, '/loginCode'],
    ['/', true, true, '/home'],
    ['', true, true, '/home'],
    ['/stationManager', true, true, '/stationManager'],
  ])('%s consent=%s login=%s → %s', (path, consent, login, route) => {
    expect(_resolveInitialRoute(path, consent, login)).toBe(route);
  });
});
