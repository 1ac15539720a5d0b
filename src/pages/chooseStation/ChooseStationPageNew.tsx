/**
 * The single station chooser ("/chooseStation"): one station or all of them.
 *
 * Opened from the home's station card (no arguments: it closes with
 * {"stub", "stubName"} and the card applies it), after sign-in ({"login"})
 * and for the native host ({"taro"}, also inside the combined chooser with
 * "fromPage" "chooseStationAndCompany"); in those two modes "确定" makes the
 * choice itself and goes on to a fresh "/home". The search box hands over to
 * the station-name search, which takes this page's place.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { CustomNavBack } from '@/components/CustomNavBack';
import {
  RefreshList,
  customerFooter,
  customerHeader,
  emptyData,
  listFailedView,
} from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Settings } from '@/config/settings';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { throttle } from '@/utils/throttle';
import { zg } from '@/utils/zg';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { TextEditingController } from '@/pages/login/textEditingController';
import { SearchBarController } from '@/pages/search/controller/searchBarController';
import { ChooseStationController } from './controller/chooseStationController';
import type { StationModel } from './model/stationModel';
import { chooserStyleBase } from './chooserStyles';
import { MarkIcon, StationRow } from './components/StationRow';
import { a11yState } from '@/components/a11y';

const TICK_ICONS = { marked: 0xe685, unmarked: 0xe683 };
const ROW_TEST_IDS = { marked: 'station-row-chosen', unmarked: 'station-row' };
const COMBINED_CHOOSER = 'chooseStationAndCompany';
const EVENT_ALL = 'SaaS-APP.newIndex.switchEnterpriseStation.switchEnterprise.switchAllStation';
const EVENT_STATION = 'SaaS-APP.newIndex.switchEnterpriseStation.switchEnterprise.switchStation';

export interface ChooseStationArgs {
  taro: boolean;
  login: boolean;
  fromPage: string;
}

function chooseStationArgs(args: unknown): ChooseStationArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    taro: map.taro != null,
    login: map.login != null,
    fromPage: typeof map.fromPage === 'string' ? map.fromPage : '',
  };
}

/** What the single chooser closes with when it does not apply the choice itself. */
export interface SingleChoice {
  stub: string;
  stubName: string;
}

/**
 * The choice on this page (`chooseStub`, `stubName`). It opens with the
 * stored station and that station's name, so confirming without touching a
 * row keeps the name; "all" (or nothing stored) opens with every row ticked.
 */
class SingleChoiceState {
  chooseStub: string;
  stubName: string;

  constructor() {
    const stored = PrefStore.getString(PrefKeys.stub);
    const all = stored === '' || stored === 'all';
    this.chooseStub = all ? 'all' : stored;
    this.stubName = all ? '' : PrefStore.getString(PrefKeys.stubName);
    makeAutoObservable(this);
  }

  isChosen(station: StationModel): boolean {
    return (
      this.chooseStub === 'all' || (station.stubGroupId != null && this.chooseStub === station.stubGroupId)
    );
  }

  pick(station: StationModel): void {
    this.chooseStub = station.stubGroupId ?? '';
    this.stubName = station.stubGroupName ?? '';
  }

  /** The "全部电站" tick: all stations, or nothing chosen when it was all. */
  toggleAll(): void {
    this.chooseStub = this.chooseStub === 'all' ? '' : 'all';
    this.stubName = '';
  }

  get result(): SingleChoice {
    return { stub: this.chooseStub, stubName: this.stubName };
  }
}

/** The star picture of a graded station (above two stars), or nothing. */
export function starImageUrl(
  controller: Pick<ChooseStationController, 'starImages'>,
  grade: number | undefined,
): string | null {
  if (grade == null || !(grade > 2)) return null;
  const file = controller.starImages[grade];
  return file ? `${Settings.imageCdnBase}saasapp/selectStation/${file}` : null;
}

/** One row of the single chooser. */
export const StationCell = observer(function StationCell({
  station,
  choice,
  starUrl,
}: {
  station: StationModel;
  choice: SingleChoiceState;
  starUrl: string | null;
}) {
  return (
    <StationRow
      name={station.stubGroupName ?? ''}
      marked={choice.isChosen(station)}
      role="radio"
      icons={TICK_ICONS}
      testIDs={ROW_TEST_IDS}
      starUrl={starUrl}
      minHeight={48}
      onPress={() => choice.pick(station)}
    />
  );
});

/** A row with the star picture of its grade, drawn again when the pictures come. */
const ChooserRow = observer(function ChooserRow({
  station,
  choice,
  controller,
}: {
  station: StationModel;
  choice: SingleChoiceState;
  controller: ChooseStationController;
}) {
  return <StationCell station={station} choice={choice} starUrl={starImageUrl(controller, station.grade)} />;
});

