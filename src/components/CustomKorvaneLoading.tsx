/**
 * The branded loading ring with the caption "正在加载", shown in place of a
 * page's content while its first data loads. For the platform's primary
 * tenant the ring turns around the brand mark on a white disc.
 *
 * One cycle lasts 1500 ms and repeats while the view is shown; each frame
 * draws the ring anew from `ringFrame`.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/config/assetImages';
import { tenantBrand } from '@/utils/tenantBrand';
import { LoadingArea } from './LoadingArea';
import { imageA11y } from './LoadAssetImage';

export const RING_CYCLE_MS = 1500;
/** Side of the ring's box and its stroke, whatever the caller asks for. */
const RING_BOX = 30;
const RING_STROKE = 2;
const LOGO_RADIUS = 6;

/** The easing of the sweep: up from 0 to 1 in the first half of the cycle and back down. */
function triangle(t: number): number {
  return t <= 0.5 ? 2 * t : 2 * (1 - t);
}

export interface RingFrame {
  /** Turn of the whole ring about its centre, radians clockwise. */
  rotation: number;
  /** Where the arc starts, radians (0 points right, clockwise positive). */
  startAngle: number;
  /** How far the arc runs, radians clockwise. */
  sweepAngle: number;
}

/** The ring at the point t (0 to 1) of its cycle. */
export function ringFrame(t: number): RingFrame {
  const start = t <= 0.5 ? -2 / 3 : -2 / 3 + ((t - 0.5) / 0.5) * (1 / 2 + 2 / 3);
  const sweep = 0.25 + (5 / 6 - 0.25) * triangle(t);
  return {
    rotation: (t * 5 * Math.PI) / 6,
    startAngle: start * Math.PI,
    sweepAngle: sweep * 2 * Math.PI,
  };
}

/** An open arc of the circle of radius r about (cx, cy), as SVG path data. */
export function arcPath(cx: number, cy: number, r: number, startAngle: number, sweepAngle: number): string {
  const x0 = cx + r * Math.cos(startAngle);
  const y0 = cy + r * Math.sin(startAngle);
  const x1 = cx + r * Math.cos(startAngle + sweepAngle);
  const y1 = cy + r * Math.sin(startAngle + sweepAngle);
  const largeArc = sweepAngle > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(x0)} ${f(y0)} A ${f(r)} ${f(r)} 0 ${largeArc} 1 ${f(x1)} ${f(y1)}`;
}

/** The point of the cycle, advanced every animation frame while mounted. */
function useCycle(durationMs: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let start: number | null = null;
    let frame = requestAnimationFrame(function tick(now: number) {
      if (start == null) start = now;
      setT(((now - start) % durationMs) / durationMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}

function Ring({ color }: { color: string }) {
  const { rotation, startAngle, sweepAngle } = ringFrame(useCycle(RING_CYCLE_MS));
  const c = RING_BOX / 2;
  const r = (RING_BOX - RING_STROKE) / 2;
  return (
    <View style={[styles.ringBox, { transform: [{ rotate: `${rotation}rad` }] }]}>
      <Svg width={RING_BOX} height={RING_BOX}>
        <Path
          d={arcPath(c, c, r, startAngle, sweepAngle)}
          stroke={color}
          strokeWidth={RING_STROKE}
          strokeLinecap="square"
          fill="none"
        />
      </Svg>
    </View>
  );
}

export interface CustomKorvaneLoadingProps {
  /** Colour of the ring ("#FF8916" everywhere). */
  color: string;
  /** Accepted for callers; the ring is always 30 across. */
  size?: number;
  /** Accepted for callers; the ring is always drawn 2 wide. */
  strokeWidth?: number;
  /** Height of the area to fill; the view is a third of it high. */
  height: number;
  testID?: string;
}

export const CustomKorvaneLoading = observer(function CustomKorvaneLoading({
  color,
  height,
  testID,
}: CustomKorvaneLoadingProps) {
  const primary = tenantBrand.primary;
  return (
    <LoadingArea height={height} testID={testID}>
      <View style={styles.ringBlock}>
        {primary ? <View testID="loading-disc" style={styles.disc} /> : null}
        <Ring color={color} />
        {primary ? (
          <Image
            testID="loading-logo"
            source={assetImage('common/loading_korvane')}
            contentFit="cover"
            style={styles.logo}
            accessible={false}
            {...imageA11y(undefined)}
          />
        ) : null}
      </View>
    </LoadingArea>
  );
});

const styles = StyleSheet.create({
  ringBlock: { width: RING_BOX, height: RING_BOX, alignItems: 'center', justifyContent: 'center' },
  ringBox: { position: 'absolute', width: RING_BOX, height: RING_BOX },
  disc: {
    position: 'absolute',
    width: RING_BOX,
    height: RING_BOX,
    borderRadius: RING_BOX / 2,
    backgroundColor: '#FFFFFF',
  },
  logo: {
    width: LOGO_RADIUS * 2,
    height: LOGO_RADIUS * 2,
    borderRadius: LOGO_RADIUS,
    backgroundColor: '#FFFFFF',
  },
});
