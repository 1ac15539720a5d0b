/**
 * One station of station management: star label and last month's city
 * ranking (primary tenant only), name and status, DC and AC guns, devices
 * and rated power, and the entries to the station's information and prices.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { Glyph } from '@/pages/monitor/components/glyphs';
import { openStationPrices } from '@/pages/price/handOvers';
import { StationPageController } from '@/pages/stationManager/controller/stationPageController';
import type { StationModel } from '@/pages/stationManager/model/stationModel';
import {
  getColor,
  previousMonth,
  rankChange,
  rankText,
  realText,
  showsStar,
  starLabel,
} from './stationListItem';
import { platformNow } from '@/utils/platformClock';
import { pointerOnly } from '@/components/a11y';

/** The arguments of the station's price page (a missing member passes as null). */
function priceArgs(station: StationModel): Record<string, unknown> {
  // `?? null` keeps all four keys present, so the receiver sees an explicit null for an unknown
  // value: a station without `operated` arrives as `operated: null`.
  return {
    stubGroupId: station.id ?? null,
    name: station.name ?? null,
    operated: station.operated ?? null,
    innerOperated: station.innerOperated ?? null,
  };
}

/** Hands the station to both price controllers, then opens the price page. */
export function openPrices(station: StationModel): void {
  // Logged without waiting, so opening the prices does not depend on the log call; its rejection
  // is reported apart from that of the hand-over.
  zg('SaaS-APP.index.stationManager.checkPrice').catch(reportUncaught);
  // The press handler does not wait for this promise. The catch is what keeps a failed hand-over
  // from ending as an unhandled rejection.
  openStationPrices(priceArgs(station)).catch(reportUncaught);
}

/**
 * Asks Env for the address only once it is loaded; until then the information page's url starts at
 * its path.
 */
function h5Base(): string {
  return Env.isLoaded ? Env.text('H5_BASE_URL') : '';
}

/** Opens the platform's page of the station's information in the web view. */
function openInformation(station: StationModel): void {
  zg('SaaS-APP.index.stationManager.checkInfo').catch(reportUncaught);
  // The id is encoded because it sits in the middle of the query: "S 1&x" becomes `id=S%201%26x`,
  // and `fromPage=app` stays a parameter of its own. A missing id leaves the parameter empty.
  NavigatorUtil.toNamed('/webView', {
    title: '信息管理',
    isOneTouch: false,
    url: `${h5Base()}/pages/stationDetail/index?id=${encodeURIComponent(station.id ?? '')}&fromPage=app`,
    ifShowTitle: true,
  }).catch(reportUncaught);
}

/**
 * Draws one star per whole grade: 4 gives four and 3.5 gives three, with 0 or a negative grade
 * giving none. It does not check the threshold of the star header; callers do that with showsStar.
 * The star-service card uses it too, so a change here shows on both cards.
 */
export function StarRow({ grade, color, size = 13 }: { grade: number; color: string; size?: number }) {
  return (
    <View style={styles.stars}>
      {Array.from({ length: Math.max(0, Math.floor(grade)) }, (_, i) => (
        <IconFont key={i} code={Glyph.star} size={size} color={color} />
      ))}
    </View>
  );
}

/**
 * Draws the arrow and wording that rankChange decides on, and nothing at all when it returns null.
 * Both station cards use it, differing only in `colouredText`.
 */
export function RankChangeView({
  score,
  colouredText,
}: {
  /**
   * The ranking record as the platform names its fields; rankChange compares this month's rank
   * with last month's and takes the size of the step from `this_month_rank_change`.
   */
  score: Record<string, unknown> | undefined;
  /**
   * False colours only the arrow and leaves the words in the secondary text colour; true gives
   * both the same colour.
   */
  colouredText: boolean;
}) {
  // Rank 5 after 8 with a change of 3 gives "上升3位". Equal ranks, or a change that is zero or no
  // number, give null and the view takes no space in the row.
  const change = rankChange(score);
  if (!change) return null;
  // The direction comes from the sign of the change, not from comparing the ranks: a positive
  // change is a rise, even though the rank number itself gets smaller.
  const color = change.up ? AppColors.success : AppColors.fail;
  return (
    <View style={styles.change} testID="rank-change">
      <IconFont code={change.up ? Glyph.rankUp : Glyph.rankDown} size={12} color={color} />
      <Text style={[styles.small, { color: colouredText ? color : AppColors.supColor }]}>{change.text}</Text>
    </View>
  );
}

/**
 * `observer` also memoises the component, so a redraw of the parent skips this card as long as
 * station, onTap and index are the same values as before. Passing a new onTap function or a new
 * station object on each draw would lose that and redraw every card in the list. Observable fields
 * read while drawing still redraw the card by themselves.
 */
