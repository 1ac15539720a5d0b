/** The category table, the badges and the small formatters of the message cards. */
import { MessageListModel } from '@/pages/message/model/messageListModel';
import { categoryBadge, MESSAGE_CATEGORIES, MessageController } from './messageController';
import { switchOnEvent } from './messageSettingController';
import {
  alarmTypeToShowTitle,
  complaintLevelBgColor,
  complaintLevelLabel,
  countOf,
  demandTypeColors,
  formatAmount,
  handleResponseTime,
  handleTime,
  isNumeric,
  levelColors,
  sentrellAlarmtitleList,
  severityColors,
  tabLabel,
  urgencyColors,
} from './pushMessageController';
import { ComplaintWorkOrder } from '@/pages/message/model/pushMessageListModel';

// Jest hoists this call above the imports, so the controllers below load with the mocked API
// module and the suite sends no real request.
jest.mock('@/api/messageApi');

describe('the category table', () => {
  it.each<[number, string, string, string, string]>([
    [1, '平台通知', 'webView', '#67C23A', 'volume-high'],
    [2, '设备预警', 'stationWarning', '#FF7600', 'flash'],
    [3, '电站消息', 'stationMessagePage', '#DC59C0', 'e82b'],
    [4, '用户评价', 'userReview', '#5C66D5', 'chatbubble'],
    [5, '产品更新', 'webView', '#0081F0', 'e82f'],
    [6, '商家资讯', 'webView', '#DC59C0', 'e82d'],
    [7, '占用申诉', 'messageOccupyPage', '#F6BD16', 'e68b'],
    [8, '开票申请', 'invoiceListPage', '#0081F0', 'e68f'],
    [9, '客诉服务', 'messageCustomerComplaintPage', '#67C23A', 'e6d2'],
    [10, '智慧运营', 'messageSmartOperationsPage', '#45B36C', 'e6d9'],
    [11, '运营工单', 'messageOperationWorkOrderPage', '#0081F0', 'e6d8'],
    [12, 'Sentrell提醒', 'messageVideoEyePage', '#0081F0', 'e6eb'],
    [13, '到期提醒', 'expirationReminder', '#E62E2E', 'e760'],
    [14, '定时充电', 'scheduledCharging', '#FF7600', 'e792'],
    [15, 'Lumivex任务', 'messageLumivexSubscribeTaskPage', '#45B36C', 'e795'],
  ])('category %i: %s, route %s, colour %s, icon %s', (code, title, route, color, icon) => {
    // The three lookup tables are derived from the category table when the controller is built, so
    // this checks the derivation along with the literals.
    const c = new MessageController();
    expect(c.categoryTitles[code]).toBe(title);
    expect(c.categoryRoutes[code]).toBe(route);
    expect(c.categoryColors[code]).toBe(color);
    // A font glyph is compared by its hexadecimal code, so 0xe82b must read "e82b"; an icon of the
    // standard set is compared by its name.
    const drawn = MESSAGE_CATEGORIES[code].icon;
    expect('font' in drawn ? drawn.font.toString(16) : drawn.standard).toBe(icon);
  });

  it('leaves station messages out without the station-management permission', () => {
    const c = new MessageController();
    // The fields are assigned onto real model instances, so no JSON parsing takes part in this
    // test.
    c.categoryStats = [2, 3, 4].map((type) =>
      Object.assign(new MessageListModel(), { type, noReadCount: 1 }),
    );
    expect(c.visibleStats(true).map((s) => s.type)).toEqual([2, 3, 4]);
    // Only type 3 depends on the permission, and the order of the remaining rows must not change.
    expect(c.visibleStats(false).map((s) => s.type)).toEqual([2, 4]);
  });

  // Zero or missing unread wins over the push status, so switched-off push with nothing unread
  // shows no dot. The pair 99 and 100 marks the edge where the number turns into "99 +", and a
  // missing push status counts as switched off.
  it.each<[number | undefined, number | undefined, string]>([
    [0, 1, 'none'],
    [0, 0, 'none'],
    [undefined, 1, 'none'],
    [5, 1, '5'],
    [99, 1, '99'],
    [100, 1, '99 +'],
    [3, 0, 'dot'],
    [3, undefined, 'dot'],
  ])('unread %s with push status %s badges as %s', (noReadCount, pushStatus, shown) => {
    const badge = categoryBadge(Object.assign(new MessageListModel(), { noReadCount, pushStatus }));
    expect(badge.kind === 'count' ? badge.text : badge.kind).toBe(shown);
  });
});

