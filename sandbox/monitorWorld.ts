/**
 * The live side of the stations: every gun runs through charging sessions on
 * a clock of its own. A gun's day is a repeating cycle of 240 minutes: idle,
 * sometimes a car plugged in before it charges, a charge whose state of
 * charge climbs, sometimes a car left plugged in after it, and now and then
 * a fault, an offline spell or another state. Everything follows from the
 * gun's id and the clock, so two requests at the same minute see the same
 * guns, and a test that holds the clock still (`monitorClock`) sees the same
 * guns every time. What the app changes (a stopped charge) is remembered
 * here until the sandbox is reset.
 *
 * The clock runs with the wall clock at one minute of the guns per ten
 * seconds, so a charge visibly progresses while someone watches.
 *
 * The first station of every company carries a fixed cast for its first
 * guns (a charging driver with a number, a staff order, a car left plugged
 * in, an emergency stop, ...), each in its role from minute 0 of the clock
 * until its first cycle ends.
 */
import type { Station } from './data/types';
import type { SandboxState } from './state';
import type { MonitorScale, Switches } from './switches';
import { shanghaiClock, shanghaiDateTime } from './time';

export const CYCLE_MINUTES = 240;
/** Wall-clock seconds per minute of the guns' clock. */
export const LIVE_SECONDS_PER_MINUTE = 10;

export type PhaseKind = 'idle' | 'occBefore' | 'charging' | 'occAfter' | 'fault' | 'offline' | 'other';

interface Phase {
  kind: PhaseKind;
  start: number;
  end: number;
}

/** The driver and order of one charging session. */
interface Session {
  plate: string;
  phone: string | null;
  /** 0 an ordinary order, 1 a staff order, 2 an offline order started at the pile. */
  userType: number;
  orderId: string;
  chargeOrderId: string;
  appKey: string;
  socStart: number;
  socEnd: number;
  v2g: boolean;
  tags: Record<string, number>;
  endInfo: string;
  /** The occupying car's plate is not reported (only the charging plate is). */
  hideSeizePlate: boolean;
}

interface FaultInfo {
  sub: 4 | 5;
  code: string;
  msg: string;
  workOrderStatus: number | null;
}

interface Cycle {
  phases: Phase[];
  session: Session;
  fault: FaultInfo;
  otherCode: string;
}

export interface WorldGun {
  id: string;
  name: string;
  stationId: string;
  dc: boolean;
  parkingNo: string;
  /** Minutes added to the clock, so guns are not all in step. */
  offset: number;
  /** The fixed cast's role in the first cycle, when the gun has one. */
  role: Role | null;
}

export interface WorldStation {
  id: string;
  name: string;
  companyId: string;
  city: string;
  kwLimit: number;
  isVirtual: boolean;
  grade: number;
  status: number;
  statusDisplayName: string;
  underMaintenance: boolean;
  operated: boolean;
  innerOperated: boolean;
  /** Occupancy fee: 2 = the station cannot use it. */
  noSupportReason: number;
  occupancyRuleSet: boolean;
  score: Record<string, number> | null;
  lastTotalScore: number;
  guns: WorldGun[];
}

interface StopRecord {
  orderId: string;
  gunId: string;
  /** Clock minute at which the charge ended. */
  endedAt: number;
  /** Wall-clock time from which the gun shows the charge ended. */
  visibleFromMs: number;
}

type Role =
  | 'charging'
  | 'occAfter'
  | 'staffCharging'
  | 'fault'
  | 'emergencyStop'
  | 'offline'
  | 'idle'
  | 'occBefore'
  | 'thirdPartyCharging'
  | 'other'
  | 'occAfterPlateOnly'
  | 'offlineOrderCharging'
  | 'faultRepairing';

/** The fixed cast of a company's first station, gun by gun. */
export const CAST: Role[] = [
  'charging',
  'occAfter',
  'staffCharging',
  'fault',
  'emergencyStop',
  'offline',
  'idle',
  'occBefore',
  'thirdPartyCharging',
  'other',
  'occAfterPlateOnly',
  'offlineOrderCharging',
  'faultRepairing',
];

