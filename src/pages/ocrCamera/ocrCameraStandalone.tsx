/**
 * The second entry point: the meter-photo camera that the native host runs
 * in an engine of its own. It asks the host for its arguments and shows the
 * camera page alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '@/components/IconFont';
import { OverlayHost } from '@/components/OverlayHost';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { hostChannel } from '@/platform/hostChannel';
import { stillCamera } from '@/platform/stillCamera';
import { OcrCameraState, defaultOcrDeps } from './ocrCameraState';
import { a11yState } from '@/components/a11y';

import { OCR_CAMERA_ARGS_CHANNEL } from './ocrChannels';

/**
 * What the host may set for the camera. The reader fills each field with a string, so the page can
 * compare with "" and needs no null checks.
 */
export interface OcrCameraArgs {
  title: string;
  address: string;
  hint: string;
  subHint: string;
}

/**
 * Turns one value of the host's map into display text. A string passes unchanged, an object or
 * array becomes JSON, and other values go through `String`: 12 gives "12" and `{ a: 1 }` gives
 * `{"a":1}`, where plain `String` would give "[object Object]".
 */
function text(map: Record<string, unknown>, key: string, fallback: string): string {
  const v = map[key];
  // The loose comparison catches a missing key and an explicit null alike. An empty string is not
  // caught, so a host that sends "" for the hint gets an empty hint and not the default.
  if (v == null) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Reads the camera's arguments from the host; an error or a reply that is no map gives the defaults. */
export async function readOcrCameraArgs(): Promise<OcrCameraArgs> {
  // Starts empty so that a reply that cannot be used and a call that throws end on the same path:
  // each lookup below finds nothing and takes its fallback.
  let map: Record<string, unknown> = {};
  try {
    const answer = await hostChannel.invokeMethod(OCR_CAMERA_ARGS_CHANNEL, 'getArgs');
    // `typeof` says "object" for null and for arrays too, hence the two extra tests. A reply such
    // as the string "title" fails here and leaves the map empty.
    if (answer && typeof answer === 'object' && !Array.isArray(answer))
      map = answer as Record<string, unknown>;
  } catch {
    map = {};
  }
  return {
    title: text(map, 'title', 'OCR识别'),
    address: text(map, 'address', ''),
    hint: text(map, 'hint', '请保证拍摄内容完整出现在取景框内'),
    subHint: text(map, 'subHint', ''),
  };
}

/** The hint with every "电表屏幕" in the primary colour. */
export function hintParts(hint: string): { text: string; marked: boolean }[] {
  // Splitting at n marks gives n + 1 pieces, so a mark is put back before each piece but the
  // first. "电表屏幕和电表屏幕" splits into "", "和", "" and gives mark, "和", mark. Joined in order, the
  // parts spell the hint again.
  const out: { text: string; marked: boolean }[] = [];
  hint.split(MARKED).forEach((piece, i) => {
    if (i > 0) out.push({ text: MARKED, marked: true });
    // A mark at the start, at the end or next to another mark leaves an empty piece, which is
    // dropped. An empty hint therefore gives no parts.
    if (piece !== '') out.push({ text: piece, marked: false });
  });
  return out;
}

/**
 * Declared below the function that reads it; this works because `hintParts` is called after the
 * module has finished loading. A call from top-level code above this line would throw.
 */
const MARKED = '电表屏幕';

/** The camera page of the standalone engine. */
export const OcrCameraPage = observer(function OcrCameraPage({
  title,
  hint,
  subHint,
  onPop,
}: {
  /**
   * The page draws this text as it comes. An empty `subHint` takes its line away altogether.
   */
  title: string;
  hint: string;
  subHint: string;
  /** Closes the page with a path when the host could not be told. */
  onPop?: (path: string) => void;
}) {
  // The initialiser runs on the first render and the state object is kept from then on. The
  // closure holds that render's `onPop`; a different callback passed later is not picked up.
  const [state] = useState(() => new OcrCameraState(defaultOcrDeps((path) => onPop?.(path))));
  const insets = useSafeAreaInsets();
  // `state` keeps its identity, so re-renders do not open the camera again. Opening is not
  // awaited: the page draws at once, and the preview appears when the state announces its camera.
  useEffect(() => {
    void state._initCamera();
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.leave();
      // True tells React Native that the press is dealt with, also when `leave` refused because a
      // photo is on its way. Otherwise the default back action could close the screen in the
      // middle of a delivery.
      return true;
    });
    // The listener goes first, so no back press reaches a disposed state. `dispose` also covers a
    // camera still opening: `_initCamera` finds the page unmounted and releases that camera
    // itself.
    return () => {
      sub.remove();
      state.dispose();
    };
  }, [state]);
  // The preview is taken off the screen before its camera is released. After a photo, `photoPath`
  // swaps in the still image well before `_finish` runs; on leaving, the state clears its camera
  // before it calls the camera's own dispose.
  const Preview = stillCamera.Preview;
  return (
    <View style={styles.page} testID="ocr-camera">
      {state.photoPath == null ? (
        state.cameraController ? (
          <Preview camera={state.cameraController} />
        ) : null
      ) : (
        <Image
          source={{ uri: stillCamera.photoUri(state.photoPath) }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          testID="ocr-photo"
        />
      )}
      {state.photoPath == null ? (
        <View style={[styles.column, { paddingTop: insets.top + 72 }]}>
          <View style={styles.frame} />
          <Text style={styles.hint}>
            {hintParts(hint).map((p, i) => (
              <Text key={i} style={p.marked ? styles.marked : undefined}>
                {p.text}
              </Text>
            ))}
          </Text>
          {subHint !== '' ? <Text style={styles.sub}>{subHint}</Text> : null}
          {state.errorText !== '' ? <Text style={styles.error}>{state.errorText}</Text> : null}
        </View>
      ) : null}
      {state.photoPath == null ? (
        <View style={[styles.bottomRow, { paddingBottom: insets.bottom + 24 }]}>
          <Pressable
            accessibilityRole="button"
            style={styles.album}
            onPress={() => void state._pickAlbum()}
          >
            <IconFont code={0xe7c3} size={26} color="#FFFFFF" />
            <Text style={styles.albumText}>相册</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="拍照"
            style={styles.shutter}
            onPress={() => void state._takePhoto()}
          />
          <View style={styles.album} />
        </View>
      ) : null}
      <View style={[styles.topBar, { paddingTop: insets.top, height: insets.top + 48 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          {...a11yState({ disabled: state.busy })}
          disabled={state.busy}
          style={styles.back}
          onPress={() => state.leave()}
        >
          <IconFont code={0xe607} size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {state.busy ? (
        <View style={styles.veil} testID="ocr-busy">
          <ActivityIndicator color={AppColors.primary} size="large" />
        </View>
      ) : null}
    </View>
  );
});

/** The camera screen with the arguments the host hands over. */
export function OcrCameraBody({ onPop }: { onPop?: (path: string) => void }) {
  // Null means that the host has not answered yet, which differs from an answer made of defaults.
  const [args, setArgs] = useState<OcrCameraArgs | null>(null);
  useEffect(() => {
    // These two calls exist for Android alone. A translucent bar lets the black page reach up
    // behind it, and the page then keeps its controls clear with the safe-area insets.
    if (Platform.OS === 'android') {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
    StatusBar.setBarStyle('light-content');
    // No catch is needed, because the reader turns a failed call into defaults. The camera page
    // therefore comes up even when the host gives an error.
    void readOcrCameraArgs().then(setArgs);
  }, []);
  // A plain black page stands in until the arguments are there. The camera page mounts after that,
  // so opening the camera also waits for the host's reply.
  if (!args) return <View style={styles.page} />;
  return <OcrCameraPage title={args.title} hint={args.hint} subHint={args.subHint} onPop={onPop} />;
}

/** The second entry point: the camera screen alone, with the overlay its notices need. */
export function OcrCameraMain() {
  // The provider has to enclose the page, which reads the insets. The overlay host comes after the
  // body so that its notices lie on top. `onPop` is reached when "finish" failed while the page
  // was still mounted; it then closes the app, as there is no page beneath to return to.
  return (
    <SafeAreaProvider>
      <View style={styles.page}>
        <OcrCameraBody onPop={() => BackHandler.exitApp()} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Another name for the same component, not a function that starts something: it has to be rendered
 * or registered like any component.
 */
export const runOcrCameraStandalone = OcrCameraMain;

/**
 * Some sizes depend on each other. The empty view at the right of the bottom row has the album
 * button's width of 52, which keeps the shutter centred under `space-between`. The back button
 * ends at 12 + 44 = 56, inside the title's margin of 72. The top bar is 48 high below the inset
 * and the column starts at 72, so the frame begins 24 under the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  frame: {
    alignSelf: 'stretch',
    marginHorizontal: 20,
    aspectRatio: 1.7,
    borderWidth: 2,
    borderColor: AppColors.primary,
    borderRadius: 8,
  },
  hint: {
    marginTop: 12,
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 4,
  },
  marked: { color: AppColors.primary },
  sub: { marginTop: 4, color: 'rgba(255,255,255,0.82)', fontSize: 12 },
  error: { marginTop: 24, color: '#FFFFFF', fontSize: 13 },
  bottomRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  album: { width: 52, alignItems: 'center' },
  albumText: { color: '#FFFFFF', fontSize: 12, marginTop: 2 },
  shutter: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AppColors.primary,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  back: { position: 'absolute', left: 12, bottom: 2, width: 44, height: 44, justifyContent: 'center' },
  title: {
    marginHorizontal: 72,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: '500',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
