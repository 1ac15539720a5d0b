/**
 * The seed of price management: public prices (a default price and
 * temporary ones), internal plans and price templates, by station and
 * company. Fees are texts in yuan as the platform keeps them.
 */
import { shanghaiDate } from '../time';

/**
 * Public prices and templates write start and end as four digits ('0800'), internal plans with a
 * colon ('12:00'), so code that handles both must accept either form. The last segment of a day
 * ends at 23:59, not 24:00.
 */
export interface SeedSegment {
  type: string;
  start: string;
  end: string;
  ele: string;
  service: string;
  quenby?: string;
  loss?: string;
}

/**
 * The default price carries no dates, temporary ones carry both. In the seeds status follows the
 * period: 0 not yet begun, 1 in force, 2 ended.
 */
export interface SeedPublicPrice {
  id: string;
  name: string;
  startTime?: string;
  endTime?: string;
  status: number;
  templateId?: string;
  segments: SeedSegment[];
}

export interface SeedPlan {
  id: number;
  planName: string;
  /**
   * In the seeds 1 goes without dates, 2 with both startTime and endTime.
   */
  effectiveType: number;
  startTime?: string;
  endTime?: string;
  planStatus: number;
  rules: SeedSegment[];
}

export interface SeedStationPrices {
  base: SeedPublicPrice;
  temporary: SeedPublicPrice[];
  plans: SeedPlan[];
  underPriceControl: boolean;
  /**
   * 0 where underPriceControl is false; the two controlled stations carry 2 and 3.
   */
  controlType: number;
  /** The local grid's guide electricity price: a fee above 120 % of it is refused. */
  guide: number;
  thirdParty: boolean;
}

export interface SeedTemplate {
  id: number;
  templateName: string;
  billingScene: number;
  effectiveType: number;
  /**
   * Numbered differently from a price's status: in the seeds 1 has yet to begin, 2 is current or
   * undated, 3 has ended.
   */
  effectiveStatus: number;
  startDate?: string;
  endDate?: string;
  rules: SeedSegment[];
}

/**
 * Takes the five values that vary and gives quenby and loss the same fixed texts in every segment.
 */
const seg = (type: string, start: string, end: string, ele: string, service: string): SeedSegment => ({
  type,
  start,
  end,
  ele,
  service,
  quenby: '0.0500',
  loss: '0.0300',
});

/**
 * base() hands out this very array without copying it, so the default prices of all stations share
 * it, across repeated seedings too. A segment changed in place would change in every one of them;
 * code that edits prices needs its own copy.
 */
const THREE = [
  seg('3', '0000', '0800', '0.3500', '0.4000'),
  seg('1', '0800', '2200', '0.9500', '0.6000'),
  seg('4', '2200', '2359', '0.6200', '0.5000'),
];

/** 24 one-hour segments, the last ending at 23:59. */
export function daySegments(): SeedSegment[] {
  // Each type covers six hours: 0 to 5 get '3', 6 to 11 '4', 12 to 17 '1', 18 to 23 '2'. Hour 7,
  // for example, runs from '0700' to '0800' with type '4' and the fee 0.3 + 7 × 0.03, written
  // '0.5100'.
  const types = ['3', '4', '1', '2'];
  return Array.from({ length: 24 }, (_, h) =>
    seg(
      types[Math.floor(h / 6)],
      `${String(h).padStart(2, '0')}00`,
      h === 23 ? '2359' : `${String(h + 1).padStart(2, '0')}00`,
      (0.3 + h * 0.03).toFixed(4),
      '0.5000',
    ),
  );
}


function base(id: string, segments = THREE): SeedPublicPrice {
  return { id, name: '默认电价', status: 1, segments };
}

function station(partial: Partial<SeedStationPrices> & { base: SeedPublicPrice }): SeedStationPrices {
  // The spread comes last so that the caller's values replace the defaults; base has no default,
  // hence the parameter type demands it. The guide of 1.2 puts the refusal limit at 1.44.
  return {
    temporary: [],
    plans: [],
    underPriceControl: false,
    controlType: 0,
    guide: 1.2,
    thirdParty: false,
    ...partial,
  };
}

