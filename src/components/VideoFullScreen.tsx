/**
 * The full-screen page of a video player: the player centred, a back arrow
 * 20 from the left and the top that returns to the page below.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { VideoPlayerView, type PlayerController } from '@/platform/videoPlayer';
import { showAppDialog } from './dialogs';
import { IconFont } from './IconFont';

function FullScreen({ controller, close }: { controller: PlayerController; close: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="video-full-screen">
      <VideoPlayerView controller={controller} style={{ width, height: (width * 9) / 16 }} />
      <Pressable accessibilityRole="button" accessibilityLabel="退出全屏" style={styles.back} onPress={close}>
        <IconFont code={0xe607} size={24} color="#090909" />
      </Pressable>
    </View>
  );
}

/** Shows a player full screen; resolves when the user is back on the page below. */
export async function showVideoFullScreen(controller: PlayerController): Promise<void> {
  await showAppDialog((close) => <FullScreen controller={controller} close={() => close()} />, {
    barrierColor: '#FFFFFF',
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 20, top: 20, width: 44, height: 44, justifyContent: 'center' },
});
