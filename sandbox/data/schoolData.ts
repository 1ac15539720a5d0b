/**
 * The business school, the repair orders, the piles found by device number
 * and the station-operation tiles of the sandbox. Seeded fresh on every reset.
 */

export interface SchoolDoc {
  id: number;
  title: string;
  topic: number;
  /**
   * Decides where the material is: in the seeds format 1 fills documentContent and leaves fileUrl
   * null, the other formats do the reverse.
   */
  documentFormat: number | null;
  topping: number;
  pv: number;
  likeCount: number;
  like: boolean;
  uv: number;
  coverPhotoUrl: string;
  documentContent: string | null;
  /**
   * Not a bare address but JSON text of an array holding one object with a url; it must be parsed
   * before use.
   */
  fileUrl: string | null;
  createTime: string;
  updateTime: string | null;
}

export interface RepairStep {
  id: string;
  createTime: string;
  actionUserName: string | null;
  solution: string;
  /**
   * JSON text of an object with path and sometimes fileName, or null when the step has no
   * attachment.
   */
  content: string | null;
  status: number;
}

export interface RepairOrder {
  orderId: string;
  companyId: string;
  stubGroupId: string;
  stubGroupName: string;
  stubId: string;
  ticketTitle: string;
  contactPerson: string;
  contactNumber: string;
  ticketSummarize: string;
  createTime: string;
  /** 0 unresolved, 2 being handled, 9 finished. */
  status: number;
  /**
   * Newest step first in the seeds; empty for an order nobody has taken up. A step's status has
   * its own numbering: R1001 is still 2 although its latest step is 4.
   */
  speedList: RepairStep[];
}

export interface SandboxPile {
  id: string;
  name: string;
  stubGroupName: string;
  /** The fault the pile reports, if any. */
  fault?: { statusCode: string; statusMsg: string };
}

export interface OperationTile {
  url: string;
  name: string | null;
  icon: string | null;
  key: string;
  ifShowNav: boolean | null;
}

export interface SchoolWorld {
  docs: SchoolDoc[];
  repairs: RepairOrder[];
  piles: SandboxPile[];
  tiles: OperationTile[];
  nextRepair: number;
}

/**
 * HTML with forty paragraphs, long enough to scroll. The script leaves a visible trace: where the
 * content's scripts run, the document title becomes "ran".
 */
