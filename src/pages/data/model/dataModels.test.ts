/*
 * Pins down how strictly the back end's replies are read into the data tab's models. Small
 * builders make a valid reply, and a test patches one field to show whether the reader converts
 * the value, fills a default or throws. The readers differ on purpose-relevant points: period
 * totals and bills refuse a wrong type outright, day figures accept numbers or numeric texts, and
 * reimbursement reports fall back to blanks.
 */
import {
  OPERATION_TEXT_KEYS,
  readChannelDist,
  readDailySeries,
  readDataPageChargeModel,
  readOperationData,
  readReimbursement,
  readSettlementBill,
  readStationRanking,
} from './dataModels';

const TEXT_FIELDS = OPERATION_TEXT_KEYS;
/**
 * The key list comes from the model, so a text figure added there is filled in here too. The patch
 * is spread last and therefore wins, even when its value is undefined, which is how an absent
 * figure is imitated.
 */
const totals = (patch: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(TEXT_FIELDS.map((k) => [k, '0.125'])),
  chargeCnt: 42,
  chargeDuration: 300,
  maxKw: 7.5,
  ...patch,
});

describe('period totals', () => {
  it('reads texts as numbers, keeps utilization a fraction', () => {
    const m = readOperationData(totals({ feeTotal: '9876543.216' }));
    expect(m.feeTotal).toBe(9876543.216);
    // Utilization stays 0.125 here, whereas the daily series below turns the same text into 12.5.
    expect(m.equipmentUtilization).toBe(0.125);
    expect(m.chargeCnt).toBe(42);
    expect(m.maxKw).toBe(7.5);
  });

  // One bad figure rejects the whole reply, so no total is shown next to a figure that was
  // guessed. The types are strict both ways: text figures may not arrive as numbers, and counts
  // and the top power may not arrive as text.
  it.each<[string, Record<string, unknown>]>([
    ['a figure as a JSON number', { feeTotal: 12.5 }],
    ['a figure absent', { feeTotal: undefined }],
    ['a figure null', { powerTotal: null }],
    ['an empty text', { serviceFeeTotal: '' }],
    ['a text that is no number', { singleStubPower: '12,5' }],
    ['a count with a fraction', { chargeCnt: 4.5 }],
    ['a count as text', { chargeDuration: '300' }],
    ['the top power as text', { maxKw: '7.5' }],
  ])('refuses the whole reply for %s', (_name, patch) => {
    expect(() => readOperationData(totals(patch))).toThrow();
  });

  // A list is also an object to `typeof`, so it needs refusing as much as null does.
  it.each<[string, unknown]>([
    ['null data', null],
    ['a list', []],
  ])('refuses %s', (_name, data) => {
    expect(() => readOperationData(data)).toThrow();
  });
});

/**
 * A valid day as the back end sends it, with counts as numbers and the other figures as texts;
 * tests override single fields.
 */
const dayOf = (patch: Record<string, unknown> = {}) => ({
  chargeCnt: 3,
  chargeDuration: 90,
  dayDs: '20241005',
  equipmentUtilization: '0.125',
  feeTotal: '10.5',
  powerTotal: '20',
  serviceFeeTotal: '3',
  singleStubPower: '5',
  ...patch,
});

describe('daily series', () => {
  // Three days go in but only two carry a date, so there are two labels: their positions need not
  // match those of `current`. The flag marks a custom range, for which `last` comes back empty
  // although the reply holds a previous day.
  it('turns utilization into percent and labels custom days that carry a date', () => {
    const s = readDailySeries(
      {
        currentCycleDailyData: [dayOf(), dayOf({ dayDs: null }), dayOf({ dayDs: '20241007' })],
        lastCycleDailyData: [dayOf()],
      },
      true,
    );
    expect(s.current[0].equipmentUtilization).toBe(12.5);
    expect(s.customDayLabels).toEqual(['2024.10.05', '2024.10.07']);
    expect(s.last).toEqual([]);
  });

  it('a week without a previous period gets an empty one', () => {
    const s = readDailySeries({ currentCycleDailyData: [dayOf()], lastCycleDailyData: null }, false);
    expect(s.current).toHaveLength(1);
    expect(s.last).toEqual([]);
  });

  // A list that is missing altogether is an error for the current period, unlike the null previous
  // list above. The date 202410 lacks its day and is refused when labels are to be made from it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no current list', { lastCycleDailyData: [] }, false],
    ['a day figure as a number', { currentCycleDailyData: [dayOf({ feeTotal: 10.5 })] }, false],
    ['a short custom date', { currentCycleDailyData: [dayOf({ dayDs: '202410' })] }, true],
    ['a day that is no object', { currentCycleDailyData: ['x'] }, false],
  ])('refuses %s', (_name, data, custom) => {
    expect(() => readDailySeries(data, custom)).toThrow();
  });
});

