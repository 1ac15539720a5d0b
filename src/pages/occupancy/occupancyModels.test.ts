/*
 * Checks how appeal and work-order records are read from JSON and written back, and the code
 * tables the pages read them with. Fixtures go through `fromJson` and `toJson`, which pins the key
 * order, the nulls written for absent values and the refusal of wrongly typed fields. The
 * work-order helpers depend on the record alone, so their tables pass bare objects with just the
 * fields concerned. The appeal cases share the constant `ROW` and copy it before changing a field.
 */
import {
  CustomerComplaintListModel,
  WORK_ORDER_KEYS,
  getProcessHours,
  isFinished,
  isPending,
  mayHandle,
  nameOf,
  LEVEL_NAMES,
  statusColor,
} from './customerComplaintList/model/customerComplaintListModel';
import {
  HistoryRecordsModel,
  OccupationComplaintDetailsModel,
  OccupationComplaintListModel,
  statusLabel,
  statusTabs,
} from './occupationComplaint/model/occupationComplaintModels';
import { recordAppealState } from './occupationComplaint/controller/historicalRecordsController';

/**
 * The keys stand in the order `toJson` writes them, since the round trip compares them in
 * sequence; moving one here breaks that test.
 */
const ROW = {
  account: '13912345600',
  appealId: 'A1',
  headImg: null,
  reason: '理由',
  stubGroupAddress: '地址',
  stubGroupId: '33010001',
  stubGroupName: '站',
  userId: 'U1',
  createTime: '2024.05.01 12:30:45',
  phone: '13912345600',
  images: ['https://x/1.jpg'],
  tags: ['老用户'],
  isLoyalUser: 1,
  isMemberUser: 0,
  isNewUser: 0,
  isTargetUser: 0,
  status: 1,
  appealStatus: 1,
};

describe('appeal records', () => {
  it('a row written and read again is the same row, every key in order, empty ones null', () => {
    const row = OccupationComplaintListModel.fromJson(ROW);
    // Entries are compared as arrays because `toEqual` on two objects ignores key order.
    expect(Object.entries(row.toJson())).toEqual(Object.entries(ROW));
    expect(OccupationComplaintListModel.fromJson(row.toJson())).toEqual(row);
  });

  it.each([
    ['a number for a text', { appealId: 7 }],
    ['a text for an integer', { appealStatus: '1' }],
    ['a photo address that is not a text', { images: ['a', 3] }],
    ['tags that are not a list', { tags: '老用户' }],
  ])('%s fails the row', (_what, patch) => {
    // `ROW` alone reads without error, as the round trip shows, so a throw here comes from the
    // patched field.
    expect(() => OccupationComplaintListModel.fromJson({ ...ROW, ...patch })).toThrow();
  });

  it('"actuallyPay" takes a whole number as an amount', () => {
    expect(OccupationComplaintDetailsModel.fromJson({ actuallyPay: 12, holdTime: 60 }).actuallyPay).toBe(12);
    expect(() => OccupationComplaintDetailsModel.fromJson({ actuallyPay: '12' })).toThrow();
  });

  // There is no fallback label: -1, 9 and an absent code give undefined.
  it.each([
    [1, '申诉中'],
    [2, '申诉驳回'],
    [3, '商家同意'],
    [4, '超时同意'],
    [-1, undefined],
    [undefined, undefined],
    [9, undefined],
  ])('state %j is labelled %j', (code, label) => {
    expect(statusLabel(code)).toBe(label);
  });

  it('the tabs in their order with the states they filter by', () => {
    expect(statusTabs().map((t) => [t.label, t.value])).toEqual([
      ['全部', 0],
      ['申诉中', 1],
      ['商家同意', 3],
      ['超时同意', 4],
      ['申诉驳回', 2],
    ]);
  });

  // An absent state has a label of its own here, while an unknown one such as 7 gives null; state
  // 2 is also worded differently from `statusLabel`.
  it.each([
    [1, { label: '申诉中', color: '#0081F0' }],
    [2, { label: '申诉未通过', color: '#E62E2E' }],
    [3, { label: '申诉通过', color: '#67C23A' }],
    [undefined, { label: '未申诉', color: '#9EA1A7' }],
    [7, null],
  ])('a history record in state %j reads %j', (code, state) => {
    expect(recordAppealState(code)).toEqual(state);
  });

  it('a history record keeps its eight keys in order', () => {
    expect(Object.keys(HistoryRecordsModel.fromJson({ holdUpTime: 5 }).toJson())).toEqual([
      'actuallyPay',
      'appealStatus',
      'holdUpTime',
      'id',
      'stubGroupId',
      'stubGroupName',
      'timeEnd',
      'timeStart',
    ]);
  });
});

