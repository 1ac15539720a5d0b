/**
 * The banner carousel of the classic home. With two banners or more it
 * turns every 3 seconds while the home is on screen, wraps after the last one
 * and shows page dots; once the user has touched it, it stays where the user
 * leaves it. A tap counts the banner's click and opens its page.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadImage } from '@/components/LoadImage';
import { usePageShown } from '@/components/pageShown';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openOutside } from '@/pages/home/homeWebPages';
import { useLatest } from '@/utils/useLatest';

export const AUTOPLAY_MS = 3000;
const SURVEY_TITLE = 'Korvane商家调研';
const STRIP_HEIGHT = 60;

/** The banner values the carousel reads. */
export interface BannerFields {
  banner?: string | null;
  linkMsg?: string | null;
  title?: string | null;
  id?: number | null;
  browser?: number | null;
}

/** The address of the merchant survey: the company and the sign-in number ride along. */
function surveyAddress(linkMsg: string): string {
  const company = PrefStore.getString(PrefKeys.companyName);
  const mobile = PrefStore.getString(PrefKeys.localMobile);
  return `${linkMsg}?sojumpparm=${encodeURIComponent(company)}-${encodeURIComponent(mobile)}`;
}

/** A tap on a banner: counts it, hides the station tip, opens its page (one action, as a tile's tap). */
export const tapBanner = action(function tapBanner(banner: BannerFields): void {
  const home = Registry.put(HomePageController);
  if (banner.id != null) home.handleClickCount(banner.id).catch(reportUncaught);
  home.handleStationTip();
  const link = banner.linkMsg ?? '';
  if (link === '') return;
  const title = banner.title ?? '';
  if (title === SURVEY_TITLE) {
    NavigatorUtil.toNamed('/webView', { url: surveyAddress(link), title, forceEnableJs: true }).catch(
      reportUncaught,
    );
    return;
  }
  if (banner.browser === 1) {
    openOutside(link).catch(reportUncaught);
    return;
  }
  NavigatorUtil.toNamed('/webView', { url: link, title, forceEnableJs: true }).catch(reportUncaught);
});

function defaultBannerPicture(): string {
  return `${Settings.imageCdnBase}saasapp/home/banner-default.png`;
}

/**
 * Turns the strip every `AUTOPLAY_MS` while `on` and the page is on screen: behind another tab or page it
 * waits, and turns on 3 seconds after it is back. A view of its own, so that only it draws again when the
 * home is covered or shown, not the strip's pictures.
 */
function Autoplay({
  on,
  count,
  width,
  turn,
}: {
  on: boolean;
  count: number;
  width: number;
  turn: () => void;
}) {
  const shown = usePageShown();
  const turnRef = useLatest(turn);
  useEffect(() => {
    if (!on || !shown) return;
    const timer = setInterval(() => turnRef.current(), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [on, shown, count, width, turnRef]);
  return null;
}

export const SwiperPage = observer(function SwiperPage() {
  const home = Registry.put(HomePageController);
  const banners = home.banners as BannerFields[];
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const [touched, setTouched] = useState(false);
  const several = banners.length >= 2;

  const show = (p: number) => {
    pageRef.current = p;
    setPage(p);
  };
  const turn = () => {
    const next = (pageRef.current + 1) % banners.length;
    scroller.current?.scrollTo({ x: next * width, animated: true });
    show(next);
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / width);
    show(Math.max(0, Math.min(banners.length - 1, p)));
  };

  return (
    <View style={styles.strip} testID="banner-carousel">
      <Autoplay on={several && !touched} count={banners.length} width={width} turn={turn} />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={several}
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setTouched(true)}
        onTouchStart={() => setTouched(true)}
        onMomentumScrollEnd={onScrollEnd}
      >
        {banners.map((b, i) => (
          <Pressable
            key={`${b.id ?? 'b'}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={b.title ?? '广告'}
            onPress={() => tapBanner(b)}
            style={[styles.page, { width }]}
            testID={`banner-${i}`}
          >
            <View style={styles.picture}>
              <LoadImage
                path={b.banner != null && b.banner !== '' ? b.banner : defaultBannerPicture()}
                width={Math.max(0, width - 32)}
                height={STRIP_HEIGHT}
                fit="cover"
              />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      {several ? (
        <View style={styles.dots} pointerEvents="none" testID="banner-dots">
          {banners.map((_, i) => (
            <View key={i} style={[styles.dot, i === page ? styles.dotActive : styles.dotIdle]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, marginTop: 12 },
  page: { height: STRIP_HEIGHT, paddingHorizontal: 16 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 1,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 1.5 },
  dotActive: { backgroundColor: AppColors.primary },
  dotIdle: { backgroundColor: 'rgba(211, 211, 211, 0.5)' },
});
