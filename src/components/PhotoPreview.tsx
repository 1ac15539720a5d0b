/**
 * The full-screen viewer of a list of pictures (by web address): a counter
 * in the title bar, horizontal paging, pinch zoom, a tap to close, and a long
 * press that opens the save-image sheet. Saving asks for the photo
 * permission, downloads the picture and stores it in the device's gallery.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { baseName, media } from '@/platform/media';
import { platform } from '@/platform/services';
import { STORAGE_NOTICE, askWithNotice, photoAsk, showRefusedLayer } from '@/utils/cameraPermissions';
import { debugLog } from '@/utils/debugLog';
import { Overlay, showToast } from '@/utils/overlay';
import { throttle } from '@/utils/throttle';
import { IconFont } from './IconFont';
import { LoadImage } from './LoadImage';
import { Text } from './text';

const SAVE_OK_TEXT = '保存图片成功';
const SAVE_FAILED_TEXT = '保存图片失败';
const SAVE_UNSUPPORTED_TEXT = '保存图片失败,暂不支持该格式的图片';
const STORAGE_REFUSED_TEXT = '不开启存储权限，无法保存图片哦~';
/**
 * Used for both the title bar and the page height; the two must agree or the pages would not fill
 * exactly what the bar leaves.
 */
const TITLE_HEIGHT = 44;
const MAX_ZOOM = 4;

export interface PhotoPreviewProps {
  images: string[];
  /** Index of the first picture shown, from 0. */
  defaultImage: number;
  direction?: 'horizontal' | 'vertical';
  onClose: () => void;
}

/** Opens the viewer over every page; resolves when it closes (close icon, a tap on the picture, the back key). */
export function openPhotoPreview(
  images: string[],
  defaultImage = 0,
  direction: 'horizontal' | 'vertical' = 'horizontal',
): Promise<void> {
  // The viewer closes without a result, and the last `then` reduces whatever the overlay resolves
  // with to nothing.
  return Overlay.showDialog<void>(
    (close) => (
      <PhotoPreviewComp
        images={images}
        defaultImage={defaultImage}
        direction={direction}
        onClose={() => close()}
      />
    ),
    { placement: 'fill', barrierColor: '#000000' },
  ).then(() => undefined);
}

/**
 * Turns any number into a usable index: NaN and infinities become 0, fractions are cut, and the
 * rest is held within 0 and n − 1. With n = 5, 7 gives 4 and -1 gives 0. An empty list gives 0,
 * never -1.
 */
function clampIndex(i: number, n: number): number {
  return Math.min(Math.max(Number.isFinite(i) ? Math.trunc(i) : 0, 0), Math.max(n - 1, 0));
}

