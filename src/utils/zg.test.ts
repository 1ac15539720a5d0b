/*
 * Checks that one zg call sends an identify built from the stored preferences and then a "Clicks"
 * event, and that a failing client does not reach the caller. Preferences and recorded events are
 * shared between tests, so both are emptied before each one.
 */
import { recording } from '@/platform/services';
import { PrefKeys, PrefStore } from './prefStore';
import { zg } from './zg';

beforeEach(() => {
  PrefStore.clear();
  recording.analytics.events.length = 0;
});

describe('zg', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['with a value', 2, { mti: 'SaaS-APP.data.selectTab', value: 2 }],
    ['without one', undefined, { mti: 'SaaS-APP.data.selectTab' }],
  ])('identifies the user, then records "Clicks" %s', async (_name, value, props) => {
    PrefStore.setString(PrefKeys.localMobile, '13800000001');
    PrefStore.setString(PrefKeys.companyName, '杭州绿能');
    PrefStore.setString(PrefKeys.companyID, '1000231');
    await zg('SaaS-APP.data.selectTab', value);
    expect(recording.analytics.events).toEqual([
      { type: 'identify', id: '13800000001', props: { 企业名称: '杭州绿能', 企业Id: '1000231' } },
      { type: 'track', id: 'Clicks', props },
    ]);
  });

  it('identifies with empty texts right after sign-out, and never fails its caller', async () => {
    // Only the next track call throws. identify has already run by then, so its event is still
    // recorded while zg catches the error.
    jest.spyOn(recording.analytics, 'track').mockImplementationOnce(() => {
      throw new Error('client down');
    });
    await expect(zg('SaaS-APP.mine.logOut')).resolves.toBeUndefined();
    expect(recording.analytics.events[0]).toEqual({
      type: 'identify',
      id: '',
      props: { 企业名称: '', 企业Id: '' },
    });
  });
});