describe('the day figures', () => {
  const part = { chargeCnt: 2, feeElectric: 1.5, feeService: 0.5, power: 10 };
  // Both forms must end up as the same numbers, since the expected value is `part` in either case.
  it.each<[string, unknown]>([
    ['numbers', part],
    ['numeric texts', { chargeCnt: '2', feeElectric: '1.5', feeService: '0.5', power: '10' }],
  ])('reads totals sent as %s', (_name, external) => {
    const m = readDataPageChargeModel({ externalChargeData: external, electricsTod: [1, 2.5] });
    expect(m.externalChargeData).toEqual(part);
    expect(m.electricsTod).toEqual([1, 2.5]);
    // A total that was not sent stays undefined instead of turning into zeros.
    expect(m.chargeData).toBeUndefined();
  });

  it('an absent data reads as nothing sent', () => {
    expect(readDataPageChargeModel(undefined)).toEqual(expect.objectContaining({ chargeData: undefined }));
  });

  // A total that is present must be complete and numeric. The hourly list is stricter than the
  // totals: the text '1' is refused there, though a total would accept it.
  it.each<[string, unknown]>([
    ['a total without its energy', { chargeData: { chargeCnt: 1, feeElectric: 1, feeService: 1 } }],
    ['a total with a word for a figure', { internalChargeData: { ...part, power: 'many' } }],
    ['an hour that is text', { electricsTod: ['1'] }],
  ])('refuses %s', (_name, data) => {
    expect(() => readDataPageChargeModel(data)).toThrow();
  });
});

describe('rankings', () => {
  const channel = (ranking: number) => ({
    appkeyName: 'x',
    feeTotal: '1',
    feeTotalRatio: '0.1',
    powerTotal: '2',
    powerTotalRatio: '0.2',
    ranking,
  });
  // The rank numbers sent are overwritten by position: 5, 2, 9 become 1, 2, 3, and the station
  // numbers 7, 3 become 1, 2. Null data gives empty lists rather than an error.
  it('numbers channels and stations by their place in the reply', () => {
    expect(
      readChannelDist({ powerRank: [channel(5), channel(2), channel(9)] }).powerRank.map((c) => c.ranking),
    ).toEqual([1, 2, 3]);
    const station = { powerTotal: '1', powerTotalRate: '0', singleStubPower: '1', singleStubPowerRate: '0' };
    expect(
      readStationRanking([
        { ...station, stubGroupNo: 7 },
        { ...station, stubGroupNo: 3 },
      ]).map((s) => s.stubGroupNo),
    ).toEqual([1, 2]);
    expect(readChannelDist(null)).toEqual({ chargeFeeRank: [], powerRank: [] });
    expect(readStationRanking(null)).toEqual([]);
  });

  // Leniency ends at null data: within a row, figures must be texts and the change rate must be
  // present.
  it.each<[string, () => unknown]>([
    [
      'a channel share as a number',
      () => readChannelDist({ powerRank: [{ ...channel(1), powerTotalRatio: 0.2 }] }),
    ],
    [
      'a station energy as a number',
      () =>
        readStationRanking([
          { powerTotal: 1, powerTotalRate: '0', singleStubPower: '1', singleStubPowerRate: '0' },
        ]),
    ],
    [
      'a station without its change',
      () => readStationRanking([{ powerTotal: '1', singleStubPower: '1', singleStubPowerRate: '0' }]),
    ],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('bills and reports', () => {
  // The amounts are optional, and a zero is kept as a zero rather than treated as missing.
  it.each<[string, Record<string, unknown>]>([
    ['whole amounts', { feeTotal: 0, billedPower: 100, billedCnt: 3 }],
    ['fractions', { feeTotal: 12.34, billedPower: 0.5 }],
    ['nothing at all', {}],
  ])('a bill with %s is read', (_name, bill) => {
    expect(readSettlementBill({ dayDs: '20241001', ...bill })).toEqual(expect.objectContaining(bill));
  });

  // The settlement controller relies on this throw: its chart request catches it and empties the
  // chart, so one bad bill drops all the points.
  it.each<[string, Record<string, unknown>]>([
    ['an amount as text', { feeTotal: '12.3' }],
    ['a count with a fraction', { billedCnt: 1.5 }],
    ['a date as a number', { dayDs: 20241001 }],
  ])('a bill with %s is refused', (_name, bill) => {
    expect(() => readSettlementBill(bill)).toThrow();
  });

  // Nothing throws here. The number 77 becomes a text, the text '1200' a number, the amount
  // 12345.6 a text, a null name an empty text, and a year that is no number undefined.
  it('reads a report leniently', () => {
    const r = readReimbursement({
      reportId: 77,
      orderCount: '1200',
      reportAmount: 12345.6,
      quarterName: null,
      year: 'x',
    });
    expect(r).toEqual(
      expect.objectContaining({
        reportId: '77',
        orderCount: 1200,
        reportAmount: '12345.6',
        quarterName: '',
        year: undefined,
      }),
    );
  });
});
