/**
 * Star service ("/bestServiceManager", "星级服务"): the stations with their
 * star rating, last month's rating score and city ranking, and the way to
 * the platform's rating pages. It shows the station-management list in its
 * star-service mode.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { LoadImage } from '@/components/LoadImage';
import { Settings } from '@/config/settings';
import { Env } from '@/utils/env';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { BestServiceCell } from './components/BestServiceCell';
import { StationFilterBar } from './components/StationFilterBar';
import { useStationListMode } from './components/stationMode';
import type { StationModel } from './model/stationModel';
import { StationList, stationList } from './StationManager';

// The card and the bar, read as this module loads: their code and styles come in with the page's, which the browser
// takes in while the app is idle, and not with the first frame (an object: inline requires would move a plain alias
// back into the render).
const Views = { StarCard: BestServiceCell, FilterBar: StationFilterBar };

/** Opens the platform's rating-policy page in the host's container. */
export function openRatingPolicy(): void {
  openHostWebPage({
    title: '评级政策',
    ifShowTitle: true,
    isOneTouch: true,
    urlObj: urlObjOf(Env.text('H5_BASE_URL'), '/pages/ratingPolicy/index', { fromPage: 'app' }),
  });
}

/** The page's opening, started as its push is handled: the list with the stars loads as it is made. */
export function openBestServiceManager(): void {
  stationList(true);
}

export const BestServiceManager = observer(function BestServiceManager() {
  const [controller] = useState(() => stationList(true));
  useStationListMode(controller, true);
  const { width } = useWindowDimensions();
  const popKeyboard = useCallback(() => controller.popKeyboard(), [controller]);
  const renderCard = useCallback(
    (station: StationModel) => <Views.StarCard station={station} onTap={popKeyboard} />,
    [popKeyboard],
  );
  return (
    <AppBarTransparent
      title="星级服务"
      body={
        <View style={styles.page}>
          <Views.FilterBar controller={controller} showTabs hint="查找电站" searchWidth={245} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看评级政策"
            onPress={openRatingPolicy}
            testID="level-banner"
          >
            <LoadImage
              path={`${Settings.imageCdnBase}saasapp/levelBanner.png`}
              width={width}
              height={width * 0.24}
            />
          </Pressable>
          <StationList controller={controller} renderCard={renderCard} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
});
