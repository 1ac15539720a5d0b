/** The station records that build on a shared base: what they read and what they write back. */
import { StationModel as ChooserStation } from '@/pages/chooseStation/model/stationModel';
import { StationModel as SearchStation } from '@/pages/search/model/stationModel';
import { StationModel as ManagedStation } from '@/pages/stationManager/model/stationModel';
import { ModelDecodeError, type JsonMap } from './jsonFields';
import { MonitorModel } from './monitorModel';

/**
 * Each row spreads these values into its own object, so keep every one in the form the model
 * writes back. A fraction survives only in a field read by `optReal`; `optInt` would turn 120.5
 * into 120.
 */
const status: JsonMap = {
  stubNum: 12,
  dcStubNum: 8,
  acStubNum: 4,
  faultNum: 1,
  offLineNum: 0,
  seizeNum: 2,
  chargingNum: 5,
  feeNum: 4,
  dcFeeNum: 3,
  acFeeNum: 1,
  otherNum: 0,
  status: 1,
  kwLimit: 360,
  kwReal: 120.5,
  grade: 4,
  id: '31000101',
  name: '上海浦东张江高科充电站',
  statusDisplayName: '在线',
  underMaintenance: false,
};

const listed: JsonMap = {
  stubGroupId: '31000101',
  stubGroupName: '上海浦东张江高科充电站',
  stubGroupImg: 'a.png,b.png',
  imgUrl: 'a.png',
  name: '张江',
  id: '31000101',
  isChosen: '1',
  stubGroupScore: 4.5,
  kwLimit: 360,
  elecAmountTod: 1200.25,
  electricTod: 980,
  servAmountTod: 300,
  orderCountTod: 42,
  status: 1,
};

/**
 * Each `fromJson` is passed unbound, so it must not rely on `this`; `MonitorModel.fromJson` names
 * its class instead.
 */
const records: [string, (v: unknown) => { toJson(): JsonMap }, JsonMap][] = [
  [
    'monitor record',
    MonitorModel.fromJson,
    { ...status, stubGroupStatus: 2, chargingDatas: { electricsTod: [1, 2] } },
  ],
  [
    'managed station',
    ManagedStation.fromJson,
    {
      ...status,
      score: { month_city_stub_rank: 3 },
      gradeDetail: { lastTotalScore: 88 },
      operated: true,
      innerOperated: false,
    },
  ],
  ['searched station', SearchStation.fromJson, listed],
  ['chooser station', ChooserStation.fromJson, { ...listed, grade: 5, isCheck: true }],
];

describe.each(records)('the %s', (_, fromJson, full) => {
  // A key that `toJson` writes as null but the sample lacks also fails here, so a new model field
  // needs a value in the sample.
  it('writes back every field it read, and nothing else', () => {
    expect(fromJson(full).toJson()).toEqual(full);
  });

  // `chargingDatas` is left out because the monitor record writes it only when an object was read;
  // `isCheck` falls back to false, not null.
  it('writes absent fields as null', () => {
    const out = fromJson({}).toJson();
    expect(Object.keys(out).sort()).toEqual(
      Object.keys(full)
        .filter((k) => k !== 'chargingDatas')
        .sort(),
    );
    for (const [k, v] of Object.entries(out)) if (k !== 'isCheck') expect(v).toBeNull();
  });

  // All three keys must stay in every sample. The text `id` gets 1, the numeric `kwLimit` and
  // `status` get 'x', and the quoted key in the message proves which field failed.
  it.each(['id', 'kwLimit', 'status'])('fails when "%s" has another JSON type', (key) => {
    const wrong = typeof full[key] === 'string' ? 1 : 'x';
    const decode = () => fromJson({ ...full, [key]: wrong });
    expect(decode).toThrow(ModelDecodeError);
    expect(decode).toThrow(`"${key}"`);
  });
});

it('a chooser station unmarked by default, and its copy keeps a mark of its own', () => {
  const station = ChooserStation.fromJson(listed);
  expect(station.isCheck).toBe(false);
  station.isCheck = true;
  // Copied while marked, then unmarked: a shared mark would turn the first value false.
  const copy = station.copy();
  copy.isCheck = false;
  expect([station.isCheck, copy.isCheck, copy.stubGroupName]).toEqual([true, false, listed.stubGroupName]);
});

// `stubGroupStatus` is an integer field too, so this also fixes that the shared integers are read
// before the record's own.
it('a monitor record and a managed station fail on the same field of a record with several bad ones', () => {
  const bad = { ...status, faultNum: 'x', kwReal: 'y', name: 3 };
  expect(() => MonitorModel.fromJson({ ...bad, stubGroupStatus: 'z' })).toThrow(/"faultNum"/);
  expect(() => ManagedStation.fromJson({ ...bad, operated: 'no' })).toThrow(/"faultNum"/);
});
