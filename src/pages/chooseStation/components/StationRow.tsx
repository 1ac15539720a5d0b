/**
 * The station row both choosers draw: the name, the star picture of a graded
 * station and a mark at the end. The single chooser marks with a tick
 * (a radio row), the multiple one with a check box; each passes its own
 * role, pair of glyphs, colours and test ids.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LightPicture, LightText, LightView } from '@/components/lightViews';
import { AppColors } from '@/config/appColors';
import { chooserStyleBase } from '@/pages/chooseStation/chooserStyles';
import { a11yState } from '@/components/a11y';

const UNMARKED_COLOR = '#e6e6e6';

/** A pair of values, one for the marked and one for the unmarked state. */
export interface MarkPair<T> {
  marked: T;
  unmarked: T;
}

/** The mark's usual colours: the brand colour, and a light grey when not marked. */
const MARK_COLORS: MarkPair<string> = { marked: AppColors.primary, unmarked: UNMARKED_COLOR };

/** The glyph at the end of a row (or before the "全部电站" text) for its state. */
export function MarkIcon({
  marked,
  icons,
  colors = MARK_COLORS,
}: {
  marked: boolean;
  icons: MarkPair<number>;
  colors?: MarkPair<string>;
}) {
  return (
    <IconFont
      code={marked ? icons.marked : icons.unmarked}
      size={20}
      color={marked ? colors.marked : colors.unmarked}
    />
  );
}

export interface StationRowProps {
  name: string;
  marked: boolean;
  role: 'radio' | 'checkbox';
  icons: MarkPair<number>;
  colors?: MarkPair<string>;
  testIDs: MarkPair<string>;
  /** The star picture, or nothing for an ordinary station. */
  starUrl: string | null;
  minHeight: number;
  onPress: () => void;
}

export function StationRow({
  name,
  marked,
  role,
  icons,
  colors,
  testIDs,
  starUrl,
  minHeight,
  onPress,
}: StationRowProps) {
  return (
    <Pressable
      accessibilityRole={role}
      {...a11yState({ checked: marked })}
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.row, { minHeight }]}
      testID={marked ? testIDs.marked : testIDs.unmarked}
    >
      {/* Only the row answers a press: its words and picture are light views (a list of stations draws many). The
          box beside the mark is a View: it shares the row with the mark, which a light view with flex does not. */}
      <View style={styles.rowText}>
        <LightText style={styles.rowName}>{name}</LightText>
        {starUrl ? (
          <LightView style={styles.star}>
            <LightPicture uri={starUrl} height={16} width={64} testID="station-star" />
          </LightView>
        ) : null}
      </View>
      <MarkIcon marked={marked} icons={icons} colors={colors} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: chooserStyleBase.row,
  rowText: chooserStyleBase.rowText,
  rowName: chooserStyleBase.rowName,
  star: chooserStyleBase.star,
});
