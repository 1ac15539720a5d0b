/**
 * The multiple station chooser ("/multiChooseStation"), the picker of pages
 * that work on a set of stations. Pushed with {"selectIDs": ids joined by
 * ",", "selectAll": true/false (or the texts)}; it closes with
 * {"selectIDs", "selectNames", "selectList", "selectAll": "true"/"false"}
 * and with nothing when the user goes back.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { IconFont } from '@/components/IconFont';
import {
  RefreshList,
  customerFooter,
  customerHeader,
  emptyData,
  listFailedView,
} from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { TextEditingController } from '@/pages/login/textEditingController';
import { starImageUrl } from './ChooseStationPageNew';
import { ChooseStationController } from './controller/chooseStationController';
import { StationModel } from './model/stationModel';
import { SelectStationPicker } from './SelectStationPicker';
import { chooserStyleBase } from './chooserStyles';
import { StationRow } from './components/StationRow';

const CHECK_ICONS = { marked: 0xe8a1, unmarked: 0xe8a2 };
/**
 * The test id changes with the state of the row, so a marked row can be found by id alone.
 */
const ROW_TEST_IDS = { marked: 'multi-station-row-marked', unmarked: 'multi-station-row' };
const SHEET_CLOSED = 0xe8a3;
const SHEET_OPEN = 0xe8a4;
const DISABLED_COLOR = '#C9CBCE';
/**
 * `initData` picks the caller's stations out of the controller's complete list, which the list's
 * first refresh has to fetch. The selection is applied after this delay rather than at mount.
 */
const INIT_DELAY_MS = 1000;
const PICK_STATION_TEXT = '请选择电站';

/** The pseudo row that stands for every station. */
const ALL_ROW = StationModel.fromJson({ stubGroupId: 'all', stubGroupName: '全部电站' });

/** What the multiple chooser closes with. */
export interface MultiChoice {
  /**
   * Joined in the order of the selection. A station without an id adds an empty entry, so
   * positions still match those in `selectNames`.
   */
  selectIDs: string;
  selectNames: string;
  selectList: StationModel[];
  /**
   * The text "true" or "false", not a boolean; a caller must compare it as text, since "false" is
   * truthy.
   */
  selectAll: string;
}

/** The caller's selection as texts; a missing key reads as none chosen. */
function multiChooseArgs(args: unknown): { selectIDs: string; selectAll: string } {
  // Arguments that are null or not an object read as an empty map, so the chooser opens with
  // nothing selected.
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (v: unknown) => (v == null ? '' : String(v));
  // Going through text lets the boolean true and the text "true" give the same answer. Other
  // values, such as 1 or "TRUE", count as "false".
  return { selectIDs: text(map.selectIDs), selectAll: text(map.selectAll) === 'true' ? 'true' : 'false' };
}

function multiChoiceResult(controller: ChooseStationController): MultiChoice {
  // A copy, so that adding to or clearing the controller's selection later doesn't change the list
  // already handed to the caller. The stations inside are still the same objects.
  const list = [...controller.selected];
  return {
    selectIDs: list.map((s) => s.stubGroupId ?? '').join(','),
    selectNames: list.map((s) => s.stubGroupName ?? '').join(','),
    selectList: list,
    selectAll: controller.selectAll ? 'true' : 'false',
  };
}

/** One row of the multiple chooser; the "全部电站" row is marked by the select-all flag. */
const StationCell = observer(function StationCell({
  station,
  controller,
  onTap,
}: {
  station: StationModel;
  controller: ChooseStationController;
  onTap: () => void;
}) {
  // ALL_ROW is recognised by identity, not by its id, so a real station can't be taken for it
  // whatever its id is. It has to stay the one module-level object.
  const marked = station === ALL_ROW ? controller.selectAll : station.isCheck;
  return (
    <StationRow
      name={station.stubGroupName ?? ''}
      marked={marked}
      role="checkbox"
      icons={CHECK_ICONS}
      testIDs={ROW_TEST_IDS}
      starUrl={station === ALL_ROW ? null : starImageUrl(controller, station.grade)}
      minHeight={28}
      onPress={onTap}
    />
  );
});

/** A tap on the first row ticks or unticks all stations; while the keyboard is up it only closes it. */
function tapAll(controller: ChooseStationController): void {
  if (controller.keyboardShown) {
    controller.popKeyboard();
    return;
  }
  // The flag is flipped first because `selectAllAction` works from its new value: turning it on
  // selects the complete list, including stations not yet loaded as rows, and turning it off
  // empties the selection.
  runInAction(() => {
    controller.selectAll = !controller.selectAll;
  });
  controller.selectAllAction();
}

/**
 * `index` counts among `controller.stations`, without the "全部电站" row. As with that row, a tap
 * while the keyboard is up only closes the keyboard and selects nothing.
 */
function tapRow(controller: ChooseStationController, index: number, station: StationModel): void {
  if (controller.keyboardShown) {
    controller.popKeyboard();
    return;
  }
  controller.selectStation(index, station);
}

/** A row of the list; `place` is the station's place among the stations (the first row of all stations has none). */
const ChooserRow = observer(function ChooserRow({
  station,
  place,
  controller,
}: {
  station: StationModel;
  place: number;
  controller: ChooseStationController;
}) {
  return (
    <StationCell
      station={station}
      controller={controller}
      onTap={() => (station === ALL_ROW ? tapAll(controller) : tapRow(controller, place, station))}
    />
  );
});

/**
 * The index keeps keys distinct when two stations share an id or have none. It also means a
 * station's key changes when its place in the list does.
 */
const stationKey = (s: StationModel, i: number) => `${s.stubGroupId ?? ''}-${i}`;

