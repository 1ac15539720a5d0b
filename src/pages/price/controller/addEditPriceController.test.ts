/**
 * The price editor's state against the sandbox: the segment arithmetic, the
 * template rows beside the hand-typed ones, the order of the checks when
 * saving, and the bodies the platform receives.
 */
import { monitorSandbox } from '@/pages/monitor/testing/monitorSession';
import { requestsSettled } from '@/test/sandboxClient';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import type { PublicTemplateModel } from '@/pages/price/model/priceModels';
import type { SegmentRow } from '@/pages/price/model/segmentRows';
import {
  AddEditPriceController,
  refusalLines,
  rowToSegment,
  segmentToRule,
  type RouteArgs,
} from './addEditPriceController';
import { newRow } from '@/pages/price/model/segmentRows';
import { EffectiveTimePeriodController } from './effectiveTimePeriodController';
import { InnerPricePageController } from './innerPricePageController';
import { PriceManagePageController } from './priceManagePageController';
import { PublicPricePageController } from './publicPricePageController';

/**
 * Drives the controller through the methods the form and its pickers call, then reads row texts,
 * toasts, dialogs and the requests the sandbox recorded. A row is an array addressed by position:
 * 0 type, 1 period, 2 electricity fee, 3 service fee, and 4 and 5 for the two further fees of the
 * extra-fee role. Saving cases set a name, a period and the rows before submitForm, unless a
 * stored price brings them, because a failed check ends the save before any request. The calendar
 * and the conversion functions are tested directly, without the editor.
 */
const STATION = '33010001';
const UPDATE = '/kqdV2/app/stubGroup/totalFee/update';
const APPLY = '/kqdV2/priceTemplate/apply';
const PLAN_UPDATE = '/kqdV2/priceTemplate/plan/update';

const sandbox = monitorSandbox();
// Open requests are awaited first; an answer arriving later could otherwise put a toast or dialog
// into the next test. Only then are the overlays cleared and the spies removed.
afterEach(async () => {
  await requestsSettled();
  Overlay.closeAll();
  jest.restoreAllMocks();
});

/**
 * The route arguments decide the starting state: without a priceList there is one empty row, with
 * one the rows are read from it. Calling this again in a test loads the new arguments.
 */
function editor(args: RouteArgs): AddEditPriceController {
  const c = Registry.put(AddEditPriceController);
  c.setRouteArgs(args);
  return c;
}
const publicAdd = () => editor({ title: '新增电价', type: 1, stubGroupId: STATION, isCopy: false });
/**
 * Reads cell 1, the period, as the text the form shows.
 */
const periods = (rows: SegmentRow[]) => rows.map((r) => r[1].text);
const toasts = () => Overlay.toasts.map((t) => t.text);

/** Fills the current rows: period types, ends and fees, one entry per row. */
function fill(
  c: AddEditPriceController,
  rows: { type: string; end: string; ele: string; service: string }[],
) {
  // Starts at 1 because a new price already has its first row, so this helper fits only an editor
  // fresh from publicAdd or an equal start. The promise of addField is not awaited: the row is
  // there when the call returns.
  for (let i = 1; i < rows.length; i++) void c.addField();
  rows.forEach((r, i) => {
    expect(c.choosePeriodType(i, r.type)).toBeNull();
    // Ends are set from top to bottom, since each one moves the next row's start. The last row
    // already ends at 23:59 and is left alone.
    if (r.end !== '23:59') expect(c.chooseEndTime(i, r.end)).toBeNull();
    c.currentRows[i][2].controllers.edit(r.ele);
    c.currentRows[i][3].controllers.edit(r.service);
  });
}

