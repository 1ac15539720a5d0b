/**
 * The six boxes of the sign-in code: box i shows the i-th digit typed, the
 * next empty box a blinking cursor (shown a second, then hidden and shown
 * for half a second each). With all six typed no box shows the cursor.
 * The boxes only mirror the code field over them, which is what a screen
 * reader reads (its value), so the page hides them from the reader.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenInPage } from '@/components/a11y';
import { Text } from '@/components/text';

export const CODE_LENGTH = 6;
const CURSOR_COLOR = '#FF7600';

/** The cursor colour over time: every second it goes transparent, and back 500 ms later. */
function useBlink(): string {
  const [color, setColor] = useState(CURSOR_COLOR);
  useEffect(() => {
    const timeouts = new Set<ReturnType<typeof setTimeout>>();
    const timer = setInterval(() => {
      setColor('transparent');
      const t = setTimeout(() => {
        timeouts.delete(t);
        setColor(CURSOR_COLOR);
      }, 500);
      timeouts.add(t);
    }, 1000);
    return () => {
      clearInterval(timer);
      for (const t of timeouts) clearTimeout(t);
    };
  }, []);
  return color;
}

export function CodeInputRow({ code }: { code: string }) {
  const cursorColor = useBlink();
  return (
    <View style={styles.row} {...hiddenInPage} testID="code-input-row">
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={styles.box} testID={`code-box-${i + 1}`}>
          {code.length > i ? (
            <Text style={styles.digit}>{code[i]}</Text>
          ) : code.length === i ? (
            <View style={[styles.cursor, { backgroundColor: cursorColor }]} testID="code-cursor" />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: {
    width: 50,
    height: 60,
    borderBottomWidth: 1,
    borderBottomColor: '#DFE0E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 28, fontWeight: '600', color: '#323334', textAlign: 'center' },
  cursor: { width: 2, height: 24 },
});