const ARTICLE = (n: number) =>
  `<h3>第${n}节</h3><p>充电站日常运营要点：保持场地整洁，定期巡检充电枪线缆。</p>` +
  '<p><img src="{origin}/cdn/saasapp/school/cover.png" alt=""></p>' +
  '<script>document.title="ran"</script>' +
  Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}条：请按照操作规范处理设备告警，并记录处理结果。</p>`).join('');

const file = (url: string) => JSON.stringify([{ url }]);

/**
 * Row order matters: the position gives the id, the cover and the dates, and seedDocs copies the
 * rows at index 4 and 6. The last row's format 7 is neither 1 nor 2, so it takes the clip branch
 * like format 3.
 */
const DOCS: [string, number, number | null, number, number, number][] = [
  // title, topic, format, topping, pv, likes
  ['新手如何快速上线电站', 1, 1, 1, 128, 12],
  ['电价设置常见问题', 1, 2, 0, 0, 0],
  ['平台系统操作手册', 2, 2, 1, 56, 3],
  ['设备接入视频教程', 2, 3, 0, 12, 1],
  ['运营专题：提升复购率', 3, 1, 0, 300, 45],
  ['运营专题：节假日活动', 3, 3, 0, 20, 0],
  ['运维专题：故障排查指南', 4, 1, 0, 88, 9],
  ['运维专题：巡检规范', 4, 2, 0, 40, 2],
  ['行业资讯：充电市场周报', 5, 1, 0, 9, 0],
  ['行业资讯：政策解读', 5, 7, 0, 4, 0],
];

function seedDocs(): SchoolDoc[] {
  // Example for index 3: id 104, format 2, so fileUrl holds the manual and documentContent is
  // null; uv is half of pv, 12 giving 6; createTime falls on 2024-05-07, and updateTime is null
  // because the index is odd.
  const docs = DOCS.map(([title, topic, format, topping, pv, likeCount], i): SchoolDoc => {
    const id = 101 + i;
    return {
      id,
      title,
      topic,
      documentFormat: format,
      topping,
      pv,
      likeCount,
      like: false,
      uv: Math.floor(pv / 2),
      coverPhotoUrl: i % 3 === 0 ? '{origin}/cdn/saasapp/school/cover.png' : '',
      documentContent: format === 1 ? ARTICLE(i + 1) : null,
      fileUrl:
        format === 2
          ? file('{origin}/h5/manual.pdf')
          : format === 1
            ? null
            : file(`{origin}/h5/school/clip${id}.mp4`),
      createTime: `2024-05-${String(10 - (i % 9)).padStart(2, '0')} 09:00:00`,
      updateTime: i % 2 === 0 ? `2024-06-${String(1 + i).padStart(2, '0')} 10:11:12` : null,
    };
  });
  // Enough documents in "全部" for a second page of 50.
  for (let i = 0; i < 50; i++) {
    // Copies alternate between the documents at index 4 and 6, both of format 1, so the fillers
    // have an article and fall under topics 3 and 4. Pushing at the end leaves those two positions
    // untouched. The ids 300 to 349 stay clear of 101 to 110, and the list grows to 60.
    docs.push({
      ...docs[i % 2 === 0 ? 4 : 6],
      id: 300 + i,
      title: `运营学习资料 第${i + 1}期`,
      topping: 0,
      pv: i,
      likeCount: 0,
    });
  }
  return docs;
}

/**
 * Serializes the content here so that callers can pass a plain object; null stays null instead of
 * becoming the text "null".
 */
function step(id: string, solution: string, status: number, at: string, content: object | null, who: string | null) {
  return { id, createTime: at, actionUserName: who, solution, content: content == null ? null : JSON.stringify(content), status };
}

function seedRepairs(): RepairOrder[] {
  // Spread into each order, so every seeded order belongs to the same company and station. The
  // stub ids used below exist in seedPiles.
  const base = { companyId: 'C001', stubGroupId: 'G001', stubGroupName: '科技园充电站', contactPerson: '张工', contactNumber: '13800000001' };
  const orders: RepairOrder[] = [
    {
      ...base,
      orderId: 'R1001',
      stubId: 'P10001',
      ticketTitle: '充电枪无法拔出',
      ticketSummarize: '2号枪充电结束后无法拔出',
      createTime: '2024-06-01 09:30:00',
      status: 2,
      speedList: [
        step('s3', '维修完成，请确认', 4, '2024-06-02 15:00:00', { path: '{origin}/h5/sample.pdf', fileName: '维修报告.pdf' }, '李师傅'),
        step('s2', '工程师上门', 2, '2024-06-02 10:00:00', null, '李师傅'),
        step('s1', '已受理', 1, '2024-06-01 10:00:00', null, null),
      ],
    },
    {
      ...base,
      orderId: 'R1002',
      stubId: 'P10002',
      ticketTitle: '屏幕黑屏',
      ticketSummarize: '显示屏不亮',
      createTime: '2024-06-03 11:00:00',
      status: 9,
      speedList: [
        step('s5', '维修完成', 4, '2024-06-04 16:00:00', { path: '{origin}/h5/sample.pdf' }, '王师傅'),
        step('s4', '已受理', 1, '2024-06-03 12:00:00', null, null),
      ],
    },
    {
      ...base,
      orderId: 'R1003',
      stubId: 'P10003',
      ticketTitle: '急停按钮损坏',
      ticketSummarize: '按钮无法复位',
      createTime: '2024-06-05 08:00:00',
      status: 0,
      speedList: [],
    },
  ];
  // Enough orders for a second page of 10.
  for (let i = 0; i < 12; i++) {
    // Adds R2000 to R2011, which makes 15 orders in all. Creation days run backwards from May 20
    // to May 9, all before the single step on May 21; even indexes are being handled, odd ones
    // finished.
    orders.push({
      ...base,
      orderId: `R2${String(i).padStart(3, '0')}`,
      stubId: `P1000${(i % 3) + 1}`,
      ticketTitle: `日常报修 ${i + 1}`,
      ticketSummarize: '例行检查发现问题',
      createTime: `2024-05-${String(20 - i).padStart(2, '0')} 08:00:00`,
      status: i % 2 === 0 ? 2 : 9,
      speedList: [step(`t${i}`, '已受理', 1, '2024-05-21 08:00:00', null, null)],
    });
  }
  return orders;
}

function seedPiles(): SandboxPile[] {
  // P10002 and P20001 cover the uneven cases: a pile with a repair order but no fault, and a pile
  // with a fault but no order.
  return [
    { id: 'P10001', name: '1号直流桩', stubGroupName: '科技园充电站', fault: { statusCode: 'E042', statusMsg: '充电枪过温' } },
    { id: 'P10002', name: '2号直流桩', stubGroupName: '科技园充电站' },
    { id: 'P10003', name: '3号交流桩', stubGroupName: '科技园充电站', fault: { statusCode: 'E007', statusMsg: '急停按钮按下' } },
    { id: 'P20001', name: '东门快充桩', stubGroupName: '东门充电站', fault: { statusCode: 'E013', statusMsg: '绝缘检测失败' } },
  ];
}

function seedTiles(): OperationTile[] {
  // Between them the tiles cover ifShowNav true, false and null, a missing icon, a missing name
  // and a key unlike the others, so a reader of this list has to cope with each.
  return [
    { url: 'https://example.invalid/ignored', name: '设备报修', icon: null, key: 'repairOfEquipment', ifShowNav: true },
    { url: '', name: '场站巡检报告', icon: '{origin}/cdn/saasapp/school/cover.png', key: 'stationInspectionReport', ifShowNav: false },
    { url: '', name: '场站维修', icon: null, key: 'repairOfStation', ifShowNav: null },
    { url: '', name: null, icon: null, key: 'somethingNew', ifShowNav: null },
  ];
}

export function seedSchoolWorld(): SchoolWorld {
  // Every part is built anew on each call, so changes to one world never reach the next.
  // nextRepair starts above the highest seeded order number, 2011.
  return { docs: seedDocs(), repairs: seedRepairs(), piles: seedPiles(), tiles: seedTiles(), nextRepair: 5001 };
}
