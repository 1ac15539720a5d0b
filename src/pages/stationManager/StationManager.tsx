/**
 * Station management ("/stationManager", "电站管理"): the company's stations
 * ten at a time with their gun counts, rated power, status and star grade;
 * searched by name and, for the primary tenant, filtered by star grade. Each
 * card leads on to the station's information and prices.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { LIST_FAILED_TEXT, emptyData } from '@/components/ListViews';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { StationCell } from './components/StationCell';
import { StationFilterBar } from './components/StationFilterBar';
import { showsStar } from './components/stationListItem';
import { useStationListMode } from './components/stationMode';
import { StationPageController } from './controller/stationPageController';
import type { StationModel } from './model/stationModel';

export interface StationManagerArgs {
  taro: boolean;
  fromPage: string;
}

function stationManagerArgs(args: unknown): StationManagerArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return { taro: map.taro != null, fromPage: typeof map.fromPage === 'string' ? map.fromPage : '' };
}

/** The shared list's controller, made in the mode of the page that opens it first. */
export function stationList(needGrade: boolean): StationPageController {
  return Registry.put(StationPageController, () => new StationPageController(needGrade));
}

/** Cards with the star header and cards without it are built differently. */
const starOrPlain = (station: StationModel) => (showsStar(station.grade) ? 'star' : 'plain');
const stationKey = (station: StationModel, i: number) => `${station.id ?? ''}-${i}`;

export const StationList = observer(function StationList({
  controller,
  renderCard,
}: {
  controller: StationPageController;
  renderCard: (station: StationModel, index: number) => React.ReactElement;
}) {
  // One function while `renderCard` stays the same, so a card whose station stayed the same record is not drawn again.
  const renderItem = useCallback(
    ({ item, index }: { item: StationModel; index: number }) => (
      <View style={styles.padded}>{renderCard(item, index)}</View>
    ),
    [renderCard],
  );
  const empty = controller.loading
    ? emptyData({ isFirstLoading: true })
    : emptyData(controller.refreshController.failed ? { desc: LIST_FAILED_TEXT } : {});
  return (
    <LoadMoreList<StationModel>
      data={controller.stations}
      controller={controller.refreshController}
      renderItem={renderItem}
      getItemType={starOrPlain}
      keyExtractor={stationKey}
      empty={controller.stations.length === 0 ? empty : null}
      onRefresh={() => controller.refreshData()}
      onLoadMore={() => controller.loadMore()}
      testID="station-list"
    />
  );
});

/** The page's opening, started as its push is handled: the list, in the mode of these arguments, loads as it is made. */
export function openStationManager(args: unknown): void {
  stationList(stationManagerArgs(args).fromPage === 'bestServiceManager');
}

export const StationManager = observer(function StationManager(props: PageProps) {
  const [opened] = useState(() => {
    // The arguments of this opening decide the list's mode, now and whenever the page is back on top.
    const args = stationManagerArgs(props.arguments);
    const needGrade = args.fromPage === 'bestServiceManager';
    return { args, needGrade, controller: stationList(needGrade) };
  });
  const { controller, args } = opened;
  useStationListMode(controller, opened.needGrade);
  const root = Registry.put(MainGetController);
  const { width } = useWindowDimensions();
  const primary = root.isPrimaryTenant;
  const popKeyboard = useCallback(() => controller.popKeyboard(), [controller]);
  const renderCard = useCallback(
    (station: StationModel, index: number) => (
      <StationCell station={station} index={index} onTap={popKeyboard} />
    ),
    [popKeyboard],
  );
  return (
    <AppBarTransparent
      title="电站管理"
      leading={args.taro ? <CustomNavBack /> : undefined}
      body={
        <View style={styles.page}>
          <StationFilterBar
            controller={controller}
            showTabs={primary}
            hint="输入电站名称搜索"
            searchWidth={width - (primary ? 122 : 32)}
          />
          <NoticeBar
            text="原需求响应入口，已转移至【首页-全部应用】"
            bgColor="#F0F5FF"
            textColor={AppColors.info}
            iconColor={AppColors.info}
          />
          <StationList controller={controller} renderCard={renderCard} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  padded: { paddingHorizontal: 12 },
});
