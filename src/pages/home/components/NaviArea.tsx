/**
 * The tool tiles of the classic home: one white card with the groups
 * "平台服务" and "运营工具". Tiles follow the menu permissions and the home
 * store as they change; a tap opens a page of the app or hands a platform
 * page to the host's web container. The station tip bubble lies over the
 * card while it is to be shown.
 */
import { action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { usePageShown } from '@/components/pageShown';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openHostWebPage, openOutside, urlObjOf } from '@/pages/home/homeWebPages';
import {
  INSURANCE_TITLE,
  countPill,
  naviTrackEvent,
  operatingToolTiles,
  platformServiceTiles,
  type Navi,
  type NaviBadge,
  type NaviTile,
} from './naviTiles';
import { StationTip } from './StationTip';

/** The fill behind a tile's white count. */
const BADGE_RED = '#FF4D4F';
const NEW_MARK_GLYPH = 59018;

/** Width of one tile: five fill a row of the screen. */
function tileWidth(screenWidth: number): number {
  return (screenWidth - 34) / 5;
}

/**
 * Runs a tile's tap: hides the station tip, records the event, opens the tile's page. One action: the home's own
 * change (the tip hidden) is drawn with the page pushed, after the page's opening has sent its requests, where a
 * change made before the push had the whole page drawn before they left.
 */
const tapNavi = action(function tapNavi(navi: Navi): void {
  const home = Registry.put(HomePageController);
  home.handleStationTip();
  const event = naviTrackEvent(navi, home.routeTrackKeys, home.titleTrackKeys);
  if (event) zg(event).catch(reportUncaught);
  if (navi.route !== 'webView') {
    NavigatorUtil.toNamed(navi.route, navi.arguments).catch(reportUncaught);
    return;
  }
  const args = navi.arguments ?? {};
  const title = typeof args.title === 'string' ? args.title : '';
  if (title === INSURANCE_TITLE) {
    openOutside(typeof args.url === 'string' ? args.url : '').catch(reportUncaught);
    return;
  }
  openHostWebPage({
    title,
    urlObj: navi.urlObj ?? urlObjOf('', ''),
    ifShowTitle: args.ifShowTitle != null,
    isOneTouch: args.isOneTouch != null,
  });
});

function Badge({ badge }: { badge: NaviBadge }) {
  switch (badge.kind) {
    case 'count': {
      const pill = countPill(badge.count);
      if (!pill) return null;
      return (
        <View style={[styles.pill, { right: pill.right }]} testID="navi-count">
          <Text style={styles.pillText}>{pill.text}</Text>
        </View>
      );
    }
    case 'dot':
      return <View style={styles.dot} testID="navi-dot" />;
    case 'new':
      return (
        <View style={styles.newMark} testID="navi-new">
          <IconFont code={NEW_MARK_GLYPH} size={18} color={BADGE_RED} />
        </View>
      );
    default:
      return null;
  }
}

function NaviWidget({ navi, showBadge, badge, width }: NaviTile & { width: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => tapNavi(navi)}
      style={({ pressed }) => [styles.tile, { width }, pressed && styles.pressed]}
      testID={`navi-${navi.title}`}
    >
      <View style={styles.tileSpace} />
      <LoadAssetImage imagePath={navi.icon} imagePathWidth={32} imagePathHeight={32} />
      <View style={styles.titleSpace} />
      <Text style={styles.tileTitle} numberOfLines={1}>
        {navi.title}
      </Text>
      {showBadge ? <Badge badge={badge} /> : null}
    </Pressable>
  );
}

function Grid({ tiles, width }: { tiles: NaviTile[]; width: number }) {
  return (
    <View style={styles.grid}>
      {tiles.map((t) => (
        <NaviWidget key={t.navi.title} {...t} width={width} />
      ))}
    </View>
  );
}

/**
 * Keeps `shownRef` up to date with whether the home is on screen, and measures the tip's anchor
 * again when it comes back after a measure was skipped. A view of its own, so that only it
 * draws again when the home is covered or shown.
 */
function ShownWatch({
  shownRef,
  missedRef,
}: {
  shownRef: MutableRefObject<boolean>;
  missedRef: MutableRefObject<boolean>;
}) {
  const home = Registry.put(HomePageController);
  const onScreen = usePageShown();
  useEffect(() => {
    shownRef.current = onScreen;
    if (onScreen && missedRef.current) {
      missedRef.current = false;
      home.getWidgetSize(home.naviAreaKey, 0).catch(reportUncaught);
    }
  }, [home, onScreen, shownRef, missedRef]);
  return null;
}

/**
 * The platform grid's frame: what the station tip's bubble is placed by. A view of its own that
 * follows whether the tip is shown, so that hiding the tip (the first tile tap of a session does)
 * does not draw the tiles again.
 */
