/**
 * A network video player: one controller per stream (address, autoplay,
 * looping, live mode), a view with its controls, and release.
 *
 * On Android: expo-video's player and view with the native controls. In the
 * browser: the browser's own video element with its controls, for every
 * address. In Jest the view is a plain box with a play button. Every
 * controller made is listed in `playerLog` (on web `window.__korvane.players`),
 * so tests and browser flows can see what was made, played and released.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DeferredIcon } from '@/components/DeferredIcon';
import { Text } from '@/components/text';
import { phoneModules } from './phoneModules';

const isJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID != null;
const isAndroid = Platform.OS === 'android' && !isJest;

export interface PlayerOptions {
  uri: string;
  autoplay: boolean;
  looping: boolean;
  live: boolean;
}

type NativePlayer = { play(): void; pause(): void; release(): void; loop: boolean };

export class PlayerController {
  playing: boolean;
  released = false;
  private nativePlayer: NativePlayer | null = null;

  constructor(readonly options: PlayerOptions) {
    this.playing = options.autoplay;
    makeAutoObservable<PlayerController, 'nativePlayer'>(this, { nativePlayer: false, options: false });
    playerLog.push(this);
  }

  get uri(): string {
    return this.options.uri;
  }

  /** The platform's player (Android), made on first use. */
  native(): NativePlayer | null {
    if (!isAndroid || this.released) return null;
    if (!this.nativePlayer) {
      const { createVideoPlayer } = phoneModules.video();
      const p = createVideoPlayer(this.options.uri ? { uri: this.options.uri } : null);
      p.loop = this.options.looping;
      if (this.options.autoplay) p.play();
      this.nativePlayer = p as unknown as NativePlayer;
    }
    return this.nativePlayer;
  }

  play(): void {
    if (this.released) return;
    this.playing = true;
    this.nativePlayer?.play();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.nativePlayer?.release();
    this.nativePlayer = null;
  }
}

/** Every controller made in this run, oldest first. */
export const playerLog: PlayerController[] = [];

const AndroidPlayerView = observer(function AndroidPlayerView({
  controller,
}: {
  controller: PlayerController;
}) {
  const { VideoView } = phoneModules.video();
  const player = controller.native();
  if (!player) return <View style={styles.black} />;
  return (
    <VideoView
      player={player as never}
      style={StyleSheet.absoluteFill}
      nativeControls
      fullscreenOptions={{ enable: false }}
      contentFit="contain"
    />
  );
});

const BrowserPlayerView = observer(function BrowserPlayerView({
  controller,
}: {
  controller: PlayerController;
}) {
  const { uri, looping } = controller.options;
  if (!controller.playing || controller.released) return <PlayButton controller={controller} />;
  return createElement('video', {
    src: uri,
    autoPlay: true,
    loop: looping,
    muted: true,
    controls: true,
    playsInline: true,
    'data-testid': 'player-video',
    'aria-label': '视频画面',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', background: '#000' },
  });
});

const TwinPlayerView = observer(function TwinPlayerView({ controller }: { controller: PlayerController }) {
  if (!controller.playing) return <PlayButton controller={controller} />;
  return (
    <View style={styles.black} testID="player-frame">
      <Text style={styles.caption}>{controller.uri}</Text>
    </View>
  );
});

function PlayButton({ controller }: { controller: PlayerController }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放"
      style={styles.black}
      onPress={() => controller.play()}
    >
      {/* The icon's code is not in the browser's start-up script, which carries this module for its flows' hooks. */}
      <DeferredIcon code={0xe7c4} size={44} color="#FFFFFF" />
    </Pressable>
  );
}

const PlatformView = isAndroid
  ? AndroidPlayerView
  : Platform.OS === 'web' && !isJest
    ? BrowserPlayerView
    : TwinPlayerView;

/** The player of a controller, 16:9 unless the style says otherwise. */
export function VideoPlayerView({
  controller,
  style,
  testID,
}: {
  controller: PlayerController;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {controller.uri === '' ? (
        <View style={styles.black}>
          <Text style={styles.caption}>暂无视频画面</Text>
        </View>
      ) : (
        <PlatformView controller={controller} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  black: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#FFFFFF', fontSize: 12 },
});

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const w = window as unknown as { __korvane?: Record<string, unknown> };
  w.__korvane = {
    ...(w.__korvane ?? {}),
    players: () => playerLog.map((p) => ({ uri: p.uri, playing: p.playing, released: p.released })),
  };
}
