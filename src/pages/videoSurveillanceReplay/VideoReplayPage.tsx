/**
 * The replay of one camera ("/videoReplay"): the player of the range being
 * played (a spinner until its address is ready), the range under it, and
 * the full-screen and range buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { showVideoFullScreen } from '@/components/VideoFullScreen';
import { AppColors } from '@/config/appColors';
import { VideoPlayerView } from '@/platform/videoPlayer';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { PrimaryButton } from '@/pages/videoSurveillance/components/videoViews';
import { chooseTimeRangePicker } from './components/chooseTimeRange';
import { VideoReplayController, replayArgs } from './controller/videoReplayController';
import { shownTime } from './replayRange';

export const VideoReplayPage = observer(function VideoReplayPage(props: PageProps) {
  // Arguments and controller are captured together at mount. Reading routeArguments on every
  // render would switch the camera as soon as another page was pushed.
  const [opened] = useState(() => ({
    args: replayArgs(props.arguments ?? NavigatorUtil.routeArguments),
    controller: Registry.put(VideoReplayController),
  }));
  const { args, controller: c } = opened;
  // Both dependencies come from state and keep their identity, so open runs at mount and close at
  // unmount, not on each render. close also drops a second address request that is still pending.
  useEffect(() => {
    c.open(args, args.startTime, args.endTime);
    return () => c.close();
  }, [c, args]);
  const player = c.playerController;
  // The spinner stays until videoReady is true and a player exists. The range line shows startTime
  // and endTime, not the selectStartTime and selectEndTime that the sheet checks, so it is not
  // bound to the values being edited. The empty flex view pushes the buttons to the bottom.
  return (
    <AppBarTransparent
      title={args.named ? args.stubGroupName : '视频回放'}
      body={
        <View style={styles.page}>
          <View style={styles.player}>
            {c.videoReady && player ? (
              <VideoPlayerView controller={player} style={styles.fill} testID="replay-player" />
            ) : (
              <ActivityIndicator
                color={AppColors.primary}
                accessibilityLabel="录像加载中"
                testID="replay-waiting"
              />
            )}
          </View>
          <View style={styles.range}>
            <IconFont code={0xe717} size={16} color="#484D5B" />
            <Text style={styles.rangeText}>{`${shownTime(c.startTime)} 至 ${shownTime(c.endTime)}`}</Text>
          </View>
          <View style={styles.flex} />
          <View style={styles.buttons}>
            <RadiusRectButton
              text="全屏查看"
              onTap={() => {
                // Reads the controller at the moment of the tap, so the current player is used;
                // before there is one, the tap does nothing.
                if (c.playerController) void showVideoFullScreen(c.playerController);
              }}
              height={40}
              radius={4}
              fontSize={16}
              fontWeight="600"
              backgroundColor="#FFFFFF"
              textColor="#484D5B"
              borderColor="#DFE0E2"
              style={styles.half}
            />
            <PrimaryButton
              text="选择回放时间"
              bar={false}
              onTap={() => {
                // Has to run before the sheet opens, because the sheet takes its starting wheel
                // position from the controller only once.
                c.editPlayedRange();
                // An accepted range is loaded in place, without navigation. Closing the sheet with
                // the cross starts no load.
                chooseTimeRangePicker(c, () => void c.initData());
              }}
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * player and fill repeat the height 210 and should change together. half gives the first button
 * flex 1, matching what PrimaryButton uses when bar is false, so both get equal width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  player: { height: 210, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  fill: { alignSelf: 'stretch', height: 210 },
  range: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rangeText: { fontSize: 14, marginLeft: 6, color: '#323334' },
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, padding: 12, backgroundColor: '#FFFFFF' },
  half: { flex: 1 },
});