/** Prices of the stations that have more than a default price; every other station gets a default price. */
/** `now`: the sandbox clock's; a price in force ends today, so it never reaches into next month. */
export function seedPrices(now: number): Record<string, SeedStationPrices> {
  // Keyed by station id. The twelve temporary prices of 31000107 take one month of 2030 each, from
  // the 1st to the 10th, so their periods never overlap.
  return {
    '33010001': station({
      base: base('P330100010'),
      temporary: [
        {
          id: 'P330100011',
          name: '周末促销电价',
          startTime: '2026-01-01 00:00:00',
          endTime: `${shanghaiDate(now)} 23:59:59`,
          status: 1,
          segments: [seg('4', '0000', '2359', '0.8000', '0.4000')],
        },
        {
          id: 'P330100012',
          name: '全天分时电价',
          startTime: '2031-01-01 00:00:00',
          endTime: '2031-12-31 23:59:59',
          status: 0,
          segments: daySegments(),
        },
        {
          id: 'P330100013',
          name: '旧版电价',
          startTime: '2024-01-01 00:00:00',
          endTime: '2024-06-30 23:59:59',
          status: 2,
          segments: [
            seg('3', '0000', '1200', '0.4000', '0.4000'),
            seg('1', '1200', '2359', '0.9000', '0.6000'),
          ],
        },
      ],
      plans: [
        {
          id: 9001,
          planName: '内部长期电价',
          effectiveType: 1,
          planStatus: 1,
          rules: [
            seg('3', '00:00', '12:00', '0.3000', '0.2000'),
            seg('1', '12:00', '23:59', '0.8000', '0.3000'),
          ],
        },
        {
          id: 9002,
          planName: '春节内部电价',
          effectiveType: 2,
          startTime: '2031-02-01 00:00:00',
          endTime: '2031-02-28 23:59:59',
          planStatus: 0,
          rules: [seg('4', '00:00', '23:59', '0.5000', '0.2000')],
        },
      ],
    }),
    '31000102': station({ base: base('P310001020') }),
    '31000105': station({ base: base('P310001050'), underPriceControl: true, controlType: 3 }),
    '31000104': station({ base: base('P310001040'), underPriceControl: true, controlType: 2 }),
    '31000107': station({
      base: base('P310001070'),
      temporary: Array.from({ length: 12 }, (_, i) => ({
        id: `P31000107${String(i + 1).padStart(2, '0')}`,
        name: `临时电价${i + 1}`,
        startTime: `2030-${String(i + 1).padStart(2, '0')}-01 00:00:00`,
        endTime: `2030-${String(i + 1).padStart(2, '0')}-10 23:59:59`,
        status: 0,
        segments: [seg('4', '0000', '2359', '0.7000', '0.5000')],
      })),
    }),
    '31000109': station({ base: base('P310001090'), thirdParty: true }),
  };
}

/**
 * Keeps the id scheme of the listed stations: 31000102 would give 'P310001020'.
 */
export function defaultStationPrices(stubGroupId: string): SeedStationPrices {
  return station({ base: base(`P${stubGroupId}0`) });
}

/**
 * Shared by reference between the templates, except 501 with three segments of its own and 602
 * with none.
 */
const T_RULES = [seg('3', '0000', '0800', '0.3000', '0.3000'), seg('1', '0800', '2359', '0.9000', '0.5000')];

/** Templates of every company: twelve for temporary public prices (two pages of ten), a few others. */
export function seedTemplates(): SeedTemplate[] {
  // Cycled by index, and the dates below follow the status: 501 gets 2 and starts in 2025, 502
  // gets 1 and starts on 2031-03-01, 503 gets 3 and ended with 2024.
  const statuses = [2, 1, 3];
  const publicTemporary = Array.from({ length: 12 }, (_, i) => ({
    id: 501 + i,
    templateName: `分时模板${i + 1}`,
    billingScene: 1,
    effectiveType: 2,
    effectiveStatus: statuses[i % 3],
    startDate: statuses[i % 3] === 3 ? '2024-01-01' : statuses[i % 3] === 1 ? '2031-03-01' : '2025-01-01',
    endDate: statuses[i % 3] === 3 ? '2024-12-31' : '2031-12-31',
    rules:
      i === 0
        ? [
            seg('3', '0000', '0800', '0.3000', '0.3000'),
            seg('1', '0800', '1800', '0.9000', '0.5000'),
            seg('4', '1800', '2359', '0.6000', '0.4000'),
          ]
        : T_RULES,
  }));
  return [
    ...publicTemporary,
    {
      id: 601,
      templateName: '长期默认模板',
      billingScene: 1,
      effectiveType: 1,
      effectiveStatus: 2,
      rules: T_RULES,
    },
    {
      id: 602,
      templateName: '空模板',
      billingScene: 1,
      effectiveType: 2,
      effectiveStatus: 2,
      startDate: '2025-01-01',
      endDate: '2031-12-31',
      rules: [],
    },
    {
      id: 701,
      templateName: '内部长期模板',
      billingScene: 2,
      effectiveType: 1,
      effectiveStatus: 2,
      rules: T_RULES,
    },
    {
      id: 702,
      templateName: '内部指定模板',
      billingScene: 2,
      effectiveType: 2,
      effectiveStatus: 2,
      startDate: '2025-01-01',
      endDate: '2031-12-31',
      rules: T_RULES,
    },
  ];
}
