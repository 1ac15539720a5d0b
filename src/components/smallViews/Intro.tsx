/**
 * A one-step guided tour: the screen is dimmed except for a clear window
 * over one target view, and a white tip bubble with a pointer, a title, an
 * explanation, "跳过" and an action button stands next to the target.
 *
 * The page that owns the tour decides when to start it and remembers that
 * it was seen; the tour only measures the target, shows itself and reports
 * the action button through `onFinish(backArgrm.goto)`. "跳过" (and the back
 * key) only close it.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';

import { AppColors } from '@/config/appColors';
import { Overlay } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { Text } from '@/components/text';
import type { Measurable } from './measurable';

/** Where the tip stands: above the target on the left, centred or right, or below it centred. */
export enum IntroPosition {
  topLeft = 'topLeft',
  topCenter = 'topCenter',
  topRight = 'topRight',
  bottomCenter = 'bottomCenter',
}

/** What `onFinish` receives: the user chose the action button. */
export enum backArgrm {
  goto = 'goto',
}

/** Direction word of a bubble pointer: "top" points down from under a bubble, "bottom" points up. */
export enum TriangleDirection {
  top = 'top',
  bottom = 'bottom',
}

export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export type { Measurable };

/** Clear margin around the tip's white box, where the pointer sits. */
const TIP_MARGIN = 10;
/** Left edge of a `bottomCenter` tip, measured back from the target's centre. */
const BOTTOM_CENTER_SHIFT = 440 / 7;
const POINTER_WIDTH = 20;
const POINTER_HEIGHT = 10;

export interface TipPlacement {
  /** The placement used (a `topLeft` tip too near the left edge moves). */
  position: IntroPosition;
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  pointer: {
    direction: TriangleDirection;
    /** The margin the pointer stands in. */
    edge: 'top' | 'bottom';
    /** The tip's edge the anchor is measured from. */
    from: 'left' | 'right';
    anchor: number;
  };
}

/**
 * Where the tip of a box `boxWidth` wide stands next to a target at `offset`
 * of `size`, on a screen of `screen`.
 */
export function placeTip(
  position: IntroPosition,
  offset: Offset,
  size: Size,
  screen: Size,
  boxWidth = 220,
): TipPlacement {
  const { x, y } = offset;
  const { width: w, height: h } = size;
  const tipWidth = boxWidth + 2 * TIP_MARGIN;
  const half = tipWidth / 2;
  let p = position;
  if (p === IntroPosition.topLeft && x + w <= tipWidth) {
    p = x + w > half ? IntroPosition.topCenter : IntroPosition.topRight;
  }
  const above = screen.height - y + TIP_MARGIN;
  const down = TriangleDirection.top;
  switch (p) {
    case IntroPosition.topCenter:
      return {
        position: p,
        left: x + w / 2 - half,
        bottom: above,
        pointer: { direction: down, edge: 'bottom', from: 'left', anchor: half },
      };
    case IntroPosition.topRight:
      return {
        position: p,
        left: x - TIP_MARGIN,
        bottom: above,
        pointer: { direction: down, edge: 'bottom', from: 'left', anchor: w / 2 + TIP_MARGIN },
      };
    case IntroPosition.topLeft:
      return {
        position: p,
        right: screen.width - x - w - TIP_MARGIN,
        bottom: above,
        pointer: { direction: down, edge: 'bottom', from: 'right', anchor: w / 2 + TIP_MARGIN },
      };
    case IntroPosition.bottomCenter:
      return {
        position: p,
        left: x + w / 2 - BOTTOM_CENTER_SHIFT,
        top: y + h,
        pointer: {
          direction: TriangleDirection.bottom,
          edge: 'top',
          from: 'left',
          anchor: w / 2 + TIP_MARGIN,
        },
      };
  }
}

export interface IntroOptions {
  onFinish: (arg: backArgrm) => void;
  targetKey: RefObject<Measurable | null>;
  title: string;
  width: number;
  text: string;
  buttonText: string;
  position: IntroPosition;
}

export class Intro {
  onFinish: (arg: backArgrm) => void;
  targetKey: RefObject<Measurable | null>;
  title: string;
  width: number;
  text: string;
  buttonText: string;
  position: IntroPosition;
  targetSize: Size = { width: 0, height: 0 };
  targetOffset: Offset = { x: 0, y: 0 };
  /** Removes the shown tour; null while none is shown. */
  overlayEntry: (() => void) | null = null;

  constructor(options: IntroOptions) {
    this.onFinish = options.onFinish;
    this.targetKey = options.targetKey;
    this.title = options.title;
    this.width = options.width;
    this.text = options.text;
    this.buttonText = options.buttonText;
    this.position = options.position;
  }

  /** Measures the target and shows the tour; nothing is shown when the target is not laid out. */
  start(): void {
    this.getWidgetSize(this.targetKey)
      .then((measured) => {
        if (!measured) return;
        const entry: { close?: () => void } = {};
        const shown = Overlay.showDialog(
          (close) => {
            entry.close = () => close();
            return <IntroOverlay intro={this} close={() => close()} />;
          },
          { placement: 'fill', barrierColor: 'transparent' },
        );
        this.overlayEntry = () => entry.close?.();
        shown
          .then(() => {
            this.overlayEntry = null;
          })
          .catch(reportUncaught);
      })
      .catch(reportUncaught);
  }

