/**
 * The price replies as the app reads them: public prices with their
 * segments, internal plans with their rules, price templates with theirs,
 * and `PriceListModel`, the flat segment with its price's identity. Every
 * reader checks the types it is given: a value of another type makes the
 * whole reply unreadable (`DecodeError`); an absent or null value stays
 * absent.
 */
import { DecodeError } from '@/utils/request';
import { shortestDecimal } from '@/pages/price/priceFormat';

type Json = Record<string, unknown>;

/**
 * Arrays are refused by name because `typeof []` is also "object"; null and undefined are refused
 * too, so a caller that allows absence has to test for it first. `what` only feeds the error
 * message.
 */
export function asObject(value: unknown, what: string): Json {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) {
    throw new DecodeError(`${what} is not an object`);
  }
  return value as Json;
}

/**
 * Absence comes back as undefined so that each caller can choose: `?.map` keeps the list absent,
 * `?? []` turns it into an empty one. The elements are not checked here; the reader mapped over
 * them does that.
 */
function asList(value: unknown, what: string): unknown[] | undefined {
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new DecodeError(`${what} is not a list`);
  return value;
}

/**
 * Nothing is converted: an id sent as the number 12 throws instead of becoming "12". An empty text
 * is a value and stays "", distinct from undefined.
 */
function text(o: Json, key: string): string | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new DecodeError(`${key} is not a text`);
  return v;
}

/**
 * A numeric text such as "0.8" throws, since only real JSON numbers pass. `int` and `strictInt`
 * both build on this check and differ only in how they treat a fraction.
 */
function num(o: Json, key: string): number | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (typeof v !== 'number') throw new DecodeError(`${key} is not a number`);
  return v;
}

/** A JSON number cut to a whole number. */
function int(o: Json, key: string): number | undefined {
  // The cut goes towards zero: 2.9 gives 2 and -2.9 gives -2. Plans are read this way, so a
  // fractional code there is shortened, while `strictInt` would reject the whole reply.
  const v = num(o, key);
  return v == null ? undefined : Math.trunc(v);
}

/** A JSON number that must be whole. */
function strictInt(o: Json, key: string): number | undefined {
  const v = num(o, key);
  // A value written as 2.0 passes, because JSON parsing already yields 2; 2.5 throws.
  if (v != null && !Number.isInteger(v)) throw new DecodeError(`${key} is not a whole number`);
  return v;
}

/**
 * Only true and false pass; 0, 1 and "true" throw. Absent stays undefined, so a caller can tell
 * "not sent" from false.
 */
