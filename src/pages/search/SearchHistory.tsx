/**
 * "电站选择" ("/searchHistory"): the station-name search. With an empty field
 * it shows the stations chosen before; with text, the matching stations
 * page by page with the text highlighted. Choosing one makes it the current
 * station and goes on by the page that opened the search ("fromPage").
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { CustomNavBack } from '@/components/CustomNavBack';
import { IconFont } from '@/components/IconFont';
import {
  LIST_FAILED_TEXT,
  RefreshList,
  customerFooter,
  customerHeader,
  emptyData,
} from '@/components/ListViews';
import { LightMatchText } from '@/components/smallViews/LightMatchText';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { hostChannel } from '@/platform/hostChannel';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import { SearchBarController, type SearchHistoryRecord } from './controller/searchBarController';
import type { StationModel } from './model/stationModel';

/**
 * Shows one search field above either the station history or the paged results, depending on
 * whether the keyword is empty. The keyword, rows and history live in the SearchBarController; the
 * observers here read them and send typing, paging and choices back to it. The opening arguments
 * are captured once per mount, and "fromPage" travels with a choice from either list into
 * goToSearch, which decides where to go next. Mounting reloads the history and focuses the field,
 * and unmounting tells the controller that the page has closed.
 */
const DELETE_HISTORY = 0xe63e;
const ZERO_WIDTH_SPACE = '\u200B';

export interface SearchHistoryArgs {
  fromPage: string;
  fromTaro: boolean;
}

/**
 * Takes any value: without an object the result is an empty fromPage and a false fromTaro. The
 * flag counts as set for the boolean true and for the text "true"; anything else, such as 1 or
 * "TRUE", reads as false.
 */
function searchHistoryArgs(args: unknown): SearchHistoryArgs {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return {
    fromPage: typeof map.fromPage === 'string' ? map.fromPage : '',
    fromTaro: map.fromTaro === true || map.fromTaro === 'true',
  };
}

/** A name that may break between any two characters. */
export function breakable(name: string): string {
  // Array.from splits by code points, so a character made of two UTF-16 units is not torn apart.
  // "上海站" becomes three characters with two invisible spaces between them, length 5, and thus no
  // longer equals the plain name.
  return Array.from(name).join(ZERO_WIDTH_SPACE);
}

function searchHisHeaderView(onClear: () => void) {
  return (
    <View style={styles.historyHeader}>
      <Text style={styles.historyTitle}>历史记录</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="清空历史记录"
        hitSlop={8}
        onPress={onClear}
        testID="clear-search-history"
      >
        <IconFont code={DELETE_HISTORY} size={18} color={AppColors.supColor} />
      </Pressable>
    </View>
  );
}

/**
 * Draws one chip per record. The label and the choice use the plain name, and only the visible
 * text goes through breakable, so the invisible spaces never reach goToSearch. Keys are station
 * ids alone, which relies on the history holding a station at most once.
 */