describe('segment rows', () => {
  it('a new price has one empty row over the whole day; rows are added at its end, ends move the next start', () => {
    const c = publicAdd();
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 23:59']);
    expect(c.manualRows[0].map((f) => f.label)).toEqual(['电价类型', '电价时段', '电费', '服务费']);
    void c.addField();
    // The new row starts where the previous one ends, so behind a whole-day row it has no length
    // until that row's end is moved.
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 23:59', '23:59 ~ 23:59']);
    expect(c.chooseEndTime(0, '12:00')).toBeNull();
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 12:00', '12:00 ~ 23:59']);
    void c.addField();
    expect(c.chooseEndTime(1, '18:00')).toBeNull();
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 12:00', '12:00 ~ 18:00', '18:00 ~ 23:59']);
    // Deleting the middle row: the next row takes over its start.
    c.deleteRow(1);
    // The former third row, 18:00 ~ 23:59, is now second and starts at 12:00, so no gap is left
    // between the rows.
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 12:00', '12:00 ~ 23:59']);
    // Deleting the last row changes no other row.
    c.deleteRow(1);
    // The remaining row still ends at 12:00. Deleting does not stretch it over the rest of the
    // day; a last row that ends early is refused when saving.
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 12:00']);
  });

  it.each([
    ['12:00', '00:00', '结束时间不能早于或等于开始时间'],
    ['08:00', '08:00', '结束时间不能早于或等于开始时间'],
    ['', '00:00', '请选择结束时间'],
  ])('an end of %p for a row starting %p is refused with %p', (end, _start, refusal) => {
    const c = publicAdd();
    // Ending row 0 at 08:00 first makes the added row start there, so 07:00 is tried as an earlier
    // end and 08:00 as an equal one. For the empty end nothing is preset and row 0 is used.
    if (end !== '') c.chooseEndTime(0, '08:00');
    void c.addField();
    const row = end === '' ? 0 : 1;
    expect(c.chooseEndTime(row, end === '12:00' ? '07:00' : end)).toBe(refusal);
  });

  it('a row starting at 23:59 takes no end time; the 25th row is refused', () => {
    const c = publicAdd();
    void c.addField();
    // Row 0 still ends at 23:59, so row 1 starts at 23:59 and even the last minute of the day is
    // not later than its start.
    expect(c.chooseEndTime(1, '23:59')).toBe('结束时间不能早于或等于开始时间');
    // Two rows exist by now; i from 2 to 23 adds 22 more, which makes 24. The next call adds
    // nothing and says so in a toast.
    for (let i = 2; i < 24; i++) void c.addField();
    expect(c.manualRows).toHaveLength(24);
    void c.addField();
    expect(c.manualRows).toHaveLength(24);
    expect(toasts()).toContain('最多添加24条电价');
  });

  it('a tap outside brings every fee to four decimals; a tapped field keeps what is typed', () => {
    const c = publicAdd();
    c.manualRows[0][2].controllers.edit('2');
    c.manualRows[0][3].controllers.edit('0.5');
    // The cell passed in is the one being tapped, so its "0.5" stays while the other fee becomes
    // "2.0000". Without arguments no cell is spared.
    c.handleDecimal(c.manualRows[0][3], 0);
    expect([c.manualRows[0][2].text, c.manualRows[0][3].text]).toEqual(['2.0000', '0.5']);
    c.handleDecimal();
    expect(c.manualRows[0][3].text).toBe('0.5000');
  });
});

describe('template rows beside the hand-typed ones', () => {
  // Times are four digits without a colon and fees are texts, the same shape as the segments of a
  // stored price.
  const template: PublicTemplateModel = {
    id: 501,
    name: '分时模板1',
    effectiveStatus: 2,
    startTime: '2020-01-01',
    endTime: '2031-12-31',
    segmentPriceDtoList: [
      {
        name: '谷',
        segmentPriceType: '3',
        segmentStartTime: '0000',
        segmentEndTime: '0800',
        segmentElectricFee: '0.3',
        segmentServiceFee: '0.3',
      },
      {
        segmentPriceType: '1',
        segmentStartTime: '0800',
        segmentEndTime: '2359',
        segmentElectricFee: '0.9',
        segmentServiceFee: '0.5',
      },
    ],
  };

  it('an end chosen in template mode changes the template rows only; switching back brings the template name', () => {
    const c = publicAdd();
    c.manualRows[0][2].controllers.edit('0.7000');
    c.applySelectedTemplateMode(2);
    void c.addField();
    // Template mode has no rows to extend until a template is chosen, so addField answers with a
    // toast.
    expect(toasts()).toContain('请选择电价模板');
    c.handleTemplate(template);
    expect(c.nameController.text).toBe('分时模板1');
    // The end comes from the template, written with points instead of hyphens. The start is
    // checked by its shape alone, so the test does not depend on a particular start day.
    expect(c.periodController.text).toMatch(/^\d{4}\.\d{2}\.\d{2} ~ 2031\.12\.31$/);
    expect(c.chooseEndTime(0, '06:00')).toBeNull();
    // Moving the first end from 08:00 to 06:00 also moves the second template row's start.
    expect(periods(c.templateRows)).toEqual(['00:00 ~ 06:00', '06:00 ~ 23:59']);
    c.applySelectedTemplateMode(1);
    // The hand-typed row kept its whole-day period and its fee of 0.7000, because the two modes
    // hold separate rows.
    expect(periods(c.manualRows)).toEqual(['00:00 ~ 23:59']);
    expect(c.manualRows[0][2].text).toBe('0.7000');
    c.nameController.edit('手填');
    c.applySelectedTemplateMode(2);
    // The name typed in manual mode does not carry over: returning to template mode puts the
    // template's name back into the shared name field.
    expect(c.nameController.text).toBe('分时模板1');
  });
});

