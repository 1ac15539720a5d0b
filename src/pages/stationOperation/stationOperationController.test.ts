/** What a station-operation tile opens. */
import { webViewInitPath } from '@/utils/hostPaths';
import { Env } from '@/utils/env';
import { pageOfInitPath } from '@/test/hostPathKit';
import { tilePage } from './stationOperationController';

const TRUSTED = 'https://h5.korvane.com';
const COMPANY = { name: '星河充电', userACcount: '13800000001' };

/**
 * The account is an argument of its own, so a company row with another userACcount does not change
 * the userAccount sent.
 */
function opened(tile: object, company: Record<string, unknown> | undefined = COMPANY, host = TRUSTED) {
  Env.load(`API_URL=http://127.0.0.1:1\nH5_BASE_URL=${host}`);
  const out = tilePage(tile, company, '13800000001', 'SESSION', 1700000000000);
  if (out == null) return null;
  const path = webViewInitPath(out.page);
  // The 8 is the length of "&urlObj="; everything after it is taken as JSON, so urlObj has to be
  // the last parameter of the path.
  const json = JSON.parse(decodeURIComponent(path.slice(path.indexOf('&urlObj=') + 8))) as {
    urlHost: string;
    url: string | null;
    params: Record<string, unknown>;
  };
  return { path, json, page: out.page };
}

describe('station-operation tiles', () => {
  // The key alone picks the path: the first tile's own url is ignored. "constructor" is a name
  // every plain object inherits, so it gives null only because tilePage asks for an own property
  // of KEY_PATHS.
  it.each([
    [{ key: 'repairOfStation', url: 'https://elsewhere/x' }, '/pages/faultMonitoring/repairOfStation/index'],
    [{ key: 'repairOfEquipment' }, '/pages/faultMonitoring/oneClickRepairReport/index'],
    [{ key: 'stationInspectionReport' }, '/pages/stationInspectionReport/index'],
    [{ key: 'somethingNew' }, null],
    [{ key: 'constructor' }, null],
  ])('%j opens %s', (tile, url) => {
    expect(opened(tile)?.json.url).toBe(url);
  });

  // tilePage compares ifShowNav with true, so a tile without the field counts as false.
  it.each([
    [{ ifShowNav: true }, true],
    [{ ifShowNav: false }, false],
    [{}, false],
  ])('%j asks for the title bar: %s', (tile, shown) => {
    const o = opened({ key: 'repairOfStation', name: '场站维修', ...tile });
    expect(o?.path).toContain(`&ifShowTitle=${shown}`);
  });

  it('hands the page the account, the company name encoded once and, for a trusted page, the token', () => {
    const o = opened({ key: 'repairOfStation', name: '场站维修' });
    expect(o?.json.params).toEqual({
      userAccount: '13800000001',
      fromPage: 'app',
      name: '星河充电',
      initHeight: true,
      token: 'SESSION',
      t: 1700000000000,
      source: 1,
    });
    // toEqual does not look at key order, so the order of the parameters is checked separately.
    expect(Object.keys(o?.json.params ?? {})).toEqual(['userAccount', 'fromPage', 'name', 'initHeight', 'token', 't', 'source']);
    const shown = pageOfInitPath(o?.path ?? '');
    expect(shown.title).toBe('场站维修');
    // The page's address carries the name encoded once: one decoding gives it back.
    expect(shown.url).toContain(`&name=${encodeURIComponent('星河充电')}&`);
    expect(new URL(shown.url).searchParams.get('name')).toBe('星河充电');
  });

  // An undefined token means the key is absent from the JSON. The second row leaves out the name,
  // which tilePage turns into empty text.
  it.each([
    ['an untrusted page gets no token', { key: 'repairOfStation' }, COMPANY, 'https://evil.example', undefined],
    ['a company without a name sends the empty text', { key: 'repairOfStation' }, { userACcount: '1' }, TRUSTED, 'SESSION'],
  ])('%s', (_n, tile, company, host, token) => {
    const o = opened(tile, company, host);
    expect(o?.json.params.token).toBe(token);
    if (!('name' in company)) expect(o?.json.params.name).toBe('');
  });

  it('says so when no company is stored', () => {
    // Calls tilePage directly because an undefined company given to opened would be replaced by
    // its default, COMPANY.
    expect(tilePage({ key: 'repairOfStation' }, undefined, '', 'SESSION', 1)).toBeNull();
  });
});