// ---- deterministic numbers ---------------------------------------------------

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A number in [0, 1) fixed by the parts. */
export function rnd(...parts: (string | number)[]): number {
  let x = hash(parts.join('|'));
  x ^= x >>> 16;
  x = Math.imul(x, 0x45d9f3b);
  x ^= x >>> 16;
  return (x >>> 0) / 4294967296;
}

function between(r: number, min: number, max: number): number {
  return Math.floor(min + r * (max - min + 1));
}

const PROVINCES = ['浙', '沪', '苏', '粤', '京', '皖'];
const LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

function plateFor(...parts: (string | number)[]): string {
  const p = PROVINCES[between(rnd('p', ...parts), 0, PROVINCES.length - 1)];
  const l = LETTERS[between(rnd('l', ...parts), 0, LETTERS.length - 1)];
  const tail = String(between(rnd('n', ...parts), 0, 99999)).padStart(5, '0');
  const d = rnd('d', ...parts) < 0.6 ? 'D' : LETTERS[between(rnd('e', ...parts), 0, LETTERS.length - 1)];
  return `${p}${l}${d}${tail}`;
}

function phoneFor(...parts: (string | number)[]): string {
  const prefix = ['139', '138', '150', '186', '177', '135'][between(rnd('pp', ...parts), 0, 5)];
  return prefix + String(between(rnd('pn', ...parts), 0, 99_999_999)).padStart(8, '0');
}

const FAULTS: [string, string][] = [
  ['ER01', '绝缘检测故障'],
  ['ER07', '充电模块过温'],
  ['ER12', '输出接触器故障'],
  ['ER21', '电表通信异常'],
  ['ER33', '枪头温度过高'],
];
const CRASH_STOP: [string, string] = ['ER05', '急停按钮被按下'];
const END_REASONS = ['充满自动停止', '用户主动停止', '达到设定金额', 'SOC达到设定值'];
const OTHER_CODES: [string, string][] = [
  ['06', '升级中'],
  ['07', '预约中'],
];
export const REMOTE_STOP_REASON = '商家远程停止充电';

// ---- cycles ----------------------------------------------------------------------

function session(gun: WorldGun, k: number): Session {
  const r = (s: string) => rnd(gun.id, k, s);
  const kind = r('kind');
  // Most drivers come through the platform with a number; some are staff, some start offline at
  // the pile, some come through a third party that gives only the plate.
  const userType = kind < 0.08 ? 1 : kind < 0.14 ? 2 : 0;
  const noPhone = userType === 2 || (userType === 0 && r('third') < 0.12);
  const socStart = between(r('s0'), 8, 55);
  const tags: Record<string, number> = {
    isPrivateCar: r('t1') < 0.5 ? 1 : 0,
    isServiceCar: 0,
    isNewUser: r('t3') < 0.15 ? 1 : 0,
    isTargetUser: r('t4') < 0.2 ? 1 : 0,
    isMemberUser: r('t5') < 0.3 ? 1 : 0,
    isLoyalUser: r('t6') < 0.2 ? 1 : 0,
  };
  tags.isServiceCar = tags.isPrivateCar === 1 ? 0 : r('t2') < 0.6 ? 1 : 0;
  return {
    plate: plateFor(gun.id, k),
    phone: noPhone ? null : phoneFor(gun.id, k),
    userType,
    orderId: `OD${hash(`${gun.id}|${k}|o`).toString().padStart(10, '0')}`,
    chargeOrderId: `CO${gun.id}${String(k).padStart(4, '0')}`,
    appKey: userType === 0 && noPhone ? 'thirdparty' : 'korvane',
    socStart,
    socEnd: Math.min(100, socStart + between(r('s1'), 30, 60)),
    v2g: r('v2g') < 0.04,
    tags,
    endInfo: END_REASONS[between(r('end'), 0, END_REASONS.length - 1)],
    hideSeizePlate: false,
  };
}

function faultOf(gun: WorldGun, k: number): FaultInfo {
  const crash = rnd(gun.id, k, 'crash') < 0.3;
  const [code, msg] = crash ? CRASH_STOP : FAULTS[between(rnd(gun.id, k, 'fc'), 0, FAULTS.length - 1)];
  const w = rnd(gun.id, k, 'wo');
  return { sub: crash ? 4 : 5, code, msg, workOrderStatus: w < 0.3 ? 0 : w < 0.55 ? 1 : null };
}

