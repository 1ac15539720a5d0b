/**
 * The price editor's whole state: the segment rows typed by hand and those
 * taken from a template (two separate lists; the edit mode decides which one
 * is shown, edited and saved), the name and the effective period, the
 * effective type and the busy guard of saving. Every new `routeArgs` map
 * resets and refills it; the rows' operations, the pickers' effects and
 * saving work on the current rows.
 */
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { PriceApi } from '@/api/priceApi';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil, type PageMark } from '@/utils/navigatorUtil';
import { Overlay, showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import {
  showComplianceDialog,
  showRefusalDialog,
  showThirdPartyStationTip,
  showTotalDialog,
} from './priceNotices';
import {
  DEFAULT_PRICE_NAME,
  ruleToSegment,
  type InnerPricePlanModel,
  type PriceListModel,
  type PublicListItemModel,
  type PublicTemplateModel,
  type SegmentPriceListModel,
} from '@/pages/price/model/priceModels';
import {
  DAY_END,
  ELECTRIC_FEE_LIMIT,
  MAX_SEGMENTS,
  PERIOD_TYPES,
  TOTAL_FEE_LIMIT,
  hasExtraFeeRole,
  nameError,
  normaliseFee,
  parseTime,
  periodTypeCodes,
  periodTypeNames,
  periodWireDates,
  readDate,
  readDecimal,
  screenToWireTime,
  wireDate,
  wireToScreenTime,
} from '@/pages/price/priceFormat';
import {
  feeFields,
  newRow,
  TextController,
  TextControllerModel,
  type SegmentRow,
} from '@/pages/price/model/segmentRows';
import { InnerPricePageController } from './innerPricePageController';
import { PriceManagePageController, type StatusModel } from './priceManagePageController';
import { PublicPricePageController } from './publicPricePageController';
import { platformNow } from '@/utils/platformClock';

/**
 * The titles double as mode switches: `reload` copies `routeArgs.title` into `title`, and the
 * request field names, the endpoint and the visible sections are chosen by comparing it with these
 * two texts. Changing a text here without the callers that pass it breaks the add and edit paths.
 */
export const ADD_TITLE = '新增电价';
const EDIT_TITLE = '编辑电价';
const EVENT = 'SaaS-APP.index.stationManager.elePriceManagement';

/** What the editor knows of the station's internal plans when an internal plan is added. */
export type StationPlans = 'none' | 'some' | 'unknown';

/** The scroll view of the editor's form, handed over by the page. */
export interface FormScroller {
  scrollTo(y: number): void;
  scrollToEnd(): void;
}

/**
 * Holds the form's scroll view on behalf of the page. Until a view has been set, both scroll calls
 * do nothing, so the controller can ask for scrolling at any time.
 */
class ScrollController {
  view: FormScroller | null = null;

  scrollTo(y: number): void {
    this.view?.scrollTo(y);
  }

  scrollToEnd(): void {
    this.view?.scrollToEnd();
  }
}

/**
 * Untyped navigation arguments, so each reader checks or casts what it takes. The keys read here
 * are `type` (1 public, 2 internal), `title`, `index`, `isCopy`, `priceList`, `stubGroupId` and
 * `id`.
 */
export type RouteArgs = Record<string, unknown>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A segment of the public body, made from one row. */
export function rowToSegment(row: SegmentRow): Record<string, string> {
  const seg: Record<string, string> = {
    segmentPriceType: row[0].type ?? '',
    segmentStartTime: screenToWireTime(row[1].startTime ?? ''),
    segmentEndTime: screenToWireTime(row[1].endTime ?? ''),
    segmentElectricFee: row[2].text,
    segmentServiceFee: row[3].text,
  };
  // Rows have four cells, or six when the extra fees are present. The two extra keys are left out
  // entirely for short rows, and `segmentToRule` and `feeSignature` test for the key itself, not
  // for a blank value.
  if (row.length > 4) {
    seg.segmentQuenbyFee = row[4].text;
    seg.segmentElectricLossFee = row[5].text;
  }
  return seg;
}

/** An internal rule made from the public segment of the same row. */
export function segmentToRule(seg: Record<string, string>): Record<string, unknown> {
  // A price type that is not a whole number is sent as null: "5" becomes 5, while a blank type
  // gives null where a bare `Number('')` would give 0.
  const priceType = /^[+-]?\d+$/.test(seg.segmentPriceType ?? '') ? Number(seg.segmentPriceType) : null;
  const rule: Record<string, unknown> = {
    electricityFee: readDecimal(seg.segmentElectricFee) ?? 0,
    serviceFee: readDecimal(seg.segmentServiceFee) ?? 0,
    priceType,
    timeStart: seg.segmentStartTime,
    timeEnd: seg.segmentEndTime,
  };
  // The internal API uses other names for the two extra fees. They are added only if the segment
  // carries them, and like the other fees an unreadable text counts as 0.
  if ('segmentQuenbyFee' in seg) rule.profitFee = readDecimal(seg.segmentQuenbyFee) ?? 0;
  if ('segmentElectricLossFee' in seg) rule.powerLossFee = readDecimal(seg.segmentElectricLossFee) ?? 0;
  return rule;
}

/** The seven segment keys of a stored segment (its own name is not the price's). */
function segmentKeys(seg: SegmentPriceListModel): SegmentPriceListModel {
  // The name is dropped because callers spread these keys after the price's or template's own
  // `name`. Left in, the segment's name would overwrite the one shown in the name field.
  const { name: _segmentName, ...keys } = seg;
  return keys;
}

/** The lines of the refusal dialog, one per refused segment. */
export function refusalLines(refused: readonly unknown[]): string[] {
  const lines: string[] = [];
  for (const r of refused) {
    if (r == null || typeof r !== 'object') continue;
    const o = r as Record<string, unknown>;
    const start = wireToScreenTime(String(o.startTime ?? ''));
    const end = wireToScreenTime(String(o.endTime ?? ''));
    // Only a literal `true` counts as a refusal flag. An entry with both flags gives one combined
    // line, an entry with neither gives no line, and a missing minimum leaves the number blank.
    const ele = o.eleFeeControl === true;
    const service = o.serviceFeeControl === true;
    const min = o.eleFeeMin == null ? '' : String(o.eleFeeMin);
    if (ele && service) lines.push(`时段${start} - ${end}，基础电费＞${min}元且服务费过低`);
    else if (ele) lines.push(`时段${start} - ${end}，基础电费＞${min}元`);
    else if (service) lines.push(`时段${start} - ${end}，服务费过低`);
  }
  return lines;
}

/** A date text that lies before today becomes today's date ("2025-03-05"); anything else is kept. */
function _adjustStartTimeToToday(text: string | undefined, now = platformNow()): string | undefined {
  if (text == null || text === '') return text;
  const d = readDate(text);
  if (!d) return text;
  // The comparison is with midnight, not the current moment, so a start date of today is not
  // treated as past. With today at 2025-03-05, "2025-01-01" becomes "2025-03-05" and "2025-04-01"
  // stays as it is.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return d < midnight ? wireDate(midnight) : text;
}

/** The fee signature of a public segment: fees joined by "|", compared as texts. */
function feeSignature(seg: Record<string, string>): string {
  // Fees are compared as written, so "0.5" and "0.5000" give different signatures. Rows of one
  // type match because `syncThirdPartyDuplicateFees` copies the very text of the first row into
  // the later ones.
  const parts = [seg.segmentElectricFee ?? '', seg.segmentServiceFee ?? ''];
  if ('segmentQuenbyFee' in seg) parts.push(seg.segmentQuenbyFee ?? '', seg.segmentElectricLossFee ?? '');
  return parts.join('|');
}

/**
 * Remembers the first fee signature met for each price type and fails at the first later segment
 * that differs. Two segments of type "1" with "0.5000|0.3000" pass; if the second has
 * "0.5000|0.4000" the result is false. Segments without a type are skipped.
 */
function _thirdPartySameTypeFeesConsistent(segments: readonly Record<string, string>[]): boolean {
  const first = new Map<string, string>();
  for (const seg of segments) {
    const type = (seg.segmentPriceType ?? '').trim();
    if (type === '') continue;
    const sig = feeSignature(seg);
    const seen = first.get(type);
    if (seen == null) first.set(type, sig);
    else if (seen !== sig) return false;
  }
  return true;
}

export class AddEditPriceController {
  /**
   * Cells are addressed by position throughout: 0 is the price type, 1 the period, 2 the
   * electricity fee, 3 the service fee, and 4 and 5 the two extra fees, present only for roles
   * that have them.
   */
  manualRows: SegmentRow[] = [];
  templateRows: SegmentRow[] = [];
  nameController = new TextController();
  periodController = new TextController();
  editMode = 1;
  /**
   * 1 means long-term, with no period needed; 2 means the price holds for the dates in
   * `periodController`.
   */
  effectiveType = 1;
  /**
   * False from just before a save request until its `finally` block, which makes `submitForm` turn
   * away a second tap.
   */
  canSubmit = true;
  /**
   * 0 means no template is linked. Any other value makes `handleEditData` overwrite the name and
   * period, and lets `applySelectedTemplateMode` restore the snapshots.
   */
  templateId = 0;
  editModes: StatusModel[] = [];
  periodTypes = PERIOD_TYPES.map((t) => ({ label: t.name, value: t.code }));
  billingType = 1;
  title = '新增价格';
  /**
   * Position in the public price list. 0 is the default public price, which has no editable name
   * or period; 9999 stands in when no index was passed, so such a price counts as a non-default
   * one.
   */
  priceIndex = 9999;
  routeArgs: RouteArgs = {};
  /**
   * Id of the internal plan being edited. It stays undefined for a copy, so the source plan's id
   * is not carried along.
   */
  planId: unknown = undefined;
  thirdPartyCheckBusy = false;
  thirdPartyMode = false;
  /**
   * Name and period as they stood when the template was linked. They let template mode bring these
   * texts back after the user has changed them in manual mode.
   */
  linkedTemplateNameSnapshot = '';
  linkedTemplatePeriodSnapshot = '';
  /** The station's internal plans as the plan list knew them when this internal add opened. */
  stationPlans: StationPlans = 'unknown';
  /** Saving was tried: every field shows its check. */
  basicFormValidated = false;
  segmentFormValidated = false;
  readonly scrollController = new ScrollController();

  constructor() {
    // The row lists are tracked by reference only. Changing a cell in place does not tell
    // observers of the list, which is why the row operations finish by assigning a fresh array,
    // even one with the same rows.
    makeAutoObservable<AddEditPriceController>(this, {
      routeArgs: observableRef,
      manualRows: observableRef,
      templateRows: observableRef,
      scrollController: false,
      thirdPartyCheckBusy: false,
    });
  }

  onInit(): void {
    // A reaction does not run for the value present when it is created. `onInit` therefore has to
    // come before `setRouteArgs`, or the first arguments would not trigger `reload`.
    reaction(
      () => this.routeArgs,
      () => this.reload(),
    );
  }

  setRouteArgs(args: RouteArgs): void {
    // The copy gives a new reference each time, so opening the editor again with the very same
    // argument object still triggers the reload.
    this.routeArgs = { ...args };
  }

  get isCopy(): boolean {
    return this.routeArgs.isCopy === true;
  }

  get currentRows(): SegmentRow[] {
    // Mode 1 picks the hand-typed rows and any other mode the template rows. `setCurrentRows`
    // makes the same choice; the two must stay in step, or edits would land in the list that is
    // not shown.
    return this.editMode === 1 ? this.manualRows : this.templateRows;
  }

  private setCurrentRows(rows: SegmentRow[]): void {
    if (this.editMode === 1) this.manualRows = rows;
    else this.templateRows = rows;
  }

  /** Which sections show: the basic form hides only while the default public price is edited. */
  get showsBasicForm(): boolean {
    return (
      (this.billingType === 1 && this.priceIndex !== 0) ||
      this.title === ADD_TITLE ||
      (this.billingType === 2 && this.title === EDIT_TITLE)
    );
  }

  /**
   * True for every public price but the one at index 0, including one being added without an
   * index. `submitForm` relies on it to decide whether a name and period are checked and sent.
   */
  get isPublicTemporary(): boolean {
    return this.billingType === 1 && this.priceIndex !== 0;
  }

  /** The period row's word: 指定时间段 for an internal plan, 生效时间段 otherwise. */
  get periodLabel(): string {
    return this.routeArgs.type === 2 ? '指定时间段' : '生效时间段';
  }

  /** The chips of the effective type show for an internal plan of a station without (known) plans. */
  get showsEffectiveChips(): boolean {
    return (
      this.billingType === 2 &&
      (this.title === ADD_TITLE || this.title === EDIT_TITLE) &&
      this.stationPlans !== 'some'
    );
  }

  get nameErrorText(): string | null {
    return nameError(this.nameController.text);
  }

  get periodErrorText(): string | null {
    // Checks only that a needed period is not blank. Whether its dates can be read is tested
    // separately in `submitForm`, with a message of its own.
    if (this.effectiveType === 1 || this.periodController.text.trim() !== '') return null;
    return `${this.periodLabel}不能为空`;
  }

  basicFormValid(): boolean {
    return this.nameErrorText == null && this.periodErrorText == null;
  }

  segmentFormValid(): boolean {
    // An empty list passes, since `every` is true when there is nothing to test. `submitForm`
    // turns away an empty list before it gets here.
    return this.currentRows.every((row) => row.every((c) => c.error == null));
  }

  /**
   * Order matters: the mode fields are read from the arguments first, then the old rows and link
   * data are cleared, then the effective type gets its default. `initEditData` comes after these
   * because it reads the title and may replace the effective type with the stored one.
   */
  reload(): void {
    const a = this.routeArgs;
    this.canSubmit = true;
    this.editMode = 1;
    // Arguments of the wrong type fall back to defaults: a missing or textual `type` is treated as
    // public, and a missing `index` as 9999, not as the default price.
    this.billingType = typeof a.type === 'number' ? a.type : 1;
    this.title = typeof a.title === 'string' ? a.title : '';
    this.priceIndex = typeof a.index === 'number' ? a.index : 9999;
    this.manualRows = [];
    this.templateRows = [];
    this.templateId = 0;
    this.planId = undefined;
    this._clearLinkedTemplateSnapshots();
    this.thirdPartyMode = true;
    this.basicFormValidated = false;
    this.segmentFormValidated = false;
    this.nameController = new TextController();
    this.periodController = new TextController();
    this.stationPlans = 'unknown';
    if (a.type === 2 && (this.title === ADD_TITLE || this.title === EDIT_TITLE)) {
      const inner = Registry.maybeFind(InnerPricePageController);
      if (inner?.plansKnown) this.stationPlans = inner.planList.length > 0 ? 'some' : 'none';
      // A plan being edited is one of the station's plans, known or not.
      else if (this.title === EDIT_TITLE) this.stationPlans = 'some';
      // Plans not known (a load failed or still runs): no long-term plan is forced; the user chooses.
      this.effectiveType = this.stationPlans === 'none' ? 1 : 2;
    } else if (a.type === 1) {
      // The default public price at index 0 is long-term; every other public price starts as
      // dated, so its period is required.
      this.effectiveType = a.index === 0 ? 1 : 2;
    } else {
      this.effectiveType = 1;
    }
    // Must follow the clearing above: the stored rows are appended to `manualRows`, so rows left
    // from an earlier price would remain in front of them.
    this.initEditData();
    this.editModes = [
      { label: '手动编辑', value: 1 },
      { label: '使用电价模板', value: 2 },
    ];
  }

  /**
   * Fills the form along one of three paths: a plain add gets a single blank row, a public price
   * is flattened into one item per segment, and an internal plan into one item per rule. Each item
   * repeats the price's header fields, so `handleEditData` can treat both sources alike. A copy
   * takes the loading path even under the add title.
   */
  initEditData(): void {
    const extra = hasExtraFeeRole();
    this.periodController.set('');
    const a = this.routeArgs;
    if (this.title === ADD_TITLE && !this.isCopy) {
      // The first row covers the whole day, so it already meets the rule in `submitForm` that the
      // last row must end at `DAY_END`.
      this.manualRows = [newRow(extra, '00:00', DAY_END)];
      this.nameController.set('');
      this.syncThirdPartyDuplicateFees();
      return;
    }
    const items: PriceListModel[] = [];
    if (a.type !== 2) {
      const price = (a.priceList ?? {}) as PublicListItemModel;
      const tid = (price.templateId ?? '').trim();
      // Only a text of digits above zero links a template: "12" gives 12, while "0", a blank or
      // "abc" leave `templateId` at 0.
      if (/^\d+$/.test(tid) && Number(tid) > 0) this.templateId = Number(tid);
      for (const seg of price.segmentPriceDtoList ?? []) {
        items.push({
          stubGroupId: price.stubGroupId,
          stubGroupName: price.stubGroupName,
          id: price.id,
          name: price.name,
          startTime: price.startTime,
          endTime: price.endTime,
          status: price.status,
          electricFee: price.electricFee,
          serviceFee: price.serviceFee,
          ...segmentKeys(seg),
        });
      }
      // A price bearing the default name keeps the effective type chosen in `reload` and shows
      // neither name nor period.
      if (price.name !== DEFAULT_PRICE_NAME) {
        this.effectiveType = 2;
        this.nameController.set(price.name ?? '');
        if (price.startTime != null && price.endTime != null) {
          // The first ten characters are the date part, so "2025-03-05 00:00:00" shows as
          // "2025-03-05". If either end is missing, the period stays blank.
          this.periodController.set(`${price.startTime.slice(0, 10)} ~ ${price.endTime.slice(0, 10)}`);
        }
      }
    } else if (a.priceList != null) {
      const plan = a.priceList as InnerPricePlanModel;
      if (!this.isCopy) this.planId = plan.id;
      this.nameController.set(plan.planName ?? '');
      // A plan stored without an effective type is taken as long-term, and then its dates are not
      // shown even if it has some.
      this.effectiveType = plan.effectiveType ?? 1;
      if (this.effectiveType === 2 && plan.startTime != null && plan.endTime != null) {
        // Shows dates with dots: 2025-03-05 and 2025-03-31 give "2025.03.05 ~ 2025.03.31".
        this.periodController.set(`${plan.startTime} ~ ${plan.endTime}`.replace(/-/g, '.'));
      }
      for (const rule of plan.rules) {
        items.push({
          id: plan.id == null ? undefined : String(plan.id),
          name: plan.planName,
          startTime: plan.startTime,
          endTime: plan.endTime,
          status: plan.planStatus,
          ...ruleToSegment(rule),
        });
      }
    }
    // `templateId` has to be settled before this call, because a linked price has its name and
    // period set again while the rows are built. The snapshot is taken afterwards so that it holds
    // those final texts.
    this.handleEditData(items, extra);
    if (this.templateId !== 0) this._captureLinkedTemplateNameAndTimeSnapshot();
  }

  /** Rows from stored segments, to the template rows (tem) or the hand-typed ones; stops at the first unreadable item. */
  handleEditData(items: readonly PriceListModel[], extraFeeRole: boolean, tem = false): void {
    // Rows are collected apart and appended after the `try` block, so those built before a bad
    // item are kept. Since the result is added to the list, not put in its place, callers empty
    // the list first.
    const built: SegmentRow[] = [];
    try {
      for (const item of items) {
        const start = wireToScreenTime(item.segmentStartTime);
        const end = wireToScreenTime(item.segmentEndTime);
        // A missing fee counts as "0" and shows as "0.0000"; "0.5" becomes "0.5000". A text that
        // is no number throws, which ends the loop for this and all later items.
        const fee = (t: string | undefined) => {
          const n = readDecimal(t ?? '0');
          if (n == null) throw new Error(`fee ${t} is no number`);
          return n.toFixed(4);
        };
        const code = item.segmentPriceType ?? '';
        // An unknown price type keeps its code in `type` but shows a blank text, so the cell looks
        // unfilled.
        const row = [
          new TextControllerModel({
            label: '电价类型',
            icon: true,
            type: code,
            text: periodTypeCodes.includes(code) ? periodTypeNames[code] : '',
          }),
          new TextControllerModel({
            label: '电价时段',
            icon: true,
            startTime: start,
            endTime: end,
            text: `${start} ~ ${end}`,
          }),
          new TextControllerModel({ label: '电费', unit: true, text: fee(item.segmentElectricFee) }),
          new TextControllerModel({ label: '服务费', unit: true, text: fee(item.segmentServiceFee) }),
        ];
        if (extraFeeRole) {
          row.push(
            new TextControllerModel({ label: 'Quenby', unit: true, text: fee(item.segmentQuenbyFee) }),
          );
          row.push(
            new TextControllerModel({ label: '电损', unit: true, text: fee(item.segmentElectricLossFee) }),
          );
        }
        // For a linked template the header fields come from the items. Every item carries the same
        // header, so repeating this for each row changes nothing.
        if (this.templateId !== 0) {
          if (item.name == null) throw new Error('a linked item without a name');
          this.nameController.set(item.name);
          if (item.startTime != null && item.endTime != null) {
            // A start in the past is moved to today: on 2025-03-05, a template running from
            // 2025-01-01 to 2025-06-30 shows "2025.03.05 ~ 2025.06.30". The end date is not moved.
            const from = _adjustStartTimeToToday(item.startTime) ?? '';
            this.periodController.set(`${from.replace(/-/g, '.')} ~ ${item.endTime.replace(/-/g, '.')}`);
          }
        }
        built.push(row);
      }
    } catch (e) {
      debugLog(`handleEditData: ${String(e)}`);
    }
    if (tem) this.templateRows = [...this.templateRows, ...built];
    else this.manualRows = [...this.manualRows, ...built];
  }

  /** Takes a template chosen on the template list into the template rows. */
  handleTemplate(template: PublicTemplateModel): void {
    this.templateRows = [];
    const extra = hasExtraFeeRole();
    if (template.segmentPriceDtoList.length === 0) return;
    // Set before `handleEditData` runs, since that method fills in the template's name and period
    // only when an id is linked. A template without an id leaves both texts as they are.
    this.templateId = template.id ?? 0;
    const items = template.segmentPriceDtoList.map((seg: SegmentPriceListModel) => ({
      id: template.id == null ? undefined : String(template.id),
      name: template.name,
      startTime: template.startTime,
      endTime: template.endTime,
      ...segmentKeys(seg),
    }));
    // The last argument sends the rows to the template list whatever the current edit mode is, so
    // the hand-typed rows survive choosing a template.
    this.handleEditData(items, extra, true);
    this._captureLinkedTemplateNameAndTimeSnapshot();
  }

  /**
   * Switching to template mode brings back the linked name and period over whatever was typed
   * since; a blank snapshot overwrites nothing. Switching to manual mode leaves the current texts
   * alone.
   */
  applySelectedTemplateMode(mode: number): void {
    this.editMode = mode;
    if (mode === 2 && this.templateId !== 0) {
      if (this.linkedTemplateNameSnapshot !== '') this.nameController.set(this.linkedTemplateNameSnapshot);
      if (this.linkedTemplatePeriodSnapshot !== '')
        this.periodController.set(this.linkedTemplatePeriodSnapshot);
    }
  }

  _captureLinkedTemplateNameAndTimeSnapshot(): void {
    this.linkedTemplateNameSnapshot = this.nameController.text;
    this.linkedTemplatePeriodSnapshot = this.periodController.text;
  }

  _clearLinkedTemplateSnapshots(): void {
    this.linkedTemplateNameSnapshot = '';
    this.linkedTemplatePeriodSnapshot = '';
  }

  setEffectiveType(type: number): void {
    this.effectiveType = type;
  }

  // ---- rows ---------------------------------------------------------------

  async addField(): Promise<void> {
    const extra = hasExtraFeeRole();
    const rows = this.currentRows;
    // In template mode the rows have to come from a template first; a row can be added only after
    // an existing one.
    if (this.editMode === 2 && rows.length === 0) {
      showCenterToast('请选择电价模板');
      return;
    }
    if (rows.length >= MAX_SEGMENTS) {
      showCenterToast(`最多添加${MAX_SEGMENTS}条电价`);
      return;
    }
    const last = rows[rows.length - 1];
    const lastText = last?.[1]?.text ?? '';
    if (!lastText.includes(' ~ ')) {
      debugLog('addField: the last row has no period');
      return;
    }
    // The new row starts where the last one ends. After "08:00 ~ 12:00" it runs from 12:00 to
    // 12:00, an empty span that `submitForm` refuses until a later end is chosen.
    const end = lastText.split(' ~ ')[1];
    this.setCurrentRows([...rows, newRow(extra, end, end)]);
    this.syncThirdPartyDuplicateFees();
    // The short wait gives the page time to lay out the new row; scrolling at once would stop at
    // the old end of the form.
    await sleep(200);
    this.scrollToBottom();
  }

  /** Asks, then deletes the row; the next row takes over its start. */
  async handleDeleteTime(index: number): Promise<void> {
    const sure = await Overlay.confirm({
      content: '确认要删除该时段电价吗？',
      cancelText: '取消',
      confirmText: '确定',
    });
    if (!sure) return;
    this.deleteRow(index);
    showCenterToast('删除成功');
  }

  deleteRow(index: number): void {
    const rows = this.currentRows;
    if (index < 0 || index >= rows.length) return;
    const next = rows[index + 1];
    // Closes the gap left by the deleted row. With 00:00–08:00, 08:00–12:00 and 12:00–18:00,
    // deleting the middle one makes the last 08:00–18:00. Deleting the last row has no follower to
    // stretch, so the new last row must be given the end `DAY_END` before saving.
    if (next) next[1].setPeriod(rows[index][1].startTime ?? '', next[1].endTime ?? '');
    this.setCurrentRows(rows.filter((_, i) => i !== index));
    // Removing the first row of a price type makes the next row of that type the one that sets the
    // fees, so the copies are brought in line again.
    this.syncThirdPartyDuplicateFees();
  }

  /** Brings every fee but the one being edited into its four-decimal form. */
  handleDecimal(c?: TextControllerModel, index?: number): void {
    if (this.thirdPartyMode) this.syncThirdPartyDuplicateFees();
    // The edited field is found by its label within its row and then left alone, because rewriting
    // its text while the user types would disturb the input.
    const editing =
      c != null && index != null ? this.currentRows[index]?.find((f) => f.label === c.label) : undefined;
    for (const row of this.currentRows) {
      for (const field of feeFields(row)) {
        if (field === editing) continue;
        const text = normaliseFee(field.text);
        if (text !== field.text) field.controllers.set(text);
      }
    }
    // The second sync is needed because the loop may have changed a copy but not its source. If
    // "0.5" is being typed in the first row of a type, its copy becomes "0.5000" in the loop and
    // is set back to "0.5" here, so both stay equal.
    if (this.thirdPartyMode) this.syncThirdPartyDuplicateFees();
  }

  scrollToTop(): void {
    this.scrollController.scrollTo(0);
  }

  scrollToBottom(): void {
    this.scrollController.scrollToEnd();
  }

  /**
   * The end time chosen on the picker for a row: refused (with its message)
   * when it is not after the row's start; otherwise the row ends there and
   * the next row starts there. Only the current rows change.
   */
  chooseEndTime(index: number, end: string): string | null {
    // Null is returned both for success and for a request that is ignored, such as a missing row
    // or an unreadable time; only a text means a refusal to show.
    const row = this.currentRows[index];
    if (!row) return null;
    if (end === '') return '请选择结束时间';
    const start = row[1].startTime ?? '';
    const s = parseTime(start);
    const e = parseTime(end);
    if (s == null || e == null) return null;
    if (e <= s) return '结束时间不能早于或等于开始时间';
    row[1].setPeriod(start, end);
    const next = this.currentRows[index + 1];
    // Keeps the rows joined: with 08:00–12:00 and 12:00–18:00, choosing 10:00 makes the second
    // 10:00–18:00. Choosing 19:00 would leave it at 19:00–18:00, which `submitForm` refuses until
    // it is corrected.
    if (next) next[1].setPeriod(end, next[1].endTime ?? '');
    this.setCurrentRows([...this.currentRows]);
    return null;
  }

  /** The period type chosen on the sheet for a row; refused (with its message) for 尖峰 and 深谷 in other-protocol mode. */
  choosePeriodType(index: number, code: string): string | null {
    if (this.thirdPartyMode && (code === '5' || code === '6')) return '三方设备不允许选择尖峰、深谷';
    const row = this.currentRows[index];
    if (!row) return null;
    row[0].setType(code);
    this.setCurrentRows([...this.currentRows]);
    // The new type may already be used by an earlier row. This row's fees are then locked and
    // replaced by that row's fees.
    this.syncThirdPartyDuplicateFees();
    return null;
  }

  // ---- other-protocol stations ---------------------------------------------

  async checkThirdPartyStationAndShowTip(): Promise<void> {
    // Outside the new price mode the restriction does not apply, so it is switched off without
    // asking the server.
    if (!Registry.put(PriceManagePageController).newPriceMode) {
      this.thirdPartyMode = false;
      return;
    }
    const id = String(this.routeArgs.stubGroupId ?? '').trim();
    if (id === '' || this.thirdPartyCheckBusy) return;
    // Blocks a second request while one is running. The flag is not observable, as it only guards
    // this method, and `finally` clears it on every outcome.
    this.thirdPartyCheckBusy = true;
    try {
      const res = await PriceApi.getThirdPartyStation({ stationIds: id });
      // Any answer but code "200" with a non-empty `thirdPartyStations` list switches the mode
      // off, and so does a failed request.
      const data = res?.code === '200' ? (res.data as Record<string, unknown> | null) : null;
      const list = data != null && typeof data === 'object' ? data.thirdPartyStations : undefined;
      const on = Array.isArray(list) && list.length > 0;
      runInAction(() => {
        this.thirdPartyMode = on;
      });
      // The tip is not awaited, so the busy flag is released without waiting for the user to close
      // it.
      if (on) showThirdPartyStationTip().catch(reportUncaught);
    } catch (e) {
      debugLog(`checkThirdPartyStation err: ${String(e)}`);
      runInAction(() => {
        this.thirdPartyMode = false;
      });
    } finally {
      this.thirdPartyCheckBusy = false;
    }
  }

  private static typeOf(row: SegmentRow | undefined): string {
    return String(row?.[0]?.type ?? '').trim();
  }

  /**
   * In other-protocol mode, rows of one price type share their fees and the first such row sets
   * them. With types 1, 2, 1 only the third row is locked. Rows without a type are never locked.
   */
  isSegmentFeeLocked(index: number): boolean {
    if (!this.thirdPartyMode) return false;
    const rows = this.currentRows;
    if (index < 0 || index >= rows.length) return false;
    const type = AddEditPriceController.typeOf(rows[index]);
    if (type === '') return false;
    return rows.slice(0, index).some((r) => AddEditPriceController.typeOf(r) === type);
  }

  _firstSegmentIndexWithSamePriceType(rows: readonly SegmentRow[], index: number): number | null {
    const type = AddEditPriceController.typeOf(rows[index]);
    if (type === '') return null;
    const i = rows.findIndex((r) => AddEditPriceController.typeOf(r) === type);
    return i < 0 ? null : i;
  }

  _copySegmentFeeFields(from: SegmentRow, to: SegmentRow): void {
    if (from.length <= 3 || to.length <= 3) return;
    // The extra fees are copied only if both rows have them; otherwise just cells 2 and 3. Type
    // and period are never copied.
    const last = from.length > 4 && to.length > 4 ? 5 : 3;
    for (let i = 2; i <= last; i++) to[i].controllers.set(from[i].text);
  }

  /**
   * Overwrites the fees of every locked row with those of the first row of its type. Each copy
   * comes straight from that first row, which is itself never locked, so one pass is enough.
   * Outside other-protocol mode nothing changes.
   */
  syncThirdPartyDuplicateFees(): void {
    const rows = this.currentRows;
    if (!this.thirdPartyMode || rows.length === 0) return;
    rows.forEach((row, i) => {
      if (!this.isSegmentFeeLocked(i)) return;
      const first = this._firstSegmentIndexWithSamePriceType(rows, i);
      if (first != null && first < i) this._copySegmentFeeFields(rows[first], row);
    });
    this.setCurrentRows([...rows]);
  }

  // ---- saving -------------------------------------------------------------

  async submitForm(): Promise<void> {
    if (!this.canSubmit) {
      showCenterToast('正在保存中，请勿重复点击');
      return;
    }
    const rows = this.currentRows;
    if (rows.length === 0) {
      showCenterToast('电价信息未填写');
      return;
    }
    if (rows[rows.length - 1][1].endTime !== DAY_END) {
      showCenterToast(`最后一行结束时间必须为 ${DAY_END}`, 2000);
      return;
    }
    const extra = hasExtraFeeRole();
    const body: Record<string, unknown> = {};
    const period = this.periodController.text;
    // Null covers both a blank and an unreadable period. The two are told apart below, where a
    // text that is present but gave no dates gets its own message.
    const dates = period === '' ? null : periodWireDates(period);
    const isInner = this.billingType === 2;
    // The default public price goes out without name or dates, as its basic form is not shown.
    if (this.isPublicTemporary && !isInner) {
      body.name = this.nameController.text;
      if (dates) {
        // Public prices cover whole days: 2025-03-05 to 2025-03-31 is sent as "2025-03-05
        // 00:00:00" and "2025-03-31 23:59:59". Internal plans send the bare dates.
        body.startTime = `${dates.start} 00:00:00`;
        body.endTime = `${dates.end} 23:59:59`;
      }
    } else if (isInner) {
      // The add and edit endpoints expect the name under different keys.
      body[this.title === ADD_TITLE ? 'priceName' : 'planName'] = this.nameController.text;
      body.effectiveType = this.effectiveType;
      if (this.effectiveType === 2 && dates) {
        body.startTime = dates.start;
        body.endTime = dates.end;
      }
    }

    // The form checks, in their order; the first form that fails decides where the page scrolls.
    const checksBasic = isInner
      ? !(this.effectiveType === 1 && this.title !== EDIT_TITLE)
      : this.isPublicTemporary;
    // These flags make the fields show their errors, and are set before the outcome is known so
    // that a failed try marks every faulty field.
    if (checksBasic) this.basicFormValidated = true;
    this.segmentFormValidated = true;
    const basicOk = !checksBasic || this.basicFormValid();
    const segmentOk = this.segmentFormValid();
    if (!basicOk || !segmentOk) {
      if (!basicOk && (this.isPublicTemporary || (isInner && this.title === EDIT_TITLE))) {
        this.scrollToTop();
        return;
      }
      if (!segmentOk && rows.length >= 2) {
        // Scrolls only to the first row with a blank cell; a filled but invalid field shows its
        // error without scrolling. For the third row of a public price with a basic form the
        // target is 2 * 280 + 224 = 784.
        const bad = rows.findIndex((row) => row.some((c) => c.text.trim() === ''));
        if (bad >= 0) this.scrollController.scrollTo(bad * 280 + (this.isPublicTemporary ? 224 : 0));
      }
      return;
    }
    if ((this.isPublicTemporary || (isInner && this.effectiveType === 2)) && period !== '' && !dates) {
      showCenterToast(`${this.periodLabel}有误，请重新选择`);
      return;
    }

    const segments: Record<string, string>[] = [];
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i];
      const s = parseTime(row[1].startTime);
      const e = parseTime(row[1].endTime);
      if (s == null || e == null) {
        // The loop counts from 0 but the message from 1, so the user sees the row's place as on
        // screen. The first bad row ends the save before anything is sent.
        showCenterToast(`第${i + 1}条电价时段不完整，请重新选择结束时间`, 2000);
        return;
      }
      if (s >= e) {
        showCenterToast('结束时间不能早于或等于开始时间');
        return;
      }
      const ele = readDecimal(row[2].text) ?? 0;
      const service = readDecimal(row[3].text) ?? 0;
      // A fee equal to the limit passes. This check comes before the total, so a row that breaks
      // both limits shows only the compliance dialog.
      if (ele > ELECTRIC_FEE_LIMIT) {
        showComplianceDialog().catch(reportUncaught);
        return;
      }
      let total = ele + service;
      // Extra fees count towards the total only if the role has them and the row really holds the
      // cells.
      if (extra && row.length > 4) total += (readDecimal(row[4].text) ?? 0) + (readDecimal(row[5].text) ?? 0);
      // Fees have at most four decimals: compare in ten-thousandths so that 2.0 + 3.0 is exactly 5.
      if (Math.round(total * 10000) > TOTAL_FEE_LIMIT * 10000) {
        showTotalDialog(row[1].text).catch(reportUncaught);
        return;
      }
      segments.push(rowToSegment(row));
    }
    if (isInner) {
      // Rules are derived from the public segments, so both kinds of price go through the same
      // time and fee conversion. Station and plan ids then take the names the internal API uses.
      body.rules = segments.map(segmentToRule);
      body.stationId = String(this.routeArgs.stubGroupId ?? '');
      if (this.title === ADD_TITLE) body.priceScene = 2;
      else body.id = this.planId;
    } else {
      body.segmentPriceDtoList = segments;
      body.stubGroupId = String(this.routeArgs.stubGroupId ?? '');
    }
    if (segments.length === 0) {
      showCenterToast('电价信息未填写');
      return;
    }
    // Repeated here although the picker already refuses types 5 and 6, because rows from a stored
    // price or a template do not pass through the picker.
    if (Registry.put(PriceManagePageController).newPriceMode && this.thirdPartyMode) {
      if (
        segments.some((s) => s.segmentPriceType === '5' || s.segmentPriceType === '6') ||
        !_thirdPartySameTypeFeesConsistent(segments)
      ) {
        showThirdPartyStationTip().catch(reportUncaught);
        return;
      }
    }
    if (isInner) {
      await this.updateInner(body);
    } else {
      if (this.isCopy) body.id = '';
      else if (this.routeArgs.id != null) body.id = this.routeArgs.id;
      // Category 1 marks the default public price at index 0; every other public price is sent as
      // 0.
      body.category = this.priceIndex === 0 ? 1 : 0;
      await this.updatePublic(body);
    }
  }

  /** Saved: the list reloads, and the editor closes if it is still the page on top. */
  private async finishSaved(editor: PageMark, refresh: () => void): Promise<void> {
    // The short wait leaves the message visible before the page changes. The list is refreshed
    // before the editor closes, so the user returns to a list that is already reloading.
    showCenterToast('保存成功', 1000);
    await sleep(200);
    refresh();
    NavigatorUtil.backFrom(editor);
  }

  async updatePublic(body: Record<string, unknown>): Promise<void> {
    // The mark is taken before the request. Taken after it, it could name another page opened in
    // the meantime, and that page would be closed.
    const editor = NavigatorUtil.pageOnTop();
    this.canSubmit = false;
    Overlay.showLoading();
    try {
      const res = await PriceApi.updatePublicPrice(body);
      Overlay.hideLoading();
      if (res?.code !== '200') return;
      zg(`${EVENT}.publicPrice.${this.title === ADD_TITLE ? 'add' : 'edit'}`).catch(reportUncaught);
      const data = res.data;
      // Code "200" alone does not mean saved: a non-empty list names refused segments. They are
      // shown in a dialog and the editor stays open with the user's input.
      if (Array.isArray(data) && data.length > 0) {
        showRefusalDialog(refusalLines(data)).catch(reportUncaught);
        return;
      }
      // Saved: an empty list, or an answer without data.
      await this.finishSaved(editor, () => Registry.put(PublicPricePageController).pageRefresh());
    } catch (e) {
      debugLog(`updatePublic: ${String(e)}`);
    } finally {
      // Runs on every way out, including the early returns, so saving can be tried again. After an
      // `await` the code is no longer inside a MobX action, hence the wrapper.
      runInAction(() => {
        this.canSubmit = true;
      });
    }
  }

  /**
   * Works like `updatePublic`, but adding and editing use different endpoints, and a refusal
   * arrives as a single text instead of a list of segments.
   */
  async updateInner(body: Record<string, unknown>): Promise<void> {
    const editor = NavigatorUtil.pageOnTop();
    this.canSubmit = false;
    Overlay.showLoading();
    try {
      const res =
        this.title === ADD_TITLE
          ? await PriceApi.innerPriceApply(body)
          : await PriceApi.updateInnerPrice(body);
      Overlay.hideLoading();
      if (res?.code !== '200') return;
      const data = res.data as Record<string, unknown> | null;
      const reason =
        this.title === ADD_TITLE && data != null && typeof data === 'object' ? data.failReason : undefined;
      // A reason is looked for only when adding. If one is present the plan was not accepted: it
      // is shown, and the editor stays open without the usage event or the list refresh.
      if (typeof reason === 'string' && reason !== '') {
        showCenterToast(reason, 2000);
        return;
      }
      zg(`${EVENT}.innerPrice.${this.title === ADD_TITLE ? 'add' : 'edit'}`).catch(reportUncaught);
      await this.finishSaved(editor, () => Registry.put(InnerPricePageController).pageRefresh());
    } catch (e) {
      debugLog(`updateInner: ${String(e)}`);
    } finally {
      runInAction(() => {
        this.canSubmit = true;
      });
    }
  }
}
