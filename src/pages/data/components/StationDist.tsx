/**
 * The station ranking: all stations of the company by the energy of the
 * chosen period, the first five on the card and all of them on
 * "/stationDistPage".
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { noDataPage } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { DataPageController, StationDistController } from '@/pages/data/controller/chargingControllers';
import { CUSTOM, SearchController } from '@/pages/data/controller/searchController';
import type { StubGroupRank } from '@/pages/data/model/dataModels';
import { ratioPercent } from '@/pages/data/model/formats';
import { DataGlyph, dataStyles, LinkRatio, RankBadge, TipsTitle } from './dataWidgets';

/**
 * Used both for cutting the list and for showing the link, so the two agree: five stations fill
 * the card without a link, a sixth stays off the card and brings the link up.
 */
const CARD_ROWS = 5;

/**
 * The station's number in the ranking serves as the badge and as part of the test id; on the card
 * it is the React key too, so it must be unique within the list.
 */
export const StationDistItem = observer(function StationDistItem({ item }: { item: StubGroupRank }) {
  const s = Registry.put(SearchController);
  // Neither the current period nor a custom range shows a change. The flag covers both figures of
  // the row, the daily average per connector and the total energy, so they appear or vanish
  // together.
  const noChange = s.isCurrentPeriod || s.timeType === CUSTOM;
  return (
    <View style={styles.item} testID={`station-rank-${item.stubGroupNo}`}>
      <RankBadge rank={item.stubGroupNo} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={3}>
          {item.stubGroupName ?? '--'}
        </Text>
        <View style={styles.subRow}>
          <Text style={styles.sub}>{`单枪日均 ${UtilsFunc.retNum(item.singleStubPower)} `}</Text>
          <LinkRatio ratio={noChange ? undefined : ratioPercent(item.singleStubPowerRate)} />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.power}>{UtilsFunc.retNum(item.powerTotal)}</Text>
        <LinkRatio ratio={noChange ? undefined : ratioPercent(item.powerTotalRate)} />
      </View>
    </View>
  );
});

/**
 * Handed to the card's title as its link element. It reads the controllers itself, so the link
 * comes and goes with the list without any props.
 */
const ToDIstPage = observer(function ToDIstPage() {
  const s = Registry.put(SearchController);
  const c = Registry.put(StationDistController);
  // The caption is always there; the link needs a period with data, a ranking that loaded and more
  // rows than the card holds. A failed navigation goes to the common reporter, as the press
  // handler does not wait for it.
  return (
    <View style={styles.toPage}>
      <Text style={styles.toPageCaption}>按照周期总电量排名</Text>
      {!s.noDataYet && !c.rankFailed && c.rankList.length > CARD_ROWS ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => NavigatorUtil.toNamed('/stationDistPage').catch(reportUncaught)}
          style={dataStyles.row}
        >
          <Text style={styles.toPageLink}>详情</Text>
          <IconFont code={DataGlyph.forward} size={12} color={AppColors.supColor} />
        </Pressable>
      ) : null}
    </View>
  );
});

export const StationDist = observer(function StationDist() {
  const c = Registry.put(StationDistController);
  const page = Registry.put(DataPageController);
  const s = Registry.put(SearchController);
  // A ranking that did not come is not shown as the rows of another period, nor as "no data".
  const failed = c.rankFailed && !s.noDataYet;
  // Failed and empty can never both be true. A period without data yet wins over a failed load:
  // with both flags set, failed is false and empty is true, so the card shows the no-data text and
  // offers no retry.
  const empty = !failed && (s.noDataYet || c.rankList.length === 0);
  // One of three bodies is drawn: the no-data text, worded by whether the ranking is still
  // updating, the retry line, or the rows. slice returns a new array and leaves the controller's
  // list whole; with three stations it simply gives three rows.
  return (
    <View style={[dataStyles.card, styles.card]} testID="station-dist">
      <TipsTitle title="全部电站排名" link={<ToDIstPage />} />
      {empty
        ? noDataPage(page.rankDataUpdating ? '暂无数据更新，请稍后' : '暂无数据更新，请切换其他周期查看')
        : null}
      {failed ? <LoadFailedLine onRetry={() => c.refreshData()} testID="station-rank-failed" /> : null}
      {!s.noDataYet && !failed
        ? c.rankList.slice(0, CARD_ROWS).map((r) => <StationDistItem key={r.stubGroupNo} item={r} />)
        : null}
    </View>
  );
});

/**
 * The middle column takes the width left over by the badge and the figures, so a long station name
 * wraps, up to three lines, instead of pushing the energy off the row.
 */
const styles = StyleSheet.create({
  card: { margin: 16 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  middle: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14, lineHeight: 22, color: AppColors.textMainColor2 },
  subRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  sub: { fontSize: 12, lineHeight: 20, color: AppColors.supColor },
  right: { marginLeft: 4, alignItems: 'flex-end' },
  power: { fontSize: 14, fontWeight: '700', lineHeight: 23, color: AppColors.textMainColor2 },
  toPage: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: 8,
  },
  toPageCaption: { fontSize: 12, color: AppColors.supColor },
  toPageLink: { fontSize: 12, color: AppColors.supColor },
});
