/** "/customerContactSettingPage" (用户沟通设置): the stations, each opening the choice of its receiving account. */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { RefreshList, emptyData, keptStateLoader } from '@/components/ListViews';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { starImageUrl } from '@/pages/chooseStation/ChooseStationPageNew';
import { StationRow } from '@/pages/chooseStation/components/StationRow';
import { STAR_IMAGES } from '@/pages/chooseStation/controller/chooseStationController';
import type { StationModel } from '@/pages/chooseStation/model/stationModel';
import { CustomerContactSettingController } from './controller/customerContactSettingController';

/**
 * Draws the paged stations held by a registered controller and sends a tap on one of them to the
 * account page. Rows flow from `c.stationList` through a memoized row component, while a pull or a
 * further load goes back to `pageRefresh` or `pageLoad`. Once the account page's promise resolves,
 * `backFromAccount` decides whether the list is fetched again.
 */
const UNTICKED = { marked: 0xe685, unmarked: 0xe683 };
const STAR_GRADES = { starImages: STAR_IMAGES };
const ROW_IDS = { marked: 'station-row-marked', unmarked: 'station-row' };

/**
 * `memo` compares `station` and `onOpen` by reference. It spares a redraw only while the
 * controller keeps the same record for an unchanged station and the page passes a stable callback.
 */
const ContactStationRow = memo(function ContactStationRow({
  station,
  onOpen,
}: {
  station: StationModel;
  onOpen: (station: StationModel) => unknown;
}) {
  return (
    <StationRow
      name={station.stubGroupName ?? ''}
      marked={false}
      role="radio"
      icons={UNTICKED}
      testIDs={ROW_IDS}
      starUrl={starImageUrl(STAR_GRADES, station.grade)}
      minHeight={48}
      onPress={() => onOpen(station)}
    />
  );
});

/**
 * The index keeps keys distinct when ids are missing or repeated: two stations without an id at 3
 * and 4 get "-3" and "-4".
 */
const stationKey = (s: StationModel, i: number) => `${s.stubGroupId ?? ''}-${i}`;

export const CustomerContactSettingPage = observer(function CustomerContactSettingPage() {
  const c = useState(() => Registry.put(CustomerContactSettingController))[0];
  // `open()` returns at once while the session is unchanged, so this matters when the page mounts
  // on a controller that last saw another session.
  useEffect(() => c.open(), [c]);
  const open = useCallback(
    (s: StationModel) =>
      NavigatorUtil.toNamed('/setAccountPage', { id: s.stubGroupId, name: s.stubGroupName })
        .then(() => c.backFromAccount())
        .catch(reportUncaught),
    [c],
  );
  const renderStation = useCallback(
    ({ item }: { item: StationModel }) => <ContactStationRow station={item} onOpen={open} />,
    [open],
  );
  return (
    <AppBarTransparent title="用户沟通设置">
      <View style={styles.body}>
        <RefreshList
          data={c.stationList}
          renderItem={renderStation}
          keyExtractor={stationKey}
          onRefresh={keptStateLoader(() => c.pageRefresh())}
          onLoad={keptStateLoader(() => c.pageLoad())}
          loadState={c.refreshController}
          empty={emptyData()}
          testID="contact-stations"
        />
      </View>
    </AppBarTransparent>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.pageDividerColor },
});
