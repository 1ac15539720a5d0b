/**
 * The range sheet of the replay: the wheel date picker with the notice of
 * the longest range, the start and end tabs and "确定", which checks the
 * edited range before it is played.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Pickers, type PickerHandle } from '@/components/pickers/Pickers';
import { DateMode, PDuration, PickerStyle, Suffix } from '@/components/pickers/pickerModel';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { showCenterToast } from '@/utils/overlay';
import type { VideoReplayController } from '@/pages/videoSurveillanceReplay/controller/videoReplayController';
import { checkReplayRange, tabParts, wheelText } from '@/pages/videoSurveillanceReplay/replayRange';
import { a11yState } from '@/components/a11y';
import { platformDayjs, platformNow } from '@/utils/platformClock';

/**
 * Turns a stored time text into a picker value; text that dayjs cannot parse falls back to the
 * platform's current time. dayjs counts months from 0, hence the + 1: '2024-03-05 09:07:00' gives
 * month 2 + 1 = 3, day 5, hour 9, minute 7. Seconds are always 0, as the wheels stop at minutes.
 */
function durationOf(text: string): PDuration {
  const d = dayjs(text);
  const v = d.isValid() ? d : platformDayjs();
  return new PDuration({
    year: v.year(),
    month: v.month() + 1,
    day: v.date(),
    hour: v.hour(),
    minute: v.minute(),
    second: 0,
  });
}

/** Opens the sheet on the shared controller; `onAccept` runs after an accepted range. */
export function chooseTimeRangePicker(c: VideoReplayController, onAccept: () => void): PickerHandle {
  // Declared ahead of the picker because accept and the title's close button both need the handle,
  // which exists only once showDatePicker has returned. They read the variable when tapped, so
  // they see the assigned value.
  let handle: PickerHandle | null = null;
  const accept = () => {
    // Checks the texts held in the controller against the clock at the moment of the tap, so a
    // sheet left open for a while is not judged by its opening time.
    const failure = checkReplayRange(c.selectStartTime, c.selectEndTime, platformNow());
    // A non-empty result is the message to show. Returning here keeps the sheet open with the
    // edited range, so the user can correct it.
    if (failure) {
      showCenterToast(failure, 3000);
      return;
    }
    // The order matters: the range is accepted before onAccept, which loads or opens the replay,
    // and the sheet is closed before onAccept may navigate to another page.
    c.acceptRange();
    handle?.close(true);
    onAccept();
  };
  const today = platformDayjs();
  const style = new PickerStyle({
    title: <TitleRow onClose={() => handle?.close(false)} />,
    customWidget: <RangeTabs controller={c} />,
    // The notice and tabs (200) and, below the wheels, "确定" (44 + 16).
    customWidgetHeight: 260,
    customButton: (
      <View style={styles.confirm}>
        <RadiusRectButton
          text="确定"
          onTap={accept}
          height={44}
          radius={4}
          fontSize={16}
          fontWeight="600"
          backgroundColor={AppColors.primary}
          textColor="#FFFFFF"
          borderColor={AppColors.primary}
        />
      </View>
    ),
  });
  // Wheel values go to the controller as text through onWheel. The picker's own confirm callback
  // is empty because the custom "确定" button does the checking and closing. selectDate is computed
  // once here, so callers must prepare the controller's range before opening the sheet.
  handle = Pickers.showDatePicker(
    DateMode.YMDHM,
    (value) => c.onWheel(wheelText(value)),
    () => {},
    style,
    new Suffix('年', '月', '日', '时', '分', ''),
    {
      minDate: new PDuration({ year: 2024, month: 1, day: 1, hour: 0, minute: 0, second: 0 }),
      maxDate: new PDuration({
        year: today.year(),
        month: today.month() + 1,
        day: today.date(),
        hour: 0,
        minute: 0,
        second: 0,
      }),
      selectDate: durationOf(c.pickerDate),
    },
  );
  return handle;
}

/**
 * The empty view on the left has the same width as the close button, which keeps the title
 * centred. hitSlop extends the button's touch area by 12 on each side.
 */
function TitleRow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleSide} />
      <Text style={styles.titleText}>选择录像回放时间</Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={12}
        style={styles.titleSide}
      >
        <IconFont code={0xe733} size={24} color="#9EA1A7" />
      </Pressable>
    </View>
  );
}