describe('work orders', () => {
  it('writes all 49 keys in order, the ones the reply lacked as null', () => {
    const w = CustomerComplaintListModel.fromJson({ id: 'WO1', orderStatus: 1, timeout: true });
    const json = CustomerComplaintListModel.toJson(w);
    expect(Object.keys(json)).toEqual([...WORK_ORDER_KEYS]);
    // The comparison above follows the field table wherever it goes; the fixed count catches a key
    // added or dropped there.
    expect(WORK_ORDER_KEYS).toHaveLength(49);
    expect(json.city).toBeNull();
    // The nulls written for absent keys must not read back as null: `toEqual` treats undefined as
    // missing, but not null.
    expect(CustomerComplaintListModel.fromJson(json)).toEqual(w);
  });

  it.each([
    ['a status in a string', { orderStatus: '1' }],
    ['a level in a string', { orderLevel: '2' }],
    ['a timeout as a number', { timeout: 1 }],
    ['a station name as a number', { stationName: 5 }],
    ['a creation time as a number', { createTime: 1714500000000 }],
    ['a handling right as a truth value', { isEnbleHandle: true }],
  ])('%s fails the record', (_what, patch) => {
    expect(() => CustomerComplaintListModel.fromJson({ id: 'WO1', ...patch })).toThrow();
  });

  // Status 1 adds both stages: level 2 gives 16 + 4 = 20, level 3 gives 24 + 12 = 36. Status 5 has
  // the second stage alone. Status 7 gets 0 although it is pending, and level 4 finds no hours in
  // either table.
  it.each([
    [1, 1, 72],
    [1, 2, 20],
    [1, 3, 36],
    [5, 1, 36],
    [5, 2, 4],
    [5, 3, 12],
    [7, 2, 0],
    [1, 4, 0],
    [1, undefined, 0],
    [3, 2, 0],
  ])('status %i at level %j allows %i hours', (orderStatus, orderLevel, hours) => {
    expect(getProcessHours({ orderStatus, orderLevel })).toBe(hours);
  });

  it.each([
    [1, true, false],
    [5, true, false],
    [7, true, false],
    [3, false, true],
    [4, false, true],
    [6, false, true],
    [8, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('status %j: pending %s, finished %s', (orderStatus, pending, finished) => {
    expect([isPending({ orderStatus }), isFinished({ orderStatus })]).toEqual([pending, finished]);
  });

  // 42 is missing from `STATUS_COLORS` and falls back to the primary colour, the same one status 2
  // has in the table.
  it.each([
    [3, '#67C23A'],
    [1, '#FF7600'],
    [2, '#FF7600'],
    [42, '#FF7600'],
  ])('status %i is drawn in %s', (code, colour) => {
    expect(statusColor(code)).toBe(colour);
  });

  it('only 0 withholds the handling; levels outside the table read "-"', () => {
    expect([mayHandle({ isEnbleHandle: 0 }), mayHandle({}), mayHandle({ isEnbleHandle: 1 })]).toEqual([
      false,
      true,
      true,
    ]);
    expect([nameOf(LEVEL_NAMES, 2), nameOf(LEVEL_NAMES, 4), nameOf(LEVEL_NAMES, undefined)]).toEqual([
      '高',
      '-',
      '-',
    ]);
  });
});
