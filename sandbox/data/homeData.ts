/**
 * What the home page of the demo operators shows beyond the stations
 * themselves: the companies' red dots, drivers'
 * comments (bad ones among them still unanswered) and occupancy appeals
 * (some awaiting a decision). Times are relative to the moment the seed is
 * made, so "today" is always today. The stations' live state comes from the
 * monitor world (sandbox/monitorWorld.ts); banners, fee reminders and
 * occupancy counts are seeded with their endpoints (endpoints/homeCards.ts).
 */
import { HZ_LVNENG, SH_HUDIAN, SZ_XINGTU, SZ_YICHONG } from './companies';
import type { CompanyHome, DriverComment, OccupancyAppeal, Station } from './types';

/**
 * Keyed by company id. Each company lists the same three codes, with an explicit 0 where there is
 * nothing to show.
 */
export function companyHome(): Record<string, CompanyHome> {
  return {
    [HZ_LVNENG]: {
      redDots: { '000601000': 1, '000202100': 3, '000202200': 2 },
    },
    [SH_HUDIAN]: {
      redDots: { '000601000': 0, '000202100': 12, '000202200': 5 },
    },
    [SZ_YICHONG]: {
      redDots: { '000601000': 0, '000202100': 0, '000202200': 0 },
    },
    [SZ_XINGTU]: {
      redDots: { '000601000': 1, '000202100': 1, '000202200': 0 },
    },
  };
}

/**
 * Id, name and plate. Both comments and appeals walk this list by row index and start over after
 * the fifth, so reordering either table hands its rows to other drivers.
 */
const DRIVERS = [
  ['U100200301', '车主_5678', '沪A·D12345'],
  ['U100200302', '小王的特斯拉', '沪B·F67890'],
  ['U100200303', '滴滴司机老陈', '浙A·D24680'],
  ['U100200304', '蔚来ES6车主', '粤B·D13579'],
  ['U100200305', '比亚迪汉', '苏E·F11223'],
] as const;

/**
 * Leaving out the reply is what makes a comment unanswered: its replies list is then empty.
 */
type CommentRow = [stubGroupId: string, score: number, text: string, hoursAgo: number, reply?: string];

/**
 * Station 33010001 has two unanswered rows here, the ones scored 2 and 1. Adding a row without a
 * reply changes a station's unanswered count.
 */
const COMMENT_ROWS: CommentRow[] = [
  ['33010001', 5, '充电速度很快，车位宽敞，晚上也有保安。', 3, '感谢您的认可，欢迎再次光临！'],
  ['33010001', 2, '有两个枪头坏了，等了二十分钟才排到。', 5],
  ['33010001', 1, '占位费收得莫名其妙，充满电两分钟就开始计费。', 26],
  ['33010001', 4, '位置好找，就是卫生间有点远。', 50, '已反馈物业增加指引牌，谢谢建议。'],
  ['31000101', 5, '快充很给力，半小时充到80%。', 2, '感谢支持！'],
  ['31000101', 2, '地锁升不起来，被燃油车占了位置。', 8],
  ['31000101', 1, '扫码后一直启动失败，客服电话打不通。', 30],
  ['31000102', 3, '一般，高峰期要排队。', 12],
  ['31000103', 2, '充电桩屏幕看不清，夜里找不到枪。', 40],
  ['31000105', 1, '好几个桩离线，白跑一趟。', 4],
  ['31000106', 5, '汽车城这边桩多，从来不用排队。', 6, '感谢您的好评！'],
  ['31000106', 4, '环境不错，有休息室。', 72],
  ['31000108', 2, '停车费另算，没有提前说明。', 20],
  ['31000110', 5, '五角场逛街顺便充电，方便。', 10],
  ['32050001', 3, '小区里的桩，外来车辆进出不方便。', 18],
  ['44030001', 2, '枪线太短，够不到充电口。', 9],
  ['44030001', 5, '服务态度好，有人指引停车。', 30, '谢谢您，欢迎常来！'],
  ['44030003', 1, '机场这边充电价格太贵了。', 15],
];

/**
 * Turns the rows into full comments in table order. Creation times are in whole seconds, unlike
 * the appeals below, which keep milliseconds.
 */
