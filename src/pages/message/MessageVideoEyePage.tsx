/** "电站预警" (route "/messageVideoEyePage"): the camera alerts of category 12. */
import { observer } from 'mobx-react-lite';

import { CategoryPageFrame, openCategoryPage, useCategoryPage } from './components/CategoryPage';
import { StationWarningItem, type InfoRow } from './components/StationWarningItem';
import { alarmIconList, alarmTypeColors, sentrellAlarmtitleList } from './controller/pushMessageController';
import { sentrellOfContext, type PushMessageListModel } from './model/pushMessageListModel';

/**
 * Builds an alert card from two sources: the title decides which rows appear and how they are
 * labelled, and the event read from the message's context fills them. Icon, frame colour and type
 * name are all fixed to alarm type 2.
 */
function videoEyeCard(message: PushMessageListModel) {
  const title = message.title ?? '';
  const event = sentrellOfContext(message.context);
  // A title containing "占位" gives three rows, vehicle, station and start time; any other gives
  // two, with the time labelled as the time of occurrence.
  const occupied = title.includes('占位');
  const rows: InfoRow[] = [];
  // Missing parts become empty around the dash: no carType with plateNo "A1" gives "-A1", and
  // neither gives just "-".
  if (occupied) rows.push({ label: '占用车辆：', value: `${event.carType ?? ''}-${event.plateNo ?? ''}` });
  rows.push({ label: '所属电站：', value: event.stationName ?? '-' });
  // Unlike the station, a missing time gets no dash here and is handed on undefined.
  rows.push({ label: occupied ? '开始时间：' : '发生时间：', value: event.notifyStartTime, centre: true });
  return (
    <StationWarningItem
      title={sentrellAlarmtitleList(title)}
      rows={rows}
      time={message.createTime ?? ''}
      alarmTypeName="2"
      frameColor={alarmTypeColors[2]}
      message={message}
      boxIcon={alarmIconList(2)}
    />
  );
}

/**
 * Shared by opener and page, so the early load and the page use the same settings.
 */
const MESSAGE_VIDEO_EYE_PAGE_OPTIONS = { fallback: 12, empty: false } as const;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openMessageVideoEyePage(args: unknown): void {
  openCategoryPage({ ...MESSAGE_VIDEO_EYE_PAGE_OPTIONS, args });
}

export const MessageVideoEyePage = observer(function MessageVideoEyePage() {
  const { controller } = useCategoryPage(MESSAGE_VIDEO_EYE_PAGE_OPTIONS);
  return <CategoryPageFrame title="电站预警" controller={controller} renderCard={videoEyeCard} />;
});