function genericCycle(gun: WorldGun, k: number): Cycle {
  const r = (s: string) => rnd(gun.id, k, s);
  const phases: Phase[] = [];
  let at = 0;
  const add = (kind: PhaseKind, len: number) => {
    if (len <= 0) return;
    phases.push({ kind, start: at, end: at + len });
    at += len;
  };
  add('idle', between(r('idle'), 10, 60));
  if (r('ob') < 0.25) add('occBefore', between(r('obl'), 3, 10));
  add('charging', between(r('ch'), 30, 80));
  if (r('oa') < 0.5) add('occAfter', between(r('oal'), 5, 40));
  const trouble = r('trouble');
  if (trouble < 0.12) add('fault', between(r('fl'), 15, 50));
  else if (trouble < 0.17) add('offline', between(r('ol'), 20, 50));
  else if (trouble < 0.2) add('other', between(r('otl'), 10, 30));
  add('idle', CYCLE_MINUTES - at);
  return {
    phases,
    session: session(gun, k),
    fault: faultOf(gun, k),
    otherCode: OTHER_CODES[between(r('oc'), 0, OTHER_CODES.length - 1)][0],
  };
}

/** The first cycle of a gun of the fixed cast: its role from minute 0. */
function castCycle(gun: WorldGun, role: Role): Cycle {
  const base = genericCycle(gun, 0);
  const s = { ...base.session };
  const lay = (...spec: [PhaseKind, number][]): Phase[] => {
    const out: Phase[] = [];
    let at = 0;
    for (const [kind, len] of spec) {
      out.push({ kind, start: at, end: at + len });
      at += len;
    }
    out.push({ kind: 'idle', start: at, end: CYCLE_MINUTES });
    return out;
  };
  let fault = base.fault;
  let phases: Phase[];
  switch (role) {
    case 'charging':
      Object.assign(s, { userType: 0, phone: '13912345678', socStart: 42, socEnd: 96, v2g: false });
      phases = lay(['charging', 90], ['occAfter', 20]);
      break;
    case 'occAfter':
      Object.assign(s, { userType: 0, phone: '13787654321', endInfo: '充满自动停止' });
      phases = lay(['occAfter', 60]);
      break;
    case 'staffCharging':
      Object.assign(s, { userType: 1, phone: '13900002201', socStart: 30, socEnd: 80 });
      phases = lay(['charging', 80]);
      break;
    case 'fault':
      fault = { sub: 5, code: 'ER07', msg: '充电模块过温', workOrderStatus: null };
      phases = lay(['fault', 120]);
      break;
    case 'emergencyStop':
      fault = { sub: 4, code: CRASH_STOP[0], msg: CRASH_STOP[1], workOrderStatus: null };
      phases = lay(['fault', 60]);
      break;
    case 'offline':
      phases = lay(['offline', 90]);
      break;
    case 'idle':
      phases = lay(['idle', 60]);
      break;
    case 'occBefore':
      Object.assign(s, { userType: 0, phone: '15011112222' });
      phases = lay(['occBefore', 30], ['charging', 60]);
      break;
    case 'thirdPartyCharging':
      Object.assign(s, { userType: 3, phone: null, appKey: 'thirdparty' });
      phases = lay(['charging', 70]);
      break;
    case 'other':
      phases = lay(['other', 40]);
      break;
    case 'occAfterPlateOnly':
      Object.assign(s, { userType: 0, phone: null, hideSeizePlate: true });
      phases = lay(['occAfter', 50]);
      break;
    case 'offlineOrderCharging':
      Object.assign(s, { userType: 2, phone: null });
      phases = lay(['charging', 75]);
      break;
    case 'faultRepairing':
      fault = { sub: 5, code: 'ER12', msg: '输出接触器故障', workOrderStatus: 1 };
      phases = lay(['fault', 150]);
      break;
  }
  return { phases, session: s, fault, otherCode: OTHER_CODES[0][0] };
}

function cycleOf(gun: WorldGun, k: number): Cycle {
  return k === 0 && gun.role != null ? castCycle(gun, gun.role) : genericCycle(gun, k);
}

// ---- what the back end answers for a gun --------------------------------------------

export type GunJson = Record<string, unknown>;

