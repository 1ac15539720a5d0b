/**
 * The company list ("/chooseCompany"): after a sign-in with several
 * companies ({"login": true}), as the company switch of the home and mine
 * pages (no arguments), and as the company tab of the host's combined
 * chooser ({"fromPage": "chooseStationAndCompany", "taro": true, "id"}).
 * A tap makes the company current and goes on to the station choice or the
 * home page; the page never closes with a result.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { CustomNavBack } from '@/components/CustomNavBack';
import { RefreshList, customerHeader, emptyData, listFailedView } from '@/components/ListViews';
import { LogoEasy } from '@/components/LogoEasy';
import { useOptionalNavigation } from '@/components/optionalNavigation';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PageProps } from '@/utils/pageProps';
import { Env } from '@/utils/env';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { ChooseStationCompanyController } from '@/pages/chooseStationAndCompany/controller/chooseStationCompanyController';
import {
  ChooseCompanyController,
  hasSeveralStations,
  storedStationChoice,
} from './controller/chooseCompanyController';
import { Company } from './model/company';
import { a11yState, decorative } from '@/components/a11y';

/**
 * Compared exactly with `fromPage`; any other text, the empty one included, gives the ordinary
 * page with its own title bar.
 */
const COMBINED_CHOOSER = 'chooseStationAndCompany';
const SWITCH_EVENT = 'SaaS-APP.newIndex.switchEnterpriseStation.switchEnterprise';

/**
 * `login` sends a company with several stations on to the station choice, `fromPage` can turn the
 * page into a tab of the combined chooser, and `taro` adds the back button and enables the station
 * button.
 */
export interface ChooseCompanyArgs {
  taro: boolean;
  login: boolean;
  fromPage: string;
}

/**
 * The two flags record only that a key is present and not null, so {"login": false} still gives
 * login = true, while {"login": null} gives false. Arguments that are no object count as an empty
 * map.
 */
function chooseCompanyArgs(args: unknown): ChooseCompanyArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    taro: map.taro != null,
    login: map.login != null,
    fromPage: typeof map.fromPage === 'string' ? map.fromPage : '',
  };
}

/** The logo address of a company, or nothing when it has none. */
function companyLogoUrl(company: Company): string | null {
  if (company.logo == null || company.logo === '') return null;
  // Until the environment is loaded the prefix is empty and the stored logo path is returned as it
  // is.
  return `${Env.isLoaded ? Env.text('LOGO_URL') : ''}${company.logo}`;
}

/** One company card, framed in the primary colour when it is the current one. */
function companyItem(company: Company, current: boolean, onTap: () => void) {
  const name = company.comPanyName ?? '';
  const logo = companyLogoUrl(company);
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: current })}
      onPress={onTap}
      style={[styles.card, { borderColor: current ? AppColors.primary : 'transparent' }]}
      testID={current ? 'company-item-current' : 'company-item'}
    >
      {logo != null ? (
        // The card says the name; its logo is only a picture of it.
        <View {...decorative}>
          <LogoEasy url={logo} name={name} size={48} radius={8} />
        </View>
      ) : (
        <View style={styles.noLogo} />
      )}
      <View style={styles.cardText}>
        <Text style={styles.companyName}>{name}</Text>
        {company.stubGroupCount != null ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{company.stubGroupCount}个电站</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** A company's card, drawn again only when the company or whether it is the current one changes. */
const CompanyRow = memo(function CompanyRow({
  company,
  current,
  onTap,
}: {
  company: Company;
  current: boolean;
  /**
   * Must keep its identity between draws: memo compares the props by reference, so a fresh
   * function each time would redraw every card. `tap` is wrapped in useCallback for this.
   */
  onTap: (company: Company) => void;
}) {
  return companyItem(company, current, () => onTap(company));
});

/**
 * The index keeps keys distinct when companies share a token or have none: two without a token get
 * "-0" and "-1". A company that moves in the list therefore gets a new key and its card is mounted
 * anew.
 */
const companyKey = (c: Company, i: number) => `${c.token ?? ''}-${i}`;

interface FocusNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
}

/** The chosen company made current from this page, and where the user goes next. */
function onCompanyChosen(
  controller: ChooseCompanyController,
  args: ChooseCompanyArgs,
  chosen: Company,
): 'stay' | 'left' {
  const selected = controller.selectedCompany;
  // Comes before any storedStationChoice() below: for a company whose token differs from the
  // stored session token it resets the station to "all", so the station chooser is not handed a
  // station of the previous company.
  controller.storeChosen(chosen);

  const several = hasSeveralStations(selected);
  // A company with one station or no count has nothing to pick in the station tab, so even from
  // the combined chooser it falls through to the home page.
  if (args.fromPage === COMBINED_CHOOSER && several) {
    // The combined chooser then offers its station tab.
    Registry.put(ChooseStationController).fromWhichPage(storedStationChoice());
    zg(SWITCH_EVENT).catch(reportUncaught);
    // The page stays on screen as a tab, so the caller must leave taps enabled.
    return 'stay';
  }
  const home = Registry.put(HomePageController);
  // Without `login`, a company with, say, 5 stations skips this branch and opens the home page on
  // all of them.
  if (args.login && several) {
    Registry.put(ChooseStationController).fromWhichPage(storedStationChoice());
    runInAction(() => {
      home.taroHome = true;
    });
    void NavigatorUtil.toNamed('/chooseStation', { login: true });
    return 'left';
  }
  eventBus.fire(new ChooseStationOnesEvent('', 'all'));
  runInAction(() => {
    home.grade = 0;
  });
  // storeChosen resets the station only when the token changed or the record has neither name nor
  // id; here choosing the current company again also returns to all stations.
  PrefStore.setString(PrefKeys.stub, 'all');
  PrefStore.setString(PrefKeys.stubName, '');
  // A fresh home: switching company from the mine tab must not stack a second one.
  NavigatorUtil.offAllNamed('/home');
  return 'left';
}

