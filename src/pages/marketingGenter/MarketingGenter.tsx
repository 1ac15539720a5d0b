/**
 * "营销中心" ("/marketingGenter"): up to four cards, each shown when the
 * company holds its permission, each opening one of the platform's marketing
 * pages with the user's token and ids in its address.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { CustomNavBack } from '@/components/CustomNavBack';
import { LoadImage } from '@/components/LoadImage';
import { Text } from '@/components/text';
import { Settings } from '@/config/settings';
import { MainGetController } from '@/utils/mainGetController';
import type { PageProps } from '@/utils/pageProps';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { openHostWebPage, urlObjOf } from '@/pages/home/homeWebPages';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { AppColors } from '@/config/appColors';

/**
 * One entry describes a card completely, so a new card needs only another entry in the table
 * below.
 */
interface MarketingCard {
  key: string;
  image: string;
  title: string;
  desc: string;
  pageTitle: string;
  /**
   * A function, not a string, because the controller replaces its addresses after loading and on a
   * company choice; it must be called at the moment of opening.
   */
  address: (c: MarketingPageController) => string;
  /** The page draws its own title and is a one-touch coupon page. */
  oneTouch: boolean;
  /**
   * Called on each drawing inside the observer, so it should only read from the root controller
   * and change nothing.
   */
  shown: (root: MainGetController) => boolean;
}

/**
 * Cards appear in this order. The key also serves as the test id's ending, and 'specifyUser' is
 * compared by name in openMarketingCard, so renaming that one silences its tracking event.
 */
const MARKETING_CARDS: readonly MarketingCard[] = [
  {
    key: 'specifyUser',
    image: 'saasapp/specifyUser.png',
    title: '指定用户发券',
    desc: '通过手机号给指定用户发券',
    pageTitle: '指定用户发券',
    address: (c) => c.specifyCouponUrl,
    oneTouch: true,
    // This card and the scan card depend on their permission alone; the other two also require the
    // primary tenant.
    shown: (r) => r.userCouponPermission,
  },
  {
    key: 'couponIssuance',
    image: 'saasapp/couponIssuance.png',
    title: '特定人群发券',
    desc: '针对流失、低频等特定人群发券，吸引更多人群充电',
    pageTitle: '一键发券',
    address: (c) => c.userActivityUrl,
    oneTouch: true,
    shown: (r) => r.isPrimaryTenant && r.crowdCouponPermission,
  },
  {
    key: 'equityExchange',
    image: 'saasapp/equityExchange.png',
    title: '权益兑换',
    desc: '针对会员、积分等权益进行扫码兑换',
    pageTitle: '权益兑换',
    // With oneTouch false, the page is opened with neither ifShowTitle nor isOneTouch set.
    address: (c) => c.equityExchangeUrl,
    oneTouch: false,
    shown: (r) => r.isPrimaryTenant && r.equityExchangePermission,
  },
  {
    key: 'scanCode',
    image: 'saasapp/scanCode.png',
    title: '扫码领券',
    desc: '会员站专属券扫码领券',
    pageTitle: '扫码领券',
    // This address is built on the scan base, unlike the other one-touch cards, which use the
    // one-touch base.
    address: (c) => c.qrCouponUrl,
    oneTouch: true,
    shown: (r) => r.scanCouponPermission,
  },
];

/** Opens a card's page; a tap while the base addresses are on their way waits for them. */
async function openMarketingCard(card: MarketingCard, c: MarketingPageController): Promise<void> {
  // The event is sent before the wait and not awaited, so the tap is recorded even if the
  // addresses fail to load.
  if (card.key === 'specifyUser') void zg('SaaS-APP.index.marketingGenter.specifyUser');
  // The address must be read after this line. It returns at once when the addresses are built;
  // after a refused reply the page still opens, on the held bases. Only a rejected load stops the
  // opening, and the error then goes to the caller.
  await c.addressesReady();
  openHostWebPage({
    title: card.pageTitle,
    urlObj: urlObjOf(card.address(c), '', {}),
    ...(card.oneTouch ? { ifShowTitle: true, isOneTouch: true } : {}),
  });
}

export const MarketingGenter = observer(function MarketingGenter(props: PageProps) {
  // The controllers are looked up and the arguments read once for each opening, not on every
  // redraw.
  const [opened] = useState(() => {
    Registry.put(HomePageController);
    const args = props.arguments;
    // Only the presence of the "taro" key counts, so { taro: false } also gives the custom back
    // button. The checks before it are needed because "in" throws on null, undefined and plain
    // strings or numbers.
    const taro = args != null && typeof args === 'object' && 'taro' in args;
    return { controller: Registry.put(MarketingPageController), taro };
  });
  const root = Registry.put(MainGetController);
  const { width } = useWindowDimensions();
  const c = opened.controller;
  // Without any of the permissions the page stays blank below its title. openMarketingCard returns
  // a promise nobody awaits, so its failure is passed to reportUncaught in the press handler.
  return (
    <AppBarTransparent
      title="营销中心"
      leading={opened.taro ? <CustomNavBack /> : undefined}
      body={
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          {MARKETING_CARDS.filter((card) => card.shown(root)).map((card) => (
            <Pressable
              key={card.key}
              style={styles.card}
              onPress={() => openMarketingCard(card, c).catch(reportUncaught)}
              accessibilityRole="button"
              testID={`marketing-${card.key}`}
            >
              <LoadImage path={`${Settings.imageCdnBase}${card.image}`} width={64} height={64} />
              <View style={styles.texts}>
                <Text style={styles.title}>{card.title}</Text>
                <Text style={[styles.desc, { width: (width * 320) / 375 - 86 }]}>{card.desc}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      }
    />
  );
});

/**
 * The description's width allows for these paddings and the 64-wide image. In a 375-wide window it
 * is 320 - 86 = 234; with the image and the margin of 12 that makes 310, just within the 311 left
 * inside the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
  },
  texts: { marginLeft: 12 },
  title: { fontSize: 17, fontWeight: '600', color: '#282e3e', marginBottom: 6 },
  desc: { fontSize: 14, color: AppColors.supColor2, lineHeight: 20 },
});
