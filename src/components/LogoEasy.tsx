/**
 * A small square logo or avatar: the picture at `url`, or the initials tile
 * of `name` when there is no address or the address is an SVG drawing
 * (".svg"/".SVG"). The picture is clipped to the corner radius; `bordered`
 * adds a thin grey border. The square keeps 10 free on its right.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toImage } from '@/extension/stringToImage';
import { LoadImage } from './LoadImage';

const PRESSED_OPACITY = 0.4;

export interface LogoEasyProps {
  url?: string | null;
  /** Text of the initials tile (a user's or company's name, or ""). */
  name: string;
  size: number;
  onTap?: () => void;
  /** Corner radius of the picture and the border; 4 when not given. */
  radius?: number;
  bordered?: boolean;
  testID?: string;
  /** What a reader hears for it; the name when not given (a tappable one needs one of the two). */
  accessibilityLabel?: string;
}

function showsTile(url: string | null | undefined): boolean {
  return url == null || url.endsWith('.svg') || url.endsWith('.SVG');
}

export function LogoEasy({
  url,
  name,
  size,
  onTap,
  radius = 4,
  bordered,
  testID,
  accessibilityLabel,
}: LogoEasyProps) {
  const label = accessibilityLabel ?? (name !== '' ? name : undefined);
  const content = showsTile(url) ? (
    toImage(name, radius, size)
  ) : (
    <View style={[styles.clip, { width: size, height: size, borderRadius: radius }]}>
      <LoadImage path={url as string} width={size} height={size} fit="contain" />
    </View>
  );
  const square = (
    <View
      style={[{ width: size, height: size }, bordered ? [styles.border, { borderRadius: radius }] : null]}
    >
      {content}
    </View>
  );
  if (!onTap) {
    // A picture, not a control: a tap on it reaches the control around it.
    return (
      <View
        testID={testID}
        style={styles.press}
        {...(label ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label } : {})}
      >
        {square}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onTap()}
      style={({ pressed }) => [styles.press, pressed && styles.pressed]}
    >
      {square}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { marginRight: 10, alignSelf: 'flex-start' },
  pressed: { opacity: PRESSED_OPACITY },
  clip: { overflow: 'hidden' },
  border: { borderWidth: 1, borderColor: '#E6E5E5', overflow: 'hidden' },
});
