/**
 * The channel distribution: the order channels ranked by energy or by
 * amount, each with its share and value, five at first.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadFailedLine } from '@/components/LoadFailedLine';
import { noDataPage } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import { UtilsFunc } from '@/utils/utilsFunc';
import { ChannelDistController, DataPageController } from '@/pages/data/controller/chargingControllers';
import { SearchController } from '@/pages/data/controller/searchController';
import { rgba } from '@/pages/data/model/chartOptions';
import type { ChannelTypeModel } from '@/pages/data/model/dataModels';
import { dataStyles, FoldCompent, RankBadge, TipsTitle } from './dataWidgets';
import { a11yState } from '@/components/a11y';

/**
 * A list of exactly five is shown whole and without a fold control; from six on the control
 * appears.
 */
const FOLDED_ROWS = 5;

/** The share bar's fill: the share of the width, kept within the bar. */
export function shareWidth(fraction: number): `${number}%` {
  // 0.25 gives "25%", while 1.2 is held at "100%" and -0.1 at "0%".
  return `${Math.min(100, Math.max(0, fraction * 100))}%`;
}

/**
 * One channel's row. `count` must be the length of the whole list, not of the rows shown, because
 * the badge is chosen by it.
 */
function ChannelItem({ item, tab, count }: { item: ChannelTypeModel; tab: number; count: number }) {
  // Tab 0 shows energy and any other tab the amount; share and value have to switch together. The
  // share is a fraction: 0.1234 is written as "12.34%". The bar is clamped by `shareWidth`, the
  // written figure is not.
  const share = tab === 0 ? item.powerTotalRatio : item.feeTotalRatio;
  const value = tab === 0 ? item.powerTotal : item.feeTotal;
  const rank = item.ranking ?? 0;
  // The `others` look goes to the last row of a list of exactly eleven: rank 11 of 11 gets it,
  // rank 10 of 10 does not. A row without a ranking counts as rank 0 and so does not get it.
  return (
    <View style={styles.item} testID={`channel-${rank}`}>
      <RankBadge rank={rank} others={rank === count && count === 11} />
      <View style={styles.itemBody}>
        <Text style={styles.name} numberOfLines={1}>
          {item.appkeyName ?? '--'}
        </Text>
        <View style={styles.figures}>
          <Text style={styles.share}>{`${(share * 100).toFixed(2)}%`}</Text>
          <Text style={styles.value}>{UtilsFunc.retNum(value)}</Text>
        </View>
        <View style={styles.track}>
          <View style={[styles.fill, { width: shareWidth(share) }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * Three controllers meet here: the channels' own for list, tab and fold, the search controller for
 * `noDataYet`, and the page's for the wording of the empty text.
 */
export const ChannelDist = observer(function ChannelDist() {
  const c = Registry.put(ChannelDistController);
  const page = Registry.put(DataPageController);
  const s = Registry.put(SearchController);
  const list = c.channelList;
  // Folded, twelve channels give the first five. `slice` makes a new array, so the controller's
  // list stays complete for the count and for unfolding.
  const rows = c.channelExpanded || list.length <= FOLDED_ROWS ? list : list.slice(0, FOLDED_ROWS);
  // `noDataYet` comes first: it shows the empty text even after a failed request and hides rows
  // and fold. Next comes the failure with its retry, then an empty list, and only then the rows.
  // The conditions are repeated for each block, so a new state has to be added to all of them.
  return (
    <View style={dataStyles.card} testID="channel-dist">
      <TipsTitle title="渠道分布" />
      <View ref={c.channelKey} style={styles.area}>
        <View style={dataStyles.row} accessibilityRole="tablist">
          {c.channelTabs.map((tab, i) => {
            // The tab's position is also what `ChannelItem` receives as `tab`, so the energy tab
            // must stay first in `channelTabs`.
            const selected = c.channelIndex === i;
            return (
              <Pressable
                key={tab}
                accessibilityRole="tab"
                {...a11yState({ selected })}
                onPress={() => c.setChannelIndex(i)}
                style={[
                  styles.chip,
                  { backgroundColor: selected ? rgba(AppColors.primary, 0.12) : AppColors.timeBgColor },
                ]}
              >
                <Text style={{ fontSize: 14, color: selected ? AppColors.primary : AppColors.supColor2 }}>
                  {tab}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {c.channelFailed && !s.noDataYet ? (
          <LoadFailedLine onRetry={() => c.getChannelData().catch(reportUncaught)} testID="channel-failed" />
        ) : s.noDataYet || list.length === 0
          ? noDataPage(page.channelDataUpdating ? '暂无数据更新，请稍后' : '暂无数据更新，请切换其他周期查看')
          : null}
        {!s.noDataYet && !c.channelFailed
          ? rows.map((item) => (
              <ChannelItem
                key={`${item.ranking}-${item.appkey}`}
                item={item}
                tab={c.channelIndex}
                count={list.length}
              />
            ))
          : null}
        {!s.noDataYet && !c.channelFailed && list.length > FOLDED_ROWS ? (
          <View>
            <View style={styles.divider} />
            <FoldCompent
              isExpanded={c.channelExpanded}
              onTap={() => c.toggleChannelExpanded()}
              testID="channel-fold"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Track and fill share the height of 6 and the radius of 3; change them as a pair.
 */
const styles = StyleSheet.create({
  area: { marginVertical: 8 },
  chip: { height: 28, paddingHorizontal: 8, marginRight: 12, borderRadius: 4, justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8 },
  itemBody: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: AppColors.textMainColor2 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  share: { fontSize: 14, fontWeight: '500', lineHeight: 22, color: AppColors.supColor },
  value: { fontSize: 14, fontWeight: '500', lineHeight: 22, color: AppColors.textMainColor2 },
  track: {
    marginTop: 2,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.timeBgColor,
    overflow: 'hidden',
  },
  fill: { height: 6, borderRadius: 3, backgroundColor: '#5B8FF9' },
  divider: { height: 1, backgroundColor: AppColors.pageDividerColor },
});