describe('saving', () => {
  beforeEach(() => {
    // Replaced by a spy so that no navigation happens and a test can tell a finished save, which
    // goes back, from a stopped one.
    jest.spyOn(NavigatorUtil, 'back').mockImplementation(() => {});
  });

  // Valid as it stands, with totals of 1.0 and 1.6, so that a case is stopped only by what it
  // spoils.
  const rows2 = [
    { type: '3', end: '08:00', ele: '0.5', service: '0.5' },
    { type: '1', end: '23:59', ele: '1.0', service: '0.6' },
  ];

  // The fee values sit just above the limits: 2.5001 against 2.5 for electricity, and 1.0 + 4.0001
  // = 5.0001 against 5 for the total.
  it.each<[string, (c: AddEditPriceController) => void, string]>([
    ['a last row not ending at 23:59', (c) => c.chooseEndTime(1, '22:00'), '最后一行结束时间必须为 23:59'],
    [
      'an electricity fee of 2.5001',
      (c) => c.currentRows[0][2].controllers.edit('2.5001'),
      '为响应市场监管要求',
    ],
    [
      'a total over 5',
      (c) => c.currentRows[1][3].controllers.edit('4.0001'),
      '08:00 ~ 23:59时间段电价合计费用超过5元',
    ],
    [
      'row 1 over 2.5 before row 2 over 5',
      (c) => {
        c.currentRows[0][2].controllers.edit('3.0');
        c.currentRows[1][3].controllers.edit('4.5');
      },
      '为响应市场监管要求',
    ],
    ['an empty fee', (c) => c.currentRows[1][3].controllers.edit(''), ''],
    ['a name of 16 characters', (c) => c.nameController.edit('一二三四五六七八九十一二三四五六'), ''],
  ])('%s stops the save with its message and sends nothing', async (_what, spoil, message) => {
    const c = publicAdd();
    c.nameController.edit('夜间电价');
    c.periodController.edit('2031-3-5 ~ 2031-3-10');
    fill(c, rows2);
    spoil(c);
    await c.submitForm();
    const said = [...toasts(), ...Overlay.dialogs.map(() => 'dialog')];
    // The message selects the check: one starting with "最后" must appear as a toast, another text
    // requires an open dialog, and an empty one leaves just the check that nothing was sent.
    if (message.startsWith('最后')) expect(toasts()).toContain(message);
    else if (message !== '') expect(said).toContain('dialog');
    expect(sandbox.requestsTo(UPDATE)).toHaveLength(0);
  });

  // Both limits are inclusive: 2.5 for electricity and 2.5 + 2.5 = 5.0 in total still reach the
  // platform. The dialog here therefore comes from the answer, and the editor stays open with
  // saving enabled again.
  it('2.5 and a total of exactly 5.0 pass the checks; the refused segments of the answer show in the refusal dialog', async () => {
    const c = publicAdd();
    c.nameController.edit('夜间电价');
    c.periodController.edit('2032-3-5 ~ 2032-3-10');
    fill(c, [
      { type: '3', end: '08:00', ele: '0.5', service: '0.5' },
      { type: '1', end: '23:59', ele: '2.5', service: '2.5' },
    ]);
    await c.submitForm();
    expect(sandbox.requestsTo(UPDATE)).toHaveLength(1);
    expect(Overlay.dialogs).toHaveLength(1);
    expect(NavigatorUtil.back).not.toHaveBeenCalled();
    expect(c.canSubmit).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { codeByPath: { [UPDATE]: { code: '500', text: '服务繁忙' } } }],
    ['a lost connection', { dropByPath: { [UPDATE]: true } }],
  ])('after %s the name, the period and every fee stay as typed, and the save can be tapped again', async (_f, fault) => {
    const c = publicAdd();
    c.nameController.edit('夜间电价');
    c.periodController.edit('2032-3-5 ~ 2032-3-10');
    fill(c, rows2);
    // A function, so that the same fields can be read before and after the save; comparing the two
    // as JSON covers every cell of every row.
    const typed = () => [
      c.nameController.text,
      c.periodController.text,
      c.currentRows.map((row) => row.map((cell) => cell.controllers.text)),
    ];
    const before = JSON.stringify(typed());
    // Makes sure the snapshot really contains the typed fees; a comparison of two snapshots
    // without them would prove nothing.
    expect(before).toContain('"0.6"');
    // Set after the form is filled, so that the fault meets the save itself.
    sandbox.switches.apply(fault);
    await c.submitForm();
    expect(sandbox.requestsTo(UPDATE)).toHaveLength(1);
    expect(NavigatorUtil.back).not.toHaveBeenCalled();
    expect([JSON.stringify(typed()), c.canSubmit]).toEqual([before, true]);
  });

  it('the public body carries the rows as typed and zero-padded dates', async () => {
    // Registers the public list's controller before saving, as the other public save that goes
    // back also does.
    Registry.put(PublicPricePageController);
    const c = publicAdd();
    c.nameController.edit('夜间电价');
    c.periodController.edit('2032-3-5 ~ 2032-3-10');
    fill(c, [
      { type: '3', end: '08:00', ele: '0.5', service: '0.5' },
      { type: '1', end: '23:59', ele: '1.0', service: '0.6' },
    ]);
    await c.submitForm();
    const sent = sandbox.requestsTo(UPDATE);
    expect(sent).toHaveLength(1);
    // An exact comparison: fees stay texts as typed ("1.0", not "1.0000"), times lose their colon,
    // and 2032-3-5 is padded to 2032-03-05. The start day begins at 00:00:00 and the end day runs
    // to 23:59:59. Category is 0 for a new price, while the edit in the next test sends 1.
    expect(sent[0].body).toEqual({
      name: '夜间电价',
      startTime: '2032-03-05 00:00:00',
      endTime: '2032-03-10 23:59:59',
      segmentPriceDtoList: [
        {
          segmentPriceType: '3',
          segmentStartTime: '0000',
          segmentEndTime: '0800',
          segmentElectricFee: '0.5',
          segmentServiceFee: '0.5',
        },
        {
          segmentPriceType: '1',
          segmentStartTime: '0800',
          segmentEndTime: '2359',
          segmentElectricFee: '1.0',
          segmentServiceFee: '0.6',
        },
      ],
      stubGroupId: STATION,
      category: 0,
    });
    expect(NavigatorUtil.back).toHaveBeenCalled();
  });

  it('a "200" without data is a save: the editor goes back', async () => {
    // An answer with the success code but no data must not be read as a list of refused segments.
    sandbox.switches.codeByPath[UPDATE] = { code: '200', text: '' };
    Registry.put(PublicPricePageController);
    const c = editor({
      title: '编辑电价',
      type: 1,
      stubGroupId: STATION,
      index: 0,
      id: 'P330100010',
      isCopy: false,
      priceList: {
        name: '默认电价',
        id: 'P330100010',
        segmentPriceDtoList: [
          {
            segmentPriceType: '4',
            segmentStartTime: '0000',
            segmentEndTime: '2359',
            segmentElectricFee: '0.8',
            segmentServiceFee: '0.4',
          },
        ],
      },
    });
    // The basic form is not shown for this price, and the save passes although the test enters no
    // name or period.
    expect(c.showsBasicForm).toBe(false);
    await c.submitForm();
    expect(sandbox.requestsTo(UPDATE)[0].body).toMatchObject({ category: 1, id: 'P330100010' });
    expect(NavigatorUtil.back).toHaveBeenCalled();
    expect(Overlay.dialogs).toHaveLength(0);
  });

  it('a row without times says which row is wrong', async () => {
    const c = editor({
      title: '编辑电价',
      type: 1,
      stubGroupId: STATION,
      index: 0,
      id: 'P1',
      isCopy: false,
      priceList: {
        name: '默认电价',
        segmentPriceDtoList: [
          {
            segmentPriceType: '4',
            segmentEndTime: '0800',
            segmentElectricFee: '0.8',
            segmentServiceFee: '0.4',
          },
          {
            segmentPriceType: '4',
            segmentStartTime: '0800',
            segmentEndTime: '2359',
            segmentElectricFee: '0.8',
            segmentServiceFee: '0.4',
          },
        ],
      },
    });
    // The first segment has no start time, which the row shows as "-" instead of inventing 00:00.
    expect(periods(c.manualRows)).toEqual(['- ~ 08:00', '08:00 ~ 23:59']);
    await c.submitForm();
    // The message counts rows from 1, so index 0 is reported as the first.
    expect(toasts().join()).toContain('第1条电价时段不完整');
    expect(sandbox.requestsTo(UPDATE)).toHaveLength(0);
  });

  it('the same rows make an internal plan: numbers for fees, apply for a copy, plan update for an edit', async () => {
    const inner = Registry.put(InnerPricePageController);
    inner.setStationArgs({ stubGroupId: STATION, innerOperated: true });
    inner.onInit();
    // The plans must have arrived before planList is read; the search below relies on the sandbox
    // holding a plan with effectiveType 2.
    await requestsSettled();
    const plan = inner.planList.find((p) => p.effectiveType === 2)!;
    const copy = editor({ title: '新增电价', type: 2, stubGroupId: STATION, priceList: plan, isCopy: true });
    // A copy takes over the plan's contents but not its id, which is why saving it goes to the
    // apply path and creates a plan of its own.
    expect(copy.planId).toBeUndefined();
    expect(copy.periodController.text).toBe('2031.02.01 00:00:00 ~ 2031.02.28 23:59:59');
    copy.periodController.edit('2031-5-1 ~ 2031-5-9');
    copy.nameController.edit('五一内部电价');
    await copy.submitForm();
    // Unlike the public body, the fees and the price type are numbers and the dates carry no time
    // of day, although the plan's period was shown with one.
    expect(sandbox.requestsTo(APPLY)[0].body).toEqual({
      priceName: '五一内部电价',
      effectiveType: 2,
      startTime: '2031-05-01',
      endTime: '2031-05-09',
      rules: [{ electricityFee: 0.5, serviceFee: 0.2, priceType: 4, timeStart: '0000', timeEnd: '2359' }],
      stationId: STATION,
      priceScene: 2,
    });
    // The same plan opened for editing keeps its id and goes to the plan update path. Its old name
    // is sent, so renaming the copy did not touch the plan.
    const edit = editor({ title: '编辑电价', type: 2, stubGroupId: STATION, priceList: plan, isCopy: false });
    await edit.submitForm();
    expect(sandbox.requestsTo(PLAN_UPDATE)[0].body).toMatchObject({
      planName: '春节内部电价',
      id: plan.id,
      effectiveType: 2,
    });
  });

  it('an internal add while the plans are unknown forces no long-term plan', () => {
    const inner = Registry.put(InnerPricePageController);
    // onInit was not called here, so no plans were loaded. The editor must treat this as unknown
    // rather than as a station without plans.
    expect(inner.plansKnown).toBe(false);
    const c = editor({ title: '新增电价', type: 2, stubGroupId: STATION, isCopy: false });
    expect([c.stationPlans, c.effectiveType]).toEqual(['unknown', 2]);
  });

  it('with the extra-fee role the rows carry the two further fees, counted in the total', async () => {
    // Stored before the editor is opened, because the row it starts with already has to carry six
    // cells.
    PrefStore.setString(PrefKeys.company, JSON.stringify({ parentRoleList: ['001', '006'] }));
    const c = publicAdd();
    expect(c.manualRows[0].map((f) => f.label)).toEqual([
      '电价类型',
      '电价时段',
      '电费',
      '服务费',
      'Quenby电费',
      '电损电费',
    ]);
    c.nameController.edit('角色电价');
    c.periodController.edit('2031-3-5 ~ 2031-3-10');
    fill(c, [{ type: '4', end: '23:59', ele: '2.0', service: '2.0' }]);
    // The total becomes 2.0 + 2.0 + 0.6 + 0.5 = 5.1 and passes the limit of 5; without the two
    // further fees it would be 4.0 and allowed.
    c.manualRows[0][4].controllers.edit('0.6');
    c.manualRows[0][5].controllers.edit('0.5');
    await c.submitForm();
    expect(Overlay.dialogs).toHaveLength(1);
    expect(sandbox.requestsTo(UPDATE)).toHaveLength(0);
  });
});

