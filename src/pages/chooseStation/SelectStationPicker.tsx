/**
 * The selection sheet of the multiple chooser: the chosen stations, each
 * with a delete icon, "取消" and "清空". However it closes, the chooser's
 * `sheetOpen` goes back to false.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Overlay } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { ChooseStationController } from './controller/chooseStationController';

const DELETE = 0xe733;

/**
 * As an observer it redraws while open: deleting a station shortens the list and lowers the count
 * in the title without the sheet being opened again.
 */
const SelectStationPrickView = observer(function SelectStationPrickView({
  onCancel,
}: {
  onCancel: () => void;
}) {
  // This has to be the controller the page registered, because the sheet edits the page's own
  // selection and keeps no copy. Deletions therefore take effect immediately, and "取消" closes the
  // sheet without undoing them.
  const controller = Registry.put(ChooseStationController);
  // The order is that of the selection, not of the station list. `delStationItem` gets the index
  // within this array together with the station, so the rows must be drawn from it unsorted and
  // unfiltered.
  const selected = controller.selected;
  return (
    <View
      style={[styles.sheet, { height: (Dimensions.get('window').height * 11) / 16 }]}
      testID="select-station-sheet"
    >
      <View style={styles.header}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.headerButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Text style={styles.title}>{`已选择${selected.length}个`}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => controller.clearAllStation()}
          style={styles.headerButton}
        >
          <Text style={styles.clear}>清空</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        {selected.map((station, index) => (
          <View key={`${station.stubGroupId ?? ''}-${index}`} style={styles.row}>
            <Text style={styles.rowName} numberOfLines={2}>
              {station.stubGroupName ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`移除${station.stubGroupName ?? ''}`}
              hitSlop={8}
              onPress={() => controller.delStationItem(index, station)}
              style={styles.delete}
            >
              <IconFont code={DELETE} size={18} color={AppColors.supColor} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

export const SelectStationPicker = {
  /** Opens the sheet over the multiple chooser. */
  show(): void {
    const controller = Registry.put(ChooseStationController);
    // The promise resolves once the dialog has closed, whether through "取消", a tap on the barrier
    // or "清空", so the flag is reset in one place. If it stayed true, the next tap on the count
    // would only clear the flag instead of opening the sheet.
    void Overlay.showDialog((close) => <SelectStationPrickView onCancel={() => close()} />, {
      placement: 'bottom',
      barrierDismissible: true,
    }).then(() => {
      // The callback runs after `show` has returned, outside any action of the caller, so the
      // change needs an action of its own.
      runInAction(() => {
        controller.sheetOpen = false;
      });
    });
  },
};

/**
 * The sheet's height is set inline as 11/16 of the window. A window 800 high gives 550; the header
 * takes 50 and the list the remaining 500, enough for nine whole rows of 55 before it scrolls.
 * `overflow: 'hidden'` clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomBorderColor,
  },
  headerButton: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  cancel: { fontSize: 15, color: AppColors.textMainColor2 },
  title: { fontSize: 16, fontWeight: '500', color: AppColors.textMainColor },
  clear: { fontSize: 15, color: AppColors.primary, textAlign: 'right' },
  list: { flex: 1 },
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomBorderColor,
  },
  rowName: { flex: 1, fontSize: 15, color: AppColors.textMainColor },
  delete: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
