/** "设置" (route "/messageSetting"): the system notification state and one push switch per message type. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { PaletteSwitch } from '@/components/PaletteSwitch';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { platform } from '@/platform/services';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import {
  closeConfirmTexts,
  MessageSettingController,
  pushTypeDescriptions,
  pushTypeTitles,
  switchOnEvent,
} from './controller/messageSettingController';
import type { MessageSettingListModel } from './model/messageListModel';
import { a11yState } from '@/components/a11y';

/**
 * Switching off asks for confirmation first, switching on goes straight through. Both ways end in
 * closeOrOpenSettingList, whose first argument is the row's current status and not the wanted one:
 * 1 when closing, otherwise the stored status, or 0 if there is none.
 */
async function changeSwitch(
  controller: MessageSettingController,
  row: MessageSettingListModel,
): Promise<void> {
  // A row without a type counts as type 0, both for the confirmation text and for the call to the
  // controller.
  const type = row.pushType ?? 0;
  if (row.pushStatus === 1) {
    // The promise gives true only through the confirm button. Cancel gives false, and any other
    // falsy result is treated alike, leaving the setting unchanged.
    const ok = await showAppDialog<boolean>(
      (close) => (
        <View style={styles.dialogBox}>
          <DialogWidget
            content={closeConfirmTexts[type] ?? ''}
            cancelText="取消"
            confirmText="确定"
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        </View>
      ),
      { placement: 'center' },
    );
    if (ok) await controller.closeOrOpenSettingList(1, type);
    return;
  }
  // Looked up with the raw pushType, and a type may have no event. The event is sent without being
  // awaited, so a slow or failed report does not hold back the switch itself.
  const event = switchOnEvent(row.pushType);
  if (event) zg(event).catch(reportUncaught);
  await controller.closeOrOpenSettingList(row.pushStatus ?? 0, type);
}

/**
 * An observer of its own, so a tracked change to one row's status can redraw that row without the
 * whole page.
 */
const SwitchRow = observer(function SwitchRow({
  controller,
  row,
}: {
  controller: MessageSettingController;
  row: MessageSettingListModel;
}) {
  const type = row.pushType ?? 0;
  const title = pushTypeTitles[type] ?? '';
  // Only status 1 is on; a missing status or another number is off. The switch is driven by this
  // value alone, so after a cancelled confirmation it stays on with no code to put it back.
  const on = row.pushStatus === 1;
  return (
    <View style={styles.row} testID={`push-switch-${type}`}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{pushTypeDescriptions[type] ?? ''}</Text>
      </View>
      <PaletteSwitch
        accessibilityLabel={title}
        // In a page the switch's own input is the switch, with its state; a role around it would nest two.
        {...(Platform.OS === 'web'
          ? {}
          : { accessibilityRole: 'switch' as const, ...a11yState({ checked: on }) })}
        value={on}
        onValueChange={() => changeSwitch(controller, row).catch(reportUncaught)}
      />
    </View>
  );
});

export const MessageSetting = observer(function MessageSetting() {
  // The initializer runs once per mount, so each later render works with the same controller.
  const [controller] = useState(() => Registry.put(MessageSettingController));
  // There is no dependency list, so the notification state is asked for again after each render of
  // the page and not only on mount. The button's label and its event below rest on the answer.
  useEffect(() => {
    controller.getIsNotification().catch(reportUncaught);
  });
  const allowed = controller.notificationAllowed;
  return (
    <AppBarTransparent
      title="设置"
      body={
        <View style={styles.page}>
          <Text style={styles.section}>App未打开时</Text>
          <View style={styles.row}>
            <View style={styles.texts}>
              <Text style={styles.title}>系统通知</Text>
              <Text style={styles.desc}>开启后，可在手机状态栏收到消息通知</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              style={styles.go}
              onPress={() => {
                // The event is reported only while notifications are off, when the tap means
                // turning them on. The system settings open in both cases, as that one screen
                // serves for allowing and for blocking.
                if (!allowed) zg('SaaS-APP.setUp.open').catch(reportUncaught);
                platform.appSystem.openAppSettings().catch(reportUncaught);
              }}
            >
              <Text numberOfLines={1} style={styles.goText}>
                {allowed ? '去关闭' : '去开启'}
              </Text>
              <IconFont code={0xe609} size={16} color="#9EA1A7" />
            </Pressable>
          </View>
          <Text style={styles.section}>消息类型</Text>
          {controller.switches.map((row, i) => (
            <SwitchRow key={`${row.pushType ?? 'x'}-${i}`} controller={controller} row={row} />
          ))}
        </View>
      }
    />
  );
});

/**
 * The dialog box is 320 wide but at most 90% of its parent: in a parent 340 wide the limit is 306,
 * so 306 applies. The description wraps at 252 although its column may reach 284.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  section: { fontSize: 14, color: AppColors.supColor2, paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1.2,
    borderBottomColor: '#EBECF0',
  },
  texts: { flex: 1, maxWidth: 252 + 32 },
  title: { fontSize: 16, color: '#282E3E' },
  desc: { marginTop: 4, fontSize: 14, color: AppColors.supColor, maxWidth: 252 },
  go: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  goText: { fontSize: 16, color: AppColors.supColor },
  dialogBox: { width: 320, minWidth: 200, maxWidth: '90%' },
});
