/** The detail card of a work order at the top of the handling form and the processing record. */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { CustomerComplaintController } from '@/pages/occupancy/customerComplaintList/controller/customerComplaintController';
import { nameOf, type CustomerComplaintListModel } from '@/pages/occupancy/customerComplaintList/model/customerComplaintListModel';
import { shownText } from '@/utils/shownText';

/** The text, or "-" when it is absent or empty. */
const checkEmpty = (text: string | null | undefined): string => (text ? text : '-');

/**
 * A plain function whose element carries its own key, so callers can map over rows directly. The
 * label is that key and must therefore be unique within one list. React Native takes the line
 * height as an absolute size, hence the product with the font size 14: the default 1.45 gives 20.3
 * and 1.15 gives 16.1. Change the 14 together with the font size in the styles.
 */
export function rowLine(label: string, value: string, height = 1.45) {
  return (
    <View style={styles.row} key={label}>
      <Text style={[styles.label, { lineHeight: 14 * height }]}>{label}</Text>
      <Text style={[styles.value, { lineHeight: 14 * height }]}>{shownText(value)}</Text>
    </View>
  );
}

/**
 * A level that is absent or has no colour entry still gets a badge, with an outline instead of a
 * fill and the default text colour.
 */
export function LevelBadge({ level, c }: { level: number | undefined; c: CustomerComplaintController }) {
  // Tested against null, not for truthiness, so that a level of 0 would still be looked up.
  const bg = level != null ? c.levelColors[level] : undefined;
  const fg = level != null ? c.levelTextColors[level] : undefined;
  return (
    <View style={[styles.badge, bg ? { backgroundColor: bg } : styles.noColour]}>
      <Text style={[styles.badgeText, { color: fg ?? AppColors.textMainColor2 }]}>
        {nameOf(c.levelNames, level)}
      </Text>
    </View>
  );
}

/**
 * Takes a definite code, so the caller has to leave the badge out when the order has none. Its
 * colours are fixed and do not depend on the code.
 */
export function CharacterBadge({ code, c }: { code: number; c: CustomerComplaintController }) {
  return (
    <View style={[styles.badge, styles.character]}>
      <Text style={[styles.badgeText, styles.characterText]}>{nameOf(c.characterNames, code)}</Text>
    </View>
  );
}

/**
 * The list's controller serves here as the source of name and colour tables; the order itself
 * comes in as a prop. Absent and empty texts both show "-", unlike in the processing record, where
 * an empty text stays empty. The creation time is formatted first and checked after, so an empty
 * result of the formatting also becomes "-".
 */
export function CustomerComplaintItem({ record }: { record: CustomerComplaintListModel }) {
  const c = Registry.put(CustomerComplaintController);
  return (
    <View style={styles.card} testID="work-order-detail">
      <Text style={styles.station}>{checkEmpty(record.stationName)}</Text>
      <View style={styles.badges}>
        <LevelBadge level={record.orderLevel} c={c} />
        {record.orderCharacter != null ? <CharacterBadge code={record.orderCharacter} c={c} /> : null}
      </View>
      {rowLine('创建时间：', checkEmpty(UtilsFunc.handleTime(record.createTime)), 1.15)}
      {rowLine('问题类型：', checkEmpty(record.orderTypeName))}
      {rowLine('客服已做动作：', checkEmpty(record.serviceAction))}
      {rowLine('用户是否需要回电：', nameOf(c.needContactNames, record.needContact))}
      {rowLine('用户反馈：', checkEmpty(record.feedback))}
    </View>
  );
}

/**
 * The card has no bottom margin because the box that follows it on both pages brings its own 12,
 * and React Native adds margins up instead of collapsing them. In a row the value takes the
 * remaining width and wraps, while the label stays level with its first line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 12, marginBottom: 0, padding: 12 },
  station: { color: AppColors.textMainColor, fontSize: 16, fontWeight: '600' },
  badges: { flexDirection: 'row', marginVertical: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 6, height: 20, justifyContent: 'center', marginRight: 6 },
  noColour: { borderWidth: 1, borderColor: '#DFE0E2' },
  badgeText: { fontSize: 12 },
  character: { backgroundColor: '#EBECF0' },
  characterText: { color: AppColors.supColor2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  label: { color: AppColors.supColor, fontSize: 14 },
  value: { flex: 1, color: AppColors.textMainColor2, fontSize: 14, textAlign: 'right' },
});