function bool(o: Json, key: string): boolean | undefined {
  const v = o[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw new DecodeError(`${key} is not a truth value`);
  return v;
}

/** One segment of a public price or template; every value is text. */
export interface SegmentPriceListModel {
  name?: string;
  segmentElectricFee?: string;
  segmentElectricLossFee?: string;
  segmentEndTime?: string;
  segmentQuenbyFee?: string;
  segmentPriceType?: string;
  segmentServiceFee?: string;
  segmentStartTime?: string;
}

/**
 * This list decides what `segmentFromJson` copies: a field added to the interface but not here
 * would be dropped without an error. `as const` keeps the keys as literal types, which lets `s[k]`
 * be assigned below.
 */
const SEGMENT_KEYS = [
  'name',
  'segmentElectricFee',
  'segmentElectricLossFee',
  'segmentEndTime',
  'segmentQuenbyFee',
  'segmentPriceType',
  'segmentServiceFee',
  'segmentStartTime',
] as const;

function segmentFromJson(value: unknown): SegmentPriceListModel {
  const o = asObject(value, 'segment');
  const s: SegmentPriceListModel = {};
  // An absent field still becomes a key holding undefined, so spreading a segment over another
  // object would overwrite that object's value with undefined.
  for (const k of SEGMENT_KEYS) s[k] = text(o, k);
  return s;
}

/** One public price. */
export interface PublicListItemModel {
  electricFee?: number;
  serviceFee?: number;
  endTime?: string;
  id?: string;
  name?: string;
  startTime?: string;
  stubGroupId?: string;
  stubGroupName?: string;
  templateId?: string;
  status?: number;
  segmentPriceDtoList?: SegmentPriceListModel[];
}

export const DEFAULT_PRICE_NAME = '默认电价';

/**
 * The price's own fees are numbers, while the fees inside its segments are texts, so the two
 * cannot be compared or added without conversion. A missing segment list stays undefined rather
 * than becoming empty.
 */
function publicPriceFromJson(value: unknown): PublicListItemModel {
  const o = asObject(value, 'price');
  return {
    electricFee: num(o, 'electricFee'),
    serviceFee: num(o, 'serviceFee'),
    endTime: text(o, 'endTime'),
    id: text(o, 'id'),
    name: text(o, 'name'),
    startTime: text(o, 'startTime'),
    stubGroupId: text(o, 'stubGroupId'),
    stubGroupName: text(o, 'stubGroupName'),
    templateId: text(o, 'templateId'),
    status: strictInt(o, 'status'),
    segmentPriceDtoList: asList(o.segmentPriceDtoList, 'segmentPriceDtoList')?.map(segmentFromJson),
  };
}

export interface PriceDataPageModel {
  baseCommonPrice: PublicListItemModel;
  /**
   * Never absent after reading: a reply without this list gives an empty one, so it can be looped
   * over directly.
   */
  temporaryCommonPriceList: PublicListItemModel[];
  operateCategory?: string;
  wisdomPriceAuto?: boolean;
}

export function priceDataFromJson(value: unknown): PriceDataPageModel {
  const o = asObject(value, 'data');
  // Tested ahead of the reader so that a missing base price is reported under its own key;
  // `asObject` would only say "price is not an object".
  if (o.baseCommonPrice == null) throw new DecodeError('baseCommonPrice is missing');
  // The result is dropped on purpose of checking alone: `innerPrice` is not part of the model, yet
  // a malformed one still makes the whole reply unreadable.
  if (o.innerPrice != null) publicPriceFromJson(o.innerPrice);
  return {
    baseCommonPrice: publicPriceFromJson(o.baseCommonPrice),
    temporaryCommonPriceList: (asList(o.temporaryCommonPriceList, 'temporaryCommonPriceList') ?? []).map(
      publicPriceFromJson,
    ),
    operateCategory: text(o, 'operateCategory'),
    wisdomPriceAuto: bool(o, 'wisdomPriceAuto'),
  };
}

/** One segment together with its price's identity and validity. */
export type PriceListModel = SegmentPriceListModel &
  Omit<PublicListItemModel, 'name' | 'templateId' | 'segmentPriceDtoList'>;

/** One segment of an internal plan. */
export interface InnerPriceRuleModel {
  priceType?: number;
  timeStart?: string;
  timeEnd?: string;
  electricityFee?: number;
  serviceFee?: number;
  powerLossFee?: number;
  profitFee?: number;
}

/** One internal price plan. */
export interface InnerPricePlanModel {
  id?: number;
  planName?: string;
  stationName?: string;
  effectiveType?: number;
  effectiveTypeText?: string;
  startTime?: string;
  endTime?: string;
  planStatus?: number;
  planStatusText?: string;
  /**
   * Passed through exactly as received, with no type check, so code that uses it must narrow it
   * first.
   */
  displayStatus?: unknown;
  sourceType?: number;
  sourceTypeText?: string;
  recordType?: number;
  recordTypeText?: string;
  currentEffective?: boolean;
  /**
   * An empty list when the reply has no rules; the two converters below rely on it being there.
   */
  rules: InnerPriceRuleModel[];
}

function ruleFromJson(value: unknown): InnerPriceRuleModel {
  const o = asObject(value, 'rule');
  return {
    priceType: int(o, 'priceType'),
    timeStart: text(o, 'timeStart'),
    timeEnd: text(o, 'timeEnd'),
    electricityFee: num(o, 'electricityFee'),
    serviceFee: num(o, 'serviceFee'),
    powerLossFee: num(o, 'powerLossFee'),
    profitFee: num(o, 'profitFee'),
  };
}

/**
 * Whole-number fields go through `int` here but through `strictInt` in `templateFromJson`: an id
 * of 7.5 is read as 7 for a plan and throws for a template.
 */
export function planFromJson(value: unknown): InnerPricePlanModel {
  const o = asObject(value, 'plan');
  return {
    id: int(o, 'id'),
    planName: text(o, 'planName'),
    stationName: text(o, 'stationName'),
    effectiveType: int(o, 'effectiveType'),
    effectiveTypeText: text(o, 'effectiveTypeText'),
    startTime: text(o, 'startTime'),
    endTime: text(o, 'endTime'),
    planStatus: int(o, 'planStatus'),
    planStatusText: text(o, 'planStatusText'),
    displayStatus: o.displayStatus,
    sourceType: int(o, 'sourceType'),
    sourceTypeText: text(o, 'sourceTypeText'),
    recordType: int(o, 'recordType'),
    recordTypeText: text(o, 'recordTypeText'),
    currentEffective: bool(o, 'currentEffective'),
    rules: (asList(o.rules, 'rules') ?? []).map(ruleFromJson),
  };
}

/** A plan rule as a display segment: times without ":", fees as their shortest decimal texts. */
export function ruleToSegment(rule: InnerPriceRuleModel): SegmentPriceListModel {
  // A rule with type 1, "08:00" to "12:00" and fees 0.5 and 1 becomes "1", "0800", "1200", "0.5"
  // and "1.0". Absent values stay undefined instead of turning into the text "undefined". `name`
  // is not set at all, which `convertRuleToPriceListModel` depends on.
  return {
    segmentPriceType: rule.priceType == null ? undefined : String(rule.priceType),
    segmentStartTime: rule.timeStart?.replace(/:/g, ''),
    segmentEndTime: rule.timeEnd?.replace(/:/g, ''),
    segmentElectricFee: shortestDecimal(rule.electricityFee),
    segmentServiceFee: shortestDecimal(rule.serviceFee),
    segmentElectricLossFee: shortestDecimal(rule.powerLossFee),
    segmentQuenbyFee: shortestDecimal(rule.profitFee),
  };
}

/** The display row of a plan card: its first rule with the plan's identity (every field empty without rules). */
export function convertRuleToPriceListModel(plan: InnerPricePlanModel): PriceListModel {
  const first = plan.rules[0];
  if (!first) return {};
  // The spread comes last, so any key it shares with the plan's fields would win. Today there is
  // none: adding `name` to `ruleToSegment` would replace the plan's name here.
  return {
    id: plan.id == null ? undefined : String(plan.id),
    name: plan.planName,
    startTime: plan.startTime,
    endTime: plan.endTime,
    status: plan.planStatus,
    ...ruleToSegment(first),
  };
}

/**
 * One segment per rule in the plan's order, with no sorting or merging; a plan without rules gives
 * an empty list.
 */
export function convertAllRulesToSegmentList(plan: InnerPricePlanModel): SegmentPriceListModel[] {
  return plan.rules.map(ruleToSegment);
}

/** A price template as the template list sends it. */
export interface PriceNewTemplateModel {
  id?: number;
  templateName?: string;
  billingScene?: number;
  effectiveType?: number;
  effectiveTypeText?: string;
  effectiveStatus?: number;
  startDate?: string;
  endDate?: string;
  rules?: (InnerPriceRuleModel & { priceTypeText?: string })[];
}

export function templateFromJson(value: unknown): PriceNewTemplateModel {
  const o = asObject(value, 'template');
  // These reads discard their results. They only enforce the types, so a number in `creator`, for
  // example, rejects the template although the model has no such field. The same holds for the
  // reads up to `canApply`.
  for (const k of ['companyId', 'billingSceneText', 'effectiveStatusText', 'cannotApplyReason', 'creator']) {
    text(o, k);
  }
  for (const k of ['statusText', 'createTime', 'updateTime']) text(o, k);
  strictInt(o, 'stationCount');
  bool(o, 'canApply');
  return {
    id: strictInt(o, 'id'),
    templateName: text(o, 'templateName'),
    billingScene: strictInt(o, 'billingScene'),
    effectiveType: strictInt(o, 'effectiveType'),
    effectiveTypeText: text(o, 'effectiveTypeText'),
    effectiveStatus: strictInt(o, 'effectiveStatus'),
    startDate: text(o, 'startDate'),
    endDate: text(o, 'endDate'),
    rules: asList(o.rules, 'rules')?.map((r) => {
      const ro = asObject(r, 'rule');
      // Checked but not kept: a rule's id does not reach the model.
      strictInt(ro, 'id');
      return {
        priceType: strictInt(ro, 'priceType'),
        priceTypeText: text(ro, 'priceTypeText'),
        timeStart: text(ro, 'timeStart'),
        timeEnd: text(ro, 'timeEnd'),
        electricityFee: num(ro, 'electricityFee'),
        serviceFee: num(ro, 'serviceFee'),
        powerLossFee: num(ro, 'powerLossFee'),
        profitFee: num(ro, 'profitFee'),
      };
    }),
  };
}

/** A template as the list shows it and the editor takes it. */
export interface PublicTemplateModel {
  id?: number;
  name?: string;
  billingScene?: number;
  effectiveType?: number;
  effectiveTypeText?: string;
  effectiveStatus?: number;
  startTime?: string;
  endTime?: string;
  segmentPriceDtoList: SegmentPriceListModel[];
}

/**
 * Times are copied as sent, whereas `ruleToSegment` strips the colon: "08:00" stays "08:00" here
 * and becomes "0800" there. Formatting code must know which of the two produced a segment. Here
 * the segment's `name` is the period type's text, and absent rules become an empty list.
 */
export function convertNewTemplateToPublicTemplate(t: PriceNewTemplateModel): PublicTemplateModel {
  return {
    id: t.id,
    name: t.templateName,
    billingScene: t.billingScene,
    effectiveType: t.effectiveType,
    effectiveTypeText: t.effectiveTypeText,
    effectiveStatus: t.effectiveStatus,
    startTime: t.startDate,
    endTime: t.endDate,
    segmentPriceDtoList: (t.rules ?? []).map((r) => ({
      name: r.priceTypeText,
      segmentPriceType: r.priceType == null ? undefined : String(r.priceType),
      segmentStartTime: r.timeStart,
      segmentEndTime: r.timeEnd,
      segmentElectricFee: shortestDecimal(r.electricityFee),
      segmentServiceFee: shortestDecimal(r.serviceFee),
      segmentElectricLossFee: shortestDecimal(r.powerLossFee),
      segmentQuenbyFee: shortestDecimal(r.profitFee),
    })),
  };
}
