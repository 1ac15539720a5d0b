/**
 * The classic home: a scrolling page of the home's sections under a top bar
 * with the company name, the switch to the new home and the scanner. A copy
 * of the top bar fades in over the page as it scrolls. Pulling the page down
 * reloads everything; the browser build, where a page cannot be pulled, has
 * a refresh button in the top bar instead.
 */
import { action, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenInPage, notTabbedInPage } from '@/components/a11y';
import { CustomKorvaneLoading } from '@/components/CustomKorvaneLoading';
import { IconFont } from '@/components/IconFont';
import { customerHeader, indicatorMessage } from '@/components/ListViews';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { LocalBox, LocalKeys } from '@/utils/localBox';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Overlay } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { ScanningCodeFunc } from '@/utils/scanningCodeFunc';
import { throttle } from '@/utils/throttle';
import { zg } from '@/utils/zg';
import { storedCompanyList, type Company } from '@/pages/company/model/company';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { AllStationCard } from './AllStationCard';
import { HomeOccupyManager } from './HomeOccupyManager';
import { NaviArea } from './NaviArea';
import { RemindCard } from './RemindCard';
import { SwiperPage } from './SwiperPage';
import { UnSolvedComments } from './UnSolvedComments';

const DROP_DOWN_GLYPH = 58933;
const SCAN_GLYPH = 59034;
const REFRESH_GLYPH = 0xe682;
const NEW_HOME_LOADING_MS = 250;
const TIP_AGAIN_MS = 500;
const REFRESH_HEADER = customerHeader({ color: '#ffffff' });
let nextSwiperKey = 1;

/** The user's companies as stored at sign-in; nothing readable gives none. */
function _parseCompanyList(): Company[] {
  return storedCompanyList();
}

/** Opacity of the top-bar copy after scrolling `offset` pixels: fully shown from 10 on. */
export function headerOpacityFor(offset: number): number {
  return Math.min(1, Math.max(0, offset / 10));
}

/** The centred loading ring the home shows while it changes its body. */
export function showHomeLoading(ms: number): void {
  Overlay.showLoading(() => <CustomKorvaneLoading color="#FF8916" height={120} />);
  setTimeout(() => Overlay.hideLoading(), ms);
}

/** Pull-to-refresh: reloads the home and the permissions, then shows the station tip again if never dismissed. */
async function refreshHome(): Promise<void> {
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  runInAction(() => {
    home.stationTipShow = false;
  });
  try {
    await home.homeRefresh();
    await root.checkPermission();
  } finally {
    setTimeout(() => {
      runInAction(() => {
        home.stationTipShow = LocalBox.get(LocalKeys.stationTipShow) === undefined;
      });
    }, TIP_AGAIN_MS);
  }
}

function switchToNewHome(): void {
  showHomeLoading(NEW_HOME_LOADING_MS);
  const home = Registry.put(HomePageController);
  runInAction(() => home.tryHostHome());
}

interface TopBarProps {
  companies: number;
  /** The in-page bar hides the station tip on a company tap; its fixed copy does not. */
  hidesTip: boolean;
  onRefresh?: () => void;
  refreshing: boolean;
}

