/**
 * Customer-complaint work orders. The demo operator (杭州绿能) has every
 * status group, level, character and handling right, with creation times
 * spread so that some handling clocks run and some have run out; more than
 * one page (20) of them in all. 上海沪电 has seven open and two closed ones,
 * 深圳星途 one open one: the counts the app shows are these records'.
 */
import { HZ_LVNENG, SH_HUDIAN, SZ_XINGTU } from './companies';
import type { WorkOrder } from './types';

/**
 * hoursAgo is counted back from the `now` given to workOrders, so an order's age stays the same
 * whenever the data is seeded.
 */
type Row = [
  orderStatus: number,
  level: number | null,
  character: number | null,
  hoursAgo: number,
  timeout: boolean,
  isEnbleHandle: number | null,
  type: string,
  feedback: string,
];

const STATUS_NAMES: Record<number, string> = {
  1: '待处理',
  2: '已转派',
  3: '已完成',
  4: '已关闭',
  5: '待复核',
  6: '已归档',
  7: '处理中',
  8: '已回访',
};

/**
 * The position of a row sets its order number, station and several other fields in ordersOf.
 * Append new rows at the end; one inserted earlier renumbers all that follow.
 */
const ROWS: Row[] = [
  [1, 2, 3, 19, false, 1, '充电桩故障', '2号桩无法启动充电，扫码后一直显示准备中。'],
  [1, 1, 2, 2, false, null, '收费问题', '充电费用比页面上显示的单价高。'],
  [1, 3, 1, 30, false, 1, '停车问题', '车位被燃油车占用，无法充电。'],
  [1, 2, 3, 21, true, 1, '充电桩故障', '充电过程中突然断电，已经第三次了。'],
  [5, 2, 4, 1, false, 1, '服务建议', '建议增加夜间照明。'],
  [5, 3, 2, 3, false, 0, '环境卫生', '充电区域垃圾较多。'],
  [7, 1, 5, 5, false, 1, '舆情反馈', '有用户在社交平台反映排队时间长。'],
  [1, null, 6, 4, false, 1, '其他', '咨询发票开具方式。'],
  [1, 4, 1, 6, false, 0, '其他', '询问会员权益。'],
  [2, 1, 1, 8, false, 1, '账户问题', '退款未到账。'],
  [3, 2, 3, 50, false, 1, '充电桩故障', '枪头损坏无法插入。'],
  [4, 1, 2, 70, false, 1, '收费问题', '占位费收取有误。'],
  [6, 3, 4, 90, false, 0, '服务建议', '希望支持更多支付方式。'],
  [8, 1, 1, 110, false, 1, '充电速度', '充电功率偏低。'],
];

const FILLERS = ['咨询充电优惠活动。', '询问营业时间。', '反馈地锁无法升降。', '反馈显示屏看不清。'];

const SH_ROWS: Row[] = [
  [1, 2, 3, 3, false, 1, '充电桩故障', '5号桩屏幕黑屏，无法扫码。'],
  [1, 1, 2, 6, false, 1, '收费问题', '停车费没有按充电减免。'],
  [1, 3, 1, 26, true, 1, '停车问题', '充电车位被长期占用。'],
  [5, 2, 4, 9, false, 1, '服务建议', '希望增加遮雨棚。'],
  [5, 1, 5, 12, false, 0, '舆情反馈', '用户反映夜间无人值守。'],
  [7, 2, 3, 15, false, 1, '充电桩故障', '充电枪锁止后拔不出来。'],
  [1, null, 6, 18, false, 1, '其他', '咨询月卡办理。'],
  [3, 1, 2, 40, false, 1, '收费问题', '重复扣费。'],
  [4, 2, 1, 60, false, 1, '停车问题', '出场时道闸不抬杆。'],
];

const SZ_ROWS: Row[] = [[1, 2, 3, 5, false, 1, '充电桩故障', '3号桩充电功率偏低。']];

/**
 * What ordersOf needs to turn bare rows into one company's records; its orders alternate between
 * the two stations.
 */
interface Site {
  companyId: string;
  company: string;
  city: string;
  stations: [string, string];
  /** The first order's number: each company's numbers are its own. */
  firstId: number;
  /** Who closed the finished ones: telephone, company, name. */
  handler: [string, string, string];
}

/**
 * The firstId values lie 1000 apart, so a company can have up to 1000 orders before its numbers
 * run into the next one's.
 */