describe('the card formatters', () => {
  // A tab shows its count only above zero, and 120 is capped to "99+". The cap is written without
  // the space that the category badge has.
  it.each<[string, number, string]>([
    ['全部', 0, '全部'],
    ['去处理', 3, '去处理·3'],
    ['去查看', 99, '去查看·99'],
    ['去查看', 120, '去查看·99+'],
    ['全部', -1, '全部'],
  ])('the tab %s with %i reads %s', (label, count, text) => {
    expect(tabLabel(label, count)).toBe(text);
  });

  // Counts may arrive as text, even with blanks around them; what cannot be read as a number
  // counts as 0.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    [undefined, 0],
    ['x', 0],
    [null, 0],
  ])('the count %p reads %i', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  // Only type 1 puts the device into the title. Types outside 1 to 4 share the general title, as
  // does a missing type.
  it.each<[number | undefined, string, string]>([
    [1, 'P1', '故障提醒：设备P1发生故障！'],
    [2, 'P1', 'Sentrell-占用提醒'],
    [3, 'P1', 'Sentrell-烟火检测提醒'],
    [4, 'P1', 'Sentrell-枪头掉地提醒'],
    [0, 'P1', '电站预警'],
    [5, 'P1', '电站预警'],
    [undefined, 'P1', '电站预警'],
  ])('alarm type %s titles %s', (type, device, title) => {
    expect(alarmTypeToShowTitle(type, device)).toBe(title);
  });

  // "占位与烟火" holds two keywords and must give the occupation title, which fixes the order of the
  // checks. The row "枪头" shows that the keyword is enough without the brand word in front.
  it.each([
    ['Sentrell占位', 'Sentrell-占用提醒'],
    ['占位与烟火', 'Sentrell-占用提醒'],
    ['Sentrell烟火', 'Sentrell-烟火检测提醒'],
    ['枪头', 'Sentrell-枪头掉地提醒'],
    ['其他', '-'],
    ['', '-'],
  ])('a camera alert titled %s shows %s', (title, shown) => {
    expect(sentrellAlarmtitleList(title)).toBe(shown);
  });

  it('writes times, windows and amounts', () => {
    // The month argument counts from 0, so 4 is May. The dates are built in local time and passed
    // as milliseconds in text, which lets the expected clock times hold in any time zone.
    const start = String(new Date(2024, 4, 6, 10, 0).getTime());
    const end = String(new Date(2024, 4, 6, 12, 30).getTime());
    expect(handleTime('')).toBe('-');
    expect(handleTime(start)).toBe('2024-05-06 10:00');
    // The end of a window shows only its clock time, and a missing start is written as "-" in
    // front of it.
    expect(handleResponseTime(start, end)).toBe('2024-05-06 10:00 - 12:30');
    expect(handleResponseTime('', '')).toBe('-');
    expect(handleResponseTime('', end)).toBe('- - 12:30');
    expect(formatAmount(1234.5)).toBe('1,234.50');
    expect(formatAmount(0)).toBe('0.00');
  });

  it.each<[string | undefined, boolean]>([
    ['12', true],
    ['1.5', true],
    ['-3', true],
    ['abc', false],
    ['', false],
    [undefined, false],
  ])('"%s" is numeric: %s', (text, numeric) => {
    expect(isNumeric(text)).toBe(numeric);
  });

  // The level name goes before the number: "高" with level 1 gets the red of "高", not the green of
  // 1. "紧急" has no colour of its own in the level table, so level 2 supplies it. With the name
  // missing, level 3 reads "中" and level 1 reads "低".
  it.each<[string | undefined, number | undefined, string, string | undefined]>([
    ['高', 1, '高', '#E62E2E'],
    [undefined, 3, '中', '#FF7600'],
    [undefined, 1, '低', '#67C23A'],
    ['紧急', 2, '紧急', '#E62E2E'],
    [undefined, undefined, '', undefined],
  ])('a work order of level name %s and level %s', (orderLevelName, orderLevel, label, colour) => {
    const order = Object.assign(new ComplaintWorkOrder(), { orderLevelName, orderLevel });
    expect(complaintLevelLabel(order)).toBe(label);
    expect(complaintLevelBgColor(order)).toBe(colour);
  });

  // Type 8 can be switched like the others but has no analytics event, so the caller must accept
  // undefined.
  it.each<[number | undefined, string | undefined]>([
    [1, 'SaaS-APP.setUp.platform'],
    [2, 'SaaS-APP.setUp.stationWarning'],
    [3, 'SaaS-APP.setUp.stationLevel'],
    [4, 'SaaS-APP.setUp.userReview'],
    [8, undefined],
    [undefined, undefined],
  ])('switching push type %s on records %s', (type, event) => {
    expect(switchOnEvent(type)).toBe(event);
  });
});

describe('the tag fills', () => {
  it('are the tones of the message cards as given, bright ones included', () => {
    // Whole tables are compared, so an added, removed or changed tone fails here. "重大" is
    // deliberately checked in both tables, because its colour differs between them.
    expect(severityColors).toEqual({ 严重: '#FF7600', 重大: '#E62E2E', 主要: '#F6BD16', 占用中: '#FF7600' });
    expect(urgencyColors).toEqual({ 一般: '#0081F0', 紧急: '#E62E2E', 重大: '#FF7600' });
    expect(levelColors).toEqual({
      高: '#E62E2E',
      中: '#FF7600',
      低: '#67C23A',
      1: '#67C23A',
      2: '#E62E2E',
      3: '#FF7600',
    });
    expect(demandTypeColors).toEqual({ 1: '#0081F0', 2: '#FF7600' });
  });
});
