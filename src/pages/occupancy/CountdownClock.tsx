/**
 * The running clock of the appeal and work-order cards: hours, minutes and
 * seconds in three small boxes, counted down once a second from the value
 * fixed when the clock is first shown, stopping at 00:00:00. The timer
 * belongs to the view and ends with it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { clockParts } from './occupancyTexts';

/** Seconds left: `start()` is read once, on the first render; then one less per second until 0. */
export function useCountdown(start: () => number): number {
  const [seconds, setSeconds] = useState(() => Math.max(0, start()));
  const running = useRef(seconds > 0);
  useEffect(() => {
    if (!running.current) return undefined;
    const timer = setInterval(() => {
      setSeconds((s) => {
        const next = s - 1;
        if (next <= 0) {
          running.current = false;
          clearInterval(timer);
          return 0;
        }
        return next;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return seconds;
}

export function ClockBoxes({
  seconds,
  colonColor = AppColors.primary,
  testID,
}: {
  seconds: number;
  colonColor?: string;
  testID?: string;
}) {
  const [h, m, s] = clockParts(seconds);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${h}:${m}:${s}`}>
      <Box text={h} />
      <Text style={[styles.colon, { color: colonColor }]}>:</Text>
      <Box text={m} />
      <Text style={[styles.colon, { color: colonColor }]}>:</Text>
      <Box text={s} />
    </View>
  );
}

function Box({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.digits}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: AppColors.primary,
    borderRadius: 2,
    minWidth: 20,
    height: 18,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  colon: { marginHorizontal: 2, fontSize: 12, fontWeight: '600' },
});
