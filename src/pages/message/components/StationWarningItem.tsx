/**
 * The alarm card of the station warnings and camera alerts: the time, the
 * framed alarm icon or a lead icon, title and info rows, and the action
 * strips ("去报修" to the platform's repair pages, "查看监控" to a camera
 * event's monitoring page).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { MainGetController } from '@/utils/mainGetController';
import { PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import {
  alarmIconList,
  alarmTypeNames as ALARM_NAMES,
  alarmTypeToShowTitle as alarmTitle,
  sentrellAlarmtitleList as sentrellTitle,
  severityColors,
  urgencyColors,
} from '@/pages/message/controller/pushMessageController';
import { h5Base, openMessageWebPage, tokenParam } from '@/pages/message/messageWebPages';
import { sentrellOfContext, type PushMessageListModel } from '@/pages/message/model/pushMessageListModel';
import { AppColors } from '@/config/appColors';

/**
 * A row without a value is drawn as "-", even when `tag` is set. `urgency` only matters together
 * with `tag`, since it chooses the colour table of the tag. The card uses `label` as the React
 * key, so the labels of one card must differ from each other.
 */
export interface InfoRow {
  label: string;
  value?: string;
  tag?: boolean;
  urgency?: boolean;
  centre?: boolean;
}

/** One info row: the label in a fixed column, the value as text or as a coloured tag. */
function StationInfoItem({ label, value, tag, urgency, centre }: InfoRow) {
  // The two tables give the same word different tones: "重大" is #FF7600 among the urgency colours
  // and #E62E2E among the severity colours. A value that the chosen table lacks gets the info
  // colour.
  const colours = urgency ? urgencyColors : severityColors;
  return (
    <View style={[styles.infoRow, { alignItems: centre ? 'center' : 'flex-start' }]}>
      <Text style={styles.infoLabel}>{label}</Text>
      {tag && value != null ? (
        <View style={[styles.tag, { backgroundColor: colours[value] ?? AppColors.info }]}>
          <Text style={styles.tagText}>{value}</Text>
        </View>
      ) : (
        <Text style={styles.infoValue}>{value ?? '-'}</Text>
      )}
    </View>
  );
}

/** The account and the company name the repair pages take (the address writer encodes each value once). */
function companyParams(): { userACcount: string; name: string } {
  // The stored company may be absent or hold an account that is not text, so both fields are
  // brought to strings here. An account of 0 is kept as "0", since only null and undefined become
  // the empty string; a name that is not a string also becomes empty.
  const company = PrefStore.getObject();
  const account = company?.userACcount;
  const name = company?.name;
  return {
    userACcount: account == null ? '' : String(account),
    name: typeof name === 'string' ? name : '',
  };
}

/**
 * Each path keeps its leading slash because the host and the path are joined below with nothing
 * between them.
 */
const REPAIR_PATH = '/pages/faultMonitoring/oneClickRepairReport/index';
const FAULT_PATH = '/pages/faultDetails/index';
const MONITOR_PATH = '/pages/viewMonitoring/index';

/** A repair page of the platform: the token, the page's ids, then the account and company of the session. */
function openRepairPage(title: string, path: string, ids: Record<string, unknown>): void {
  // Read at each tap and not kept, so the page gets the company stored at that moment.
  const { userACcount, name } = companyParams();
  // The analytics event is not awaited: the page opens whether or not the event could be recorded,
  // and a failure goes to the common reporter.
  zg('SaaS-APP.newIndex.stationMonitoring.repair').catch(reportUncaught);
  // The order of the params matters. The page's ids are spread after the token entry, and the
  // account, name and fixed flags come after the ids, so an id that used one of those later keys
  // would be overwritten by it.
  openMessageWebPage({
    title,
    host: h5Base(),
    path,
    params: {
      ...tokenParam(`${h5Base()}${path}`, 'token'),
      ...ids,
      userACcount,
      name,
      fromPage: 'app',
      initHeight: true,
      source: 2,
    },
    ifShowTitle: true,
  });
}

/**
 * A tap here records two events: this one with the fault's description, then the general repair
 * event inside `openRepairPage`. The report page is given the device itself as `id`.
 */
export function openRepairReport(message: PushMessageListModel, deviceId: string | undefined): void {
  zg('SaaS-APP.message.stationWarning.oneClickRepair', message.alarmDetail?.statusDescription).catch(
    reportUncaught,
  );
  openRepairPage('一键报修', REPAIR_PATH, { id: deviceId });
}

/**
 * Unlike the repair report, `id` here is the id of the alert and the device travels as `stubId`. A
 * message without alert details sends a null `id`.
 */
function openFaultDetails(message: PushMessageListModel, deviceId: string | undefined): void {
  openRepairPage('故障详情', FAULT_PATH, {
    id: message.omcEquipmentAlertDetail?.id ?? null,
    stubId: deviceId,
  });
}

