/**
 * The message centre's messages of one signed-in user in one company: every
 * category and sub-type, read and unread, with the push switches per type.
 * Made from the company's stations, comments and appeals; the unread ones
 * add up to the membership's unread total.
 */
import type { DriverComment, Membership, OccupancyAppeal, Station, WorkOrder } from './types';

export interface SandboxMessage {
  /**
   * Numbered from 5000 by position once the messages are sorted, so a lower id is a newer message.
   * Adding or re-ageing a draft shifts the ids of all the older ones.
   */
  id: number;
  type: number;
  /**
   * Set only for types 3, 9 and 11; the other drafts leave it undefined.
   */
  subType?: number;
  /** Milliseconds since the epoch. */
  at: number;
  /**
   * True for every message at first, then cleared by messageBox until the membership's unread
   * count is reached.
   */
  read: boolean;
  /** The message's wire fields beyond id, type, subType, createTime and readStatus. */
  fields: Record<string, unknown>;
}

export interface MessageBox {
  /**
   * Newest first; the choice of unread messages relies on this order.
   */
  messages: SandboxMessage[];
  /** Push switch per push type (1, 2, 3, 4, 8): 1 on, 0 off. */
  pushSwitches: Record<number, number>;
}

/** Which categories the unread messages go to, one by one. */
const UNREAD_ORDER = [2, 2, 4, 9, 3, 15, 7, 11, 12, 13, 10, 14, 2, 9, 11, 3, 4, 12];

const MINUTE = 60_000;

/**
 * Pads to two digits, for clock parts as well as pile numbers: 7 gives "07".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in Shanghai time. */
