/**
 * The comment pages' demo data beyond the home's comments: comments of
 * every score and age (some past the 90-day limit, some with a plain order
 * date), grouped tags, satisfaction marks, pictures and replies with
 * pictures; the operators' appeals against comments in each state; and the
 * reply templates (the platform's two defaults for everyone; 杭州绿能 holds
 * 19 in all, one short of the limit of 20, 上海沪电 20).
 *
 * 杭州绿能's extra comments are all answered, so the home's unanswered
 * counts of its station stay those of homeData.ts.
 */
import { HZ_LVNENG, SH_HUDIAN } from './companies';
import type { CommentAppeal, DriverComment, ReplyTemplate, Station } from './types';
import { shanghaiClock } from '../time';

const DAY_MS = 86_400_000;

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy.MM.dd" of a moment in Shanghai, as some orders carry their day. */
function plainDay(ms: number, sep = '.'): string {
  // The UTC getters read the Shanghai wall clock that shanghaiClock puts in the date's UTC fields.
  // Local getters would shift it again by the machine's own zone. Months count from 0, hence the +
  // 1.
  const d = shanghaiClock(ms);
  return [d.getUTCFullYear(), p2(d.getUTCMonth() + 1), p2(d.getUTCDate())].join(sep);
}

/**
 * Shorthand for one comment, expanded by extraComments. An absent reply or images still yields an
 * empty value there, while an absent plainOrderDay, tagsMap, tagCount or appealStatus leaves its
 * key out of the result altogether.
 */
interface ExtraRow {
  id: string;
  station: string;
  score: number;
  text: string;
  daysAgo: number;
  /**
   * Id, then display name; the id also names the avatar picture.
   */
  user: [string, string];
  /**
   * The text, then optionally a picture path below `{origin}/cdn/`.
   */
  reply?: [string, string?];
  /**
   * How many pictures to make up: 2 on C890002 gives C890002-1.jpg and C890002-2.jpg, joined by a
   * comma.
   */
  images?: number;
  /** The order's date as a plain date, and how many days before the comment. */
  plainOrderDay?: boolean;
  tagsMap?: Record<string, string[]>;
  tagCount?: [number, number][];
  /**
   * 0 is a real state, so presence is tested against undefined and not by truthiness. It must
   * equal the status of the matching row in commentAppeals, since nothing derives one from the
   * other.
   */
  appealStatus?: number;
}

/**
 * A row's position feeds its order number and decides whether it has an avatar, so inserting a row
 * in the middle changes those values for the rows after it. The ids start at C890001, clear of the
 * C8801xx ids that homeData.ts gives its comments.
 */
const EXTRA: ExtraRow[] = [
  {
    id: 'C890001',
    station: '33010001',
    score: 4.5,
    text: '整体不错，场站干净，充电桩有一个反应慢。',
    daysAgo: 3,
    user: ['U100200311', '绿色出行'],
    reply: ['感谢反馈，已安排检修。', 'replies/R890001-1.jpg'],
    tagsMap: { '1': ['环境好'], '2': ['车位宽敞', '有遮雨棚'], '3': ['启动慢'] },
    tagCount: [
      [1, 1],
      [2, 1],
      [3, 0],
    ],
  },
  {
    id: 'C890002',
    station: '33010001',
    score: 3,
    text: '',
    daysAgo: 6,
    user: ['U100200312', '夜归人'],
    images: 2,
    reply: ['收到图片，我们会改进照明。'],
    tagCount: [
      [1, 0],
      [3, 1],
    ],
    tagsMap: { '3': ['枪线干净'] },
  },
  {
    id: 'C890003',
    station: '33010001',
    score: 1,
    text: '乱收费，服务费比别家贵一倍！',
    daysAgo: 12,
    user: ['U100200313', '老司机阿强'],
    reply: ['价格已在小程序公示，欢迎咨询客服。'],
    appealStatus: 0,
  },
  {
    id: 'C890004',
    station: '33010001',
    score: 2,
    text: '这里的客服就是骗子，电话号码138****给你们曝光。',
    daysAgo: 20,
    user: ['U100200314', '匿名用户'],
    reply: ['您好，已为您登记问题。'],
    appealStatus: 1,
  },
  {
    id: 'C890005',
    station: '33010001',
    score: 2,
    text: '隔壁家更便宜，大家别来这家。',
    daysAgo: 30,
    user: ['U100200315', '路过的车主'],
    reply: ['感谢您的意见。'],
    appealStatus: 2,
    plainOrderDay: true,
  },
  {
    id: 'C890006',
    station: '33010001',
    score: 1,
    text: '三个月前来过一次，桩全坏了。',
    daysAgo: 100,
    user: ['U100200316', '季度车主'],
    reply: ['现已全部更换新桩，欢迎再来。'],
    plainOrderDay: true,
  },
  {
    id: 'C890007',
    station: '33010001',
    score: 5,
    text: '半年前的好评，一直很满意。',
    daysAgo: 200,
    user: ['U100200317', '忠实用户'],
    reply: ['谢谢长期支持！'],
    tagsMap: { '1': ['服务好'] },
  },
  {
    id: 'C890011',
    station: '31000101',
    score: 4,
    text: '',
    daysAgo: 1,
    user: ['U100200321', '周末出游'],
    images: 3,
  },
  {
    id: 'C890012',
    station: '31000102',
    score: 1,
    text: '去年的事了，一直没人处理。',
    daysAgo: 150,
    user: ['U100200322', '记仇的车主'],
    plainOrderDay: true,
  },
  {
    id: 'C890013',
    station: '31000104',
    score: 5,
    text: '大宁这边环境好，充电快。',
    daysAgo: 2,
    user: ['U100200323', '静安白领'],
    tagsMap: { '1': ['充电快'], '2': ['环境好'] },
    tagCount: [
      [2, 1],
      [3, 1],
    ],
  },
  {
    id: 'C890014',
    station: '31000107',
    score: 3,
    text: '大学城学生多，晚上排队。',
    daysAgo: 45,
    user: ['U100200324', '松江学长'],
    appealStatus: 2,
  },
];