/** The monitoring page of the camera event written in the message's "context". */
function openMonitoring(message: PushMessageListModel): void {
  // The context is parsed at the tap, not while drawing. An event without an id is sent as null,
  // and `t` carries the current time, so two openings of the same event do not have the same
  // params.
  const event = sentrellOfContext(message.context);
  openMessageWebPage({
    title: '查看监控',
    host: h5Base(),
    path: MONITOR_PATH,
    params: { eventId: event.eventId ?? null, t: Date.now() },
    ifShowTitle: false,
    isOneTouch: true,
    msg: true,
  });
}

/**
 * `alarmTypeName` is never drawn as text: its presence decides whether the framed box appears, and
 * `frameColor` and `boxIcon` have no effect without it. `leadIcon` is drawn independently of the
 * box. `message` decides which action strips are shown.
 */
export interface StationWarningItemProps {
  title: string;
  rows: InfoRow[];
  time: string;
  alarmTypeName?: string;
  frameColor?: string;
  deviceId?: string;
  message: PushMessageListModel;
  boxIcon?: { code: number; color: string };
  leadIcon?: ReactNode;
}

/**
 * Reading the permission inside an observer lets MobX redraw this button alone when an observable
 * it read changes, without redrawing the card around it.
 */
const RepairButton = observer(function RepairButton({ onTap }: { onTap: () => void }) {
  const allowed = Registry.put(MainGetController).stationOpsPermission;
  return (
    <RadiusRectButton
      text="去报修"
      height={28}
      fontSize={13}
      fontWeight="400"
      padding={{ left: 14, right: 14 }}
      backgroundColor={allowed ? AppColors.primary : '#FFFFFF'}
      textColor={allowed ? '#FFFFFF' : AppColors.placeholderColor}
      borderColor={allowed ? '#FFFFFF' : '#DFE0E2'}
      onTap={() => {
        // The grey colours do not disable the button, so this check is what drops a tap made
        // without the permission.
        if (allowed) onTap();
      }}
    />
  );
});

function Strip({ children }: { children: ReactNode }) {
  return <View style={styles.strip}>{children}</View>;
}

/**
 * The strips are chosen from the message by separate conditions, not as alternatives. Type 56
 * leads to the fault details, alarm type 1 without a camera title leads to the repair report, and
 * a camera title leads to monitoring. A message of type 56 whose alarm type is also 1 therefore
 * gets two strips.
 */
export function StationWarningItem(props: StationWarningItemProps) {
  const { title, rows, time, alarmTypeName, frameColor, deviceId, message, boxIcon, leadIcon } = props;
  const msgTitle = message.title ?? '';
  // The test runs on the raw message title, not on the `title` prop, which holds the display text.
  // A message without a title counts as no camera alert.
  const camera = msgTitle.includes('Sentrell');
  // Every title without "烟火" selects the second text, so the result is only meaningful inside the
  // camera strip. There a title with "占位" shows no warning, just an empty flexible view in its
  // place.
  const warning = msgTitle.includes('烟火') ? '检测到烟火，请尽快处理。' : '检测到枪头掉地，请尽快处理。';
  return (
    <View testID="station-warning-card">
      <Text style={styles.time}>{time}</Text>
      <View style={styles.card}>
        <View style={styles.head}>
          {alarmTypeName != null ? (
            <View style={[styles.box, { borderColor: frameColor ?? '#E62E2E' }]}>
              {boxIcon ? <IconFont code={boxIcon.code} size={24} color={boxIcon.color} /> : null}
            </View>
          ) : null}
          {leadIcon}
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            {rows.map((row) => (
              <StationInfoItem key={row.label} {...row} />
            ))}
          </View>
        </View>
      </View>
      {message.msgType === 56 ? (
        <Strip>
          <RepairButton onTap={() => openFaultDetails(message, deviceId)} />
        </Strip>
      ) : null}
      {!camera && message.alarmDetail?.alarmType === 1 ? (
        <Strip>
          <RepairButton onTap={() => openRepairReport(message, deviceId)} />
        </Strip>
      ) : null}
      {camera ? (
        <Strip>
          {!msgTitle.includes('占位') ? (
            <View style={styles.warning}>
              <IconFont code={0xec72} size={14} color="#E62E2E" />
              <Text style={styles.warningText}>{warning}</Text>
            </View>
          ) : (
            <View style={styles.warning} />
          )}
          <RadiusRectButton
            text="查看监控"
            height={28}
            fontSize={13}
            fontWeight="400"
            padding={{ left: 14, right: 14 }}
            backgroundColor={AppColors.primary}
            textColor="#FFFFFF"
            borderColor="#FFFFFF"
            onTap={() => openMonitoring(message)}
          />
        </Strip>
      ) : null}
    </View>
  );
}

