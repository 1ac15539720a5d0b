/**
 * The totals over every monitored station: six counts in a white box and the
 * heading "单站监控" under it; nothing for a company with a single station.
 * The fault and offline counts open the host's device-abnormality page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import type { StationStatisticModel } from '@/pages/monitor/model/stationStatisticModel';
import { Glyph } from './glyphs';
import { openHostPage } from './hostPages';

/**
 * The resting colours of a count and its label, used when the item is not tappable, or its count
 * is 0 or missing, or no colour was given for the number.
 */
const StatisticsItemFunColor = { num: AppColors.supColor2, text: AppColors.supColor } as const;

/** Words and counts of offline devices. */
export const OFFLINE_TEXT = '#FF9364';

/**
 * Usage events by status code. A code without an entry still opens the page, but sends no event.
 */
const OVERVIEW_EVENTS: Record<string, string> = { '02': 'faultOverview', '05': 'offlineOverview' };

/** Opens the host's page of abnormal devices on the tab of a status code. */
function openDeviceAbnormality(code: string): void {
  // The page is asked for first and the event follows without being waited for; if the event
  // fails, the error goes to `reportUncaught` and the tap has already done its work.
  openHostPage(`/pages/deviceAbnormality/index?initTab=${encodeURIComponent(code)}`);
  const word = OVERVIEW_EVENTS[code];
  if (word) zg(`SaaS-APP.stationMonitoring.${word}`).catch(reportUncaught);
}

/**
 * `count` left out means not known and reads "--", unlike a real 0. `color` applies to the number
 * only, and `code` is read only when the item is tappable.
 */
export interface StatisticsItemProps {
  label: string;
  count?: number;
  color?: string;
  tappable?: boolean;
  code?: string;
}

function StatisticsItem({ label, count, color, tappable = false, code = '' }: StatisticsItemProps) {
  // 3 is lit; 0 and a missing count are not.
  const lit = count != null && count !== 0;
  const numColor = color != null && lit ? color : StatisticsItemFunColor.num;
  // Stricter than the number's colour: the label turns primary and gets its arrow only on a
  // tappable item with something to show. With 2 faults number and label are both coloured; with 0
  // both rest, though a tap still opens the page.
  const labelLit = tappable && lit;
  const content = (
    <>
      <Text style={[styles.count, { color: numColor }]}>{count == null ? '--' : String(count)}</Text>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { color: labelLit ? AppColors.primary : StatisticsItemFunColor.text }]}>
          {label}
        </Text>
        {labelLit ? <IconFont code={Glyph.forward} size={12} color={AppColors.primary} /> : null}
      </View>
    </>
  );
  // The counts without a page are plain views, so screen readers do not announce them as buttons.
  if (!tappable) {
    return (
      <View style={styles.item} testID={`total-${label}`}>
        {content}
      </View>
    );
  }
  // The spoken label joins count, name and action, "2故障，查看故障设备" for two faults, since the number
  // and the word are separate texts inside.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${count ?? '--'}${label}，查看${label}设备`}
      onPress={() => openDeviceAbnormality(code)}
      style={styles.item}
      testID={`total-${label}`}
    >
      {content}
    </Pressable>
  );
}

export function PandectStation({ statistic }: { statistic: StationStatisticModel }) {
  // Only a group size of exactly 1 hides the box and the heading; a size that is missing still
  // shows both, with "--" for the counts not known.
  if (statistic.stubGroupSize === 1) return null;
  return (
    <View testID="pandect-station">
      <View style={styles.box}>
        <StatisticsItem label="故障" count={statistic.faultNum} color={AppColors.fail} tappable code="02" />
        <StatisticsItem label="离线" count={statistic.offLineNum} color={OFFLINE_TEXT} tappable code="05" />
        <StatisticsItem label="占用" count={statistic.seizeNum} />
        <StatisticsItem label="充电中" count={statistic.chargingNum} />
        <StatisticsItem label="空闲" count={statistic.feeNum} />
        <StatisticsItem label="其他" count={statistic.otherNum} />
      </View>
      <Text style={styles.heading}>单站监控</Text>
    </View>
  );
}

/**
 * `minWidth` keeps an item with a single digit about as wide as its neighbours, so the six stay
 * evenly spread as the counts change.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 14,
    marginTop: 12,
  },
  item: { alignItems: 'center', minWidth: 44 },
  count: { fontSize: 18, fontWeight: '700' },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  label: { fontSize: 12 },
  heading: {
    fontSize: 16,
    fontWeight: '600',
    color: AppColors.textMainColor,
    marginTop: 16,
    marginBottom: 8,
  },
});
