/**
 * Menu trees granted to company accounts. The app turns the ids it finds into
 * permission flags; side-2 entries are the app's, side-1 entries belong to the
 * back office and count only for a few flags.
 */
import type { MenuEntry } from './types';

const APP = 2;
const BACK_OFFICE = 1;

function entry(id: string, parentId: string, name: string, url?: string, side = APP): MenuEntry {
  return url === undefined ? { id, parentId, name, side } : { id, parentId, name, url, side };
}

/** Every entry an operator's administrator has, in tree order (parents before children). */
const OPERATOR_TREE: MenuEntry[] = [
  entry('000100000', '0', '首页'),
  entry('0000001', '000100000', '今日充电量'),
  entry('000200000', '0', '电站中心'),
  entry('000200400', '000200000', '电站管理', '{origin}/h5/station-manage/index.html'),
  entry('000200410', '000200000', '占用申诉'),
  entry('000201100', '000200000', '视频告警'),
  entry('000201800', '000200000', '场站运维'),
  entry('000699001', '000200000', '故障报修'),
  entry('000201900', '000200000', '客诉服务'),
  entry('000202100', '000200000', '智慧运营', ''),
  entry('000202200', '000200000', '运营工单', '{origin}/kforder/index.html'),
  entry('000250000', '0', '数据中心'),
  entry('000250900', '000250000', '订单数据'),
  entry('000251100', '000250000', '经营诊断'),
  entry('000300000', '0', '订单中心'),
  entry('000300050', '000300000', '订单查询'),
  entry('000440000', '0', '工作台'),
  entry('000440300', '000440000', '任务中心'),
  entry('000510000', '0', '营销中心'),
  entry('000510300', '000510000', '一键发券'),
  entry('000510600', '000510000', '权益兑换'),
  entry('000510700', '000510000', '扫码领券'),
  entry('000513200', '000510000', '订单检索'),
  entry('000600000', '0', '运营中心'),
  entry('000600201', '000600000', '结算收入'),
  entry('000600900', '000600000', '评价管理'),
  entry('000601000', '000600000', '活动邀约'),
  entry('0006100200', '000600000', '车队管理'),
  entry('0006400000', '000600000', '任务工作台'),
  entry('0006400100', '0006400000', '待办任务'),
  entry('0006400200', '0006400000', '订阅任务'),
  entry('0006400300', '0006400000', '任务看板'),
  entry('000700000', '0', '系统管理'),
  entry('000700300', '000700000', '员工管理'),
  entry('000800000', '0', '财务中心', undefined, BACK_OFFICE),
  entry('000800100', '000800000', '财务对账', undefined, BACK_OFFICE),
];

function pick(ids: readonly string[]): MenuEntry[] {
  return OPERATOR_TREE.filter((m) => ids.includes(m.id));
}

/** The administrator of an operator: every entry. */
export function operatorMenu(): MenuEntry[] {
  return OPERATOR_TREE.map((m) => ({ ...m }));
}

/** A partner company's operations officer: no fleet, camera alerts, staff or finance. */
export function partnerMenu(): MenuEntry[] {
  const drop = ['0006100200', '000201100', '000700000', '000700300', '000800000', '000800100'];
  return OPERATOR_TREE.filter((m) => !drop.includes(m.id)).map((m) => ({ ...m }));
}

/**
 * A property company's on-site staff: the light station page, station
 * management and today's energy only on the back office, the newer order query
 * listed before the older one.
 */
export function propertyStaffMenu(): MenuEntry[] {
  return [
    ...pick(['000100000']),
    entry('0000001', '000100000', '今日充电量', undefined, BACK_OFFICE),
    ...pick(['000200000']),
    entry('000200405', '000200000', '电站管理', '{origin}/h5/station-manage/lite.html'),
    entry('000200400', '000200000', '电站管理', '{origin}/h5/station-manage/index.html', BACK_OFFICE),
    ...pick(['000201900', '000300000']),
    entry('000300051', '000300000', '订单查询'),
    ...pick(['000300050', '000600000', '000600900', '0006400000', '0006400100']),
  ];
}
