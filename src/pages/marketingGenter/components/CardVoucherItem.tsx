/** One voucher: name and validity, the shown value with its kind, the stations, the choice mark. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import {
  STATION_LINE_FOLD,
  shownValue,
  stationLine,
  validityLine,
  voucherKind,
  type CardVoucherModel,
  type VouCardExDTOModel,
} from '@/pages/marketingGenter/model/cardVoucherModel';
import { a11yState, innerControl } from '@/components/a11y';

/**
 * `selected` and `expanded` belong to the caller; the card only reports presses.
 */
export interface CardVoucherItemProps {
  voucher: CardVoucherModel;
  /**
   * Passed apart from `voucher` because `vouCardExDTO` is optional there: the caller checks it
   * first, and the card can then read the details without a null check.
   */
  details: VouCardExDTOModel;
  selected: boolean;
  expanded: boolean;
  /**
   * Handed on for random-amount vouchers too. In the voucher list the refusal lies in
   * `CardVoucherController.choose`, which returns false for them.
   */
  onTap: () => void;
  onExpand: () => void;
}

/**
 * The large figure is `newAmount`, not `amount`; `withShownValue` fills it. A discount
 * (`awardType` 0) of 0.85 becomes 0.85 * 1000 / 100 = 8.5 and reads "8.5折", while an amount of 10
 * of kind 1 reads "10.0元". Without `newAmount` the card shows "-" and no unit.
 */
export const CardVoucherItem = observer(function CardVoucherItem({
  voucher,
  details,
  selected,
  expanded,
  onTap,
  onExpand,
}: CardVoucherItemProps) {
  // An `awardType` outside the table, such as 3, gives the name "-" in the primary colour, so the
  // tag can always be drawn.
  const kind = voucherKind(voucher.awardType);
  // An absent flag counts as an ordinary voucher. When true, the grey style replaces the border
  // colour that would show the selection.
  const random = voucher.randomAmoutFlag === true;
  const stations = stationLine(voucher);
  // The length includes the four characters of "适用场站", so names and separators get 16 before the
  // arrow appears: 4 + 16 = 20 does not fold, 4 + 17 = 21 does.
  const foldable = voucher.stubGroupName != null && stations.length > STATION_LINE_FOLD;
  const name = voucher.name ?? '-';
  // The arrow is a pressable inside the card's pressable, and the inner one takes the touch, so
  // expanding does not also choose the voucher. The station text has a handler only while
  // expanded: a tap then folds it, whereas on a folded line the tap falls through to the card.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      {...a11yState({ checked: selected, disabled: random })}
      testID={`voucher-${voucher.code ?? ''}`}
      style={[
        styles.card,
        random ? styles.random : { borderColor: selected ? AppColors.primary : '#FFFFFF' },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.grey}>{validityLine(details)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.value}>
            {shownValue(details.newAmount)}
            {details.newAmount != null ? <Text style={styles.unit}>{kind.unit}</Text> : null}
          </Text>
          <View style={[styles.tag, { backgroundColor: kind.tagColor }]}>
            <Text style={[styles.tagText, { color: kind.color }]}>{kind.name}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.stations}>
        <Text
          style={[styles.grey, styles.stationText]}
          numberOfLines={expanded ? undefined : 1}
          onPress={expanded ? onExpand : undefined}
        >
          {stations}
        </Text>
        {foldable ? (
          <Pressable
            onPress={onExpand}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={expanded ? '收起适用场站' : '展开适用场站'}
            {...innerControl}
          >
            <IconFont code={expanded ? 0xe63d : 0xe63b} size={20} color="#9EA1A7" />
          </Pressable>
        ) : null}
      </View>
      {selected ? (
        <View
          style={styles.corner}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <IconFont code={0xe685} size={14} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The border is 1 wide in every state, white when not selected, so choosing a card does not shift
 * its content. `overflow: 'hidden'` clips the corner mark to the card's rounded edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  random: { backgroundColor: '#EBECF0', borderColor: '#DFE0E2', opacity: 0.5 },
  top: { flexDirection: 'row', padding: 12 },
  left: { flex: 1, paddingRight: 8 },
  right: { alignItems: 'flex-end' },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor, marginBottom: 6 },
  grey: { fontSize: 14, color: AppColors.supColor2 },
  value: { fontSize: 24, fontWeight: '700', color: AppColors.textMainColor },
  unit: { fontSize: 12, fontWeight: '400', color: AppColors.supColor2 },
  tag: { height: 20, borderRadius: 2, paddingHorizontal: 6, justifyContent: 'center', marginTop: 4 },
  tagText: { fontSize: 12 },
  divider: { height: 1, backgroundColor: '#EBECF0', marginHorizontal: 12 },
  stations: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  stationText: { flex: 1, lineHeight: 24 },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 20,
    borderTopLeftRadius: 8,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