const HZ: Site = {
  companyId: HZ_LVNENG,
  company: '杭州绿能',
  city: '杭州市',
  stations: ['杭州西湖文三路充电站', '杭州滨江第2充电站'],
  firstId: 990_100,
  handler: ['13800000001', '杭州绿能科技有限公司', '王站长'],
};
const SH: Site = {
  companyId: SH_HUDIAN,
  company: '上海沪电',
  city: '上海市',
  stations: ['上海浦东张江高科充电站', '上海徐汇漕河泾充电站'],
  firstId: 991_100,
  handler: ['13800000002', '上海沪电新能源有限公司', '李娜'],
};
const SZ: Site = {
  companyId: SZ_XINGTU,
  company: '深圳星途',
  city: '深圳市',
  stations: ['深圳南山科技园充电站', '深圳福田会展中心充电站'],
  firstId: 992_100,
  handler: ['13800000004', '深圳星途出行科技有限公司', '赵敏'],
};

export function workOrders(now: number): WorkOrder[] {
  // A copy, because the loop below appends to it; pushing to ROWS itself would add 14 more orders
  // on every call.
  const rows: Row[] = [...ROWS];
  // Further pending orders, so that the lists page.
  for (let i = 0; i < 14; i++) {
    // Brings the first company to 28 orders. Index 3, for example, gives status 5, level 1,
    // character 4, an age of 17 hours and a timeout; the ages run from 8 to 47 hours.
    rows.push([
      i % 3 === 0 ? 5 : 1,
      (i % 3) + 1,
      (i % 6) + 1,
      8 + i * 3,
      i % 4 === 3,
      1,
      '其他',
      FILLERS[i % 4],
    ]);
  }
  // Grouped by company and, within each, in row order, not sorted by creation time.
  return [...ordersOf(HZ, rows, now), ...ordersOf(SH, SH_ROWS, now), ...ordersOf(SZ, SZ_ROWS, now)];
}

function ordersOf(site: Site, rows: Row[], now: number): WorkOrder[] {
  return rows.map(([orderStatus, level, character, hoursAgo, timeout, handle, type, feedback], i) => {
    // Hours to milliseconds: an order 2 hours old lies 7,200,000 before now.
    const createdAt = now - hoursAgo * 3_600_000;
    // Decides whether the handler, instruction, acceptance and finish time are filled or null.
    // finishTime is five hours after creation, so a finished row must be at least 5 hours old or
    // it would end in the future; the youngest here is 40.
    const finished = [3, 4, 6, 8].includes(orderStatus);
    // A level without a name, such as the 4 in ROWS, gets a null orderLevelName just like a null
    // level. The offset from HZ.firstId keeps task numbers distinct across companies: the first
    // ones are T40000, T41000 and T42000. needContact runs 0, 1, null, 1, 0, null.
    const record: Record<string, unknown> = {
      stationName: site.stations[i % 2],
      stubGroupName: site.company,
      createTime: createdAt,
      orderStatusName: STATUS_NAMES[orderStatus],
      orderLevelName:
        level == null ? null : (({ 1: '低', 2: '高', 3: '中' } as Record<number, string>)[level] ?? null),
      city: site.city,
      feedback,
      id: `WO${String(site.firstId + i)}`,
      orderTypeName: type,
      serviceAction: i % 3 === 0 ? '已安抚用户并记录问题' : '',
      taskNo: `T${String(40_000 + site.firstId - HZ.firstId + i)}`,
      workOrderNum: `GD${String(2_000_000 + site.firstId - HZ.firstId + i)}`,
      orderCharacter: character,
      orderStatus,
      orderLevel: level,
      needContact: i % 3 === 2 ? null : i % 2,
      userAcceptance: finished ? i % 3 : null,
      handlePhone: finished ? site.handler[0] : null,
      handleCompany: finished ? site.handler[1] : null,
      instruction: finished ? '已到现场检查并修复，并与用户电话确认。' : null,
      toUserMsg: finished ? (i % 2 === 0 ? '问题已解决，感谢反馈。' : '') : null,
      finishTime: finished ? createdAt + 5 * 3_600_000 : null,
      timeout,
      handleName: finished ? site.handler[2] : null,
      isEnbleHandle: handle,
    };
    // frontlineTimeout marks every fifth order and is independent of the record's own timeout,
    // which comes from the row.
    return { companyId: site.companyId, createdAt, frontlineTimeout: i % 5 === 4, record };
  });
}
