/** "/stationDistPage": every station of the company ranked by the period's energy. */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData, listFailedView, RefreshList, type RefreshListHandle } from '@/components/ListViews';
import { Registry } from '@/utils/registry';
import { hasDataPermission, PermissionGate } from './components/DataPermission';
import { StationDistItem } from './components/StationDist';
import { offerWebPull } from './components/webPull';
import { StationDistController } from './controller/chargingControllers';
import type { StubGroupRank } from './model/dataModels';

const renderRank = ({ item }: { item: StubGroupRank }) => <StationDistItem item={item} />;
/**
 * The index separates rows that carry the same station number.
 */
const rankKey = (item: StubGroupRank, i: number) => `${item.stubGroupNo}-${i}`;

/**
 * Shares its controller with the ranking card of the charging analysis, so figures loaded there
 * are shown here without another request.
 */
const Ranking = observer(function Ranking() {
  const c = Registry.put(StationDistController);
  const list = useRef<RefreshListHandle>(null);
  // The handle is looked up at the time of the pull; the returned cleanup withdraws the offer on
  // unmount.
  useEffect(() => offerWebPull(() => list.current?.refresh()), []);
  useEffect(() => {
    // Reached from outside before the card loaded anything: load it now.
    if (c.firstLoading) c.refreshData();
  }, [c]);
  // Failure and first loading are told apart only while the list is empty; a ranking already
  // loaded stays in view.
  return (
    <RefreshList
      ref={list}
      data={c.rankList}
      renderItem={renderRank}
      keyExtractor={rankKey}
      onRefresh={async () => {
        // Not awaited: the pull closes at once and the rows follow when the controller has them.
        // The ranking comes as one whole, so 'noMore' is the answer and there is no `onLoad`.
        c.refreshData();
        return 'noMore';
      }}
      empty={
        c.rankFailed ? listFailedView(() => c.refreshData()) : emptyData({ isFirstLoading: c.firstLoading })
      }
      testID="station-rank-list"
    />
  );
});

export function StationDistPage() {
  // The bar lies outside the gate, so title and way back do not depend on the permission.
  return (
    <AppBarTransparent
      title="全部电站排名"
      transparent={false}
      backgroundColor="#FFFFFF"
      body={
        <View style={styles.body}>
          <PermissionGate allowed={hasDataPermission}>
            <Ranking />
          </PermissionGate>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, backgroundColor: '#FFFFFF' },
});