export const MultiChooseStationPage = observer(function MultiChooseStationPage() {
  // The initializer keeps the controller and the arguments of this opening. Later changes to
  // `routeArguments` don't reach this page, and since both values stay the same between renders,
  // the effect below doesn't run again on a redraw.
  const [opened] = useState(() => {
    const controller = Registry.put(ChooseStationController);
    controller.keepToSession();
    return { args: multiChooseArgs(NavigatorUtil.routeArguments), controller };
  });
  const { args, controller } = opened;

  // A controller that already served an earlier opening would still hold its old search and sheet
  // flag, so both are reset here before the caller's selection is applied.
  useEffect(() => {
    runInAction(() => {
      controller.sheetOpen = false;
      controller.searchController = new TextEditingController();
      controller.searchText = '';
    });
    const timer = setTimeout(() => controller.initData(args.selectIDs, args.selectAll), INIT_DELAY_MS);
    // Leaving within the first second cancels the pending selection, so it isn't applied to the
    // controller after the page is gone.
    return () => clearTimeout(timer);
  }, [controller, args]);

  // Read again on each render because the effect above replaces the search controller after the
  // first one; a kept reference would point to the old text.
  const search = controller.searchController;
  // The text is held twice: `searchText` decides whether the clear icon shows, while the search
  // controller feeds the field and the request. Both must be set before the refresh, which reads
  // the search controller when it asks for the page. Typing "莘庄" thus sends a request without
  // waiting for submit.
  const changeText = (text: string) => {
    runInAction(() => {
      controller.searchText = text;
    });
    search.setText(text);
    controller.refreshData().catch(reportUncaught);
  };

  const toggleSheet = () => {
    if (controller.sheetOpen) {
      runInAction(() => {
        controller.sheetOpen = false;
      });
      return;
    }
    // Set before the sheet is shown, so the arrow and its label change at once. The picker sets
    // the flag back when the dialog closes.
    runInAction(() => {
      controller.sheetOpen = true;
    });
    SelectStationPicker.show();
  };

  const confirm = () => {
    // The button is grey with nothing selected but still takes the tap, so this check is what
    // shows the hint and keeps the page open.
    if (controller.selected.length === 0) {
      showCenterToast(PICK_STATION_TEXT);
      return;
    }
    NavigatorUtil.back(multiChoiceResult(controller));
  };

  // "全部电站" selects the complete list, not the search matches, so it is offered only without a
  // search text. With no stations it is left out too, which keeps the data empty and lets the list
  // show its empty or failed view.
  const withAllRow = controller.stations.length > 0 && search.text === '';
  // With the extra row on top, the first station has index 1 in the list but place 0 among the
  // stations, hence the minus one. ALL_ROW itself gets -1, which is never used because its tap
  // goes to `tapAll`. The callback must depend on `withAllRow`, or places would be off by one
  // after a search starts or ends.
  const renderStation = useCallback(
    ({ item, index }: { item: StationModel; index: number }) => (
      <ChooserRow station={item} place={withAllRow ? index - 1 : index} controller={controller} />
    ),
    [controller, withAllRow],
  );
  const rows = withAllRow ? [ALL_ROW, ...controller.stations] : controller.stations;
  const count = controller.selected.length;

  return (
    <AppBarTransparent
      title="选择电站"
      body={
        <SafeAreaView style={styles.page} edges={['bottom']}>
          <View style={styles.searchStrip}>
            <BorderInputFieldSearch
              width="100%"
              hintText="搜索电站名称"
              value={search.text}
              onChanged={changeText}
              onSubmitted={() => {
                // `changeText` has already stored the text, so submitting only repeats the
                // request. The page doesn't await it; a failure goes to `reportUncaught` instead
                // of staying an unhandled rejection.
                controller.refreshData().catch(reportUncaught);
              }}
              clearHidden={controller.searchText === ''}
              onClear={() => changeText('')}
              onFocus={() => controller.searchFocus.setFocus(true)}
              onBlur={() => controller.searchFocus.setFocus(false)}
              ref={controller.searchFocus.ref}
              testID="multi-station-search"
            />
          </View>
          <RefreshList
            data={rows}
            keyExtractor={stationKey}
            renderItem={renderStation}
            header={customerHeader()}
            footer={customerFooter()}
            onRefresh={() => controller.refreshData()}
            onLoad={() => controller.loadMore()}
            refreshOnStart
            empty={
              controller.loadFailed
                ? listFailedView(() => controller.refreshData().catch(reportUncaught))
                : emptyData()
            }
            testID="multi-station-list"
          />
          <View style={styles.bottomBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`已选择(${count})，${controller.sheetOpen ? '收起已选电站' : '查看已选电站'}`}
              onPress={toggleSheet}
              style={styles.selectedCount}
              testID="selected-count"
            >
              <Text style={styles.selectedText}>{`已选择(${count})`}</Text>
              <IconFont
                code={controller.sheetOpen ? SHEET_OPEN : SHEET_CLOSED}
                size={16}
                color={AppColors.supColor}
              />
            </Pressable>
            <RadiusRectButton
              text="确定"
              height={40}
              radius={20}
              fontSize={16}
              fontWeight="500"
              backgroundColor={count > 0 ? AppColors.primary : DISABLED_COLOR}
              unavailable={count > 0 ? undefined : 'explains'}
              padding={{ left: 40, right: 40 }}
              onTap={confirm}
              testID="multi-station-confirm"
            />
          </View>
        </SafeAreaView>
      }
    />
  );
});

/**
 * The shared chooser styles come first; the two entries below belong to the selected count, which
 * only this page draws.
 */
const styles = StyleSheet.create({
  ...chooserStyleBase,
  selectedCount: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  selectedText: { marginRight: 4, fontSize: 15, color: AppColors.textMainColor },
});
