/**
 * The video player in Jest, where expo-video's native module is missing: a
 * player that records what it was told (start second, play) and a plain view.
 */
import { View } from 'react-native';

export class StandInVideoPlayer {
  source: unknown;
  loop = true;
  currentTime = 0;
  duration = 0;
  playing = false;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';

  constructor(source: unknown) {
    this.source = source;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  addListener(): { remove(): void } {
    return { remove() {} };
  }

  release(): void {}
}

export function useVideoPlayer(source: unknown, setup?: (p: StandInVideoPlayer) => void): StandInVideoPlayer {
  const player = new StandInVideoPlayer(source);
  setup?.(player);
  return player;
}

export function VideoView(props: { testID?: string }) {
  return <View testID={props.testID ?? 'video-view'} />;
}