/** The guns' times as the back end writes them, on the stations' clock. */
export const timeText = shanghaiDateTime;

const round2 = (x: number) => Math.round(x * 100) / 100;

export interface Now {
  /** The guns' clock, in minutes. */
  minute: number;
  /** Wall clock, ms. */
  ms: number;
  /**
   * The moment the hourly series are drawn for: the wall clock, or, while
   * the guns' clock is held, one fixed evening, so a held run sees the same
   * figures at any hour of any day.
   */
  seriesMs: number;
}

const DAY_MS = 24 * 3600_000;

/** The evening a held clock draws its series for (20:30 in Shanghai). */
export const HELD_SERIES_MS = Date.parse('2026-06-13T20:30:00+08:00');

export class MonitorWorld {
  readonly startedAt: number;
  readonly stops = new Map<string, StopRecord>();
  /** Protected calls and SMS notices placed, oldest first. */
  readonly calls: { kind: 'call' | 'notice'; params: Record<string, string>; at: number }[] = [];
  private readonly byCompany = new Map<string, WorldStation[]>();

  constructor(
    readonly seedStations: Station[],
    readonly scale: MonitorScale | null,
    /** The sandbox's clock. */
    private readonly clock: { now(): number },
  ) {
    this.startedAt = clock.now();
  }

  now(switches: Switches): Now {
    const ms = this.clock.now();
    const held = switches.monitorClock;
    const minute = held ?? (ms - this.startedAt) / 1000 / LIVE_SECONDS_PER_MINUTE;
    return { minute, ms, seriesMs: held == null ? ms : HELD_SERIES_MS };
  }

  stationsOf(companyId: string): WorldStation[] {
    let list = this.byCompany.get(companyId);
    if (!list) {
      list = buildStations(
        this.seedStations.filter((s) => s.companyId === companyId),
        companyId,
        this.scale,
      );
      this.byCompany.set(companyId, list);
    }
    return list;
  }

  station(companyId: string, id: string): WorldStation | undefined {
    return this.stationsOf(companyId).find((s) => s.id === id);
  }

  /** The gun of a charge order that is charging now, with its station. */
  chargingGun(companyId: string, orderId: string, now: Now): { gun: WorldGun; view: GunJson } | undefined {
    for (const st of this.stationsOf(companyId)) {
      for (const gun of st.guns) {
        const view = this.gunView(gun, now);
        if (view.status === '01' && view.chargeOrderId === orderId) return { gun, view };
      }
    }
    return undefined;
  }

  /** Ends a charge: from `delayMs` on the gun shows the car plugged in after charging. */
  stop(orderId: string, gunId: string, now: Now, delayMs: number): void {
    this.stops.set(orderId, { orderId, gunId, endedAt: now.minute, visibleFromMs: now.ms + delayMs });
  }