export function comments(stations: readonly Station[], now: number): DriverComment[] {
  const nameOf = (id: string) => stations.find((s) => s.stubGroupId === id)?.stubGroupName ?? '';
  return COMMENT_ROWS.map(([stubGroupId, score, text, hoursAgo, reply], i) => {
    const [userId, userName, plate] = DRIVERS[i % DRIVERS.length];
    // Numbered by position, from C880100 to C880117 for the 18 rows.
    const id = `C${String(880100 + i)}`;
    // A picture goes only to low scores on odd rows: row 1 (score 2) has one, row 2 (score 1) has
    // none. A score of 3 counts with the bad ones for its tag, as the good tag starts at 4.
    return {
      id,
      stubGroupId,
      stubGroupName: nameOf(stubGroupId),
      commentUserId: userId,
      commentUserName: userName,
      commentUserAvatar: `{origin}/cdn/avatars/${userId}.png`,
      commentMsg: text,
      commentImg: score <= 2 && i % 2 === 1 ? `{origin}/cdn/comments/${id}-1.jpg` : '',
      score,
      createTimeSeconds: Math.floor((now - hoursAgo * 3_600_000) / 1000),
      orderId: `CD${String(2025030100000 + i * 37)}`,
      carLicenseNo: plate,
      tags: score >= 4 ? [{ id: 'T01', tagName: '充电快' }] : [{ id: 'T11', tagName: '设备故障' }],
      replies: reply
        ? [
            {
              commentReplyId: `R${id}`,
              replyMsg: reply,
              replyUserName: '客服',
              replyUserType: 2,
              replyImg: '',
            },
          ]
        : [],
    };
  });
}

/**
 * An appealStatus of 1 awaits a decision; other values are decided. 2 carries a refusal reason,
 * and 4 was decided by the system and not by a member of staff.
 */
type AppealRow = [
  companyId: string,
  stubGroupId: string,
  reason: string,
  hoursAgo: number,
  appealStatus: number,
];

/**
 * Hours may be fractions, to sit close to the 72-hour mark: 71.95 leaves 3 minutes, 71.5 leaves
 * 30, and 73 is already past it. Decided rows need to be at least 3 hours old, because
 * appealDetail dates the decision 3 hours after the appeal.
 */
const APPEAL_ROWS: AppealRow[] = [
  [HZ_LVNENG, '33010001', '充满电后在吃饭，没有收到提醒，申请退还占位费。', 2, 1],
  [HZ_LVNENG, '33010001', '枪头卡住拔不下来，不是我故意占位。', 20, 1],
  [HZ_LVNENG, '33010001', '占位时间算错了。', 80, 3],
  [SH_HUDIAN, '31000101', '地锁故障导致无法驶离。', 1, 1],
  [SH_HUDIAN, '31000106', '收到通知马上挪车了，仍被收费。', 6, 1],
  [SH_HUDIAN, '31000108', '保安不让出场，耽误了时间。', 30, 1],
  [SH_HUDIAN, '31000102', '系统未显示免费时长。', 50, 2],
  [SH_HUDIAN, '31000103', '手机没电看不到提醒。', 90, 4],
  [SZ_XINGTU, '44030001', '充电结束提示延迟。', 4, 1],
  // The demo operator's appeals in every state, some about to run out of time.
  [HZ_LVNENG, '33010001', '排队等候时被误计占位。', 71.95, 1],
  [HZ_LVNENG, '33010001', '车辆故障等待救援。', 71.5, 1],
  [HZ_LVNENG, '33010001', '超过72小时仍未处理。', 73, 1],
  [HZ_LVNENG, '33010001', '已挪车但系统未结束计时。', 30, 2],
  [HZ_LVNENG, '33010001', '充电桩显示异常。', 100, 4],
  [HZ_LVNENG, '33010001', '停车场出口拥堵。', 120, 3],
  [HZ_LVNENG, '33010001', '提醒短信未收到。', 140, 2],
  [HZ_LVNENG, '33010001', '误触结束充电后离开较晚。', 160, 4],
  [HZ_LVNENG, '33010001', '雨天视线不好找不到出口。', 180, 3],
];

