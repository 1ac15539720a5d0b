/*
 * Checks the form rules and the saving of an alert setting. The field check and the digit filter
 * are called directly, while the saving cases drive the controller and then read the requests
 * recorded for the configure path. After each test the pending requests are awaited, so that none
 * is left running into the next.
 */
import { requestsSettled } from '@/test/sandboxClient';
import { Registry } from '@/utils/registry';
import { ACCOUNTS, signedInSandbox } from '@/pages/videoSurveillance/testing/signedInSandbox';
import { VideoSetListModel } from '@/pages/videoSurveillanceSet/model/videoSetListModel';
import { VideoSetInputController, checkVideoSet, minuteText } from './videoSetInputController';

const CONFIGURE = '/kqdV2/station/cameraVideoConfigure';
const live = signedInSandbox(ACCOUNTS.manyStations);
afterEach(() => requestsSettled());

// The first empty field decides the message, in the order fuel, electric, stations. Only an empty
// text is refused: "0" passes.
test.each([
  [{ oilMinutes: '', electricMinutes: '', stationIds: '' }, '请输入油车设置时间'],
  [{ oilMinutes: '', electricMinutes: '5', stationIds: '1' }, '请输入油车设置时间'],
  [{ oilMinutes: '5', electricMinutes: '', stationIds: '' }, '请输入电车设置时间'],
  [{ oilMinutes: '5', electricMinutes: '30', stationIds: '' }, '请选择电站'],
  [{ oilMinutes: '0', electricMinutes: '999', stationIds: '44030002' }, null],
])('the form %j gives %p', (fields, message) => {
  expect(checkVideoSet(fields)).toBe(message);
});

// Other characters are dropped before the cut to three digits: "12a3" gives "123", where cutting
// first would give "12". Leading zeros stay while typing.
test.each([
  ['007', '007'],
  ['12a3', '123'],
  ['1234', '123'],
  ['-5', '5'],
  ['', ''],
])('typing %p keeps %p', (typed, kept) => {
  expect(minuteText(typed)).toBe(kept);
});

describe('saving', () => {
  // onInit has to come first, as it would wipe the values set after it. It also leaves the three
  // switches on, which the request below relies on.
  function filled(c: VideoSetInputController, ids: string) {
    c.onInit();
    c.oilMinute = '007';
    c.electricMinute = '30';
    c.updateStation({ selectIDs: ids, selectNames: 'x', selectAll: 'false' });
  }

  // Both calls start before either has finished, so the second must be turned away by the running
  // save. The text "007" is sent as the number 7.
  test('a second tap while the save runs sends nothing', async () => {
    const c = Registry.put(VideoSetInputController);
    filled(c, '44030002');
    const [first, second] = await Promise.all([c.saveVideoSet(false), c.saveVideoSet(false)]);
    expect([first, second]).toEqual([true, false]);
    expect(live().requestsTo(CONFIGURE)).toHaveLength(1);
    expect(live().requestsTo(CONFIGURE)[0].body).toEqual({
      oilVehiclesMinute: 7,
      electricVehiclesMinute: 30,
      placeholderReminder: true,
      fireworksReminder: true,
      dropReminder: true,
      stubGroupIds: ['44030002'],
      update: false,
    });
  });

  // The same controller serves the edit and the later new setting, so onInit has to undo what
  // setEdit filled in, including the switches that were off.
  test('an edit sends the row’s one station with "update", and a new setting afterwards starts afresh', async () => {
    const c = Registry.put(VideoSetInputController);
    c.setEdit(
      VideoSetListModel.fromJson({
        stationId: '44030001',
        gasCarTolerantTime: 5,
        eletroCarTolerantTime: 30,
        occupyNotify: false,
        fireAlarmNotify: true,
        gunFallNotify: false,
      }),
    );
    expect(await c.saveVideoSet(true)).toBe(true);
    expect(live().requestsTo(CONFIGURE)[0].body).toMatchObject({
      stubGroupIds: ['44030001'],
      update: true,
      placeholderReminder: false,
      oilVehiclesMinute: 5,
    });
    c.onInit();
    expect([c.oilMinute, c.stationIds, c.stationNames, c.placeholderReminder, c.dropReminder]).toEqual([
      '',
      '',
      '请选择',
      true,
      true,
    ]);
  });

  // saving must fall back to false after a refusal, or the next try would be turned away like a
  // second tap.
  test('a refused save keeps the form and can be tried again', async () => {
    const c = Registry.put(VideoSetInputController);
    filled(c, 'not-a-station');
    expect(await c.saveVideoSet(false)).toBe(false);
    expect(c.oilMinute).toBe('007');
    expect(c.saving).toBe(false);
  });
});