describe('the effective-period calendar', () => {
  // Takes months counted from 1, while Date counts them from 0.
  const d = (m: number, day: number) => new Date(2031, m - 1, day);
  it.each<[string, Date[], [Date | null, Date | null]]>([
    ['start then end', [d(3, 5), d(3, 10)], [d(3, 5), d(3, 10)]],
    ['the same day twice', [d(3, 5), d(3, 5)], [d(3, 5), d(3, 5)]],
    ['an earlier day becomes the new start', [d(3, 5), d(3, 1)], [d(3, 1), null]],
    ['a tap after a whole period starts a new one', [d(3, 5), d(3, 10), d(3, 20)], [d(3, 20), null]],
  ])('%s', (_what, taps, [start, end]) => {
    // Created directly instead of through Registry, so a case never sees the taps of another; the
    // empty period then starts it without a range.
    const cal = new EffectiveTimePeriodController();
    cal.handleTime('');
    for (const t of taps) cal.onDaySelected(t, t);
    expect([cal.rangeStart, cal.rangeEnd]).toEqual([start, end]);
  });

  it('reads a period written with points', () => {
    const cal = new EffectiveTimePeriodController();
    cal.handleTime('2030.03.05 ~ 2030.04.01');
    // The months here count from 0: 2 is March and 3 is April.
    expect([cal.rangeStart, cal.rangeEnd]).toEqual([new Date(2030, 2, 5), new Date(2030, 3, 1)]);
  });
});

