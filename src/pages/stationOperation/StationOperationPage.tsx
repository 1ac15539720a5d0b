/** "场站运维" (route "/stationOperationPage"): the station-operation tools as tiles. */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { IconFont } from '@/components/IconFont';
import { LoadImage } from '@/components/LoadImage';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import type { PageProps } from '@/utils/pageProps';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openHostOnlyWebPage, openHostWebPage } from '@/pages/home/homeWebPages';
import { NO_COMPANY_TEXT, StationOperationController, type StationOperationPageModel } from './stationOperationController';

/** The page's opening, started as its push is handled: the tools load as the controller is made. */
export function openStationOperationPage(): void {
  Registry.put(StationOperationController);
}

export const StationOperationPage = observer(function StationOperationPage({ arguments: args }: PageProps) {
  // The initializer runs when the page mounts and not on later draws, so the controllers, the
  // account read and the taro flag stay those of the opening.
  const [opened] = useState(() => {
    const c = Registry.put(StationOperationController);
    // Read at each opening because tapped hands c.userAccount on to tilePage; with no stored
    // company the earlier value is kept.
    c.readAccount();
    // Any taro value but null or undefined counts as given, so { taro: false } also brings the
    // custom back button.
    return {
      c,
      home: Registry.put(HomePageController),
      taro: args != null && typeof args === 'object' && (args as Record<string, unknown>).taro != null,
    };
  });
  const { c, home, taro } = opened;
  const { width } = useWindowDimensions();
  // 48 is the grid's left padding of 16 plus a right margin of 16 on each of two tiles: a width of
  // 375 gives 163.5 a tile, and 16 + 2 × (163.5 + 16) fills the row exactly.
  const tileWidth = (width - 48) / 2;
  const cdn = Settings.imageCdnBase;

  const tap = (tile: StationOperationPageModel) => {
    // Comes before the null check because tapped also does the tap's side effects: the inspection
    // report's new mark is cleared even when no company is stored.
    const opening = c.tapped(tile, home);
    if (opening == null) {
      showCenterToast(NO_COMPANY_TEXT);
      return;
    }
    // A null path means the tile's key has no entry in KEY_PATHS, so there is just the host to
    // open.
    if (opening.path == null) openHostOnlyWebPage(opening.page);
    else openHostWebPage(opening.page);
  };

  // A failed load leaves operationList as it was, so the retry line appears when there are no
  // earlier tiles to keep showing; a list that loaded empty shows neither. Tile keys end in the
  // index because readTile lets a key be absent or repeated.
  return (
    <AppBarTransparent
      title="场站运维"
      leading={taro ? <CustomNavBack /> : undefined}
      backgroundColor="#F6F7FA"
      body={
        <ScrollView style={styles.page}>
          <LoadImage path={`${cdn}saasapp/stationOperationBg.png`} width={width} height={width * 0.4} fit="cover" />
          {c.loadFailed && c.operationList.length === 0 ? (
            <LoadFailedLine onRetry={() => c.getStationOperationList().catch(reportUncaught)} testID="operation-failed" />
          ) : null}
          <View style={styles.grid}>
            {c.operationList.map((tile, i) => (
              <Pressable
                key={`${tile.key ?? 'x'}-${i}`}
                accessibilityRole="button"
                onPress={() => tap(tile)}
                style={[styles.tile, { width: tileWidth }]}
                testID="operation-tile"
              >
                <View style={styles.icon}>
                  <LoadImage path={tile.icon ?? `${cdn}saasapp/quickRepair.png`} width={56} height={58} fit="fill" />
                  {tile.key === 'stationInspectionReport' && home.stationOperationNew ? (
                    <View style={styles.mark} testID="operation-new-mark">
                      <IconFont code={0xe68a} size={20} color="#FF4D4F" />
                    </View>
                  ) : null}
                </View>
                <Text style={styles.name}>{tile.name ?? '-'}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      }
    />
  );
});

/**
 * The padding of grid and the marginRight of tile are part of the 48 in tileWidth, so they have to
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 16 },
  tile: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginTop: 16,
    marginRight: 16,
    paddingVertical: 16,
    alignItems: 'center',
  },
  icon: { width: 56, height: 58 },
  mark: { position: 'absolute', top: -8, right: -12 },
  name: { marginTop: 14, fontSize: 16, color: AppColors.supColor2 },
});
