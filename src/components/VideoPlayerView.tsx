/**
 * A small video player over expo-video: starts by itself at a given second,
 * no looping, full screen allowed, the player's own controls. The owner reads
 * the position and duration through `onPlayer` (for a reading position) and
 * the view says so when the video cannot be played.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';

const VIDEO_FAILED_TEXT = '视频无法播放';

export interface VideoPlayerViewProps {
  url: string;
  /** Where to start, in seconds. */
  startAt?: number;
  /** The player, for the owner to read the position and duration when it leaves. */
  onPlayer?: (player: VideoPlayer) => void;
  testID?: string;
}

export function VideoPlayerView({ url, startAt = 0, onPlayer, testID }: VideoPlayerViewProps) {
  const player = useVideoPlayer(url === '' ? null : url, (p) => {
    p.loop = false;
    if (startAt > 0) p.currentTime = startAt;
    p.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    onPlayer?.(player);
  }, [player, onPlayer]);
  // Started again once the view is up: in the browser the player starts only the video elements
  // shown at the moment it is told to play, and the view mounts after the player is made.
  useEffect(() => {
    if (url !== '') player.play();
  }, [player, url]);
  if (url === '' || status === 'error') {
    return (
      <View style={[styles.box, styles.failed]} testID={testID}>
        <Text style={styles.failedText}>{VIDEO_FAILED_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box} testID={testID}>
      <VideoView player={player} style={styles.video} fullscreenOptions={{ enable: true }} nativeControls contentFit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, backgroundColor: '#000000', overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#FFFFFF', fontSize: 14 },
});