  /** Takes the size and the screen position of the keyed view; false when it is not laid out. */
  getWidgetSize(key: RefObject<Measurable | null>): Promise<boolean> {
    const view = key.current;
    if (view == null) return Promise.resolve(false);
    return new Promise((resolve) => {
      view.measureInWindow((x, y, width, height) => {
        if (![x, y, width, height].every(Number.isFinite) || (width === 0 && height === 0)) {
          resolve(false);
          return;
        }
        this.targetOffset = { x, y };
        this.targetSize = { width, height };
        resolve(true);
      });
    });
  }

  /** The tip's place for the current placement; a `topLeft` tip too near the edge changes placement for good. */
  returnTip(screen: Size): TipPlacement {
    const placed = placeTip(this.position, this.targetOffset, this.targetSize, screen, this.width);
    this.position = placed.position;
    return placed;
  }
}

function IntroOverlay({ intro, close }: { intro: Intro; close: () => void }) {
  const screen = useWindowDimensions();
  const placed = intro.returnTip(screen);
  const { x, y } = intro.targetOffset;
  const { width: w, height: h } = intro.targetSize;
  const hole = roundedRect(x - TIP_MARGIN, y, w, h, 4);
  const mask = `M0 0 H${screen.width} V${screen.height} H0 Z ${hole}`;
  return (
    <View style={StyleSheet.absoluteFill} testID="intro-overlay">
      <Svg width={screen.width} height={screen.height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={mask} fill="rgba(0, 0, 0, 0.5)" fillRule="evenodd" testID="intro-mask" />
      </Svg>
      <View
        testID="intro-tip"
        style={[
          styles.tip,
          { width: intro.width + 2 * TIP_MARGIN },
          { left: placed.left, right: placed.right, top: placed.top, bottom: placed.bottom },
        ]}
      >
        <TipWidgetDetail intro={intro} placement={placed} close={close} />
      </View>
    </View>
  );
}

function roundedRect(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return [
    `M${x + rr} ${y}`,
    `H${x + w - rr}`,
    `A${rr} ${rr} 0 0 1 ${x + w} ${y + rr}`,
    `V${y + h - rr}`,
    `A${rr} ${rr} 0 0 1 ${x + w - rr} ${y + h}`,
    `H${x + rr}`,
    `A${rr} ${rr} 0 0 1 ${x} ${y + h - rr}`,
    `V${y + rr}`,
    `A${rr} ${rr} 0 0 1 ${x + rr} ${y}`,
    'Z',
  ].join(' ');
}

/** The tip bubble: the white box, its texts and controls, and the pointer in the clear margin. */
export function TipWidgetDetail({
  intro,
  placement,
  close,
}: {
  intro: Intro;
  placement: TipPlacement;
  close: () => void;
}) {
  const { pointer } = placement;
  const skip = () => close();
  const go = () => {
    close();
    intro.onFinish(backArgrm.goto);
  };
  return (
    <View style={styles.tipStack}>
      <View style={[styles.box, { width: intro.width }]}>
        <Text style={styles.title}>{intro.title}</Text>
        <Text style={styles.text}>{intro.text}</Text>
        <View style={styles.actions}>
          <Text style={styles.skip} onPress={skip} accessibilityRole="button">
            跳过
          </Text>
          <Pressable accessibilityRole="button" onPress={go} style={styles.button}>
            <Text style={styles.buttonText}>{intro.buttonText}</Text>
          </Pressable>
        </View>
      </View>
      <View
        testID="intro-pointer"
        pointerEvents="none"
        style={[
          styles.pointer,
          pointer.edge === 'bottom' ? { bottom: 0 } : { top: 0 },
          pointer.from === 'left'
            ? { left: pointer.anchor - POINTER_WIDTH / 2 }
            : { right: pointer.anchor - POINTER_WIDTH / 2 },
        ]}
      >
        <Triangle direction={pointer.direction} />
      </View>
    </View>
  );
}

/** A white pointer 20 wide and 10 high: "top" has its base above and points down, "bottom" points up. */
function Triangle({ direction }: { direction: TriangleDirection | 'top' | 'bottom' }) {
  const points =
    direction === TriangleDirection.top
      ? `0,0 ${POINTER_WIDTH},0 ${POINTER_WIDTH / 2},${POINTER_HEIGHT}`
      : `0,${POINTER_HEIGHT} ${POINTER_WIDTH},${POINTER_HEIGHT} ${POINTER_WIDTH / 2},0`;
  return (
    <Svg width={POINTER_WIDTH} height={POINTER_HEIGHT}>
      <Polygon points={points} fill="#FFFFFF" testID={`triangle-${direction}`} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  tip: { position: 'absolute' },
  tipStack: { padding: TIP_MARGIN },
  box: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 12, alignItems: 'flex-start' },
  title: {
    color: AppColors.textMainColor,
    fontSize: 16,
    fontWeight: '700',
    lineHeight: 24,
    textAlign: 'left',
  },
  text: { marginTop: 8, color: AppColors.supColor2, fontSize: 14, fontWeight: '400', lineHeight: 22 },
  actions: {
    marginTop: 8,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  skip: { color: AppColors.supColor, fontSize: 14, fontWeight: '400', lineHeight: 22 },
  button: {
    width: 75,
    height: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    elevation: 0,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '400' },
  pointer: { position: 'absolute', width: POINTER_WIDTH, height: POINTER_HEIGHT },
});