function searchHisItemView(
  sbc: SearchBarController,
  history: readonly SearchHistoryRecord[],
  fromPage: string,
) {
  return (
    <View style={styles.chips} testID="search-history">
      {history.map((r) => (
        <Pressable
          key={r.stubId}
          accessibilityRole="button"
          accessibilityLabel={r.stubName}
          onPress={() => sbc.goToSearch(r.stubName, r.stubId, fromPage)}
          style={styles.chip}
        >
          <Text style={styles.chipText}>{breakable(r.stubName)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function searchResItem(keyword: string, onTap: () => void, name: string | undefined) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.resultRow} testID="search-result">
      <LightMatchText keyword={keyword} text={name ?? ''} />
    </Pressable>
  );
}

/** A found station, its name with the searched words marked. */
const ResultRow = observer(function ResultRow({
  station,
  sbc,
  fromPage,
}: {
  station: StationModel;
  sbc: SearchBarController;
  fromPage: string;
}) {
  // The keyword is read inside this observer, so a mounted row redraws its marks when the keyword
  // changes, although renderResult stays the same function.
  return searchResItem(
    sbc.keyword,
    () => sbc.goToSearch(station.stubGroupName, station.stubGroupId, fromPage),
    station.stubGroupName,
  );
});

/**
 * The index is part of the key because the id may be missing or come twice across pages; a first
 * row without an id gets "-0".
 */
const resultKey = (s: StationModel, i: number) => `${s.stubGroupId ?? ''}-${i}`;

const SearchResultList = observer(function SearchResultList({
  sbc,
  fromPage,
}: {
  sbc: SearchBarController;
  fromPage: string;
}) {
  // The function keeps its identity while the controller and fromPage stay the same, so a redraw
  // of this list alone gives the rows no new renderer.
  const renderResult = useCallback(
    ({ item }: { item: StationModel }) => <ResultRow station={item} sbc={sbc} fromPage={fromPage} />,
    [sbc, fromPage],
  );
  // Three cases are kept apart for a list without rows: still waiting, failed, and answered
  // without a match. The last is the fallback for every other state.
  const empty =
    sbc.searchState === 'searching'
      ? emptyData({ desc: '正在查询数据，请稍等...' })
      : sbc.searchState === 'failed'
        ? emptyData({ desc: LIST_FAILED_TEXT })
        : emptyData();
  return (
    <RefreshList<StationModel>
      data={sbc.stationList}
      keyExtractor={resultKey}
      renderItem={renderResult}
      header={customerHeader()}
      footer={customerFooter()}
      onRefresh={() => sbc.refreshData()}
      onLoad={() => sbc.loadMore()}
      loadState={sbc.refreshController}
      empty={empty}
      testID="search-results"
    />
  );
});

function searchResultList(sbc: SearchBarController, fromPage: string) {
  return <SearchResultList sbc={sbc} fromPage={fromPage} />;
}

export const SearchHistory = observer(function SearchHistory(props: PageProps) {
  // Arguments handed in as a prop win; the shared route slot is read only when the prop is null or
  // undefined.
  const [state] = useState(() => {
    const args = searchHistoryArgs(props.arguments ?? NavigatorUtil.routeArguments);
    const sbc = Registry.put(SearchBarController);
    return { args, sbc };
  });
  const { args, sbc } = state;
  const fromTaro = args.fromTaro;
  // Where a choice leads, as this opening was asked for (captured once: the slot changes later).
  const fromPage = args.fromPage;

  useEffect(() => {
    // The stored history is the truth: it follows sign-outs and company switches.
    sbc._getSearchKeywords();
    // The zero timeout puts the focus request after the current mounting work. The cleanup clears
    // it, so a page closed before it fires does not ask for focus any more.
    const t = setTimeout(() => sbc.focusNode.requestFocus(), 0);
    return () => {
      clearTimeout(t);
      sbc.pageClosed();
    };
  }, [sbc]);

  // A page opened from the host is closed by the host through the channel, while otherwise the
  // app's own navigator goes back. Just one of the two runs, and a failing channel call is
  // reported.
  const cancel = () => {
    if (fromTaro) hostChannel.invokeMethod(TARO_CHANNEL, 'popViewController').catch(reportUncaught);
    else NavigatorUtil.back();
  };

  // The field is placed ahead of the switch between history and results, so it stays mounted, and
  // keeps its focus, when the first character typed swaps the list below it.
  const searchHeader = (
    <View style={styles.searchRow}>
      <View style={styles.searchBox}>
        <BorderInputFieldSearch
          width="100%"
          hintText="请输入电站名称"
          value={sbc.keyword}
          maxLength={30}
          onChanged={(t) => sbc.queryTextChange(t)}
          clearHidden={sbc.keyword === ''}
          onClear={() => sbc.clearKeyword()}
          onFocus={() => sbc.focusNode.setFocus(true)}
          onBlur={() => sbc.focusNode.setFocus(false)}
          ref={sbc.focusNode.ref}
          testID="station-search-field"
        />
      </View>
      <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );

  const history = sbc.historyList;
  // Only the truly empty keyword shows the history; one of two spaces already counts as a search.
  // The "handled" setting lets a tap reach a chip while the keyboard is up, instead of being spent
  // on closing it. The history header is left out when there are no records, as there would be
  // nothing to clear.
  const body = (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      {searchHeader}
      {sbc.keyword === '' ? (
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
          {history.length > 0 ? searchHisHeaderView(() => sbc.clearSearchHistory()) : null}
          {searchHisItemView(sbc, history, fromPage)}
        </ScrollView>
      ) : (
        searchResultList(sbc, fromPage)
      )}
    </SafeAreaView>
  );

  return (
    <AppBarTransparent title="电站选择" leading={fromTaro ? <CustomNavBack /> : undefined} body={body} />
  );
});

/**
 * Chips wrap onto further rows, and a chip is at most as wide as its row: a longer name breaks
 * inside the chip, at whichever character the width runs out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  searchBox: { flex: 1 },
  cancel: { marginLeft: 12, minHeight: 44, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: AppColors.textMainColor },
  historyHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  historyTitle: { fontSize: 15, fontWeight: '500', color: AppColors.textMainColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  chip: {
    maxWidth: '100%',
    backgroundColor: '#F6F7FA',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    margin: 4,
  },
  chipText: { fontSize: 13, color: AppColors.textMainColor2 },
  resultRow: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomBorderColor,
  },
});