const TopBar = observer(function TopBar({ companies, hidesTip, onRefresh, refreshing }: TopBarProps) {
  const mine = Registry.put(MinePageController);
  const home = Registry.put(HomePageController);
  const several = companies > 1;
  // The fixed copy is for the finger; in the browser the keys and readers have the bar in the page.
  const keys = hidesTip ? {} : notTabbedInPage;
  const name = mine.companyName === '' ? '暂无名称' : mine.companyName;
  const chooseCompany = action(() => {
    if (!several) return;
    if (hidesTip) home.handleStationTip();
    zg('SaaS-APP.mine.SelectCompany').catch(reportUncaught);
    NavigatorUtil.toNamed('/chooseCompany').catch(reportUncaught);
  });
  return (
    <View style={styles.topBar}>
      <Pressable
        style={styles.company}
        onPress={chooseCompany}
        accessibilityRole={several ? 'button' : 'text'}
        accessibilityLabel={several ? `切换企业，当前${name}` : name}
        // One company: a name to read, nothing to press.
        {...(several ? keys : { tabIndex: -1 as const })}
        testID={hidesTip ? 'home-company' : undefined}
      >
        <Text style={styles.companyName} numberOfLines={1}>
          {name}
        </Text>
        {several ? <IconFont code={DROP_DOWN_GLYPH} size={16} color={AppColors.textMainColor} /> : null}
      </Pressable>
      {onRefresh ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="刷新首页"
          disabled={refreshing}
          onPress={onRefresh}
          hitSlop={6}
          style={styles.iconButton}
          {...keys}
          testID="home-refresh"
        >
          <IconFont code={REFRESH_GLYPH} size={22} color={AppColors.textMainColor} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={switchToNewHome}
        style={styles.newHome}
        {...keys}
        testID="home-new-version"
      >
        <Text style={styles.newHomeText}>体验新版</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="扫一扫"
        hitSlop={6}
        onPress={() => {
          home.handleStationTip();
          ScanningCodeFunc.getScanner('扫一扫').catch(reportUncaught);
        }}
        style={styles.iconButton}
        {...keys}
        testID="home-scan"
      >
        <IconFont code={SCAN_GLYPH} size={24} color={AppColors.textMainColor} />
      </Pressable>
    </View>
  );
});

export const HomeItem = observer(function HomeItem() {
  Registry.put(MinePageController);
  const home = Registry.put(HomePageController);
  const root = Registry.put(MainGetController);
  const insets = useSafeAreaInsets();
  const companies = _parseCompanyList().length;
  const [refreshing, setRefreshing] = useState(false);
  const [refreshedAt, setRefreshedAt] = useState<Date | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const refresh = useMemo(
    () =>
      throttle(async () => {
        setRefreshing(true);
        try {
          await refreshHome();
        } finally {
          if (mounted.current) {
            setRefreshing(false);
            setRefreshedAt(new Date());
          }
        }
      }),
    [],
  );
  const onRefresh = useCallback(() => {
    refresh().catch(reportUncaught);
  }, [refresh]);
  // The store's handle runs the same refresh as a pull (the browser build and tests use it).
  useImperativeHandle(home.refreshController, () => ({ refresh: async () => void (await refresh()) }), [
    refresh,
  ]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const opacity = headerOpacityFor(e.nativeEvent.contentOffset.y);
    runInAction(() => {
      if (opacity !== home.headerOpacity) home.headerOpacity = opacity;
    });
  };

  const webRefresh = Platform.OS === 'web' ? onRefresh : undefined;
  // A fresh carousel, starting at its first banner, whenever the banners change.
  // (The list is replaced, never changed in place, so its identity marks a new one.)
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const swiperKey = useMemo(() => `swiper-${nextSwiperKey++}`, [home.banners]);

  return (
    <View style={styles.page} testID="classic-home">
      <View style={styles.header} pointerEvents="none">
        <LoadAssetImage imagePath="home/home_page_header" imagePathHeight={260} fit="cover" />
      </View>
      <ScrollView
        style={[styles.list, { marginTop: insets.top + 5 }]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            progressViewOffset={REFRESH_HEADER.triggerOffset}
            colors={[AppColors.primary]}
            tintColor="#ffffff"
          />
        }
        testID="home-list"
      >
        {refreshing ? (
          <View style={styles.refreshLine} testID="home-refreshing">
            <Text style={styles.refreshText}>{REFRESH_HEADER.texts.processing}</Text>
            {refreshedAt ? (
              <Text style={[styles.refreshInfo, { color: REFRESH_HEADER.messageColor }]}>
                {indicatorMessage(REFRESH_HEADER, refreshedAt)}
              </Text>
            ) : null}
          </View>
        ) : null}
        <TopBar companies={companies} hidesTip onRefresh={webRefresh} refreshing={refreshing} />
        <View style={styles.sides}>
          <AllStationCard />
          <HomeOccupyManager />
        </View>
        <RemindCard />
        {home.banners.length > 0 ? <SwiperPage key={swiperKey} /> : null}
        <View style={[styles.sides, styles.tiles]}>
          <NaviArea />
        </View>
        {root.commentManagePermission ? <UnSolvedComments /> : null}
      </ScrollView>
      <TopBarCopy top={insets.top}>
        <TopBar companies={companies} hidesTip={false} onRefresh={webRefresh} refreshing={refreshing} />
      </TopBarCopy>
    </View>
  );
});

/** The fixed copy of the top bar, shown as far as the page has scrolled. */
const TopBarCopy = observer(function TopBarCopy({ top, children }: { top: number; children: ReactNode }) {
  const home = Registry.put(HomePageController);
  return (
    <View
      style={[styles.copy, { height: top + 65, paddingTop: top + 5, opacity: home.headerOpacity }]}
      pointerEvents={home.headerOpacity > 0 ? 'auto' : 'none'}
      // Until it shows, the copy is not there for screen readers either; in the browser it never is (the bar in
      // the page is the one read and tabbed to).
      accessibilityElementsHidden={home.headerOpacity === 0}
      importantForAccessibility={home.headerOpacity === 0 ? 'no-hide-descendants' : 'auto'}
      {...(home.headerOpacity === 0 ? { 'aria-hidden': true } : hiddenInPage)}
      testID="home-bar-copy"
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  list: { flex: 1 },
  refreshLine: { alignItems: 'center', paddingVertical: 8 },
  refreshText: { color: '#ffffff', fontSize: 14 },
  refreshInfo: { fontSize: 12, marginTop: 2 },
  topBar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  company: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  companyName: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: AppColors.textMainColor },
  newHome: {
    width: 65,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: AppColors.textMainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  newHomeText: { fontSize: 12, color: AppColors.textMainColor },
  iconButton: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  sides: { paddingHorizontal: 16 },
  tiles: { paddingBottom: 16 },
  copy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: '#E5E5E6',
  },
});
