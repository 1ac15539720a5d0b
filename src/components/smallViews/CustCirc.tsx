/**
 * A round badge: a disc of one colour, or of a top-to-bottom gradient, with
 * an optional text view centred on it.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';

export interface CustCircProps {
  color: string;
  diameter: number;
  /**
   * A non-empty list replaces `color` entirely; an empty one counts as no gradient, so `color`
   * fills the disc.
   */
  gradientColors?: string[];
  child?: ReactNode;
  testID?: string;
}

export function CustCirc({ color, diameter, gradientColors, child, testID }: CustCircProps) {
  // The gradient is looked up by id through `url(#...)`, so each badge needs its own, and
  // characters of `useId` that could upset that reference are removed.
  const id = `cust-circ-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const gradient = gradientColors != null && gradientColors.length > 0;
  // Half the diameter serves as corner radius, circle centre and circle radius: 48 gives 24 for
  // all three. Stops are spread evenly, so three colours sit at 0, 0.5 and 1; a single colour
  // takes 0, which avoids dividing 0 by 0.
  const r = diameter / 2;
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { width: diameter, height: diameter, borderRadius: r },
        gradient ? null : { backgroundColor: color },
      ]}
    >
      {gradient ? (
        <Svg width={diameter} height={diameter} style={StyleSheet.absoluteFill} testID="cust-circ-gradient">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              {gradientColors.map((c, i) => (
                <Stop
                  key={i}
                  offset={gradientColors.length === 1 ? 0 : i / (gradientColors.length - 1)}
                  stopColor={c}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Circle cx={r} cy={r} r={r} fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {child}
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts a child wider than the disc to its round edge. The gradient is
 * absolutely positioned, so it does not push the child off centre.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