  gunView(gun: WorldGun, now: Now): GunJson {
    const t = now.minute + gun.offset;
    const k = Math.floor(t / CYCLE_MINUTES);
    const at = t - k * CYCLE_MINUTES;
    const cycle = cycleOf(gun, k);
    const phase =
      cycle.phases.find((p) => at >= p.start && at < p.end) ?? cycle.phases[cycle.phases.length - 1];
    const charge = cycle.phases.find((p) => p.kind === 'charging');
    const s = cycle.session;
    const minuteToMs = (m: number) => now.ms - (at - m) * 60_000;

    const base: GunJson = {
      id: gun.id,
      name: gun.name,
      typeDisplayName: gun.dc ? '直流快充' : '交流慢充',
      parkingNo: gun.parkingNo,
      type: gun.dc ? 1 : 2,
    };
    const driver = (): GunJson => ({
      userPhone: s.phone,
      userType: s.userType,
      chargeOrderId: s.chargeOrderId,
      chargeAppKey: s.appKey,
      orderId: s.orderId,
      v2gFlag: s.v2g ? 1 : 0,
      userLabelBO: { ...s.tags, userId: `U${hash(s.plate)}` },
    });
    const socAt = (m: number): number => {
      if (!charge) return s.socStart;
      const share = Math.min(1, Math.max(0, (m - charge.start) / (charge.end - charge.start)));
      return round2(s.socStart + share * (s.socEnd - s.socStart));
    };
    const previous = (): GunJson => {
      // The last charge that ended: this cycle's when it is over, else the one before.
      if (charge && at >= charge.end) {
        return {
          preCarNo: s.plate,
          preEndTime: timeText(minuteToMs(charge.end)),
          preChargeSoc: socAt(charge.end),
        };
      }
      const prev = cycleOf(gun, k - 1);
      const prevCharge = prev.phases.find((p) => p.kind === 'charging');
      const endMinute = (prevCharge?.end ?? CYCLE_MINUTES - 30) - CYCLE_MINUTES;
      return {
        preCarNo: prev.session.plate,
        preEndTime: timeText(minuteToMs(endMinute)),
        preChargeSoc: prev.session.socEnd,
      };
    };

    const stop = this.stops.get(s.chargeOrderId);
    const stopped = stop != null && now.ms >= stop.visibleFromMs && stop.gunId === gun.id;
    const stoppedAtCycleMinute = stop ? stop.endedAt + gun.offset - k * CYCLE_MINUTES : 0;

    const chargingView = (): GunJson => {
      const socNow = socAt(at);
      const remaining = charge ? Math.max(0, Math.round(charge.end - at)) : 0;
      const peak = gun.dc ? 60 + rnd(gun.id, k, 'kw') * 60 : 7;
      // Power tapers off as the battery fills.
      const kw = round2(peak * (socNow > 80 ? 0.45 : 1) * (0.9 + 0.1 * rnd(gun.id, Math.floor(at), 'jit')));
      const minutes = charge ? at - charge.start : 0;
      return {
        ...base,
        status: '01',
        statusDisplayName: '充电中',
        ...driver(),
        carNo: s.plate,
        soc: socNow,
        fullMinute: remaining,
        chargeKw: kw,
        carRequiredKw: round2(peak * 1.05),
        chargePower: round2((peak * 0.85 * minutes) / 60),
      };
    };
    const occupiedAfterView = (since: number, endInfo: string, soc: number): GunJson => ({
      ...base,
      status: '0B',
      statusDisplayName: '占用',
      seizeType: 1,
      subStubStatus: 1,
      ...driver(),
      seizeCarNo: s.hideSeizePlate ? null : s.plate,
      carNo: s.plate,
      preChargeSoc: soc,
      seizeMinute: Math.max(0, Math.floor(at - since)),
      seizebeginTime: timeText(minuteToMs(since)),
      endInfo,
    });

    if (stopped && charge && (phase.kind === 'charging' || phase.kind === 'occAfter')) {
      const since = Math.max(charge.start, Math.min(stoppedAtCycleMinute, charge.end));
      return occupiedAfterView(since, REMOTE_STOP_REASON, socAt(since));
    }

    switch (phase.kind) {
      case 'charging':
        return chargingView();
      case 'occAfter':
        return occupiedAfterView(phase.start, s.endInfo, socAt(phase.start));
      case 'occBefore':
        return {
          ...base,
          status: '0B',
          statusDisplayName: '占用',
          seizeType: 2,
          subStubStatus: 2,
          ...driver(),
          seizeCarNo: s.plate,
          seizeMinute: Math.floor(at - phase.start),
          seizebeginTime: timeText(minuteToMs(phase.start)),
        };
      case 'fault': {
        const f = cycle.fault;
        return {
          ...base,
          status: '02',
          statusDisplayName: '故障',
          subStubStatus: f.sub,
          statusCode: f.code,
          statusMsg: f.msg,
          errorDuration: Math.floor(at - phase.start),
          workOrderStatus: f.workOrderStatus,
          serviceOrderCode: f.workOrderStatus == null ? null : `WO${hash(`${gun.id}|${k}`)}`,
          userLabelBO: { ...s.tags, userId: `U${hash(s.plate)}` },
          ...previous(),
        };
      }
      case 'offline':
        return {
          ...base,
          status: '05',
          statusDisplayName: '离线',
          workOrderStatus: cycle.fault.workOrderStatus,
          serviceOrderCode: cycle.fault.workOrderStatus == null ? null : `WO${hash(`${gun.id}|${k}|o`)}`,
        };
      case 'other':
        return {
          ...base,
          status: cycle.otherCode,
          statusDisplayName: OTHER_CODES.find(([c]) => c === cycle.otherCode)?.[1] ?? '其他',
        };
      case 'idle':
      default:
        return { ...base, status: '00', statusDisplayName: '空闲', ...previous() };
    }
  }