const TipAnchor = observer(function TipAnchor({
  gridRef,
  shownRef,
  missedRef,
  children,
}: {
  gridRef: MutableRefObject<View | null>;
  shownRef: MutableRefObject<boolean>;
  missedRef: MutableRefObject<boolean>;
  children: ReactNode;
}) {
  const home = Registry.put(HomePageController);
  const tipTarget = useTipTarget();

  useEffect(() => {
    if (!tipTarget) {
      home.registerWidget(home.naviAreaKey, null);
      return;
    }
    home.registerWidget(
      home.naviAreaKey,
      () =>
        new Promise((resolve) => {
          const grid = gridRef.current;
          if (!shownRef.current) missedRef.current = true;
          if (!grid || !shownRef.current) {
            resolve(undefined);
            return;
          }
          grid.measureInWindow((x, y, w, h) => resolve({ x, y, width: w, height: h }));
        }),
    );
    return () => home.registerWidget(home.naviAreaKey, null);
  }, [home, tipTarget, gridRef, shownRef, missedRef]);

  return (
    <View
      ref={gridRef}
      collapsable={false}
      testID={tipTarget ? home.naviAreaKey : undefined}
      // The grid's size can change after a build (its rows laid out late): the tip's anchor follows it.
      onLayout={tipTarget ? () => home.getWidgetSize(home.naviAreaKey, 0).catch(reportUncaught) : undefined}
    >
      {children}
    </View>
  );
});

/** Whether the station tip is to be shown over the tiles. */
function useTipTarget(): boolean {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  return home.stationTipShow && root.stationManagePermission;
}

/** The station tip's bubble and its watch on the home being shown, while the tip is to be shown. */
const TipLayer = observer(function TipLayer({
  width,
  clearOf,
  shownRef,
  missedRef,
}: {
  width: number;
  clearOf: number;
  shownRef: MutableRefObject<boolean>;
  missedRef: MutableRefObject<boolean>;
}) {
  if (!useTipTarget()) return null;
  return (
    <>
      <StationTip tileWidth={width} clearOf={clearOf} />
      <ShownWatch shownRef={shownRef} missedRef={missedRef} />
    </>
  );
});

export const NaviArea = observer(function NaviArea() {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  const { width: screenWidth } = useWindowDimensions();
  const width = tileWidth(screenWidth);
  const gridRef = useRef<View>(null);
  // While the home is covered by a pushed page or another tab, the tip's anchor is not measured
  // (a hidden grid measures nothing and measuring it lays out the page on top); it is measured
  // again as the home comes back.
  const shownRef = useRef(true);
  const missedRef = useRef(false);
  // The right end of the tools' heading words: the station tip keeps off them.
  const [toolsHeadingEnd, setToolsHeadingEnd] = useState(0);

  // The session token and the time of this build go into the web-page addresses.
  const token = PrefStore.getString(PrefKeys.authorization);
  const t = Date.now();
  const complaintNew = LocalBox.get(LocalKeys.customerComplaintStatus) !== true;
  const platformTiles = platformServiceTiles(root, home, { token, t, complaintNew });
  const toolTiles = operatingToolTiles(root, home);

  // After every build: the complaint tile's "new" state follows the flag of its page,
  // and the tip's anchor may have moved.
  useEffect(() => {
    if (home.complaintNew !== complaintNew) {
      runInAction(() => {
        home.complaintNew = complaintNew;
      });
    }
    home.getWidgetSize(home.naviAreaKey, 500).catch(reportUncaught);
  });

  return (
    <View style={styles.area} testID="navi-area">
      <View style={styles.card}>
        <View style={styles.groupHeader}>
          <Text style={styles.groupTitle}>平台服务</Text>
          <Text style={styles.groupSub}>更多Korvane服务即将推出</Text>
        </View>
        <TipAnchor gridRef={gridRef} shownRef={shownRef} missedRef={missedRef}>
          <Grid tiles={platformTiles} width={width} />
        </TipAnchor>
        <View style={styles.divider} />
        <View style={styles.groupHeader}>
          <Text
            style={styles.groupTitle}
            onLayout={(e) => {
              // A covered home lays out as nothing (zero width): the heading has not moved, and the card is
              // not drawn again for it, neither now nor when the home comes back.
              const { x, width: w } = e.nativeEvent.layout;
              if (w > 0) setToolsHeadingEnd(x + w);
            }}
          >
            运营工具
          </Text>
        </View>
        <Grid tiles={toolTiles} width={width} />
      </View>
      <TipLayer width={width} clearOf={toolsHeadingEnd} shownRef={shownRef} missedRef={missedRef} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { marginTop: 16 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, paddingBottom: 16, alignSelf: 'stretch' },
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 16 },
  groupTitle: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  groupSub: { fontSize: 12, color: AppColors.supColor, marginLeft: 12 },
  divider: { height: 1, backgroundColor: AppColors.bottomBorderColor, marginTop: 16, marginHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  tileSpace: { height: 16 },
  titleSpace: { height: 12 },
  tileTitle: { fontSize: 14, color: '#323334', lineHeight: 14 * 1.42 },
  pill: {
    position: 'absolute',
    top: 0,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 12, lineHeight: 16 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 22,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: BADGE_RED,
  },
  newMark: { position: 'absolute', top: 0, right: 13 },
});
