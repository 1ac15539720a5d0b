/**
 * The first card of the home: the current station choice with a switch to
 * the station chooser, today's energy when the user may see it, and, for
 * one chosen station, its power, score, idle guns, present power and the
 * gun-status tiles that open the station's per-gun monitor. A star strip
 * above the card names stations graded above two.
 */
import { action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { innerControl } from '@/components/a11y';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { LoadFailedLine } from '@/components/LoadFailedLine';
import { StarRateBar } from '@/components/smallViews/StarRateBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { zg } from '@/utils/zg';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';

/** The figures of one station the card reads; every one may be missing. */
export interface StationSummary {
  /**
   * The station's power limit, shown in the chip under the title; `kwReal` is the power at
   * present.
   */
  kwLimit?: number | null;
  kwReal?: number | null;
  /**
   * The total of DC guns, with `dcFeeNum` as the idle ones among them. The AC pair below works the
   * same way.
   */
  dcStubNum?: number | null;
  dcFeeNum?: number | null;
  acStubNum?: number | null;
  acFeeNum?: number | null;
  faultNum?: number | null;
  offLineNum?: number | null;
  seizeNum?: number | null;
  chargingNum?: number | null;
  /**
   * Idle guns of both kinds, shown on the 空闲 tile.
   */
  feeNum?: number | null;
  otherNum?: number | null;
  /**
   * `id` and `name` are what the gun tiles hand to the monitor page.
   */
  id?: string | null;
  name?: string | null;
}

const NO_COMMENT_PERMISSION_TEXT = '您的账号暂无评价管理的权限，请联系管理员开通。';
const SEIZE_EXPLANATION = '车主充电前插枪但未开始充电，或充电后未拔枪状态都属于占位状态。';
const DATA_UPDATING_TEXT = '异常提示：数据更新中，请稍后…';

/**
 * Text and background colours go in pairs: the alert pair for tiles that need attention, the plain
 * pair for the others.
 */
const ALERT_TINT = '#F5222D';
const ALERT_BG = '#FFF1F0';
const PLAIN_TINT = '#646566';
const PLAIN_BG = '#F5F6F7';
const AC_BADGE = '#6A99FF';
const INFO_GLYPH = 0xec72;
const ARROW_GLYPH = 0xe609;

/** A power with two decimals; a missing one reads 0.00. */
export function power(value: number | null | undefined): string {
  // The check also catches NaN and infinity, which `toFixed` would print as words. 386.4 reads
  // "386.40".
  return (typeof value === 'number' && Number.isFinite(value) ? value : 0).toFixed(2);
}

/** A count as shown; a missing one reads 0. */
export function count(value: number | null | undefined): number {
  // The same check as in `power`, but the result stays a number, since callers also compare it
  // with 0 and 1.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The name line of the card: nothing while the station list has not told how many stations there are. */
function stationTitle(stubName: string, stationTotal: number, known = true): string {
  // A chosen station's name wins even while the list is loading.
  if (stubName !== '') return stubName;
  if (!known) return '';
  // A total of 1 without a chosen name also reads "暂无电站".
  return stationTotal >= 2 ? '全部电站' : '暂无电站';
}

/** The words of the star strip, or nothing when the station is not graded above two. */
export function gradeLabel(grade: number, gradeNames: Readonly<Record<number, string>>): string | null {
  // Written as a negation so that NaN is turned away too; `grade <= 2` would let it pass.
  if (!(grade > 2)) return null;
  // The exact grade is tried first, then its whole part: 4.5 finds the name of 4.
  const word = gradeNames[grade] ?? gradeNames[Math.floor(grade)];
  // A grade without a name gives null, and the strip is then not drawn.
  return word ? `${word}星好站` : null;
}

/**
 * One tile before drawing: its figures and flags, without colours or handlers.
 */
export interface GunStatusRow {
  /**
   * Serves as the tab to open in the monitor and as the tile's key, so it must stay unique and in
   * step with the monitor's tabs.
   */
  index: number;
  label: string;
  count: number;
  alert: boolean;
  /**
   * Marks the tile that offers an explanation of its label.
   */
  withIcon: boolean;
}

/** The six gun-status tiles of a station, in the order of the monitor's status tabs. */
function gunStatusRows(station: StationSummary): GunStatusRow[] {
  // A single gun is enough: 1 raises the alert, 0 does not. Only faults, offline guns and occupied
  // guns are put to this test.
  const alertFrom = (n: number) => n >= 1;
  // Held in a variable because the figure shown and the alert must come from the same number.
  const fault = count(station.faultNum);
  const offline = count(station.offLineNum);
  const seize = count(station.seizeNum);
  return [
    { index: 1, label: '故障', count: fault, alert: alertFrom(fault), withIcon: false },
    { index: 2, label: '离线', count: offline, alert: alertFrom(offline), withIcon: false },
    { index: 3, label: '占用', count: seize, alert: alertFrom(seize), withIcon: true },
    { index: 4, label: '充电中', count: count(station.chargingNum), alert: false, withIcon: false },
    { index: 5, label: '空闲', count: count(station.feeNum), alert: false, withIcon: false },
    { index: 6, label: '其他', count: count(station.otherNum), alert: false, withIcon: false },
  ];
}

/**
 * A missing id or name is sent as an empty string, so the route gets all three arguments in every
 * case. A failed navigation is reported and does not reach the press handler.
 */
function openMonitorDetail(station: StationSummary, index: number): void {
  NavigatorUtil.toNamed('/monitorDetail', {
    stubGroupId: station.id ?? '',
    stubGroupName: station.name ?? '',
    index,
  }).catch(reportUncaught);
}

/**
 * Nothing waits for the answer; the promise is kept only to report a failure.
 */
function showSeizeExplanation(): void {
  showAppDialog((close) => (
    <DialogWidget content={SEIZE_EXPLANATION} confirmText="知道了" onConfirm={() => close()} />
  )).catch(reportUncaught);
}

/** One gun-status tile: the label over the count, opening the per-gun monitor on its tab. */
function gunStatus(
  index: number,
  label: string,
  station: StationSummary,
  value: number,
  {
    tintColor = PLAIN_TINT,
    bgColor = PLAIN_BG,
    withIcon = false,
    onAddClick,
  }: { tintColor?: string; bgColor?: string; withIcon?: boolean; onAddClick?: () => void } = {},
) {
  // Called as a plain function inside a `map`, not rendered as a component. That is why the key
  // sits on the tile itself, and why hooks must not be used here.
  return (
    <Pressable
      key={index}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      // The tile is one control; its hint button is also offered as the tile's action.
      accessibilityActions={withIcon && onAddClick ? [{ name: 'explain', label: `${label}说明` }] : undefined}
      onAccessibilityAction={(e) => {
        // The handler is on every tile, so it checks the action's name, and on a tile without an
        // explanation it does nothing.
        if (e.nativeEvent.actionName === 'explain') onAddClick?.();
      }}
      onPress={() => openMonitorDetail(station, index)}
      style={[styles.gunTile, { backgroundColor: bgColor }]}
      testID={`gun-status-${index}`}
    >
      <View style={styles.gunLabelRow}>
        <Text style={[styles.gunLabel, { color: tintColor }]}>{label}</Text>
        {withIcon && onAddClick ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label}说明`}
            {...innerControl}
            hitSlop={8}
            onPress={onAddClick}
            style={styles.gunInfo}
          >
            <IconFont code={INFO_GLYPH} size={12} color={tintColor} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.gunCount, { color: tintColor }]}>{value}</Text>
    </Pressable>
  );
}

/** Applies a station returned by the chooser: the store, `PrefStore` and every listener get it. */
function applyChosenStation(result: unknown): void {
  // Closing the chooser without a choice gives no object and ends here. Arrays need their own test
  // because `typeof` calls them objects too.
  if (result == null || typeof result !== 'object' || Array.isArray(result)) return;
  const map = result as Record<string, unknown>;
  // An id of another type is treated as missing and not converted to text.
  const stub = typeof map.stub === 'string' ? map.stub : '';
  // Leaves before anything is changed, so the current choice, its grade and the stored values
  // stay.
  if (stub === '') return;
  // An empty name is allowed: `{ stub: 'all', stubName: '' }` is how the choice of all stations
  // arrives, and the card then takes its all-stations form.
  const stubName = typeof map.stubName === 'string' ? map.stubName : '';
  const home = Registry.put(HomePageController);
  runInAction(() => {
    // Takes the previous station's star strip away at once, without waiting for a new grade to be
    // set.
    home.grade = 0;
  });
  // Stored at once and announced: the store takes it (and reloads the home) as
  // every other page that follows the station choice does.
  home.applyStationChoice(stubName, stub);
}

/**
 * Throttled once for the module and not inside a component, so a redraw does not start the limit
 * afresh.
 */
const switchStation = throttle(async () => {
  // Not awaited, so a slow or failed analytics call does not hold up the chooser.
  zg('SaaS-APP.index.switchingStation').catch(reportUncaught);
  const home = Registry.put(HomePageController);
  // One action up to the push, as a tile's tap (NaviArea): the tip is drawn hidden after the chooser's requests left.
  const result = await runInAction(() => {
    home.handleStationTip();
    // The chooser must know the page of origin and the current station before it opens, because
    // the push carries no arguments.
    Registry.put(ChooseStationController).fromWhichPage(home.stub);
    // Returned and awaited outside, since a MobX action covers only the synchronous part of its
    // function.
    return NavigatorUtil.toNamed('/chooseStation');
  });
  // Runs when the chooser's route gives its result. If the push fails, the error goes to the
  // caller and the choice stays as it was.
  applyChosenStation(result);
});

const StarStrip = observer(function StarStrip() {
  const home = Registry.put(HomePageController);
  // The words and the stars both use the whole part of the grade: 4.5 gives "四星好站" with four
  // stars. Above 5 the stars are left out and only the words remain, if the grade has a name.
  const label = gradeLabel(home.grade, home.gradeNames);
  if (label == null) return null;
  return (
    <View style={styles.strip} testID="star-strip">
      <Text style={styles.stripText}>{label}</Text>
      {home.grade <= 5 ? (
        <StarRateBar
          score={Math.floor(home.grade)}
          showScore={false}
          showHalfStar={false}
          showEmptyStar={false}
        />
      ) : null}
    </View>
  );
});

const TitleRow = observer(function TitleRow() {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  // A chosen station has a name of its own to show, so a failed station list replaces the title
  // only when there is none.
  if (home.stubName === '' && home.stationsLoad === 'failed') {
    // The station count did not come: the card says so, never "暂无电站".
    return (
      <LoadFailedLine onRetry={() => home._getStations().catch(reportUncaught)} testID="stations-failed" />
    );
  }
  // The permission is read at the moment of the press, so a change since the last drawing counts.
  // Without it the press ends silently, before the tip is touched.
  const openManager = action(() => {
    if (!root.stationManagePermission) return;
    home.handleStationTip();
    NavigatorUtil.toNamed('/stationManager').catch(reportUncaught);
  });
  // The title counts as known only once the list is 'loaded' and is blank before that, unless a
  // station is chosen. The switch depends on the total alone, so it shows for a chosen station as
  // well as for all stations.
  return (
    <View style={styles.titleRow}>
      <Pressable
        style={styles.titleName}
        onPress={openManager}
        accessibilityRole={root.stationManagePermission ? 'button' : 'text'}
        // Without the permission a name to read, nothing to press.
        {...(root.stationManagePermission ? {} : { tabIndex: -1 as const })}
        testID="station-title"
      >
        <Text style={styles.name} numberOfLines={2}>
          {stationTitle(home.stubName, home.stationTotal, home.stationsLoad === 'loaded')}
        </Text>
      </Pressable>
      {home.stationTotal >= 2 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="切换电站"
          onPress={() => {
            switchStation().catch(reportUncaught);
          }}
          style={styles.switch}
          testID="station-switch"
        >
          <Text style={styles.switchText}>切换</Text>
          <IconFont code={ARROW_GLYPH} size={14} color={AppColors.supColor2} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Render it only for a chosen station whose summary did not fail: missing figures read 0 here and
 * would otherwise pass for real ones.
 */
const OneStationLine = observer(function OneStationLine() {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  // The cast only narrows the model to the fields used here and checks nothing at run time, hence
  // `count` and `power` around each figure.
  const station = home.stationMonitor as StationSummary;
  const openComments = action(() => {
    // The score stays pressable without the permission, so the press has to be answered with a
    // reason.
    if (!root.commentManagePermission) {
      showCenterToast(NO_COMMENT_PERMISSION_TEXT);
      return;
    }
    // Reached only when the page is really left; the toast above leaves the tip alone.
    home.handleStationTip();
    // The id and name come from the store's choice and not from the summary, whose own id may be
    // missing.
    NavigatorUtil.toNamed('/commentAndAppeal', {
      stubGroupId: home.stub,
      stubGroupName: home.stubName,
      allStation: false,
      fromPage: 'commentListPage',
    }).catch(reportUncaught);
  });
  // The totals decide whether a kind is shown at all. Ten DC guns with 3 idle read "闲 3/10", four
  // AC guns without an idle count read "闲 0/4", and a total of 0 or none hides the line.
  const dc = count(station.dcStubNum);
  const ac = count(station.acStubNum);
  // An average score of exactly 0 stands for no score, so the whole link is left out.
  return (
    <View style={styles.oneLine}>
      <View style={styles.oneLeft}>
        <View style={styles.chip} testID="station-kw-limit">
          <Text style={styles.chipText}>{`${power(station.kwLimit)}kW`}</Text>
        </View>
        {home.avgScore !== 0 ? (
          <Pressable
            accessibilityRole="button"
            // Named by what it shows ("4.8分 详情"), as a reader that speaks the words finds it.
            onPress={openComments}
            style={styles.score}
            testID="station-score"
          >
            <StarRateBar score={home.avgScore} showScore showStar={false} showUnit unitFontSize={12} />
            <Text style={styles.detail}>详情</Text>
            <IconFont code={ARROW_GLYPH} size={12} color={AppColors.supColor} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.idle}>
        {dc !== 0 ? (
          <View style={styles.idleItem} testID="idle-dc">
            <View style={[styles.kind, { backgroundColor: AppColors.primary }]}>
              <Text style={styles.kindText}>直</Text>
            </View>
            <Text style={styles.idleText}>{`闲 ${count(station.dcFeeNum)}/${dc}`}</Text>
          </View>
        ) : null}
        {ac !== 0 ? (
          <View style={styles.idleItem} testID="idle-ac">
            <View style={[styles.kind, { backgroundColor: AC_BADGE }]}>
              <Text style={styles.kindText}>交</Text>
            </View>
            <Text style={styles.idleText}>{`闲 ${count(station.acFeeNum)}/${ac}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const Figures = observer(function Figures() {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  // Whether one station is chosen is judged by the name, not the id, since the choice of all
  // stations has an id too.
  const one = home.stubName !== '';
  const station = home.stationMonitor as StationSummary;
  // The divider is drawn only when something can follow it: the notice, today's energy or the part
  // for one station. A chosen station counts even after a failed summary, because the retry line
  // then comes below.
  const showDivider = home.dataUpdating || root.todayEnergyPermission || one;
  // For today's energy the order of the cases matters. An update in progress shows "-" even over a
  // failure, a figure not yet come also shows "-", then comes the failure with its retry, and last
  // the figure. A real 0 is not null and reads "0.00度". Present power is dropped when the summary
  // failed.
  return (
    <>
      {showDivider ? <View style={styles.divider} testID="card-divider" /> : null}
      {home.dataUpdating ? (
        <View style={styles.notice} testID="data-updating">
          <IconFont code={INFO_GLYPH} size={14} color={AppColors.primary} />
          <Text style={styles.noticeText}>{DATA_UPDATING_TEXT}</Text>
        </View>
      ) : null}
      <View style={styles.figures}>
        {root.todayEnergyPermission ? (
          <View style={styles.figure} testID="today-energy">
            <Text style={styles.caption}>今日电量（充电电量）</Text>
            {home.dataUpdating || (home.todayEnergy == null && !home.todayEnergyFailed) ? (
              <Text style={styles.value}>-</Text>
            ) : home.todayEnergyFailed ? (
              <LoadFailedLine
                onRetry={() => home.getAnalysisData().catch(reportUncaught)}
                testID="today-energy-failed"
              />
            ) : (
              <Text style={styles.value}>
                {power(home.todayEnergy)}
                <Text style={styles.unit}>度</Text>
              </Text>
            )}
          </View>
        ) : null}
        {one && !home.stationDataFailed ? (
          <View style={styles.figure} testID="real-power">
            <Text style={styles.caption}>实时功率</Text>
            <Text style={styles.value}>
              {power(station.kwReal)}
              <Text style={styles.unit}>kW</Text>
            </Text>
          </View>
        ) : null}
      </View>
    </>
  );
});

/**
 * Turns the rows into tiles that scroll sideways. The alert flag picks both colours together: one
 * faulty gun gives red on pale red, none gives grey on pale grey.
 */
const GunStatusRowView = observer(function GunStatusRowView() {
  const home = Registry.put(HomePageController);
  const station = home.stationMonitor as StationSummary;
  // `gunStatus` draws its hint button only when it gets both the flag and a handler, so the two
  // are passed from the same `withIcon`.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.guns}>
      {gunStatusRows(station).map((row) =>
        gunStatus(row.index, row.label, station, row.count, {
          tintColor: row.alert ? ALERT_TINT : PLAIN_TINT,
          bgColor: row.alert ? ALERT_BG : PLAIN_BG,
          withIcon: row.withIcon,
          onAddClick: row.withIcon ? showSeizeExplanation : undefined,
        }),
      )}
    </ScrollView>
  );
});

/**
 * Decides which parts appear together. The title row and the figures are there in every state. The
 * line and tiles for one station need a chosen name and a summary that did not fail; after a
 * failure a single retry line stands in for both, while today's energy stays.
 */
export const AllStationCard = observer(function AllStationCard() {
  const home = Registry.put(HomePageController);
  Registry.put(MainGetController);
  const one = home.stubName !== '';
  // With the star strip on top, as at grade 4, the strip brings the top margin and the rounded top
  // corners, and the card rounds only its bottom. At grade 0 the card stands alone and has both
  // itself.
  const joined = home.grade >= 3;
  return (
    <View testID="all-station-card">
      <StarStrip />
      <View style={[styles.card, joined ? styles.cardJoined : styles.cardAlone]}>
        <TitleRow />
        {one && !home.stationDataFailed ? <OneStationLine /> : null}
        <Figures />
        {one && home.stationDataFailed ? (
          // The station's status did not come: no zeros for its piles, power and guns.
          <LoadFailedLine
            onRetry={() => home.getStationData().catch(reportUncaught)}
            testID="station-data-failed"
          />
        ) : null}
        {one && !home.stationDataFailed ? <GunStatusRowView /> : null}
      </View>
    </View>
  );
});

/**
 * `strip`, `cardJoined` and `cardAlone` belong together: the margin of 16 and the radius of 8 must
 * match, or the card shifts or shows a seam when the strip comes and goes.
 */
const styles = StyleSheet.create({
  strip: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 32,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: '#FFF4EB',
  },
  stripText: { color: AppColors.primary, fontSize: 14, fontWeight: '600', marginRight: 6 },
  card: { backgroundColor: '#ffffff', padding: 12 },
  cardJoined: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  cardAlone: { marginTop: 16, borderRadius: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleName: { flex: 1 },
  name: { fontSize: 18, fontWeight: '600', color: AppColors.textMainColor },
  switch: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 32 },
  switchText: { fontSize: 14, color: AppColors.supColor2 },
  oneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  oneLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: { backgroundColor: PLAIN_BG, borderRadius: 2, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12, color: AppColors.supColor2 },
  score: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  detail: { fontSize: 12, color: AppColors.supColor, marginLeft: 4 },
  idle: { flexDirection: 'row', alignItems: 'center' },
  idleItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  kind: { borderRadius: 2, paddingHorizontal: 3, marginRight: 4 },
  kindText: { color: '#ffffff', fontSize: 10 },
  idleText: { fontSize: 12, color: AppColors.textMainColor2 },
  divider: { height: 1, backgroundColor: AppColors.bottomBorderColor, marginTop: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#FFF8E6',
  },
  noticeText: { color: AppColors.primary, fontSize: 12, marginLeft: 4 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, marginTop: 12 },
  caption: { fontSize: 12, color: AppColors.supColor },
  value: { fontSize: 20, fontWeight: '700', color: AppColors.textMainColor, marginTop: 4 },
  unit: { fontSize: 12, fontWeight: '400', color: AppColors.supColor2 },
  guns: { paddingTop: 12 },
  gunTile: { width: 72, borderRadius: 4, paddingVertical: 8, alignItems: 'center', marginRight: 8 },
  gunLabelRow: { flexDirection: 'row', alignItems: 'center' },
  gunLabel: { fontSize: 12 },
  gunInfo: { marginLeft: 2 },
  gunCount: { fontSize: 18, fontWeight: '700', marginTop: 4 },
});