  /** Hourly energy (kWh) and service fee (元) of one day, hour 0 first; 0 for hours still to come. */
  series(st: WorldStation, day: 'today' | 'yesterday', nowMs: number): { energy: number[]; fee: number[] } {
    // The stations' own day, in Shanghai time, whatever the time zone the sandbox runs in.
    const d = shanghaiClock(day === 'yesterday' ? nowMs - DAY_MS : nowMs);
    const dayKey = `${d.getUTCFullYear()}-${d.getUTCMonth()}-${d.getUTCDate()}`;
    const lastHour = day === 'today' ? shanghaiClock(nowMs).getUTCHours() : 23;
    const scale = Math.max(1, st.guns.length) * (st.kwLimit > 0 ? 1 : 0);
    const energy: number[] = [];
    const fee: number[] = [];
    for (let h = 0; h < 24; h++) {
      if (h > lastHour || scale === 0) {
        energy.push(0);
        fee.push(0);
        continue;
      }
      // Night hours are quiet, the evening peak is busy; some hours are off by more than half.
      const curve = 0.25 + 0.75 * Math.max(0, Math.sin(((h - 5) / 24) * 2 * Math.PI)) ** 2;
      const swing = rnd(st.id, dayKey, h, 'sw') < 0.12 ? 0.3 + rnd(st.id, dayKey, h, 'x') * 2 : 1;
      const quiet = rnd(st.id, dayKey, h, 'z') < 0.05;
      const e = quiet ? 0 : round2(scale * 6 * curve * swing * (0.8 + 0.4 * rnd(st.id, dayKey, h, 'e')));
      energy.push(e);
      fee.push(round2(e * 0.6));
    }
    return { energy, fee };
  }
}

// ---- stations ---------------------------------------------------------------------------

const DISTRICTS = [
  '西湖',
  '滨江',
  '余杭',
  '萧山',
  '拱墅',
  '上城',
  '临平',
  '钱塘',
  '富阳',
  '临安',
  '钱江',
  '城西',
];
const GRADES = [4, 0, 5, 3, 0, 4, 3, 5, 0, 2];

function gunsFor(stationId: string, count: number, cast: boolean): WorldGun[] {
  const guns: WorldGun[] = [];
  const dcPiles = Math.ceil((count / 2) * 0.6);
  for (let i = 0; i < count; i++) {
    const pile = Math.floor(i / 2) + 1;
    const id = `${stationId}${String(i + 1).padStart(4, '0')}`;
    const role = cast && i < CAST.length ? CAST[i] : null;
    guns.push({
      id,
      name: `${String(pile).padStart(2, '0')}号桩${i % 2 === 0 ? 'A' : 'B'}枪`,
      stationId,
      dc: pile <= dcPiles,
      parkingNo: rnd(id, 'park') < 0.1 ? '' : String(100 + i + 1),
      offset: role ? 0 : Math.floor(rnd(id, 'off') * CYCLE_MINUTES),
      role,
    });
  }
  return guns;
}

function stationRecord(
  id: string,
  name: string,
  companyId: string,
  city: string,
  kwLimit: number,
  isVirtual: boolean,
  index: number,
  gunCount: number,
): WorldStation {
  const r = (s: string) => rnd(id, s);
  const grade = isVirtual ? 0 : GRADES[index % GRADES.length];
  const maintenance = !isVirtual && index % 11 === 7;
  const rank = between(r('rank'), 1, 40);
  const change = index % 4 === 3 ? 0 : between(r('chg'), -5, 5);
  return {
    id,
    name,
    companyId,
    city,
    kwLimit,
    isVirtual,
    grade,
    status: maintenance ? 3 : 0,
    statusDisplayName: maintenance ? '维护中' : '在线',
    underMaintenance: maintenance,
    operated: r('op') < 0.8,
    innerOperated: r('iop') < 0.4,
    noSupportReason: index % 5 === 4 ? 2 : 0,
    occupancyRuleSet: index % 3 === 2,
    score:
      index % 6 === 5
        ? null
        : { month_city_stub_rank: rank, last_month_city_rank: rank + change, this_month_rank_change: change },
    lastTotalScore: round2(60 + r('lts') * 38),
    guns: gunsFor(id, gunCount, index === 0 && !isVirtual),
  };
}