describe('the lines of a refusal', () => {
  // The two flags decide the text: both set are joined in one line, one alone gives its own part,
  // and none gives no line at all. The times arrive as 0800 and are shown as 08:00.
  it.each([
    [
      { eleFeeControl: true, serviceFeeControl: false, eleFeeMin: 1.2 },
      ['时段08:00 - 12:00，基础电费＞1.2元'],
    ],
    [
      { eleFeeControl: true, serviceFeeControl: true, eleFeeMin: 1.2 },
      ['时段08:00 - 12:00，基础电费＞1.2元且服务费过低'],
    ],
    [{ eleFeeControl: false, serviceFeeControl: true }, ['时段08:00 - 12:00，服务费过低']],
    [{ eleFeeControl: false, serviceFeeControl: false }, []],
  ])('%p gives %p', (flags, lines) => {
    expect(refusalLines([{ startTime: '0800', endTime: '1200', ...flags }])).toEqual(lines);
  });
});

describe('stations with devices of other protocols (new-price mode forced on)', () => {
  const THIRD = '/kqdV2/priceTemplate/checkThirdParty';

  it('is off without the mode: no check is sent and every type can be chosen', async () => {
    const c = publicAdd();
    // Until the check has run, the editor counts the station as a third-party one; the check then
    // switches this off without a request, and type 5 is accepted.
    expect(c.thirdPartyMode).toBe(true);
    await c.checkThirdPartyStationAndShowTip();
    expect(c.thirdPartyMode).toBe(false);
    expect(sandbox.requestsTo(THIRD)).toHaveLength(0);
    expect(c.choosePeriodType(0, '5')).toBeNull();
  });

  it('locks the fees of later rows of a type, refuses 尖峰 and 深谷, and refuses a save whose fees differ', async () => {
    PrefStore.setString(
      PrefKeys.authorization,
      sandbox.state.tokenFor(sandbox.state.issueAccountKey('13800000002'), '1000452'),
    );
    // Must be set before the check, which otherwise sends no request and leaves third-party mode.
    Registry.put(PriceManagePageController).newPriceMode = true;
    const c = editor({ title: '新增电价', type: 1, stubGroupId: '31000109', isCopy: false });
    await c.checkThirdPartyStationAndShowTip();
    expect(sandbox.requestsTo(THIRD)[0].query).toEqual({ stationIds: '31000109' });
    expect(c.thirdPartyMode).toBe(true);
    expect(Overlay.dialogs).toHaveLength(1);
    // Closes the tip, so that the single dialog counted at the end can only be the refusal of the
    // save.
    Overlay.closeAll();
    void c.addField();
    void c.addField();
    c.chooseEndTime(0, '08:00');
    c.chooseEndTime(1, '12:00');
    expect(c.choosePeriodType(1, '6')).toBe('三方设备不允许选择尖峰、深谷');
    c.choosePeriodType(0, '1');
    c.choosePeriodType(1, '3');
    c.choosePeriodType(2, '1');
    // Rows 0 and 2 share type 1. The first row of a type stays editable and a later one is locked;
    // row 1 is the only row of type 3 and therefore free.
    expect([0, 1, 2].map((i) => c.isSegmentFeeLocked(i))).toEqual([false, false, true]);
    c.currentRows[0][2].controllers.edit('0.8');
    c.currentRows[0][3].controllers.edit('0.5');
    c.handleDecimal();
    // handleDecimal also copies the fees of row 0 to the locked row 2, so 0.8 and 0.5 arrive there
    // in four decimals.
    expect([c.currentRows[2][2].text, c.currentRows[2][3].text]).toEqual(['0.8000', '0.5000']);
    // A row typed differently after the copy (as a stored price may hold) is not sent.
    c.currentRows[1][2].controllers.edit('0.3');
    c.currentRows[1][3].controllers.edit('0.3');
    // Row 2 now has a service fee of 0.6 against 0.5 in row 0 for the same type. That difference
    // stops the save; row 1 may differ because its type does.
    c.currentRows[2][3].controllers.edit('0.6');
    c.nameController.edit('三方电价');
    c.periodController.edit('2032-3-5 ~ 2032-3-10');
    await c.submitForm();
    expect(sandbox.requestsTo(UPDATE)).toHaveLength(0);
    expect(Overlay.dialogs).toHaveLength(1);
  });
});

