/**
 * Seed data of marketing and members: the operator's vouchers, the roles
 * with their phone and back-office menus, a department tree three levels
 * deep, and the staff details the company records do not hold (staff
 * number, department, balance, station rights).
 */
import { SH_HUDIAN } from './companies';
import type { StaffMember } from './types';

export interface SeedVoucher {
  code: string;
  name: string;
  /** 0 discount (amount as a fraction), 1 voucher, 2 energy card, 6 spend-and-save; absent: unknown. */
  awardType?: number;
  amount: number;
  enabled: boolean;
  random?: boolean;
  validityDays?: number;
  startTime?: string;
  endTime?: string;
  stations: string[];
}

const KINDS: [number | undefined, number][] = [
  [1, 10],
  [0, 0.85],
  [2, 20],
  [6, 15],
  [1, 5],
];

/** 25 enabled vouchers (pages of 10, 10 and 5), a random-amount one among them, and two disabled ones. */
export const VOUCHERS: SeedVoucher[] = [
  {
    code: 'VC-NEW-USER',
    name: '新用户充电立减券',
    awardType: 1,
    amount: 10,
    enabled: true,
    validityDays: 30,
    stations: ['沪电张江高科站', '沪电徐汇滨江站', '沪电虹桥枢纽站', '沪电浦东机场站'],
  },
  {
    code: 'VC-DISCOUNT',
    name: '夜间充电八五折',
    awardType: 0,
    amount: 0.85,
    enabled: true,
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-02-28 23:59:59',
    stations: ['沪电张江高科站'],
  },
  {
    code: 'VC-RANDOM',
    name: '幸运随机红包',
    awardType: 1,
    amount: 8,
    enabled: true,
    random: true,
    validityDays: 7,
    stations: [],
  },
  ...Array.from({ length: 22 }, (_, i): SeedVoucher => {
    const [awardType, amount] = KINDS[i % KINDS.length];
    return {
      code: `VC-${String(i + 1).padStart(3, '0')}`,
      name: `会员回馈券${i + 1}号`,
      awardType,
      amount,
      enabled: true,
      validityDays: 15 + i,
      stations: i % 4 === 0 ? [] : ['沪电张江高科站', '沪电徐汇滨江站'],
    };
  }),
  {
    code: 'VC-OLD-1',
    name: '国庆充电节满减券',
    awardType: 6,
    amount: 20,
    enabled: false,
    validityDays: 10,
    stations: [],
  },
  {
    code: 'VC-OLD-2',
    name: '夜间充电八五折',
    awardType: 0,
    amount: 0.8,
    enabled: false,
    validityDays: 10,
    stations: [],
  },
];

interface MenuEntry {
  id: string;
  name: string;
  nameMobile: string;
  /** 1 back office only, 2 both, 3 phone only. */
  side: number;
}

const entry = (id: string, name: string, nameMobile: string, side: number): MenuEntry => ({
  id,
  name,
  nameMobile,
  side,
});

const HOME = {
  id: 'G1',
  name: '首页',
  children: [
    entry('M11', '首页看板', '首页', 2),
    entry('M12', '电站监控', '电站监控', 2),
    entry('M13', '订单查询', '订单查询', 2),
  ],
};
const DATA = {
  id: 'G2',
  name: '经营数据',
  children: [entry('M21', '经营分析', '数据', 2), entry('M22', '结算报表', '', 1)],
};
const MARKETING = {
  id: 'G3',
  name: '营销中心',
  children: [entry('M31', '奖品管理', '', 1), entry('M32', '卡券管理', '营销工具', 2)],
};
const SERVICE = {
  id: 'G4',
  name: '客户服务',
  children: [entry('M41', '评价管理', '评价管理', 2), entry('M42', '客诉工单', '客诉工单', 3)],
};
const SYSTEM = {
  id: 'G5',
  name: '系统管理',
  children: [entry('M51', '员工管理', '员工管理', 2), entry('M52', '角色管理', '', 1)],
};

/** The company's roles, each with its menu groups. */
export const ROLES = [
  { id: '100', name: '超级管理员', authorMenuList: [HOME, DATA, MARKETING, SERVICE, SYSTEM] },
  { id: '101', name: '企业管理员', authorMenuList: [HOME, DATA, MARKETING, SERVICE, SYSTEM] },
  { id: '102', name: '运营专员', authorMenuList: [HOME, DATA, MARKETING] },
  { id: '103', name: '客服专员', authorMenuList: [HOME, SERVICE] },
  { id: '104', name: '站长', authorMenuList: [HOME, DATA] },
  { id: '105', name: '站点运维', authorMenuList: [HOME] },
  { id: '106', name: '普通员工', authorMenuList: [] },
];

export interface Department {
  id: string;
  name: string;
  level: string;
  parentOrgId: string;
  fullPath: string;
}

const dept = (id: string, name: string, parent?: Department): Department => ({
  id,
  name,
  level: String(parent ? Number(parent.level) + 1 : 1),
  parentOrgId: parent?.id ?? '0',
  fullPath: parent ? `${parent.fullPath},${id}` : id,
});

const OPS = dept('D1', '运营中心');
const EAST = dept('D11', '华东大区', OPS);
const SOUTH = dept('D12', '华南大区', OPS);
const SERVICE_DEPT = dept('D2', '客户服务部');
const FINANCE = dept('D3', '财务部');

/** Three levels: 运营中心 › 华东大区 › 上海运维组, and so on. */
export const DEPARTMENTS: Department[] = [
  OPS,
  EAST,
  dept('D111', '上海运维组', EAST),
  dept('D112', '杭州运维组', EAST),
  SOUTH,
  dept('D121', '深圳运维组', SOUTH),
  SERVICE_DEPT,
  dept('D21', '热线组', SERVICE_DEPT),
  FINANCE,
];

/** The departments from the top down to `id` (none when there is no such department). */
export function departmentPath(id: string): Department[] {
  const d = DEPARTMENTS.find((x) => x.id === id);
  if (!d) return [];
  return d.fullPath.split(',').flatMap((p) => DEPARTMENTS.filter((x) => x.id === p));
}

const LEAVES = ['D111', 'D112', 'D121', 'D21', 'D3'];

/** The details a seeded staff member has unless the app changed them. */
export function memberDefaults(companyId: string, m: StaffMember, index: number): Required<StaffMember> {
  return {
    account: m.account,
    name: m.name,
    roleId: m.roleId,
    roleName: m.roleName,
    id: `S-${companyId}-${m.account}`,
    phone: m.account,
    employeeId: `E${String(index + 1).padStart(4, '0')}`,
    org: LEAVES[index % LEAVES.length],
    amount: [1200, 0, 88.5, 300, 45.25, 10][index % 6],
    allStubGroups: index % 3 === 0 ? 1 : 0,
    stubGroupIds: [],
    subAdminId: `SA${index + 1}`,
  };
}

const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';

/** Staff without app accounts (ordinary staff, and the super administrator): 上海沪电 has more than a page. */
export function extraStaff(companyId: string): StaffMember[] {
  if (companyId !== SH_HUDIAN) return [];
  return [
    { account: '13700000000', name: '沪电超管', roleId: '100', roleName: '超级管理员' },
    ...Array.from({ length: 31 }, (_, i) => ({
      account: `137000001${String(i + 1).padStart(2, '0')}`,
      name: `${SURNAMES[i % SURNAMES.length]}员工${i + 1}`,
      roleId: '106',
      roleName: '普通员工',
    })),
  ];
}
