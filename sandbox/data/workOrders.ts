/**
 * Customer-complaint work orders of the demo operator (杭州绿能): every
 * status group, level, character and handling right, with creation times
 * spread so that some handling clocks run and some have run out; more than
 * one page (20) of them in all.
 */
import { HZ_LVNENG } from './companies';
import type { WorkOrder } from './types';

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

export function workOrders(now: number): WorkOrder[] {
  const rows: Row[] = [...ROWS];
  // Further pending orders, so that the lists page.
  for (let i = 0; i < 14; i++) {
    rows.push([i % 3 === 0 ? 5 : 1, (i % 3) + 1, (i % 6) + 1, 8 + i * 3, i % 4 === 3, 1, '其他', FILLERS[i % 4]]);
  }
  return rows.map(([orderStatus, level, character, hoursAgo, timeout, handle, type, feedback], i) => {
    const createdAt = now - hoursAgo * 3_600_000;
    const finished = [3, 4, 6, 8].includes(orderStatus);
    const record: Record<string, unknown> = {
      stationName: i % 2 === 0 ? '杭州西湖文三路充电站' : '杭州滨江第2充电站',
      stubGroupName: '杭州绿能',
      createTime: createdAt,
      orderStatusName: STATUS_NAMES[orderStatus],
      orderLevelName: level == null ? null : ({ 1: '低', 2: '高', 3: '中' } as Record<number, string>)[level] ?? null,
      city: '杭州市',
      feedback,
      id: `WO${String(990_100 + i)}`,
      orderTypeName: type,
      serviceAction: i % 3 === 0 ? '已安抚用户并记录问题' : '',
      taskNo: `T${String(40_000 + i)}`,
      workOrderNum: `GD${String(2_000_000 + i)}`,
      orderCharacter: character,
      orderStatus,
      orderLevel: level,
      needContact: i % 3 === 2 ? null : i % 2,
      userAcceptance: finished ? i % 3 : null,
      handlePhone: finished ? '13800000001' : null,
      handleCompany: finished ? '杭州绿能科技有限公司' : null,
      instruction: finished ? '已到现场检查并修复，并与用户电话确认。' : null,
      toUserMsg: finished ? (i % 2 === 0 ? '问题已解决，感谢反馈。' : '') : null,
      finishTime: finished ? createdAt + 5 * 3_600_000 : null,
      timeout,
      handleName: finished ? '王站长' : null,
      isEnbleHandle: handle,
    };
    return { companyId: HZ_LVNENG, createdAt, frontlineTimeout: i % 5 === 4, record };
  });
}
