/**
 * A vertical list of steps (the progress records of a repair order): a
 * check-circle marker for the first step, dots for the later ones, and a
 * line joining each step's body to the next. The last step has no line.
 */
import Ionicons from '../ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/appColors';

/**
 * Both parts are nodes the caller has already built, so text style and size are the caller's; this
 * component adds just the marker, the line and the spacing.
 */
export interface StepModal {
  title: ReactNode;
  content: ReactNode;
}

export interface ScStepsProps {
  /**
   * Changes the colours of the first step alone: its check mark and the line below it turn from
   * `supColor` to `primary`. Later dots and lines are primary either way.
   */
  finished: boolean;
  steps: StepModal[];
  testID?: string;
}

export function ScSteps({ finished, steps, testID }: ScStepsProps) {
  const isLast = (index: number) => index === steps.length - 1;

  // Both markers take 20 across, so titles line up with each other and with the content's left
  // margin of 20: the icon is 16 + 4, the dot 4 + 8 + 8.
  const buildStepTitle = (index: number) => (
    <View style={styles.titleRow}>
      {index === 0 ? (
        <Ionicons
          testID="step-check"
          name="checkmark-circle"
          size={16}
          color={finished ? AppColors.primary : AppColors.supColor}
          style={styles.check}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <View testID="step-dot" style={styles.dot} />
      )}
      {steps[index].title}
    </View>
  );

  // The line is positioned absolutely from top to bottom, so it grows with the content, including
  // its bottom margin of 24, and reaches the next marker. At left 7 and width 2 its middle is at
  // 8, the centre of both the icon (16 / 2) and the dot (4 + 4).
  const buildVerticalBody = (index: number) => (
    <View style={styles.body}>
      <View
        testID="step-line"
        style={[
          styles.line,
          {
            width: isLast(index) ? 0 : 2,
            backgroundColor: index === 0 && !finished ? AppColors.supColor : AppColors.primary,
          },
        ]}
      />
      <View style={styles.content}>{steps[index].content}</View>
    </View>
  );

  return (
    <View testID={testID}>
      {steps.map((_, i) => (
        <View key={i} style={styles.block}>
          {buildStepTitle(i)}
          {buildVerticalBody(i)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', alignSelf: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  check: { marginRight: 4 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.primary,
    marginLeft: 4,
    marginRight: 8,
  },
  body: { alignSelf: 'stretch' },
  line: { position: 'absolute', left: 7, top: 0, bottom: 0 },
  content: { marginLeft: 20, marginBottom: 24 },
});