/**
 * Expands the rows in table order, without sorting by age. `{origin}` has no dollar sign, so it
 * stays in the addresses as literal text and is not filled in here.
 */
export function extraComments(stations: readonly Station[], now: number): DriverComment[] {
  const nameOf = (id: string) => stations.find((s) => s.stubGroupId === id)?.stubGroupName ?? '';
  return EXTRA.map((r, i) => {
    // The extra hour puts a comment just past its whole number of days: daysAgo 1 is 25 hours
    // before now. The matching appeals are one day younger, so C890003 (12 days) is appealed 25
    // hours after it was written.
    const at = now - r.daysAgo * DAY_MS - 3_600_000;
    // Every third row, from C890003 on, has an empty avatar. A plain order day is the day before
    // the comment, counted back from the comment's own moment.
    return {
      id: r.id,
      stubGroupId: r.station,
      stubGroupName: nameOf(r.station),
      commentUserId: r.user[0],
      commentUserName: r.user[1],
      commentUserAvatar: i % 3 === 2 ? '' : `{origin}/cdn/avatars/${r.user[0]}.png`,
      commentMsg: r.text,
      commentImg: Array.from(
        { length: r.images ?? 0 },
        (_, k) => `{origin}/cdn/comments/${r.id}-${k + 1}.jpg`,
      ).join(','),
      score: r.score,
      createTimeSeconds: Math.floor(at / 1000),
      orderId: `CD${String(2025060100000 + i * 41)}`,
      carLicenseNo: '',
      tags: r.score >= 4 ? [{ id: 'T01', tagName: '充电快' }] : [{ id: 'T12', tagName: '价格贵' }],
      replies: r.reply
        ? [
            {
              commentReplyId: `R${r.id}`,
              replyMsg: r.reply[0],
              replyUserName: '客服',
              replyUserType: 2,
              replyImg: r.reply[1] ? `{origin}/cdn/${r.reply[1]}` : '',
            },
          ]
        : [],
      ...(r.plainOrderDay ? { orderDay: plainDay(at - DAY_MS) } : {}),
      ...(r.tagsMap
        ? {
            tagsMap: Object.fromEntries(
              Object.entries(r.tagsMap).map(([k, names]) => [k, names.map((tagName) => ({ tagName }))]),
            ),
          }
        : {}),
      ...(r.tagCount ? { tagCount: r.tagCount.map(([type, source]) => ({ type, source })) } : {}),
      ...(r.appealStatus !== undefined ? { appealStatus: r.appealStatus } : {}),
    };
  });
}