const stationKey = (s: StationModel, i: number) => `${s.stubGroupId ?? ''}-${i}`;

/**
 * The page's opening, started as its push is handled: the stations load (the complete list, then the first
 * page) with the empty search box the page opens with, while the page is drawn.
 */
export function openChooseStationPageNew(): void {
  const controller = Registry.put(ChooseStationController);
  runInAction(() => {
    controller.keepToSession();
    controller.searchController = new TextEditingController();
  });
  controller.firstRefresh.start(() => controller.refreshData());
}

export const ChooseStationPageNew = observer(function ChooseStationPageNew(props: PageProps) {
  const [opened] = useState(() => {
    const controller = Registry.put(ChooseStationController);
    // Runs while the page first renders: an action of its own, not part of the render.
    runInAction(() => controller.keepToSession());
    return { args: chooseStationArgs(props.arguments ?? NavigatorUtil.routeArguments), controller };
  });
  const { args, controller } = opened;
  const [choice] = useState(() => new SingleChoiceState());

  useEffect(() => {
    runInAction(() => {
      controller.searchController = new TextEditingController();
      controller.fromTaro = args.taro;
    });
    // After sign-in the chooser stands for the home's, so a search from it ends on the home too.
    if (args.login) controller.fromWhichPage(PrefStore.getString(PrefKeys.stub));
  }, [controller, args]);

  const openSearch = () => {
    Registry.put(SearchBarController).jumpInitPage(controller.fromPage);
    void NavigatorUtil.offAndToNamed('/searchHistory', {
      fromPage: controller.fromPage,
      fromTaro: args.taro,
    });
  };

  const toggleAll = () => {
    if (args.taro) zg(EVENT_ALL).catch(reportUncaught);
    choice.toggleAll();
  };

  const confirm = useMemo(
    () =>
      throttle(async (picked: SingleChoice) => {
        if (!args.taro && !args.login) {
          NavigatorUtil.back(picked);
          return;
        }
        if (args.taro) zg(EVENT_STATION).catch(reportUncaught);
        const home = Registry.put(HomePageController);
        home.applyStationChoice(picked.stubName, picked.stub);
        if (args.login) {
          runInAction(() => {
            home.taroHome = true;
          });
        }
        NavigatorUtil.offAllNamed('/home');
      }),
    [args],
  );

  const allChosen = choice.chooseStub === 'all';
  const renderStation = useCallback(
    ({ item }: { item: StationModel }) => (
      <ChooserRow station={item} choice={choice} controller={controller} />
    ),
    [choice, controller],
  );
  const body = (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <View style={styles.searchStrip}>
        <BorderInputFieldSearch
          width="100%"
          hintText="搜索电站名称"
          value=""
          readOnly
          onTap={openSearch}
          clearHidden
          testID="station-search-entry"
        />
      </View>
      <RefreshList
        data={controller.stations}
        keyExtractor={stationKey}
        renderItem={renderStation}
        header={customerHeader()}
        footer={customerFooter()}
        onRefresh={() => controller.firstRefresh.take(() => controller.refreshData())}
        onLoad={() => controller.loadMore()}
        refreshOnStart
        empty={
          controller.loadFailed
            ? listFailedView(() => controller.refreshData().catch(reportUncaught))
            : emptyData()
        }
        testID="station-list"
      />
      <View style={styles.bottomBar}>
        <Pressable
          accessibilityRole="checkbox"
          {...a11yState({ checked: allChosen })}
          accessibilityLabel="全部电站"
          onPress={toggleAll}
          style={styles.allStations}
          testID="all-stations-toggle"
        >
          <MarkIcon marked={allChosen} icons={TICK_ICONS} />
          <Text style={styles.allText}>全部电站</Text>
        </Pressable>
        <RadiusRectButton
          text="确定"
          height={40}
          radius={20}
          fontSize={16}
          fontWeight="500"
          backgroundColor={AppColors.primary}
          padding={{ left: 40, right: 40 }}
          onTap={() => {
            confirm(choice.result).catch(reportUncaught);
          }}
          testID="station-confirm"
        />
      </View>
    </SafeAreaView>
  );

  if (args.fromPage === COMBINED_CHOOSER) return body;
  return (
    <AppBarTransparent title="电站选择" leading={args.taro ? <CustomNavBack /> : undefined} body={body} />
  );
});

const styles = StyleSheet.create({
  ...chooserStyleBase,
  allStations: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  allText: { marginLeft: 6, fontSize: 15, color: AppColors.textMainColor },
});
