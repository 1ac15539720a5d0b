/**
 * The camera-alert settings ("/videoSetList", "Sentrell消息设置"): one card
 * per station with its three alerts, searched by station name, with delete,
 * edit and "新增设置".
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { showConfirmDialog } from '@/components/dialogs';
import { emptyData } from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { Registry } from '@/utils/registry';
import { PrimaryButton, StationSearchBar } from '@/pages/videoSurveillance/components/videoViews';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { videoSetListController } from './controller/videoSetListController';
import type { VideoSetListModel } from './model/videoSetListModel';
import { openAlertSettings } from './handOvers';
import { AppColors } from '@/config/appColors';
import { pointerOnly } from '@/components/a11y';

/** The on/off badge of one alert. */
function ButtonType(on: boolean | undefined) {
  // An undefined switch is drawn like false, as "未开启", so a setting that lacks the field reads as
  // off.
  return (
    <View style={[styles.badge, on ? styles.badgeOn : styles.badgeOff]}>
      <Text style={[styles.badgeText, { color: on ? AppColors.success : AppColors.supColor2 }]}>{on ? '已开启' : '未开启'}</Text>
    </View>
  );
}

/**
 * The last column leaves out its right-hand line, so lines stand only between columns.
 */
function Column({ label, on, last }: { label: string; on: boolean | undefined; last?: boolean }) {
  return (
    <View style={[styles.column, last ? null : styles.columnLine]}>
      <Text style={styles.columnLabel}>{label}</Text>
      {ButtonType(on)}
    </View>
  );
}

/**
 * Nothing is sent until the dialog is answered with yes. deleteCurrent gets both the station id
 * and the card's place in the list, so the index must be that of the row in dataList; a missing id
 * goes as an empty text.
 */
async function askDelete(c: videoSetListController, row: VideoSetListModel, index: number): Promise<void> {
  const yes = await showConfirmDialog({ content: '确定删除吗?', cancelText: '取消' });
  if (yes) void c.deleteCurrent(row.stationId ?? '', index);
}

/**
 * Without a row the editor opens for a new setting. A rejected opening is swallowed here, so it
 * neither reaches the user nor ends as an unhandled rejection.
 */
function openEditor(row?: VideoSetListModel): void {
  openAlertSettings(row).catch(() => undefined);
}

/** One station's card. */
function ListCell(c: videoSetListController, index: number, row: VideoSetListModel) {
  // Called as a plain function by SettingRow, so the card is part of that component's render and
  // is skipped along with it. The test id falls back to the index when the row has no station id.
  return (
    <View style={styles.card} testID={`setting-${row.stationId ?? index}`}>
      <Text style={styles.station}>{row.stubGroupName ?? ''}</Text>
      <View style={styles.columns}>
        <Column label="占位提醒" on={row.occupyNotify} />
        <Column label="烟火提醒" on={row.fireAlarmNotify} />
        <Column label="枪头掉地提醒" on={row.gunFallNotify} last />
      </View>
      <View style={styles.actions}>
        <RadiusRectButton
          text="删除"
          onTap={() => void askDelete(c, row, index)}
          height={28}
          radius={4}
          fontSize={14}
          fontWeight="400"
          backgroundColor="#FFFFFF"
          borderColor="#DFE0E2"
          textColor="#484D5B"
          style={styles.action}
        />
        <RadiusRectButton
          text="编辑"
          onTap={() => openEditor(row)}
          height={28}
          radius={4}
          fontSize={14}
          fontWeight="400"
          backgroundColor="#FFFFFF"
          borderColor={AppColors.primary}
          textColor={AppColors.primary}
          style={[styles.action, styles.edit]}
        />
      </View>
    </View>
  );
}

/** A station's setting card, drawn again only when its setting or place changes. */
const SettingRow = memo(function SettingRow({
  c,
  index,
  row,
}: {
  c: videoSetListController;
  index: number;
  row: VideoSetListModel;
}) {
  // memo compares c, index and row by identity, and this component does not observe the model. A
  // changed setting must therefore arrive as a new VideoSetListModel: changing a field on the same
  // object would leave the old badges on screen.
  return ListCell(c, index, row);
});

/**
 * The index keeps keys apart when station ids are missing or repeated. It also ties a key to its
 * place: once the first row is deleted, "44030002-1" becomes "44030002-0", and that card is
 * mounted anew.
 */
const settingKey = (item: VideoSetListModel, i: number) => `${item.stationId ?? ''}-${i}`;

/**
 * Search text, rows, loading state and empty text live in the controller. The page draws them and
 * passes events back, so when the setting form finds this same controller after a save and calls
 * pageRefresh, the new rows appear here without any message between the pages.
 */
export const VideoSetListPage = observer(function VideoSetListPage() {
  const c = Registry.put(videoSetListController);
  // Keeps one function across renders while the controller is the same, so a redraw of the page,
  // for instance while the user types in the search bar, does not hand the list a new renderItem.
  const renderSetting = useCallback(
    ({ item, index }: { item: VideoSetListModel; index: number }) => (
      <SettingRow c={c} index={index} row={item} />
    ),
    [c],
  );
  // The list goes with the page, so a later opening (perhaps for another company) loads afresh.
  useEffect(() => () => Registry.remove(videoSetListController), []);
  // The empty view is built only when there are no rows, and isLoading lets it tell a first load
  // from a search that found nothing. The add button wraps openEditor in a function of its own, so
  // no argument of the tap can be mistaken for a row to edit.
  return (
    <AppBarTransparent
      title="Sentrell消息设置"
      body={
        <Pressable {...pointerOnly} style={styles.page} onPress={() => Keyboard.dismiss()}>
          <StationSearchBar
            value={c.searchText}
            keyword={c.keyword}
            onChanged={(t) => c.onSearchChanged(t)}
            onClear={() => c.onClear()}
            testID="setting-search"
          />
          <View style={styles.flex}>
            <LoadMoreList<VideoSetListModel>
              data={c.dataList}
              controller={c.refreshController}
              renderItem={renderSetting}
              keyExtractor={settingKey}
              empty={
                c.dataList.length === 0 ? emptyData({ isFirstLoading: c.isLoading, desc: c.emptyText }) : null
              }
              onRefresh={() => c.pageRefresh()}
              onLoadMore={() => c.pageLoad()}
              testID="setting-list"
            />
          </View>
          <PrimaryButton text="新增设置" onTap={() => openEditor()} />
        </Pressable>
      }
    />
  );
});

/**
 * The badge has a fixed width, so "已开启" and "未开启" take the same room, and the columns share the
 * card's width equally through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  flex: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginBottom: 12, padding: 12 },
  station: { fontSize: 16, fontWeight: '600', color: '#323334' },
  columns: { flexDirection: 'row', marginTop: 12, marginBottom: 12 },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  columnLine: { borderRightWidth: 1, borderRightColor: '#EBECF0' },
  columnLabel: { color: AppColors.supColor, fontSize: 14 },
  badge: { width: 52, height: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  badgeOn: { backgroundColor: 'rgba(103, 194, 58, 0.1)' },
  badgeOff: { backgroundColor: 'rgba(223, 224, 226, 0.5)' },
  badgeText: { fontSize: 12 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: '#F2F3F5',
    paddingTop: 10,
  },
  action: { width: 64 },
  edit: { marginLeft: 12 },
});