/** The appeals behind the extra comments that carry an appeal state. */
export function commentAppeals(now: number): CommentAppeal[] {
  // The two closing numbers are the status and the age in days. Keep the age below the comment's
  // daysAgo, or the appeal would predate the comment it is about.
  const rows: [string, string, string, string[], string, number, number][] = [
    ['A700001', HZ_LVNENG, 'C890003', ['451dc7dc'], '评论含辱骂性质的用词', 0, 11],
    ['A700002', HZ_LVNENG, 'C890004', ['72856981', '451dc7dc'], '泄露他人电话号码', 1, 19],
    ['A700003', HZ_LVNENG, 'C890005', ['daccfe17'], '疑似同行恶意引流', 2, 29],
    ['A700011', SH_HUDIAN, 'C890014', ['35b78e58'], '与充电无关', 2, 44],
  ];
  // The creating account is the company's demo sign-in from accounts.ts. Any company other than
  // HZ_LVNENG gets the second number, so a row for a third company needs its own case here.
  return rows.map(([appealFormId, companyId, commentId, tagIds, content, status, daysAgo]) => ({
    appealFormId,
    companyId,
    commentId,
    tagIds,
    content,
    createAccount: companyId === HZ_LVNENG ? '13800000001' : '13800000002',
    createdAt: now - daysAgo * DAY_MS,
    status,
  }));
}

/**
 * There are 18 entries, and replyTemplates takes them from the top. Removing one lowers the
 * companies' totals without an error, because slice just returns what there is.
 */
const OWN_TEMPLATES = [
  ['感谢好评', '感谢您的好评，期待您再次光临！'],
  ['故障致歉', '非常抱歉给您带来不便，我们已安排运维人员尽快检修。'],
  ['价格说明', '您好，充电价格已在小程序公示，如有疑问请联系客服。'],
  ['占位说明', '充满电后请及时挪车，超时将按公示标准收取占位费。'],
  ['排队致歉', '高峰期车辆较多，建议您错峰充电，感谢理解。'],
  ['卫生反馈', '感谢反馈，已通知物业加强场站清洁。'],
  ['照明改进', '夜间照明问题已记录，将尽快增加照明设施。'],
  ['客服电话', '如有问题请拨打客服热线，我们将第一时间为您处理。'],
  ['退款说明', '您的退款申请已受理，预计三个工作日内到账。'],
  ['地锁故障', '地锁问题已报修，给您带来不便深表歉意。'],
  ['燃油车占位', '我们已加强巡查，减少燃油车占位情况。'],
  ['设备升级', '场站设备正在升级中，升级后充电体验会更好。'],
  ['欢迎再来', '感谢您的支持，欢迎常来！'],
  ['活动通知', '本月场站有充电优惠活动，欢迎关注。'],
  ['停车费说明', '停车费由停车场收取，充电可减免部分费用。'],
  ['枪线说明', '已反馈增加长枪线，方便各类车型充电。'],
  ['会员权益', '成为会员可享受充电折扣，欢迎办理。'],
  ['发票说明', '发票可在小程序订单详情中申请。'],
];

/**
 * Shanghai wall-clock time as "yyyy-MM-dd HH:mm:ss", with the day part from plainDay using dashes.
 */
function stamp(ms: number): string {
  const d = shanghaiClock(ms);
  return `${plainDay(ms, '-')} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}`;
}

/**
 * Platform defaults carry an empty companyId and modelType 0; a company's own templates carry its
 * id and modelType 1.
 */
export function replyTemplates(now: number): ReplyTemplate[] {
  // Thirty days makes the defaults older than any company template, the oldest of which is 18 days
  // old.
  const made = stamp(now - 30 * DAY_MS);
  const defaults: ReplyTemplate[] = [
    {
      id: 1,
      companyId: '',
      name: '通用致谢',
      content: '感谢您的评价，我们会继续努力！',
      modelType: 0,
      creatTime: made,
      updateTime: made,
    },
    {
      id: 2,
      companyId: '',
      name: '通用致歉',
      content: '抱歉给您带来不好的体验，我们会尽快改进。',
      modelType: 0,
      creatTime: made,
      updateTime: made,
    },
  ];
  // Ages fall with the index, so later entries are newer: with count 17 the first was made 17 days
  // ago and the last 1 day ago.
  const own = (companyId: string, count: number, firstId: number) =>
    OWN_TEMPLATES.slice(0, count).map(([name, content], i) => ({
      id: firstId + i,
      companyId,
      name,
      content,
      modelType: 1,
      creatTime: stamp(now - (count - i) * DAY_MS),
      updateTime: stamp(now - (count - i) * DAY_MS),
    }));
  // The ids run 101 to 117 and 201 to 218. A larger count must not let one company's range reach
  // the next.
  return [...defaults, ...own(HZ_LVNENG, 17, 101), ...own(SH_HUDIAN, 18, 201)];
}