export function shanghaiTime(ms: number): string {
  // Moves the instant eight hours ahead and then reads it with the UTC getters, so the machine's
  // own time zone has no influence. An input of 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(
    d.getUTCMinutes(),
  )}:${two(d.getUTCSeconds())}`;
}

/**
 * A message before it has an id, a time or a read state. Its age in minutes is enough to sort by,
 * and messageBox turns it into `at`.
 */
type Draft = Omit<SandboxMessage, 'id' | 'at' | 'read'> & { minutesAgo: number };

/**
 * Only the first station lends its name and id; a company without stations gets the placeholder
 * name and id "0", so the categories are still filled. The ages run from 2 minutes (i = 0) to 1036
 * minutes (i = 22).
 */
function stationDrafts(stations: readonly Station[], now: number): Draft[] {
  const st = stations[0];
  const name = st?.stubGroupName ?? '示例电站';
  const id = st?.stubGroupId ?? '0';
  const drafts: Draft[] = [];
  // Category 2: station alarms, equipment alerts and camera alerts, enough for three pages.
  for (let i = 0; i < 23; i++) {
    // Seven pile numbers in rotation, so piles recur: i = 1 and i = 8 both give the station id
    // followed by "01".
    const pile = `${id}${two(i % 7)}`;
    const kind = i % 3;
    // The same age as `minutesAgo` below, so that the time written inside the fields equals the
    // message's own `at`. Change both formulas together.
    const at = now - (2 + i * 47) * MINUTE;
    if (kind === 0) {
      drafts.push({
        type: 2,
        minutesAgo: 2 + i * 47,
        fields: {
          title: `充电桩${pile}故障`,
          context: `充电桩${pile}上报故障`,
          alarmDetail: {
            creatTime: shanghaiTime(at),
            stubGroupId: id,
            stubGroupName: name,
            stubId: pile,
            status: 'E0' + (i % 9),
            statusDescription: i % 2 === 0 ? '急停按钮被按下' : '绝缘检测故障',
            faultLevel: ['严重', '重大', '主要'][i % 3],
            alarmType: 1,
          },
        },
      });
    } else if (kind === 1) {
      drafts.push({
        type: 2,
        minutesAgo: 2 + i * 47,
        fields: {
          title: `设备${pile}安全故障`,
          msgType: 56,
          context: `设备${pile}发生安全故障`,
          omcEquipmentAlertDetail: {
            failureCode: `F${100 + i}`,
            failureName: '过温保护',
            failureLevel: ['一般', '紧急', '重大'][i % 3],
            failureSource: '充电模块',
            failureAdvice: '检查散热风扇',
            stubGroupName: name,
            equipmentWarranty: '保修期内',
            equipmentId: pile,
            id: `A${i}`,
          },
        },
      });
    } else {
      // The event travels twice, as JSON text in `context` and as an object in
      // `snlMessageInfoDto`; event id, station and time must match in both. Even i gives the smoke
      // title with alarmType 3, odd i the dropped-gun title with 4: i = 2 is smoke, i = 5 a
      // dropped gun.
      drafts.push({
        type: 2,
        minutesAgo: 2 + i * 47,
        fields: {
          title: i % 2 === 0 ? 'Sentrell烟火检测' : 'Sentrell枪头掉地',
          context: JSON.stringify({
            eventId: `EV${id}-${i}`,
            stationName: name,
            notifyStartTime: shanghaiTime(at),
          }),
          alarmDetail: { creatTime: shanghaiTime(at), alarmType: i % 2 === 0 ? 3 : 4 },
          snlMessageInfoDto: {
            stationName: name,
            notifyStartTime: shanghaiTime(at),
            eventId: `EV${id}-${i}`,
          },
        },
      });
    }
  }
  // Category 3: star ratings (sub-type 0) and demand-response plans (sub-type 1).
  drafts.push(
    {
      type: 3,
      subType: 0,
      minutesAgo: 30,
      fields: { title: '电站评级结果通知', context: `${name}本月评级为四星站` },
    },
    {
      type: 3,
      subType: 0,
      minutesAgo: 3000,
      fields: { title: '电站评级结果通知', context: `${name}上月评级为三星站` },
    },
    {
      type: 3,
      subType: 1,
      minutesAgo: 90,
      fields: {
        title: '需求响应新计划',
        userResponse: {
          groupId: id,
          userPlanId: 'UP1001',
          regulatedType: 1,
          source: '国网需求响应平台',
          declareEndTime: String(now + 86_400_000),
          responseStartTime: String(now + 2 * 86_400_000),
          responseEndTime: String(now + 2 * 86_400_000 + 2 * 3600_000),
          responsePrice: 3.5,
          earnings: 1280,
          details: [{ responseDemand: 1234.5 }],
        },
      },
    },
    {
      type: 3,
      subType: 1,
      minutesAgo: 400,
      fields: {
        title: '需求响应计划出清',
        userResponse: { groupId: id, userPlanId: 'UP1000', regulatedType: 2, responsePrice: 2, details: [] },
      },
    },
  );
  return drafts;
}

/**
 * At most six comments, in the order given. The message's age follows the position (15, 135, 255
 * minutes and so on), while `commentTime` keeps the comment's own time, converted from seconds. An
 * empty avatar is sent as null.
 */
function reviewDrafts(comments: readonly DriverComment[]): Draft[] {
  return comments.slice(0, 6).map((c, i) => ({
    type: 4,
    minutesAgo: 15 + i * 120,
    fields: {
      title: '用户评价',
      context: c.commentMsg,
      commentDetail: {
        order: c.orderId,
        score: String(c.score),
        commentUserName: c.commentUserName,
        commentUserId: c.commentUserId,
        commentMsg: c.commentMsg,
        commentTime: shanghaiTime(c.createTimeSeconds * 1000),
        stubGroupId: c.stubGroupId,
        stubGroupName: c.stubGroupName,
        commentUserAvatar: c.commentUserAvatar || null,
      },
    },
  }));
}

/**
 * At most four appeals, aged 25, 225, 425 and 625 minutes by position; the appeal's own creation
 * time stays inside `appealVO`.
 */
function appealDrafts(appeals: readonly OccupancyAppeal[]): Draft[] {
  return appeals.slice(0, 4).map((a, i) => ({
    type: 7,
    minutesAgo: 25 + i * 200,
    fields: {
      title: '占用申诉提醒',
      context: `车主对${a.stubGroupName}的占位费提出申诉：${a.reason}`,
      // The appeal row as the appeal list sends it.
      appealVO: {
        account: a.account,
        appealId: a.appealId,
        reason: a.reason,
        stubGroupId: a.stubGroupId,
        stubGroupName: a.stubGroupName,
        userId: a.userId,
        createTime: shanghaiTime(a.createdAt),
        phone: a.phone,
        status: a.status,
        appealStatus: a.appealStatus,
      },
    },
  }));
}

/** A work order as the work-order list sends it (times as Shanghai's wall clock). */
function workOrderRecord(w: WorkOrder | undefined): Record<string, unknown> {
  // An empty object lets the caller spread the result without a check when there are too few
  // orders.
  if (!w) return {};
  // A copy, because the loop below overwrites the times and the work order's own record must keep
  // its numbers.
  const r: Record<string, unknown> = { ...w.record };
  for (const key of ['createTime', 'finishTime']) {
    // Converts numbers only, so a time that is missing, null or already text passes through
    // unchanged.
    if (typeof r[key] === 'number') r[key] = shanghaiTime(r[key] as number);
  }
  return r;
}

/**
 * Builds five complaint orders (type 9) interleaved with five operations orders (type 11), then
 * two of type 10. An order without `isEnbleHandle` still counts as pending, since only an explicit
 * 0 excludes it.
 */
function workDrafts(stations: readonly Station[], orders: readonly WorkOrder[]): Draft[] {
  const name = stations[0]?.stubGroupName ?? '示例电站';
  // The company's own work orders ride in the messages: to handle (sub-type 0) a pending one, to view a finished one.
  const pending = orders.filter((w) => [1, 5, 7].includes(w.record.orderStatus as number) && w.record.isEnbleHandle !== 0);
  const finished = orders.filter((w) => [3, 4, 6, 8].includes(w.record.orderStatus as number));
  const drafts: Draft[] = [];
  // Pairs of level name and level number; the middle one has no name, so a message with only the
  // number occurs too.
  const levels: [string | null, number | null][] = [
    ['高', 2],
    [null, 3],
    ['低', 1],
  ];
  for (let i = 0; i < 5; i++) {
    const [levelName, level] = levels[i % 3];
    // Even i takes from `pending`, odd i from `finished`, at index i >> 1: i = 2 uses pending[1],
    // i = 3 uses finished[1]. i = 4 sends a null order. The record is spread first so that the
    // keys after it win, and an id such as "WO901" stands in when the list is too short.
    drafts.push({
      type: 9,
      subType: i % 2,
      minutesAgo: 40 + i * 90,
      fields: {
        title: '客诉工单',
        stubGroupName: name,
        msgTypeTxt: i % 2 === 0 ? '新工单待处理' : '工单已处理',
        operWorkOrderDTO:
          i === 4
            ? null
            : {
                ...workOrderRecord((i % 2 === 0 ? pending : finished)[i >> 1]),
                id: ((i % 2 === 0 ? pending : finished)[i >> 1]?.record.id as string | undefined) ?? `WO90${i}`,
                stubGroupName: name,
                orderTypeName: ['充电失败', '扣费异常', '占位纠纷', '设备故障'][i],
                orderLevelName: levelName,
                orderLevel: level,
              },
      },
    });
    drafts.push({
      type: 11,
      subType: i % 2,
      minutesAgo: 50 + i * 95,
      fields: {
        title: '运营工单',
        korvaneOperWorkOrderDTO:
          i === 3 ? null : { stationName: name, feedback: ['枪头损坏', '地锁失灵', '屏幕黑屏', ''][i % 4] },
      },
    });
  }
  // One message with its order object and one with text alone.
  drafts.push(
    {
      type: 10,
      minutesAgo: 70,
      fields: {
        title: '智慧运营',
        context: '有新的巡检任务',
        zqoWorkOrderDTO: { sceneName: '日常巡检', stubGroupName: name, taskId: 'T10' },
      },
    },
    { type: 10, minutesAgo: 900, fields: { title: '智慧运营', context: '任务已超时' } },
  );
  return drafts;
}

function otherDrafts(stations: readonly Station[], now: number): Draft[] {
  const name = stations[0]?.stubGroupName ?? '示例电站';
  const drafts: Draft[] = [];
  for (const [i, [title, word]] of (
    [
      ['Sentrell占位提醒', '占位'],
      ['Sentrell烟火检测', '烟火'],
      ['Sentrell枪头掉地', '枪头'],
    ] as const
  ).entries()) {
    // Must match `minutesAgo` below: 35, 95 and 155 minutes. These camera messages carry their
    // details only in the JSON text of `context`.
    const at = now - (35 + i * 60) * MINUTE;
    drafts.push({
      type: 12,
      minutesAgo: 35 + i * 60,
      fields: {
        title,
        context: JSON.stringify({
          eventId: `CAM-${word}-${i}`,
          carType: '小型车',
          plateNo: '沪AD12345',
          stationName: name,
          notifyStartTime: shanghaiTime(at),
        }),
      },
    });
  }
  drafts.push(
    {
      type: 13,
      minutesAgo: 60,
      fields: { title: '服务到期提醒', context: `${name}的平台服务将于30天后到期，请及时续费。` },
    },
    { type: 13, minutesAgo: 5000, fields: { title: '流量卡到期提醒', context: '2张流量卡即将到期。' } },
  );
  for (let i = 0; i < 12; i++) {
    drafts.push({
      type: 14,
      minutesAgo: 80 + i * 61,
      fields: { title: '定时充电', context: `定时充电任务${i + 1}已于预定时间启动` },
    });
  }
  // The three type 15 messages differ in shape: details under their own key, the same kind of
  // details under `data`, and none at all. The type 6 message is 400 days old, so it sorts last.
  drafts.push(
    {
      type: 15,
      minutesAgo: 45,
      fields: {
        title: '订阅任务',
        lumivexSubscribeTaskDTO: {
          stationName: name,
          sceneName: '月度巡检',
          taskNo: 'LT2024001',
          subscribeTypeTxt: '巡检订阅',
        },
      },
    },
    {
      type: 15,
      minutesAgo: 300,
      fields: {
        title: '订阅任务',
        data: { stationName: name, taskNo: 'LT2024002', sceneName: '清洁', subscribeTypeTxt: '保洁订阅' },
      },
    },
    { type: 15, minutesAgo: 600, fields: { title: '订阅任务' } },
    {
      type: 8,
      minutesAgo: 100,
      fields: {
        title: '开票申请',
        context: '用户申请开具发票',
        data: { invoiceId: 'INV01', applyTime: shanghaiTime(now - 100 * MINUTE) },
      },
    },
    { type: 1, minutesAgo: 200, fields: { title: '平台公告', context: '平台将于周日凌晨维护' } },
    { type: 5, minutesAgo: 2000, fields: { title: '产品更新', context: '消息中心上线新版' } },
    { type: 6, minutesAgo: 60 * 24 * 400, fields: { title: '商家资讯', context: '充电行业月报' } },
  );
  return drafts;
}

/**
 * All times derive from the one `now`, so the same input gives the same box. Left out,
 * `workOrders` is empty and the complaint messages fall back to made-up ids.
 */
export function messageBox(
  membership: Membership,
  stations: readonly Station[],
  comments: readonly DriverComment[],
  appeals: readonly OccupancyAppeal[],
  now: number,
  workOrders: readonly WorkOrder[] = [],
): MessageBox {
  // Smallest age first means newest first. The sort is stable, so equal ages keep the order of
  // this list: at 400 minutes the demand-response message comes before the complaint order.
  const drafts = [
    ...stationDrafts(stations, now),
    ...reviewDrafts(comments),
    ...appealDrafts(appeals),
    ...workDrafts(stations, workOrders),
    ...otherDrafts(stations, now),
  ].sort((a, b) => a.minutesAgo - b.minutesAgo);
  const messages: SandboxMessage[] = drafts.map((d, i) => ({
    id: 5000 + i,
    type: d.type,
    subType: d.subType,
    at: now - d.minutesAgo * MINUTE,
    read: true,
    fields: d.fields,
  }));
  // The newest messages of the categories in turn become the unread ones.
  for (let n = 0; n < membership.unreadMessages; n++) {
    // Starts over after the last entry. Types 1, 5, 6 and 8 are not in the order, so they become
    // unread only through the fallback below.
    const type = UNREAD_ORDER[n % UNREAD_ORDER.length];
    // The first match is the newest one still read, because the list is sorted; an unread total of
    // 2 marks the type 2 messages aged 2 and 49 minutes.
    const next = messages.find((m) => m.type === type && m.read);
    // When the category has no read message left, the newest read message of any type takes its
    // turn, so each pass marks one and the total still adds up. With no comments, for example, the
    // third turn (type 4) goes to another type.
    if (next) next.read = false;
    else messages.find((m) => m.read)!.read = false;
  }
  // The switches are the same for every membership, with only type 3 off, and have no effect on
  // which messages are listed.
  return { messages, pushSwitches: { 1: 1, 2: 1, 3: 0, 4: 1, 8: 1 } };
}
