/**
 * The charging analysis ("充电分析", also the route "/data"): today against
 * yesterday, the period bar and metrics, the channels and the station
 * ranking in one pulled list, with the one-time tip on 总金额.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { keyboardScrollable } from '@/components/a11y';
import { IconFont } from '@/components/IconFont';
import { pullLook } from '@/components/ListViews';
import { Text } from '@/components/text';
import { Registry } from '@/utils/registry';
import { ChannelDist } from './components/ChannelDist';
import { CyclicalData, CyclicalDataSearch } from './components/CyclicalData';
import { DataGlyph, dataStyles } from './components/dataWidgets';
import { useDrawnLater } from './components/drawnLater';
import { hasDataPermission, PermissionGate } from './components/DataPermission';
import { RecentlyDayData } from './components/RecentlyDayData';
import { StationDist } from './components/StationDist';
import { offerWebPull } from './components/webPull';
import {
  ChannelDistController,
  DataPageController,
  StationDistController,
} from './controller/chargingControllers';
import { SearchController } from './controller/searchController';

const TIP_TEXT = '总金额=外部订单总金额+内部订单总金额';
const CARD_TOP = dataStyles.card.marginTop;

/**
 * The tip lies over the top edge of the period card, 28 from the list's left edge, its pointer down towards
 * the card's 总金额; so it covers nothing of the period bar's note above the card. It is drawn in the card's
 * own slot of the column, so it moves with the card whatever moves it (a station switch, a folded card
 * above it, a period without figures).
 */
const TotalTip = observer(function TotalTip() {
  const c = Registry.put(DataPageController);
  if (!c.showDataTip) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${TIP_TEXT}，关闭提示`}
      onPress={() => c.closeDataTip()}
      style={styles.tip}
      testID="total-tip"
    >
      <View style={styles.tipBubble}>
        <Text style={styles.tipText}>{TIP_TEXT}</Text>
        <IconFont code={DataGlyph.close} size={14} color="#FFFFFF" />
      </View>
      <View style={styles.tipPointer} />
    </Pressable>
  );
});

/**
 * The first screen holds the day card, the period bar and the period card's tiles: they are drawn in the tab's
 * first frame, the period chart and the cards below them once it has been painted (`useDrawnLater`). A period
 * card without figures is short, and the channels' card then starts on the first screen: it comes at once.
 */
const Column = observer(function Column({ onFolded }: { onFolded: () => void }) {
  const below = useDrawnLater();
  const channelsOnFirstScreen = Registry.put(SearchController).periodWithoutFigures;
  return (
    <View>
      <RecentlyDayData onFolded={onFolded} />
      <CyclicalDataSearch />
      <View>
        <CyclicalData drawChart={below} />
        <TotalTip />
      </View>
      {below || channelsOnFirstScreen ? <ChannelDist /> : null}
      {below ? <StationDist /> : null}
    </View>
  );
});

/**
 * The body of the charging sub-tab (the permission is checked by its host): one pulled column. A scroll view,
 * not a list: the column is one block, which a list would only measure and lay out again in its first frame.
 */
export const DataPageBody = observer(function DataPageBody() {
  const c = Registry.put(DataPageController);
  Registry.put(SearchController);
  Registry.put(ChannelDistController);
  Registry.put(StationDistController);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    c.readDataTip();
  }, [c]);
  // The figures come afterwards, each card saying what it waits for: the pull's indicator closes at once.
  const pull = useCallback(() => c.pullRefresh(), [c]);
  useEffect(() => offerWebPull(pull), [pull]);
  return (
    <View style={styles.fill} testID="data-page">
      <ScrollView
        ref={scroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={pull} {...pullLook()} />}
        {...keyboardScrollable}
      >
        <Column onFolded={() => scroll.current?.scrollTo({ y: 0, animated: false })} />
      </ScrollView>
    </View>
  );
});

function LoadOnOpen() {
  useEffect(() => Registry.put(DataPageController).pageReset(), []);
  return null;
}

/** The route "/data": the charging analysis, loaded when it opens. */
export const DataPage = observer(function DataPage() {
  return (
    <PermissionGate allowed={hasDataPermission}>
      <LoadOnOpen />
      <DataPageBody />
    </PermissionGate>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The card's top edge: its own top margin.
  tip: { position: 'absolute', left: 28, top: CARD_TOP },
  tipBubble: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.7)',
    gap: 6,
  },
  tipText: { color: '#FFFFFF', fontSize: 12 },
  tipPointer: {
    marginLeft: 20,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: 'rgba(0,0,0,0.7)',
  },
});