describe('the public and the internal body from the same rows', () => {
  it.each<[string, boolean, Record<string, unknown>, Record<string, unknown>]>([
    [
      'four fields',
      false,
      {
        segmentPriceType: '3',
        segmentStartTime: '0800',
        segmentEndTime: '1200',
        segmentElectricFee: '1.5000',
        segmentServiceFee: '0.5',
      },
      { electricityFee: 1.5, serviceFee: 0.5, priceType: 3, timeStart: '0800', timeEnd: '1200' },
    ],
    [
      'six fields (extra-fee role)',
      true,
      {
        segmentPriceType: '3',
        segmentStartTime: '0800',
        segmentEndTime: '1200',
        segmentElectricFee: '1.5000',
        segmentServiceFee: '0.5',
        segmentQuenbyFee: '0.0800',
        segmentElectricLossFee: '0.03',
      },
      {
        electricityFee: 1.5,
        serviceFee: 0.5,
        priceType: 3,
        timeStart: '0800',
        timeEnd: '1200',
        profitFee: 0.08,
        powerLossFee: 0.03,
      },
    ],
  ])('%s', (_what, extra, segment, rule) => {
    // The flag decides between four and six cells, so cells 4 and 5 may be filled only when it is
    // true.
    const row = newRow(extra, '08:00', '12:00');
    row[0].setType('3');
    row[2].controllers.edit('1.5000');
    row[3].controllers.edit('0.5');
    if (extra) {
      row[4].controllers.edit('0.0800');
      row[5].controllers.edit('0.03');
    }
    // The row first becomes a public segment, and the internal rule is made from that segment.
    // "1.5000" stays a text in the first and becomes 1.5 in the second; "0.0800" likewise ends up
    // as 0.08.
    const seg = rowToSegment(row);
    expect(seg).toEqual(segment);
    expect(segmentToRule(seg)).toEqual(rule);
  });

  // Number('') is 0 in JavaScript, so a plain conversion would send an unset type as 0; the rule
  // carries null instead.
  it('a type that is no number travels as null in a rule', () => {
    expect(
      segmentToRule({ segmentPriceType: '', segmentElectricFee: '1', segmentServiceFee: '1' }).priceType,
    ).toBeNull();
  });
});
