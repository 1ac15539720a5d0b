/**
 * One station's cameras ("/videoSurveillanceDetail"): a live player per
 * camera with its full-screen and replay buttons. The page loads the station
 * it was opened with, and its players go when it closes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { emptyData, listFailedView } from '@/components/ListViews';
import { Text } from '@/components/text';
import { showVideoFullScreen } from '@/components/VideoFullScreen';
import { VideoPlayerView } from '@/platform/videoPlayer';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry } from '@/utils/registry';
import { chooseTimeRangePicker } from '@/pages/videoSurveillanceReplay/components/chooseTimeRange';
import { VideoReplayController } from '@/pages/videoSurveillanceReplay/controller/videoReplayController';
import { stationArgs, videoDetailController } from './controller/videoDetailController';
import type { VideoModel } from './model/videoModel';
import { usePageOpening } from '@/utils/pageOpening';

/** The replay entry of a camera: its default range in the sheet, then the replay page. */
function openReplay(camera: VideoModel): void {
  // Only a real boolean true opens the sheet. VideoModel.fromJson leaves playbackAvailable
  // undefined for any other type, so a record with 1 or 'true' gets the toast as well.
  if (camera.playbackAvailable !== true) {
    showCenterToast('暂不支持回放');
    return;
  }
  const replay = Registry.put(VideoReplayController);
  // Must come before the sheet is built: chooseTimeRangePicker reads the controller's pickerDate
  // once, while opening, to place the wheels.
  replay.startDefaultRange();
  // The callback runs only after "确定" has accepted a range. Closing the sheet with the cross
  // leaves the user on this page.
  chooseTimeRangePicker(replay, () => {
    // The arguments name the camera and its station but carry no times, because the accepted range
    // stays in the shared controller. The empty catch keeps a failed navigation from becoming an
    // unhandled rejection.
    NavigatorUtil.toNamed('/videoReplay', {
      channelId: camera.channelId,
      deviceId: camera.deviceId,
      stubGroupId: camera.stubGroupId,
      stubGroupName: camera.stubGroupName,
    }).catch(() => undefined);
  });
}

function ItemButton({ code, color, text, onPress }: { code: number; color: string; text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <IconFont code={code} size={30} color={color} />
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export const VideoSurveillanceDetail = observer(function VideoSurveillanceDetail(props: PageProps) {
  // The initializer runs at mount, not on later renders, so the station is fixed then, even if
  // NavigatorUtil.routeArguments changes when another page is pushed. Missing arguments become
  // empty strings in stationArgs.
  const [c] = useState(() => new videoDetailController(stationArgs(props.arguments ?? NavigatorUtil.routeArguments)));
  usePageOpening(() => c.onInit());
  // Since c keeps its identity, this cleanup runs at unmount. onClose releases the players and
  // marks the controller closed, so a reply that arrives later creates no new ones.
  useEffect(() => () => c.onClose(), [c]);
  // The replay's range is shared with the replay page.
  Registry.put(VideoReplayController);
  // A filled list is shown whatever the flags say. Without one, the failure view also needs
  // isLoading to be false: a retry leaves loadFailed true until its reply, and the check lets the
  // loading view replace the retry view meanwhile.
  return (
    <AppBarTransparent
      title={c.args.stubGroupName}
      body={
        c.videoList.length > 0 ? (
          <ScrollView style={styles.page} testID="camera-list">
            {c.videoList.map((camera, index) => {
              // Pairing by index holds because initData sets the list and its players in one
              // action. After onClose the players array is empty, so this can be undefined.
              const player = c.playerControllers[index];
              // The index keeps keys distinct when cameras have no id: two such cameras get "-0"
              // and "-1".
              return (
                <View key={`${camera.cameraId ?? ''}-${index}`} style={styles.item} testID={`camera-${index}`}>
                  {player ? <VideoPlayerView controller={player} style={styles.player} /> : null}
                  <View style={styles.buttons}>
                    <ItemButton
                      code={0xe715}
                      color="#9590FF"
                      text="全屏查看"
                      onPress={() => {
                        // Full screen gets the same controller the inline view uses, not a second
                        // player.
                        if (player) void showVideoFullScreen(player);
                      }}
                    />
                    <ItemButton code={0xe716} color="#FF8F1F" text="录像回放" onPress={() => openReplay(camera)} />
                  </View>
                </View>
              );
            })}
          </ScrollView>
        ) : (
          c.loadFailed && !c.isLoading ? (
            listFailedView(() => void c.initData())
          ) : (
            emptyData({ isFirstLoading: c.isLoading, desc: c.emptyText })
          )
        )
      }
    />
  );
});

/**
 * The 1-wide gap lets the row's grey background show between the two white buttons as a divider.
 * Both buttons have flex 1, so they share the width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  item: { marginBottom: 12 },
  player: { height: 210, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 1, backgroundColor: '#F6F7FA' },
  button: {
    flex: 1,
    height: 64,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { fontSize: 17, fontWeight: '600', color: '#323334' },
});