function PhotoPreviewComp({ images, defaultImage, direction = 'horizontal', onClose }: PhotoPreviewProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const start = clampIndex(defaultImage, images.length);
  // Counts from 1, as it is shown in the title bar: a start index of 2 among five pictures reads
  // "3/5".
  const [tempSelect, setTempSelect] = useState(start + 1);
  // One flag for the whole pager. While it is set the pager does not scroll, so a one-finger drag
  // moves the zoomed picture instead of turning the page.
  const [zoomed, setZoomed] = useState(false);
  const horizontal = direction !== 'vertical';
  const pageHeight = height - insets.top - TITLE_HEIGHT;
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Rounds to the nearest page, as an offset may stop slightly off a page edge. With a width of
  // 400, an offset of 790 gives 1.975, rounded to index 2, and the counter shows 3. A size of zero
  // or less is skipped, since it cannot be divided by.
  const onPage = (offset: number) => {
    const size = horizontal ? width : pageHeight;
    if (size > 0) setTempSelect(clampIndex(Math.round(offset / size), images.length) + 1);
  };
  const offsetOf = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    horizontal ? e.nativeEvent.contentOffset.x : e.nativeEvent.contentOffset.y;

  return (
    <View style={styles.page} testID="photo-preview">
      <View style={[styles.titleBar, { paddingTop: insets.top, height: insets.top + TITLE_HEIGHT }]}>
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
        >
          <IconFont code={0xe607} size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.counter} accessibilityRole="header">{`${tempSelect}/${images.length}`}</Text>
        <View style={styles.close} />
      </View>
      <ScrollView
        horizontal={horizontal}
        pagingEnabled
        bounces
        scrollEnabled={!zoomed && images.length > 1}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentOffset={horizontal ? { x: start * width, y: 0 } : { x: 0, y: start * pageHeight }}
        onMomentumScrollEnd={(e) => onPage(offsetOf(e))}
        onScroll={(e) => {
          // In the browser the page is worked out from scroll events; elsewhere
          // `onMomentumScrollEnd` does it.
          if (Platform.OS !== 'web') return;
          // Read now, so the timer keeps a plain number and not the event.
          const offset = offsetOf(e);
          if (settleTimer.current) clearTimeout(settleTimer.current);
          // Each scroll event restarts the wait, so the counter changes once, 120 ms after the
          // last event, and does not flicker through pages during the scroll.
          settleTimer.current = setTimeout(() => onPage(offset), 120);
        }}
        scrollEventThrottle={32}
        testID="photo-pager"
      >
        {images.map((uri, i) => (
          <ZoomablePage
            key={`${i}:${uri}`}
            uri={uri}
            width={width}
            height={pageHeight}
            onTap={onClose}
            onLongPress={() => void showBottomSheet(uri)}
            onZoomChange={setZoomed}
            index={i}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Distance between the first two fingers: points 30 apart across and 40 down give 50. With fewer
 * than two fingers it is 0, which `ZoomGesture` reads as "not measured yet".
 */
function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** Pinch to zoom (1× to 4×) and pan while zoomed; the numbers live here, outside of drawing. */
class ZoomGesture {
  /**
   * `scaleNow` is the live zoom; `startScale` and `startDistance` are taken when a gesture begins,
   * and a pinch is measured against them.
   */
  private scaleNow = 1;
  private startScale = 1;
  private startDistance = 0;
  /**
   * The pan settled at the last release. A drag in progress is not included until it ends.
   */
  private x = 0;
  private y = 0;
  private width = 0;
  private height = 0;
  private onZoomChange: (zoomed: boolean) => void = () => {};
  readonly responder;

  constructor(
    private readonly scale: Animated.Value,
    private readonly pan: Animated.ValueXY,
  ) {
    this.responder = PanResponder.create({
      // One finger on an unzoomed picture is not claimed, which leaves swipes to the pager and
      // taps and long presses to the `Pressable`. Two fingers, or any move while zoomed, belong to
      // this gesture.
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2 || this.scaleNow > 1,
      onPanResponderGrant: (e) => {
        this.startScale = this.scaleNow;
        this.startDistance = distance(e);
      },
      onPanResponderMove: (e, move) => this.move(e, move.dx, move.dy),
      onPanResponderRelease: (_e, move) => this.release(move.dx, move.dy),
      // While zoomed, the gesture refuses to give way to another responder such as the pager; at
      // 1× it lets go.
      onPanResponderTerminationRequest: () => this.scaleNow <= 1,
    });
  }

  /**
   * The gesture object outlives single renders, so `ZoomablePage` passes it the current page size
   * and callback from an effect. `release` needs the size for its limits.
   */
  follow(width: number, height: number, onZoomChange: (zoomed: boolean) => void): void {
    this.width = width;
    this.height = height;
    this.onZoomChange = onZoomChange;
  }

  private move(e: GestureResponderEvent, dx: number, dy: number): void {
    if (e.nativeEvent.touches.length === 2) {
      const d = distance(e);
      // The second finger may land after the gesture was granted, when the distance was still 0;
      // the first move with two fingers then sets the base.
      if (this.startDistance === 0) this.startDistance = d;
      if (this.startDistance > 0) {
        // Fingers that start 100 apart at 1× and spread to 250 give 2.5×. At 500 the result of 5
        // is held to 4, and at 50 the result of 0.5 is held to 1.
        this.scaleNow = Math.min(Math.max((this.startScale * d) / this.startDistance, 1), MAX_ZOOM);
        this.scale.setValue(this.scaleNow);
      }
    } else if (this.scaleNow > 1) {
      // `dx` and `dy` are totals since the gesture began, so they are added to the settled pan
      // without storing the sum; storing it on each move would count the same distance repeatedly.
      this.pan.setValue({ x: this.x + dx, y: this.y + dy });
    }
  }

  private release(dx: number, dy: number): void {
    // Within a hundredth of 1× the picture counts as unzoomed: scale and pan go back to their
    // exact rest values, and the pager may scroll again.
    if (this.scaleNow <= 1.01) {
      this.scaleNow = 1;
      this.x = 0;
      this.y = 0;
      this.scale.setValue(1);
      this.pan.setValue({ x: 0, y: 0 });
      this.onZoomChange(false);
      return;
    }
    // Keep the picture from leaving the screen entirely.
    const maxX = (this.width * (this.scaleNow - 1)) / 2;
    // Half of the extra size at this zoom is how far the picture may move each way. A page 400
    // wide at 2× has 400 × 1 / 2 = 200, so a pan of 260 comes back to 200.
    const maxY = (this.height * (this.scaleNow - 1)) / 2;
    this.x = Math.min(Math.max(this.x + dx, -maxX), maxX);
    this.y = Math.min(Math.max(this.y + dy, -maxY), maxY);
    this.pan.setValue({ x: this.x, y: this.y });
    // The pager is told at release, not during the pinch, so its state changes once per gesture.
    this.onZoomChange(true);
  }
}

/** One picture that pinches to zoom and pans while zoomed. */
function ZoomablePage({
  uri,
  width,
  height,
  onTap,
  onLongPress,
  onZoomChange,
  index,
}: {
  uri: string;
  width: number;
  height: number;
  onTap: () => void;
  onLongPress: () => void;
  onZoomChange: (zoomed: boolean) => void;
  index: number;
}) {
  // The state initialisers make these objects once per mounted page. Making them anew on a render
  // would lose the zoom and break a gesture in progress.
  const [scale] = useState(() => new Animated.Value(1));
  // The transform lists the pan before the scale, so a pan counts in screen units whatever the
  // zoom, matching the finger's travel.
  const [pan] = useState(() => new Animated.ValueXY());
  const [gesture] = useState(() => new ZoomGesture(scale, pan));
  useEffect(() => {
    gesture.follow(width, height, onZoomChange);
  }, [gesture, width, height, onZoomChange]);
  const responder = gesture.responder;

  return (
    <View style={{ width, height }} {...responder.panHandlers}>
      <Pressable
        onPress={onTap}
        onLongPress={onLongPress}
        delayLongPress={500}
        style={styles.fill}
        accessibilityRole="imagebutton"
        accessibilityLabel="图片，轻点关闭，长按保存"
        accessibilityActions={[{ name: 'longpress', label: '保存图片' }]}
        onAccessibilityAction={(e) => {
          // A screen reader's long-press action opens the same sheet as holding a finger on the
          // picture.
          if (e.nativeEvent.actionName === 'longpress') onLongPress();
        }}
        testID={`preview-image-${index}`}
      >
        <Animated.View
          style={[styles.fill, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
        >
          <LoadImage path={uri} width={width} height={height} fit="contain" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** The save-image sheet for one picture. */
function showBottomSheet(address: string): Promise<unknown> {
  let sheet: SheetHandle = { close: () => {} };
  // One save at a time, however often "保存图片" is tapped while it runs.
  const save = throttle(() => checkPermission(address, sheet));
  return Overlay.showDialog(
    (close) => {
      sheet = { close: () => close() };
      return buildBottomSheetWidget(address, sheet, () => void save());
    },
    { placement: 'bottom', barrierDismissible: true },
  );
}

export interface SheetHandle {
  close(): void;
}

/**
 * Without `onSave` the save row calls `checkPermission` directly, so the one-at-a-time guard
 * applies only when the caller passes a throttled function, as `showBottomSheet` does.
 */
function buildBottomSheetWidget(address: string, sheet: SheetHandle, onSave?: () => void) {
  return (
    <View style={styles.sheet} testID="save-image-sheet">
      <CustomnBtn text="保存图片" onTap={onSave ?? (() => void checkPermission(address, sheet))} />
      <View style={styles.strip} />
      <CustomnBtn text="取消" onTap={() => sheet.close()} />
    </View>
  );
}

function CustomnBtn({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
    >
      <Text style={styles.sheetText}>{text}</Text>
    </Pressable>
  );
}

/** The photo permission, then the save; a refusal closes the notice and the sheet around the refused layer. */
async function checkPermission(address: string, sheet: SheetHandle): Promise<void> {
  const r = await askWithNotice({ ...photoAsk(), notice: STORAGE_NOTICE });
  if (r.granted) {
    // Awaited, so the promise given to `throttle` covers the whole save and not just the
    // permission question.
    await saveNetworkImg(address, sheet);
    return;
  }
  const noticeWasUp = r.noticeShown;
  // If the notice was up, it goes and the sheet stays behind the refused layer until that is
  // answered. If not, the sheet closes before the layer opens. Either way the sheet is closed
  // once.
  if (noticeWasUp) r.closeNotice();
  else sheet.close();
  const answer = await showRefusedLayer({
    message: STORAGE_REFUSED_TEXT,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
  if (noticeWasUp) sheet.close();
  if (answer === 'open') {
    // Not awaited; if the settings cannot be opened, that is logged and nothing is shown.
    platform.appSystem.openAppSettings().catch((e: unknown) => debugLog('openAppSettings failed', String(e)));
  }
}

/** Downloads the picture and stores it in the gallery as a JPEG at quality 60; the result is a toast. */
async function saveNetworkImg(address: string, sheet: SheetHandle): Promise<void> {
  sheet.close();
  const { files, imageCodec, gallerySaver } = media;
  const stamp = Date.now();
  // The query is cut off before the name is taken, so "p/1.png?w=200" is named after "p/1.png";
  // "image" is used when no name is left. The time stamp keeps saves of the same picture apart.
  const download = `${files.tempDir}/save_${stamp}_${baseName(address.split('?')[0]) || 'image'}`;
  try {
    await files.download(address, download);
  } catch (e) {
    // The download has its own try, so its failure shows the plain failure text and ends the save
    // before anything is decoded.
    debugLog('saveNetworkImg download failed', e instanceof Error ? e.message : String(e));
    showToast(SAVE_FAILED_TEXT);
    return;
  }
  try {
    const image = await imageCodec.decode(download);
    // Thrown to reach the catch below, which shows the unsupported-format toast.
    if (!image) throw new Error('not a picture the codec can read');
    const out = `${files.tempDir}/IMG_${stamp}.jpg`;
    try {
      await imageCodec.write(await imageCodec.encode(image, 'jpeg', 60), out);
    } finally {
      // The decoded image is released even when encoding or writing throws.
      imageCodec.release(image);
    }
    const answer = await gallerySaver.saveImage(out);
    // An answer without a boolean `isSuccess` is handled like an exception; a clear false gets the
    // plain failure toast instead.
    if (typeof answer?.isSuccess !== 'boolean') throw new Error('unexpected answer of the gallery');
    showToast(answer.isSuccess ? SAVE_OK_TEXT : SAVE_FAILED_TEXT);
  } catch (e) {
    debugLog('saveNetworkImg failed', e instanceof Error ? e.message : String(e));
    showToast(SAVE_UNSUPPORTED_TEXT);
  } finally {
    // Runs after success and failure alike. It is not awaited and its errors are dropped, so a
    // failed clean-up does not change the result the user sees.
    void files.remove(download).catch(() => {});
  }
}

/**
 * The sheet's height of 120 is the sum of its parts: two rows of 56 and the strip of 8. Change
 * them together, since `overflow: 'hidden'` cuts off what does not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000' },
  close: { width: 48, height: TITLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  counter: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    height: 120,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  strip: { height: 8, backgroundColor: '#F6F7FA' },
  sheetRow: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  sheetRowPressed: { backgroundColor: '#F2F2F2' },
  sheetText: { color: '#484D5B', fontSize: 16 },
});
