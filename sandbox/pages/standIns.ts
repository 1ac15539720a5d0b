/**
 * Stand-ins for the platform's own web pages, so every tile, banner, menu
 * tool and agreement the app opens shows a page against the sandbox:
 *
 * - any page path below "/h5/" without a file extension (H5_BASE_URL, the
 *   marketing bases and the menu tools): a page that names itself, lists its
 *   query values,
 *   draws its own title bar and back button (the platform's pages do, since
 *   they are opened without the app's bar), reads the session through the
 *   bridge's "getToken" as the real page would (saying only whether it has
 *   one, never showing it), and offers the bridge calls that page makes;
 * - the menu tools named by a whole file address ("/kforder/index.html",
 *   "/h5/station-manage/index.html" and its light form "lite.html"): the
 *   same kind of page;
 * - "/apph5/…": the agreements (privacy policy, user agreement, merchant
 *   convention) and the insurance page, as plain documents.
 */

/**
 * A bridge call a stand-in page offers as a button: label, method, data. In
 * the data, "{stub}" and "{stubName}" stand for the station chosen in the app
 * (read through the bridge's "getCompanyAndStation" when the button is
 * tapped) and "{today}" for the page's date, "yyyy-MM-dd".
 */
type Action = [label: string, method: string, data?: unknown];

/** The station chosen in the app, as the camera pages take it. */
const CHOSEN_STATION = { stubGroupId: '{stub}', stubGroupName: '{stubName}' };

interface StandIn {
  name: string;
  actions?: Action[];
  /**
   * The app opens this page under its own title bar: the page then draws no
   * bar of its own, so one bar and one way back show.
   */
  appBar?: true;
}

const PAGES: Record<string, StandIn> = {
  '/pages/chat/index': { name: '智慧Lumi' },
  '/pages/customerComplaint/index': {
    name: '客诉服务',
    appBar: true,
    actions: [['打开工单列表', 'customercomplaintPage', { status: 0 }]],
  },
  '/pages/licensePlate/index': {
    name: '车牌找人',
    appBar: true,
    actions: [
      ['联系车主', 'contactOwnerPage', { carNo: '浙A·D12345', phones: ['13900001234'] }],
      ['未找到车主', 'phoneNotFound'],
    ],
  },
  '/pages/manageMonthly/index': {
    name: '经营诊断',
    appBar: true,
    actions: [['查看差评', 'toCommentListPage', { stubGroupIds: '{stub}', stubGroupName: '{stubName}' }]],
  },
  '/pages/ratingPolicy/index': { name: '评级政策' },
  '/pages/stationLevel/index': { name: '电站评级' },
  '/pages/sentrell/index': {
    name: 'Sentrell',
    appBar: true,
    actions: [
      ['视频监控', 'jumpToAppPage', { name: 'videoSurveillance' }],
      ['查看电站摄像头', 'videoSurveillanceDetail', CHOSEN_STATION],
      [
        '录像回放',
        'toVideoReplayPage',
        {
          channelId: '1',
          deviceId: 'NVR{stub}',
          ...CHOSEN_STATION,
          startTime: '{today} 08:00:00',
          endTime: '{today} 08:30:00',
        },
      ],
      ['电表拍照识别', 'openOcrCamera', { title: '电表拍照', hint: '请保证拍摄内容完整出现在取景框中' }],
    ],
  },
  '/onetouch/couponsSpecifically/index': {
    name: '指定用户发券',
    actions: [['选择用户发券', 'jumpToAppPage', { name: 'specifyUser' }]],
  },
  '/pages/occupationManagement/index': {
    name: '占位管理',
    actions: [['刷新首页占位数据', 'refreshOccupyData']],
  },
  '/pages/aboutUsPage/index': { name: '关于我们' },
  '/pages/orderDetail/index': {
    name: '订单详情',
    appBar: true,
    actions: [['给车主发券', 'sendCoupons', { account: '13912345678' }]],
  },
  '/pages/invoicemanagement/invoiceList/index': { name: '发票管理' },
  '/pages/InvitationCenter/index': { name: '邀请中心', appBar: true },
  '/fleetPages/fleetManage/index': { name: '车队管理' },
  '/pages/platformNoticePage/index': { name: '平台公告' },
  '/pages/faultMonitoring/faultSelfInspection/index': { name: '故障自检' },
  '/pages/faultMonitoring/oneClickRepairReport/index': { name: '一键报修' },
  '/pages/faultMonitoring/repairProgressReport/index': { name: '报修进度' },
};

/** The operation work-order tool (the menu's address, outside "/h5/"). */
export const WORK_ORDER_TOOL = '/kforder/index.html';

/**
 * The tools the menus name by a whole file address (the generic page paths
 * have no extension). All are opened without the app's bar. The station
 * pages read the station chosen in the app, as the platform's do.
 */
const STATION_TOOL: Action[] = [['读取当前电站', 'getStation']];
const MENU_TOOLS: Record<string, StandIn> = {
  [WORK_ORDER_TOOL]: { name: '运营工单' },
  '/h5/station-manage/index.html': { name: '电站管理', actions: STATION_TOOL },
  '/h5/station-manage/lite.html': { name: '电站管理（简版）', actions: STATION_TOOL },
};