export const ChooseCompany = observer(function ChooseCompany(props: PageProps) {
  const [opened] = useState(() => {
    Registry.put(MinePageController);
    // Asked before the put below, after which the controller would count as registered in any
    // case.
    const owned = !Registry.isRegistered(ChooseCompanyController);
    return {
      args: chooseCompanyArgs(props.arguments),
      owned,
      controller: Registry.put(ChooseCompanyController),
    };
  });
  const { args, controller } = opened;
  const navigation = useOptionalNavigation<FocusNavigation>();
  // A tap that led to another page: further taps wait until this page is back on top.
  const leaving = useRef(false);

  useEffect(
    () => () => {
      // A controller that was registered before this page opened is left in place for its other
      // users.
      if (opened.owned) Registry.remove(ChooseCompanyController);
    },
    [opened],
  );
  // addListener gives back its unsubscribe function, which becomes the effect's cleanup. Without a
  // navigation object nothing is subscribed.
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        leaving.current = false;
      }),
    [navigation],
  );

  const tap = useCallback(
    (company: Company) => {
      // A ref rather than state: it takes effect at once, even for a second tap before the next
      // draw, and changing it draws nothing.
      if (leaving.current) return;
      // Selecting comes first, because submitCompany takes no company and submits
      // `selectedCompany`. For one without a token it only shows a toast and never runs the
      // callback, so `leaving` stays false and another card can be tapped.
      controller.chooseCompany(company);
      Registry.put(ChooseCompanyController).submitCompany((chosen) => {
        if (onCompanyChosen(controller, args, chosen) === 'left') leaving.current = true;
      });
    },
    [controller, args],
  );

  const clearSearch = () => {
    // Cleared before filtering, since the filter reads the search text; an empty text matches
    // every name. The full list returns in loaded order: with [a, b] and b current, b now stands
    // second, not first.
    controller.searchInput.clear();
    controller.hanldeSelectCompanyList();
  };

  const combined = args.fromPage === COMBINED_CHOOSER;
  // Read while the observer draws, so that a change of the current company redraws the page. The
  // test for an empty token below keeps companies without one from all being marked as current.
  const selectedToken = controller.selectedCompany.token;
  // A new selected token gives a new function, but memo then redraws only the cards whose
  // `current` flips, usually the old and the new one.
  const renderCompany = useCallback(
    ({ item }: { item: Company }) => (
      <CompanyRow
        company={item}
        current={selectedToken != null && selectedToken !== '' && item.token === selectedToken}
        onTap={tap}
      />
    ),
    [selectedToken, tap],
  );

  // Typing only stores the text; the list is filtered when the search is submitted or cleared.
  const body = (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <View style={styles.searchStrip}>
        <BorderInputFieldSearch
          width="100%"
          hintText="查找企业"
          value={controller.searchText}
          onChanged={(t) => controller.searchInput.setText(t)}
          onSubmitted={() => controller.hanldeSelectCompanyList()}
          clearHidden={controller.searchText === ''}
          onClear={clearSearch}
          ref={controller.searchFocus.ref}
          testID="company-search"
        />
      </View>
      <RefreshList
        data={controller.shownCompanies}
        keyExtractor={companyKey}
        renderItem={renderCompany}
        header={customerHeader()}
        onRefresh={async () => {
          // A load fills the shown list with all companies and would undo the filter, so pulling
          // down during a search ends without loading.
          if (controller.searchText === '') await controller.getCompanyList();
          return 'done';
        }}
        refreshOnStart
        empty={
          controller.listFailed
            ? listFailedView(() => controller.getCompanyList().catch(reportUncaught))
            : emptyData({ desc: '暂无数据' })
        }
        testID="company-list"
      />
      {combined ? (
        <View style={styles.stationStrip}>
          <RadiusRectButton
            text="选择电站"
            height={44}
            radius={22}
            backgroundColor={AppColors.primary}
            fontSize={17}
            fontWeight="600"
            onTap={() => {
              // A selection restored from storage holds just a token until getCompanyList swaps in
              // the full record; with no station count yet, the button does nothing.
              if (!args.taro || !hasSeveralStations(controller.selectedCompany)) return;
              Registry.put(ChooseStationController).fromWhichPage(storedStationChoice());
              Registry.put(ChooseStationCompanyController).setTab(2);
              zg(SWITCH_EVENT).catch(reportUncaught);
            }}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );

  if (combined) return <AppBarTransparent title="" transparent showAppBar={false} body={body} />;
  return (
    <AppBarTransparent title="选择企业" leading={args.taro ? <CustomNavBack /> : undefined} body={body} />
  );
});

/**
 * Each card keeps its border of 1 and changes only the colour, so becoming current does not shift
 * its content. `noLogo` holds the 48 by 48 place of a missing logo. The tag text's line height of
 * 16.8 fits the 18 left inside the 20 high frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  searchStrip: {
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#EBECF0',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  noLogo: { width: 48, height: 48, marginRight: 10 },
  cardText: { flex: 1 },
  companyName: { fontSize: 17, fontWeight: '600', color: '#282E3E' },
  tag: {
    marginTop: 8,
    alignSelf: 'flex-start',
    height: 20,
    justifyContent: 'center',
    backgroundColor: '#F6F7FA',
    borderWidth: 1,
    borderColor: '#DFE0E2',
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  tagText: { fontSize: 12, color: AppColors.supColor2, lineHeight: 12 * 1.4 },
  stationStrip: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingTop: 8 },
});