/**
 * Needs its own observer: the sheet receives this element once, when it opens, so the tabs must
 * follow changes of the active tab and the edited times by themselves.
 */
const RangeTabs = observer(function RangeTabs({ controller: c }: { controller: VideoReplayController }) {
  const { width } = useWindowDimensions();
  const startActive = c.activeTab === 'start';
  // The start tab is 11 wider than half, so it reaches under or over the end tab. In a 390 wide
  // window it covers 0 to 206 while the end tab begins at 195.
  const start = (
    <RangeTab
      key="start"
      kind="start"
      active={startActive}
      width={width / 2 + 11}
      time={c.selectStartTime}
      week={c.startWeek}
      onPress={() => c.setActiveTab('start')}
    />
  );
  const end = (
    <RangeTab
      key="end"
      kind="end"
      active={!startActive}
      width={width / 2}
      time={c.selectEndTime}
      week={c.endWeek}
      onPress={() => c.setActiveTab('end')}
    />
  );
  // The active tab is rendered last, so it is painted over the shared strip, in line with its
  // higher zIndex. The fixed keys let React move the two tabs when the order flips instead of
  // remounting them.
  return (
    <View style={[styles.area, { width }]}>
      <NoticeBar
        text="最大时间区间为60分钟"
        bgColor="#F0F5FF"
        textColor="#0081F0"
        leading={
          <View style={styles.noticeIcon}>
            <IconFont code={0xe690} size={14} color="#0081F0" />
          </View>
        }
      />
      <View style={styles.tabs}>{startActive ? [end, start] : [start, end]}</View>
    </View>
  );
});

function RangeTab({
  kind,
  active,
  width,
  time,
  week,
  onPress,
}: {
  kind: 'start' | 'end';
  active: boolean;
  width: number;
  time: string;
  week: string;
  onPress: () => void;
}) {
  // The kind and state form the picture's file name, for example start_orange.png or
  // end_white.png, so renaming a kind would also change the address that is requested.
  const image = `${Settings.imageCdnBase}saasapp/${kind}_${active ? 'orange' : 'white'}.png`;
  const color = active ? '#ffffff' : '#484D5B';
  const { clock, date } = tabParts(time);
  const label = kind === 'start' ? '开始' : '结束';
  // The two tabs act as a radio pair for screen readers, with the label and clock read as one
  // name. Each tab is pinned to its own edge, and the background colour behind the picture keeps
  // the text readable until the picture has loaded.
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: active })}
      accessibilityLabel={`${label}时间 ${clock}`}
      onPress={onPress}
      style={[styles.tab, kind === 'start' ? { left: 0 } : { right: 0 }, { width, zIndex: active ? 2 : 1 }]}
      testID={`range-tab-${kind}`}
    >
      <ImageBackground
        source={{ uri: image }}
        style={[styles.tabImage, { backgroundColor: active ? AppColors.primary : '#F6F7FA' }]}
        resizeMode="stretch"
      >
        <View>
          <Text style={[styles.tabLabel, { color }]}>{label}</Text>
          <Text style={[styles.tabLabel, { color }]}>时间</Text>
        </View>
        <View style={styles.tabTime}>
          <Text style={[styles.clock, { color }]}>{clock}</Text>
          <Text style={[styles.date, { color }]}>{`${date}${kind === 'start' ? ' ' : '  '}${week}`}</Text>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The sheet's customWidgetHeight of 260 is made from these values: area 200, plus the button's 44
 * and confirm's vertical padding of 8 + 8. Changing one means changing that sum. tabs needs its
 * fixed height because its absolutely positioned children add none.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12 },
  titleSide: { width: 32, alignItems: 'flex-end' },
  titleText: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  area: { height: 200, paddingHorizontal: 0 },
  noticeIcon: { marginRight: 6 },
  tabs: { height: 64, marginTop: 16, position: 'relative' },
  tab: { position: 'absolute', top: 0, height: 64 },
  tabImage: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tabLabel: { fontSize: 13 },
  tabTime: { marginLeft: 16 },
  clock: { fontSize: 17, fontWeight: '600' },
  date: { fontSize: 12 },
  confirm: { paddingHorizontal: 16, paddingVertical: 8 },
});
