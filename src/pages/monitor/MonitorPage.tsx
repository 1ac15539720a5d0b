/**
 * The monitor tab ("监控", also the route "/monitor"): how many stations are
 * watched, the totals over all of them, and one card per station with its
 * live counts. Typing in the search box searches at once; pulling the list
 * reloads it and its end loads the next page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { LIST_FAILED_TEXT, emptyData } from '@/components/ListViews';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import type { MonitorModel } from '@/pages/home/model/monitorModel';
import { LoadMoreList } from './components/LoadMoreList';
import { PandectStation } from './components/PandectStation';
import { StationCell } from './components/StationCell';
import { MonitorPageController } from './controller/monitorPageController';
import { pointerOnly } from '@/components/a11y';

/** "共 12 个电站实时监控中，下拉刷新"; "--" before the totals have come. */
export function monitoredText(size: number | undefined): string {
  return `共 ${size ?? '--'} 个电站实时监控中，下拉刷新`;
}

const SearchStrip = observer(function SearchStrip({ controller }: { controller: MonitorPageController }) {
  return (
    <View style={styles.search}>
      <BorderInputFieldSearch
        width="100%"
        hintText="电站名称搜索"
        value={controller.searchController.text}
        ref={controller.searchFocus.ref}
        onChanged={(text) => controller.onSearchChanged(text)}
        onFocus={() => controller._onFocus(true)}
        onBlur={() => controller._onFocus(false)}
        clearHidden={controller.searchText === ''}
        onClear={() => controller.clearSearch()}
        testID="monitor-search"
      />
    </View>
  );
});

const Notice = observer(function Notice({ controller }: { controller: MonitorPageController }) {
  return (
    <NoticeBar
      text={monitoredText(controller.statistic.stubGroupSize)}
      bgColor="#F0F5FF"
      textColor={AppColors.info}
      iconColor={AppColors.info}
      testID="monitor-notice"
    />
  );
});

// One function for every render, so a row whose station stayed the same object is not drawn again.
const renderStation = ({ item }: { item: MonitorModel }) => <StationCell model={item} />;
const stationKey = (item: MonitorModel, i: number) => `${item.id ?? ''}-${i}`;

// Drawn again only when new totals came, not with every page of stations.
const Totals = observer(function Totals({ controller }: { controller: MonitorPageController }) {
  return (
    <View style={styles.padded}>
      <PandectStation statistic={controller.statistic} />
    </View>
  );
});

const StationList = observer(function StationList({ controller }: { controller: MonitorPageController }) {
  const empty = controller.stations.length === 0 && !controller.firstLoading;
  // A single station's company has no totals box: the header's height changes only with that. Read as one
  // value, so new totals (another object) draw the totals, not the list.
  const boxless = controller.totalsBoxless;
  // The same element while the box stays, so neither a page of stations nor new totals draw the list again: the
  // totals draw themselves.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new element for FlashList to measure the new header
  const totals = useMemo(() => <Totals controller={controller} />, [controller, boxless]);
  return (
    <>
      {empty ? totals : null}
      <LoadMoreList<MonitorModel>
        data={controller.stations}
        controller={controller.refreshController}
        renderItem={renderStation}
        keyExtractor={stationKey}
        header={empty ? null : totals}
        empty={
          empty ? emptyData(controller.refreshController.failed ? { desc: LIST_FAILED_TEXT } : {}) : null
        }
        onRefresh={() => controller.refreshData()}
        onLoadMore={() => controller.loadMore()}
        refreshOnStart
        containRows
        shortRows
        testID="monitor-list"
      />
    </>
  );
});

export const MonitorPage = observer(function MonitorPage() {
  const [controller] = useState(() => Registry.put(MonitorPageController));
  // A new opening starts with an empty search box (before the list's first refresh).
  useEffect(() => controller.resetSearch(), [controller]);
  return (
    <AppBarTransparent
      title="监控"
      automaticallyImplyLeading={false}
      body={
        <Pressable
          {...pointerOnly}
          style={styles.page}
          onPress={() => {
            controller.searchFocus.unfocus();
            Keyboard.dismiss();
          }}
        >
          <SearchStrip controller={controller} />
          <Notice controller={controller} />
          <StationList controller={controller} />
        </Pressable>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  search: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  padded: { paddingHorizontal: 12 },
});