export const StationCell = observer(function StationCell({
  station,
  onTap,
  index,
}: {
  station: StationModel;
  /**
   * Runs only for taps on the card while the keyboard is up. The two buttons do not call it.
   */
  onTap: () => void;
  /**
   * Used only for the card's testID, `manage-station-0` for the first; it has no effect on what is
   * shown.
   */
  index: number;
}) {
  // Gates both the star header and the ranking line: for another tenant neither is drawn, even if
  // the station has a grade and a score.
  const primary = Registry.put(MainGetController).isPrimaryTenant;
  // Fetched while drawing, but its `keyboardShown` is read only inside the press handler, so the
  // keyboard's state is current at the tap and does not redraw the cards.
  const list = Registry.put(StationPageController);
  // A missing grade becomes 0, below the header's threshold of more than 2, so such a card starts
  // directly with the name.
  const grade = station.grade ?? 0;
  // Worked out on each draw from the platform's clock; in January it gives 12.
  const month = previousMonth(platformNow());
  return (
    <Pressable
      {...pointerOnly}
      onPress={() => {
        // With the keyboard down a tap on the card body does nothing, unlike on the star-service
        // card, which opens the rating page then.
        if (list.keyboardShown) onTap();
      }}
      style={styles.card}
      testID={`manage-station-${index}`}
    >
      {primary && showsStar(grade) ? (
        <View style={styles.starHeader} testID="star-header">
          <Text style={styles.starLabel}>{starLabel(grade)}</Text>
          <StarRow grade={grade} color="#AF8134" />
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {station.name ?? ''}
          </Text>
          <View style={[styles.dot, { backgroundColor: getColor(station.status) }]} testID="status-dot" />
          <Text style={styles.statusText}>{station.statusDisplayName ?? ''}</Text>
        </View>
        {primary && station.score ? (
          <View style={[styles.row, styles.rankRow]} testID="rank-line">
            <Text style={styles.small}>{`${month}月同城排名 ${rankText(station.score)}`}</Text>
            <RankChangeView score={station.score} colouredText={false} />
          </View>
        ) : null}
        <View style={[styles.row, styles.guns]}>
          <View style={[styles.badge, { backgroundColor: AppColors.primary }]}>
            <Text style={styles.badgeText}>直</Text>
          </View>
          <Text style={styles.count}>{station.dcStubNum ?? 0}</Text>
          <View style={[styles.badge, { backgroundColor: AppColors.info, marginLeft: 16 }]}>
            <Text style={styles.badgeText}>交</Text>
          </View>
          <Text style={styles.count}>{station.acStubNum ?? 0}</Text>
        </View>
        <View style={[styles.row, styles.devices]}>
          <Text style={styles.small}>设备总数 </Text>
          <Text style={styles.deviceValue}>{station.stubNum ?? 0}</Text>
          <View style={styles.divider} />
          <Text style={styles.small}>额定功率 </Text>
          <Text style={styles.deviceValue}>{`${realText(station.kwLimit)}kw`}</Text>
        </View>
      </View>
      <View style={styles.line} />
      <View style={styles.buttons}>
        <RadiusRectButton
          text="信息管理"
          height={30}
          fontSize={14}
          fontWeight="400"
          backgroundColor="#FFFFFF"
          textColor={AppColors.textMainColor2}
          borderColor="#DFE0E2"
          style={styles.button}
          onTap={() => openInformation(station)}
        />
        <RadiusRectButton
          text="电价管理"
          height={30}
          fontSize={14}
          fontWeight="400"
          backgroundColor="#FFFFFF"
          textColor={AppColors.primary}
          borderColor={AppColors.primary}
          style={[styles.button, styles.buttonGap]}
          onTap={() => openPrices(station)}
        />
      </View>
    </Pressable>
  );
});

/**
 * In the name row, `flex: 1` on the name pushes the status dot and its text to the right edge and
 * makes a long name shorten first. `overflow: 'hidden'` on the card keeps the star header inside
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden', marginVertical: 6 },
  starHeader: {
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FDF3E4',
  },
  starLabel: { fontSize: 12, color: '#AF8134', marginRight: 4 },
  stars: { flexDirection: 'row' },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#323334' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  statusText: { fontSize: 13, color: AppColors.textMainColor2 },
  rankRow: { marginTop: 6 },
  change: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  small: { fontSize: 12, color: AppColors.supColor },
  guns: { height: 25, marginTop: 6 },
  badge: { width: 18, height: 18, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: '#FFFFFF', fontWeight: '600' },
  count: { fontSize: 16, color: AppColors.textMainColor, marginLeft: 4 },
  devices: { marginTop: 6 },
  deviceValue: { fontSize: 13, color: AppColors.textMainColor },
  divider: { width: 1, height: 12, backgroundColor: '#DFE0E2', marginHorizontal: 10 },
  line: { height: 1, backgroundColor: AppColors.bottomBorderColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingVertical: 10 },
  button: { width: 80 },
  buttonGap: { marginLeft: 10 },
});