const DOCUMENTS: Record<string, { name: string; body: string[] }> = {
  '/apph5/webview/agreement/login_agreement.html': {
    name: '隐私政策',
    body: [
      '本政策说明Korvane商家版如何收集、使用、存储和保护您的个人信息。',
      '我们仅在为您提供电站运营服务所必需的范围内处理信息，并采取安全措施保护这些信息。',
    ],
  },
  '/apph5/webview/agreement/user_agreement.html': {
    name: '用户协议',
    body: [
      '欢迎使用Korvane商家版。使用本应用即表示您同意遵守本协议。',
      '您应妥善保管账号，并对账号下的操作负责。',
    ],
  },
  '/apph5/insurance/index.html': { name: '电站保险', body: ['为您的电站提供财产与责任保障方案。'] },
};

const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const STYLE = `body{font-family:sans-serif;margin:0;color:#282e3e;background:#f6f7fa}
header{display:flex;align-items:center;height:44px;background:#fff;border-bottom:1px solid #dfe0e2}
header button{border:0;background:none;font-size:22px;width:44px;height:44px}
header h1{flex:1;text-align:center;font-size:17px;margin:0 44px 0 0}
main{padding:12px}button.act{display:block;margin:8px 0;padding:8px 12px;font-size:14px}
#answers{font-size:12px;word-break:break-all}`;

/** A page path of the web front end: below "/h5/", no file extension, nothing but plain characters. */
function isStandInPath(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return /^\/h5\/[A-Za-z0-9/_-]+$/.test(pathname) && !last.includes('.');
}

/** The page of a platform address, or undefined when the sandbox has none. */
export function standInPage(url: URL): string | undefined {
  const pathname = url.pathname;
  const title = url.searchParams.get('title');
  const doc = DOCUMENTS[pathname];
  if (doc) {
    return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"/>
<meta name="viewport" content="width=device-width, initial-scale=1"/><title>${esc(doc.name)}</title>
<style>${STYLE}</style></head><body><main><h1>${esc(doc.name)}</h1>${doc.body
      .map((p) => `<p>${esc(p)}</p>`)
      .join('')}</main></body></html>`;
  }
  const tool = MENU_TOOLS[pathname];
  if (!tool && !isStandInPath(pathname)) return undefined;
  const inner = tool ? pathname : pathname.slice('/h5'.length);
  const entry = tool ?? PAGES[inner] ?? { name: title || '平台页面' };
  const values = [...url.searchParams.entries()]
    .map(([k, v]) => `<li data-key="${esc(k)}">${esc(k)} = ${esc(v)}</li>`)
    .join('');
  const actions = (entry.actions ?? [])
    .map(
      ([label, method, data]) =>
        `<button class="act" data-method="${esc(method)}" data-data="${esc(JSON.stringify(data ?? null))}">${esc(label)}</button>`,
    )
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"/>
<meta name="viewport" content="width=device-width, initial-scale=1"/><title>${esc(entry.name)}</title>
<style>${STYLE}</style></head><body>
${entry.appBar ? `<main><h1>${esc(entry.name)}</h1></main>` : `<header><button id="back" aria-label="返回">‹ 返回</button><h1>${esc(entry.name)}</h1></header>`}
<main><p>平台页面替身：${esc(inner)}</p><ul id="params">${values}</ul><p id="session">登录状态：读取中</p>${actions}<ul id="answers"></ul></main>
<script>(function(){
var answers=document.getElementById('answers'),session=document.getElementById('session');
function bridge(){return typeof window._tvkBridge==='object'&&window._tvkBridge?window._tvkBridge:null;}
function call(method,data,then){var b=bridge();if(!b){then&&then(null);return false;}
var name='answer_'+method;window[name]=function(v){if(then)then(v);else{var li=document.createElement('li');li.textContent=method+' → '+(typeof v==='string'?v:JSON.stringify(v));answers.appendChild(li);}};
var m={method:method,callback:name};if(data!==null&&data!==undefined)m.data=data;b.postMessage(JSON.stringify(m));return true;}
function readSession(){if(!call('getToken',null,function(v){session.textContent=v?'登录状态：已登录':'登录状态：未登录';}))session.textContent='登录状态：无桥接';}
var back=document.getElementById('back');if(back)back.addEventListener('click',function(){if(!call('getBack',{}))history.back();});
function two(n){return (n<10?'0':'')+n;}
function fill(text,then){var d=new Date(),today=d.getFullYear()+'-'+two(d.getMonth()+1)+'-'+two(d.getDate());text=text.split('{today}').join(today);
if(text.indexOf('{stub')<0){then(text);return;}
call('getCompanyAndStation',null,function(v){var c=typeof v==='string'?JSON.parse(v):(v||{});var stub=String(c.stub||''),name=String(c.stubName||'');
then(text.split('{stubName}').join(name.replace(/["\\\\]/g,'')).split('{stub}').join(stub.replace(/["\\\\]/g,'')));});}
Array.prototype.forEach.call(document.querySelectorAll('button.act'),function(b){b.addEventListener('click',function(){fill(b.getAttribute('data-data'),function(t){call(b.getAttribute('data-method'),JSON.parse(t));});});});
if(bridge())readSession();else{window.addEventListener('tvkbridgeready',readSession);window.addEventListener('load',readSession);}
})();</script></body></html>`;
}
