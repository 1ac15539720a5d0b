/** One station of the star-service page: its star label, last month's rating score and city ranking. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { Env } from '@/utils/env';
import { zg } from '@/utils/zg';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { StationPageController } from '@/pages/stationManager/controller/stationPageController';
import type { StationModel } from '@/pages/stationManager/model/stationModel';
import { RankChangeView, StarRow } from './StationCell';
import { previousMonth, rankText, ratingScore, showsStar, starLabel } from './stationListItem';
import { platformNow } from '@/utils/platformClock';
import { pointerOnly } from '@/components/a11y';

// Read as this module loads, so that the stars' and the rank's code come in with the card's (see `Views` in
// BestServiceManager.tsx).
const Views = { Stars: StarRow, RankChange: RankChangeView };

/** Opens the platform's rating page of a station in the host's container. */
export function openStationLevel(station: StationModel): void {
  // The press is logged without being awaited, so a slow or failed log call does not hold up the
  // page; a rejection goes to reportUncaught.
  zg('SaaS-APP.index.stationManager.checkStarLevel').catch(reportUncaught);
  // A station without an id passes null instead of leaving the key out. The time in `t` gives
  // openings at different milliseconds different addresses.
  openHostWebPage({
    title: '电站评级',
    ifShowTitle: true,
    isOneTouch: true,
    urlObj: urlObjOf(Env.text('H5_BASE_URL'), '/pages/stationLevel/index', {
      id: station.id ?? null,
      t: Date.now(),
    }),
  });
}

/**
 * The footer button leads to the rating page on every press, while a tap on the rest of the card
 * does so only when the keyboard is down. The card keeps no state of its own: labels and numbers
 * are worked out from the station on each draw by the helpers in stationListItem.
 */
export const BestServiceCell = observer(function BestServiceCell({
  station,
  onTap,
}: {
  station: StationModel;
  /**
   * Called in place of opening the rating page when the card is tapped while the keyboard is up.
   */
  onTap: () => void;
}) {
  // A missing grade counts as 0, which draws no star header. A grade of 3.5 passes showsStar,
  // reads "--星好站" and draws three stars, because StarRow rounds down.
  const grade = station.grade ?? 0;
  // The month before the platform's current one, for both the score and the rank line: a draw in
  // June reads 5, one in January 12.
  const month = previousMonth(platformNow());
  const tap = () => {
    // Read at the moment of the tap, not while drawing, so the keyboard coming up or going away
    // does not by itself redraw the card.
    if (Registry.put(StationPageController).keyboardShown) onTap();
    else openStationLevel(station);
  };
  return (
    <Pressable {...pointerOnly} onPress={tap} style={styles.card} testID="best-service-cell">
      {showsStar(grade) ? (
        <View style={styles.starHeader} testID="star-header">
          <Text style={styles.starLabel}>{starLabel(grade)}</Text>
          <Views.Stars grade={grade} color={AppColors.primary} />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {station.name ?? ''}
        </Text>
        <View style={styles.row}>
          <Text style={styles.small}>{`${month}月星级评分 ${ratingScore(station.gradeDetail)}`}</Text>
          <Text style={styles.separator}>|</Text>
          <Text style={styles.small}>{`${month}月同城排名 ${rankText(station.score)}`}</Text>
          <Views.RankChange score={station.score} colouredText />
        </View>
      </View>
      <View style={styles.footer}>
        <RadiusRectButton
          text="星级详情"
          height={28}
          radius={4}
          fontSize={14}
          fontWeight="400"
          padding={{ left: 12, right: 12 }}
          backgroundColor="#FFFFFF"
          textColor={AppColors.primary}
          borderColor={AppColors.primary}
          onTap={() => openStationLevel(station)}
        />
      </View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on the card clips the star header's coloured strip to the rounded corners;
 * the header has no radius of its own.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden', marginVertical: 8 },
  starHeader: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FEEDDE',
  },
  starLabel: { fontSize: 12, color: AppColors.primary, marginRight: 4 },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#323334', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: 12, color: AppColors.supColor },
  separator: { fontSize: 12, color: '#DFE0E2', marginHorizontal: 6 },
  footer: {
    borderTopWidth: 1,
    borderTopColor: '#EBECF0',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
});