/**
 * Joins each row with its station, a driver and the details from appealDetail. The row index sets
 * the id, the pictures and the user flags, so a new row is best added at the end.
 */
export function appeals(stations: readonly Station[], now: number): OccupancyAppeal[] {
  return APPEAL_ROWS.map(([companyId, stubGroupId, reason, hoursAgo, appealStatus], i) => {
    const station = stations.find((s) => s.stubGroupId === stubGroupId);
    const [userId, , plate] = DRIVERS[i % DRIVERS.length];
    // Gives an 11-digit number of its own to each row, 13912345600 for the first, so appeals by
    // the same driver still differ in account and phone.
    const account = `1391234${String(5600 + i).padStart(4, '0')}`;
    // The status folds the outcomes into two values, 1 for waiting and 2 for decided, while
    // appealStatus keeps the exact one. The loyal-user flag and the 老用户 tag share the same
    // condition and must stay in step.
    return {
      appealId: `A${String(770200 + i)}`,
      companyId,
      stubGroupId,
      stubGroupName: station?.stubGroupName ?? '',
      stubGroupAddress: station?.address ?? '',
      userId,
      account,
      phone: account,
      headImg: `{origin}/cdn/avatars/${userId}.png`,
      reason: `${reason}（车牌${plate}）`,
      createdAt: now - hoursAgo * 3_600_000,
      images: i % 2 === 0 ? [`{origin}/cdn/appeals/A${770200 + i}-1.jpg`] : [],
      tags: i % 3 === 0 ? ['老用户'] : [],
      isLoyalUser: i % 3 === 0 ? 1 : 0,
      isMemberUser: i % 2,
      isNewUser: i % 4 === 1 ? 1 : 0,
      isTargetUser: 0,
      status: appealStatus === 1 ? 1 : 2,
      appealStatus,
      ...appealDetail(i, appealStatus, now - hoursAgo * 3_600_000, plate),
    };
  });
}

/** What the detail call tells of an appeal: the occupancy behind it and, once decided, the decision. */
function appealDetail(i: number, appealStatus: number, createdAt: number, plate: string) {
  // Minutes held, chosen around the hour and day marks: 59 and 60 lie on either side of a full
  // hour, and 1500 is 25 hours.
  const holdTime = [45, 135, 60, 1500, 59][i % 5];
  // The occupancy ended 20 minutes before the appeal. For the first row, appealed 2 hours ago and
  // held 45 minutes, it ran from 185 to 140 minutes before now.
  const timeEnd = createdAt - 20 * 60_000;
  const decided = appealStatus !== 1;
  // Rows 6 and 13 have no charging order. The plate loses its dot here, 沪A·D12345 becoming
  // 沪AD12345, and an undecided appeal has empty operator fields and time 0.
  return {
    orderId: i % 7 === 6 ? '' : `CD${String(5_501_000 + i)}`,
    appkey: 'korvane-app',
    placeholderOrderId: `ZY${String(6_602_000 + i)}`,
    plateNumber: plate.replace('·', ''),
    timeStart: timeEnd - holdTime * 60_000,
    timeEnd,
    holdTime,
    freeTime: 15,
    actuallyPay: [12, 8.5, 20, 36.8, 6][i % 5],
    operatorId: appealStatus === 4 ? 'system' : decided ? 'U-STAFF-01' : '',
    operatorName: decided && appealStatus !== 4 ? '王站长' : '',
    operatorTime: decided ? createdAt + 3 * 3_600_000 : 0,
    refuseReason: appealStatus === 2 ? '现场监控显示车辆充满后停留超过两小时，不予退款。' : '',
  };
}

/**
 * Telephone numbers by plate. One plate is listed with and without its dot, since comments carry
 * the dotted form and appeal details the plain one. The others cover two numbers, an empty list,
 * and a landline beside a +86 number.
 */
export function ownerPhones(): Record<string, string[]> {
  return {
    '沪A·D12345': ['13912345678'],
    沪AD12345: ['13912345678'],
    浙AD24680: ['15011112222', '15011113333'],
    粤BD13579: [],
    浙A12345: ['0571-88886666', '+8613912345678'],
  };
}
