/**
 * The camera station list ("/videoSurveillance", "Sentrell"): the stations
 * with cameras, searched by name; a card opens the station's cameras, and
 * "消息设置" the alert settings.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData, listFailedView } from '@/components/ListViews';
import { LoadImage } from '@/components/LoadImage';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { StationSearchBar } from './components/videoViews';
import { videoSurveillanceController } from './controller/videoSurveillanceController';
import type { VideoModel } from './model/videoModel';
import { pointerOnly } from '@/components/a11y';

/**
 * Opens a route without waiting for it. A rejected navigation is swallowed here, so callers get no
 * sign of failure.
 */
function open(route: string, args?: unknown): void {
  NavigatorUtil.toNamed(route, args).catch(() => undefined);
}

/** One station card. */
function videoItem(item: VideoModel, width: number) {
  // The key joins id and name, with an empty string for a missing part. The placeholder picture is
  // used only when previewThumbImg is null or undefined. On a tap, id and name travel as route
  // arguments, and stationArgs on the other side turns a missing one into an empty string.
  return (
    <Pressable
      key={`${item.stubGroupId ?? ''}-${item.stubGroupName ?? ''}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() =>
        open('/videoSurveillanceDetail', { stubGroupId: item.stubGroupId, stubGroupName: item.stubGroupName })
      }
    >
      <LoadImage
        path={item.previewThumbImg ?? `${Settings.imageCdnBase}saasapp/play.png`}
        width={width}
        height={190}
        fit="fill"
        testID="station-preview"
      />
      <Text style={styles.name} numberOfLines={3}>
        {item.stubGroupName ?? '-'}
      </Text>
    </Pressable>
  );
}

export const VideoSurveillancePage = observer(function VideoSurveillancePage() {
  // This runs on every render, so the page relies on put handing back the instance already
  // registered; a new one each time would lose the search text and the list.
  const c = Registry.put(videoSurveillanceController);
  // The list goes with the page, so a later opening (perhaps for another company) loads afresh.
  useEffect(() => () => Registry.remove(videoSurveillanceController), []);
  const { width } = useWindowDimensions();
  // The 24 is the list's horizontal padding of 12 on both sides, so a 390 wide window gives a 366
  // wide preview. The hook renders again when the window size changes, which keeps the width right
  // after a rotation.
  const cardWidth = width - 24;
  // The search bar sits outside the list branches, so it stays mounted while each keystroke
  // empties the list. Below it, the failure view waits for isLoading to be false, because
  // loadFailed keeps its old value until the next reply. Its retry calls initData, which asks
  // again with the current keyword. A tap on the page background dismisses the keyboard.
  return (
    <AppBarTransparent
      title="Sentrell"
      actions={
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => open('/videoSetList')}>
          <Text style={styles.actionText}>消息设置</Text>
        </Pressable>
      }
      body={
        <Pressable {...pointerOnly} style={styles.page} onPress={() => Keyboard.dismiss()}>
          <StationSearchBar
            value={c.searchText}
            keyword={c.keyword}
            onChanged={(t) => c.onSearchChanged(t)}
            onClear={() => c.onClear()}
            testID="camera-station-search"
          />
          {c.videoList.length > 0 ? (
            <ScrollView contentContainerStyle={styles.list} testID="camera-station-list">
              {c.videoList.map((item) => videoItem(item, cardWidth))}
            </ScrollView>
          ) : (
            c.loadFailed && !c.isLoading ? (
              listFailedView(() => void c.initData())
            ) : (
              emptyData({ isFirstLoading: c.isLoading, desc: c.emptyText })
            )
          )}
        </Pressable>
      }
    />
  );
});

/**
 * A change to the list's paddingHorizontal needs the same change in cardWidth. The card's overflow
 * setting clips the square preview to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 12 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 1,
  },
  name: { fontSize: 14, fontWeight: '600', padding: 12, color: '#323334' },
  action: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  actionText: { color: AppColors.primary, fontSize: 14 },
});