/** The card of one station-warning message, or nothing when it fits no kind. */
export function stationWarningCard(message: PushMessageListModel): ReactNode {
  // The order of the three checks sets the priority: camera data wins over alarm details, and
  // these win over an equipment alert. A message carrying several of them still gives a single
  // card.
  const alarm = message.alarmDetail;
  const camera = message.snlMessageInfoDto;
  const alert = message.omcEquipmentAlertDetail;
  if (camera) {
    const title = message.title ?? '';
    // An occupation title gives three rows: vehicle, station and start time. Other camera titles
    // give two, and the time is then labelled as the time of occurrence.
    const occupied = title.includes('占位');
    const rows: InfoRow[] = [];
    // Pushed first so that the vehicle heads the card. The dash is always written: a missing car
    // type with plate "A1" reads "-A1".
    if (occupied)
      rows.push({ label: '占用车辆：', value: `${camera.carType ?? ''}-${camera.plateNo ?? ''}` });
    rows.push({ label: '所属电站：', value: camera.stationName ?? '-' });
    rows.push({ label: occupied ? '开始时间：' : '发生时间：', value: camera.notifyStartTime, centre: true });
    // Camera data can come without alarm details. The type is then undefined, so the framed box is
    // left out and the time line is empty.
    const type = alarm?.alarmType;
    return (
      <StationWarningItem
        title={sentrellTitle(title)}
        rows={rows}
        time={alarm?.creatTime ?? ''}
        alarmTypeName={type != null ? ALARM_NAMES[type] : undefined}
        frameColor="#FF7600"
        message={message}
        boxIcon={alarmIconList(2)}
      />
    );
  }
  // Both the device id and the station name must be present. An alarm lacking either falls through
  // to the equipment alert below, or to no card at all.
  if (alarm && alarm.stubId != null && alarm.stubGroupName != null) {
    // The type also picks the title: type 1 with device "P1" reads "故障提醒：设备P1发生故障！", while types 2
    // to 4 give the camera titles.
    const type = alarm.alarmType;
    return (
      <StationWarningItem
        title={alarmTitle(type, alarm.stubId)}
        rows={[
          { label: '故障名称：', value: alarm.statusDescription },
          { label: '故障码：', value: alarm.status },
          { label: '故障等级：', value: alarm.faultLevel, tag: true },
          { label: '所属电站：', value: alarm.stubGroupName },
        ]}
        time={alarm.creatTime ?? ''}
        alarmTypeName={type != null ? ALARM_NAMES[type] : undefined}
        frameColor="#E62E2E"
        deviceId={alarm.stubId}
        message={message}
        boxIcon={alarmIconList(1)}
      />
    );
  }
  // This card passes no alarm type name, so the lead icon stands where the framed box would be.
  // Its time comes from the message itself, and its level tag uses the urgency colours. A missing
  // equipment id shows as "-" in the title but is handed on as an empty string.
  if (alert) {
    return (
      <StationWarningItem
        title={`故障提醒：设备${alert.equipmentId ?? '-'}发生安全故障！`}
        rows={[
          { label: '保修状态：', value: alert.equipmentWarranty },
          { label: '故障码：', value: alert.failureCode },
          { label: '故障等级：', value: alert.failureLevel, tag: true, urgency: true },
          { label: '故障源：', value: alert.failureSource },
          { label: '所属电站：', value: alert.stubGroupName },
          { label: '排查建议：', value: alert.failureAdvice },
        ]}
        time={message.createTime ?? ''}
        deviceId={alert.equipmentId ?? ''}
        message={message}
        leadIcon={<IconFont code={0xe76a} size={40} color="#E62E2E" />}
      />
    );
  }
  return null;
}

/**
 * The fixed label width lines up the values of all rows, and the 40 by 40 box matches the size of
 * the lead icon used by equipment alerts.
 */
const styles = StyleSheet.create({
  time: { fontSize: 12, color: AppColors.supColor, textAlign: 'center', marginVertical: 12 },
  card: { backgroundColor: '#FFFFFF', padding: 16, marginHorizontal: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  box: {
    width: 40,
    height: 40,
    borderWidth: 1.5,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1, marginLeft: 4 },
  title: { fontSize: 16, fontWeight: '600', color: '#282E3E', marginBottom: 8 },
  infoRow: { flexDirection: 'row', marginTop: 4 },
  infoLabel: { width: 70, fontSize: 13, color: AppColors.supColor },
  infoValue: { flex: 1, fontSize: 13, color: '#484D5B' },
  tag: { paddingHorizontal: 4, borderRadius: 2 },
  tagText: { fontSize: 12, color: '#FFFFFF' },
  strip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EBECF0',
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 12,
  },
  warning: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  warningText: { marginLeft: 4, fontSize: 13, color: AppColors.fail },
});