function buildStations(seed: Station[], companyId: string, scale: MonitorScale | null): WorldStation[] {
  const out = seed.map((s, i) =>
    stationRecord(s.stubGroupId, s.stubGroupName, companyId, s.city, s.kwLimit, s.isVirtual, i, s.gunCount),
  );
  if (!scale) return out;
  const real = out.filter((s) => !s.isVirtual);
  const city = (seed[0]?.city ?? '杭州市').replace(/市$/, '');
  // Made-up stations up to the number asked for, after the seeded ones.
  const wanted = Math.max(scale.stations, real.length);
  const made: WorldStation[] = [];
  for (let n = real.length; n < wanted; n++) {
    const id = `${companyId}${String(n + 1).padStart(5, '0')}`;
    const district = DISTRICTS[n % DISTRICTS.length];
    made.push(
      stationRecord(
        id,
        `${city}${district}第${n + 1}充电站`,
        companyId,
        `${city}市`,
        120 + (n % 8) * 60,
        false,
        n,
        0,
      ),
    );
  }
  const all = [...real, ...made];
  // The guns: the first station may take a large share, the rest share what is left.
  const first = Math.min(scale.guns, scale.firstStationGuns ?? real[0]?.guns.length ?? 0);
  const rest = all.length > 1 ? scale.guns - first : 0;
  const per = all.length > 1 ? Math.floor(rest / (all.length - 1)) : 0;
  let extra = all.length > 1 ? rest - per * (all.length - 1) : 0;
  return [
    ...all.map((st, i) => {
      let count = i === 0 ? (all.length === 1 ? scale.guns : first) : per;
      if (i > 0 && extra > 0) {
        count += 1;
        extra -= 1;
      }
      const guns = gunsFor(st.id, count, i === 0);
      // A made-up station's grid capacity follows its guns (a seeded one keeps its own).
      const kwLimit = i < real.length ? st.kwLimit : Math.max(120, guns.length * 60);
      return { ...st, kwLimit, guns };
    }),
    ...out.filter((s) => s.isVirtual),
  ];
}

// ---- one world per sandbox state ----------------------------------------------------------

const worlds = new WeakMap<SandboxState, MonitorWorld>();

/**
 * The world of a sandbox: made on first use, and made afresh after a reset
 * (the state then holds new station records) or a change of `monitorScale`.
 */
export function monitorWorld(state: SandboxState, switches: Switches): MonitorWorld {
  const w = worlds.get(state);
  if (w && w.seedStations === state.stations && sameScale(w.scale, switches.monitorScale)) return w;
  const fresh = new MonitorWorld(
    state.stations,
    switches.monitorScale ? { ...switches.monitorScale } : null,
    state.clock,
  );
  worlds.set(state, fresh);
  return fresh;
}

function sameScale(a: MonitorScale | null, b: MonitorScale | null): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Gun-status counts of a list of guns, as the station rows and the totals report them. */
export function statusCounts(views: GunJson[]): Record<string, number> {
  const c = {
    stubNum: views.length,
    faultNum: 0,
    offLineNum: 0,
    seizeNum: 0,
    chargingNum: 0,
    feeNum: 0,
    otherNum: 0,
    beforeChargingSeize: 0,
    afterChargingSeize: 0,
    crashStopNum: 0,
    notCrashStopNum: 0,
  };
  for (const v of views) {
    switch (v.status) {
      case '02':
        c.faultNum += 1;
        if (v.subStubStatus === 4) c.crashStopNum += 1;
        else c.notCrashStopNum += 1;
        break;
      case '05':
        c.offLineNum += 1;
        break;
      case '0B':
        c.seizeNum += 1;
        if (v.seizeType === 1) c.afterChargingSeize += 1;
        else c.beforeChargingSeize += 1;
        break;
      case '01':
        c.chargingNum += 1;
        break;
      case '00':
        c.feeNum += 1;
        break;
      default:
        c.otherNum += 1;
    }
  }
  return c;
}
