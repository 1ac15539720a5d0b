/**
 * Adding or editing one camera-alert setting ("/videoSetInput"): the parked
 * minutes after which fuel and electric cars count as occupying, the three
 * alert switches and, for a new setting, the stations it applies to.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { PaletteSwitch } from '@/components/PaletteSwitch';
import { Text, TextInput } from '@/components/text';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { PrimaryButton } from '@/pages/videoSurveillance/components/videoViews';
import { FormRow } from './components/FormRow';
import { VideoSetInputController, minuteText } from './controller/videoSetInputController';
import { videoSetListController } from './controller/videoSetListController';
import { VideoSetListModel } from './model/videoSetListModel';

/**
 * Takes a ready model or a plain object of its fields. A value that is neither, or an object that
 * fromJson throws on, gives null, and the page then behaves as for a new setting.
 */
function editedRow(args: unknown): VideoSetListModel | null {
  if (args instanceof VideoSetListModel) return args;
  if (args != null && typeof args === 'object') {
    try {
      return VideoSetListModel.fromJson(args);
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * What is typed goes through minuteText before it reaches the caller, so letters and signs never
 * enter the form's state. The value stays text so that an empty field can be told from "0":
 * checkVideoSet refuses the first and accepts the second.
 */
function MinuteField({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (t: string) => void;
  label: string;
}) {
  return (
    <View style={styles.minutes}>
      <TextInput
        value={value}
        onChangeText={(t) => onChange(minuteText(t))}
        placeholder="请输入"
        placeholderTextColor="#B0B1B4"
        keyboardType="number-pad"
        maxLength={3}
        style={styles.minuteInput}
        accessibilityLabel={label}
      />
      <Text style={styles.suffix}>分钟，判定为占位</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the switch shows the value passed in, and a tap changes it only once
 * the caller has stored the new one.
 */
function ReminderSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: (v: boolean) => void }) {
  return (
    <FormRow label={label}>
      <PaletteSwitch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
      />
    </FormRow>
  );
}

export const VideoSetInputPage = observer(function VideoSetInputPage(props: PageProps) {
  // The initializer runs on the first render only, so the page stays an edit or a new setting for
  // its whole life, even if routeArguments changes when the station chooser opens.
  const [row] = useState(() => editedRow(props.arguments ?? NavigatorUtil.routeArguments));
  const c = Registry.put(VideoSetInputController);
  // onInit empties the minutes and stations and turns the switches on, so it must not run for an
  // edited row. The page does not copy the row into the controller itself: an edit needs setEdit
  // to have filled the form.
  useEffect(() => {
    if (!row) c.onInit();
  }, [c, row]);
  // Hands the present choice to the chooser, with selectAll turned from the controller's number
  // into a boolean. Coming back without a result leaves the earlier stations in place.
  const chooseStations = async () => {
    const result = await NavigatorUtil.toNamed<Record<string, unknown>>('/multiChooseStation', {
      selectNames: c.stationNames,
      selectIDs: c.stationIds,
      selectAll: c.selectAll === 1,
      fromPage: 'videoSetInput',
    });
    if (result != null) c.updateStation(result);
  };
  // The argument of saveVideoSet tells an update (true) from a new setting (false). When it
  // answers false, as for a refused save or a second tap during a running one, the form stays open
  // with its values.
  const save = async () => {
    // Noted before the request is awaited, so backFrom is given this form even if another page has
    // come on top in the meantime.
    const form = NavigatorUtil.pageOnTop();
    if (!(await c.saveVideoSet(row != null))) return;
    NavigatorUtil.backFrom(form, true);
    // Shown once the list has reloaded: every reply clears the toasts shown before it.
    const list = Registry.maybeFind(videoSetListController);
    // Without a registered list there is nothing to reload, and a resolved promise lets the toast
    // follow at once. A reload that fails goes to reportUncaught and the toast is not shown.
    (list ? list.pageRefresh() : Promise.resolve())
      .then(() => showCenterToast('保存成功'))
      .catch(reportUncaught);
  };
  // The controller's initial text doubles as the mark for "nothing chosen". If that text changes
  // there, it must change here too, or the placeholder is drawn in the colour of a real choice.
  const unchosen = c.stationNames === '请选择';
  // An edited row shows its station as plain text with no press handler, because an edit is sent
  // for that one station. The Pressable around the fields is not accessible, so that screen
  // readers reach the fields inside it instead of one large element.
  return (
    <AppBarTransparent
      title={row ? (row.stubGroupName ?? '') : '新增设置'}
      body={
        <View style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
            <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
              <Text style={styles.section}>占用设置</Text>
              <FormRow label="油车停车后" required>
                <MinuteField value={c.oilMinute} onChange={(t) => (c.oilMinute = t)} label="油车停车后" />
              </FormRow>
              <FormRow label="电车停车后" required>
                <MinuteField value={c.electricMinute} onChange={(t) => (c.electricMinute = t)} label="电车停车后" />
              </FormRow>
              <Text style={styles.section}>提醒设置</Text>
              <ReminderSwitch
                label="检测占位提醒"
                value={c.placeholderReminder}
                onChange={(v) => (c.placeholderReminder = v)}
              />
              <ReminderSwitch
                label="检测烟火提醒"
                value={c.fireworksReminder}
                onChange={(v) => (c.fireworksReminder = v)}
              />
              <ReminderSwitch label="枪头掉地提醒" value={c.dropReminder} onChange={(v) => (c.dropReminder = v)} />
              <Text style={styles.section}>以上规则适用场站</Text>
              {row ? (
                <FormRow label="选择场站">
                  <Text style={styles.chosen} numberOfLines={1}>
                    {row.stubGroupName ?? ''}
                  </Text>
                </FormRow>
              ) : (
                <FormRow
                  label="选择场站"
                  required
                  onPress={() => void chooseStations().catch(reportUncaught)}
                  testID="choose-stations"
                >
                  <Text style={[styles.chosen, { color: unchosen ? '#B0B1B4' : '#323334' }]} numberOfLines={1}>
                    {c.stationNames}
                  </Text>
                  <IconFont code={0xe609} size={20} color="#B0B1B4" />
                </FormRow>
              )}
            </Pressable>
          </ScrollView>
          <PrimaryButton text="保存" onTap={() => void save().catch(reportUncaught)} />
        </View>
      }
    />
  );
});

/**
 * The chosen text may shrink, so a long list of station names is cut to one line and leaves room
 * for the arrow icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: { fontSize: 17, fontWeight: '700', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 8, color: '#323334' },
  minutes: { flexDirection: 'row', alignItems: 'center' },
  minuteInput: { width: 56, height: 36, fontSize: 15, textAlign: 'right', color: '#323334' },
  suffix: { fontSize: 14, color: '#484D5B', marginLeft: 4 },
  chosen: { flexShrink: 1, fontSize: 15, textAlign: 'right' },
});
