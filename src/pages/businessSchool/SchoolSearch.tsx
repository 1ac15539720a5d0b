/**
 * The business-school search (route "/schoolSearch"): titles found as the
 * user types (500 ms after the last key), and while the box is empty the
 * documents opened from here before, as chips.
 */
import Ionicons from '@/components/ionicons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { emptyData } from '@/components/ListViews';
import { LightMatchText } from '@/components/smallViews/LightMatchText';
import { Text } from '@/components/text';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry } from '@/utils/registry';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { SchoolSearchController } from './controller/schoolSearchController';
import type { SchoolModel } from './model/schoolModel';
import { pointerOnly } from '@/components/a11y';

/** One found document, its title with the searched words marked. */
const FoundRow = observer(function FoundRow({ item, c }: { item: SchoolModel; c: SchoolSearchController }) {
  // The row reads the keyword itself, inside its own observer, so its marks follow the typing
  // although the list's render function stays the same. A null title draws an empty row, and
  // goToSearch ignores a tap on it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => c.goToSearch(item.title, item.id, item)}
      style={styles.row}
      testID="school-search-row"
    >
      <LightMatchText keyword={c.keyword} text={item.title ?? ''} />
    </Pressable>
  );
});

/**
 * The position is part of the key because an id may be null or come twice: a document without an
 * id in fourth place gets "x-3". A document that moves to another place therefore gets a new key.
 */
const foundKey = (item: SchoolModel, i: number) => `${item.id ?? 'x'}-${i}`;

export const SchoolSearch = observer(function SchoolSearch() {
  // Held in state so that Registry.put runs on mounting and not at each render a keystroke causes.
  const [c] = useState(() => Registry.put(SchoolSearchController));
  // Depends on the controller alone, so the function keeps its identity while the user types and
  // gives the list no reason to draw its rows again.
  const renderFound = useCallback(({ item }: { item: SchoolModel }) => <FoundRow item={item} c={c} />, [c]);
  const box = useRef<TextInput>(null);
  useEffect(() => {
    // The focus waits until the mounting work is done. The timer is cleared on leaving, and the
    // optional call covers a box that is no longer there.
    const t = setTimeout(() => box.current?.focus(), 0);
    return () => {
      clearTimeout(t);
      // The registry keys by class, so an entry left behind could bring the old keyword and
      // results into the next visit.
      Registry.remove(SchoolSearchController);
    };
  }, []);

  // The keyword alone chooses between history and results. Tapping a history chip does not open
  // its document: it puts the title into the keyword, which shows the results side at once, and
  // the search follows after the typing pause. Neither a keystroke nor a chip clears searchList,
  // so rows of the previous search can stand there until the new reply. The empty notice depends
  // on isEmpty, which only a readable reply sets. The outer Pressable closes the keyboard for taps
  // that no inner control takes.
  return (
    <AppBarTransparent
      title="商家学院"
      backgroundColor="#FFFFFF"
      body={
        <Pressable {...pointerOnly} style={styles.page} onPress={() => Keyboard.dismiss()}>
          <View style={styles.header}>
            <View style={styles.fill}>
              <BorderInputFieldSearch
                ref={box}
                width="100%"
                hintText="请输入关键词"
                value={c.keyword}
                onChanged={(t) => c.queryTextChange(t)}
                clearHidden={c.keyword === ''}
                onClear={() => c.queryTextChange('')}
                testID="school-search-box"
              />
            </View>
            <Pressable accessibilityRole="button" onPress={() => NavigatorUtil.back()} style={styles.cancel}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
          </View>
          {c.keyword === '' ? (
            <View>
              {c.historyList.length > 0 ? (
                <View style={styles.hisHeader}>
                  <Text style={styles.hisTitle}>历史记录</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="清空历史记录"
                    hitSlop={8}
                    onPress={() => c.clearSearchHistory()}
                  >
                    <Ionicons name="trash-outline" size={18} color="#9EA1A7" />
                  </Pressable>
                </View>
              ) : null}
              <View style={styles.chips}>
                {c.historyList.map((h, i) => (
                  <Pressable
                    key={`${h.id ?? 'x'}-${i}`}
                    accessibilityRole="button"
                    onPress={() => c.queryTextChange(h.title ?? '')}
                    style={styles.chip}
                    testID="school-history-chip"
                  >
                    <Text style={styles.chipText}>{h.title ?? ''}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : (
            <View style={styles.results}>
              <LoadMoreList<SchoolModel>
                data={c.searchList}
                controller={c.refreshController}
                renderItem={renderFound}
                keyExtractor={foundKey}
                empty={c.isEmpty ? emptyData() : null}
                onRefresh={() => c.refreshData()}
                onLoadMore={() => c.loadMore()}
                testID="school-search-list"
              />
            </View>
          )}
        </Pressable>
      }
    />
  );
});

/**
 * Wrapped chips stand 8 apart sideways but 16 apart downwards, since the gap of 8 adds to each
 * chip's bottom margin of 8. The results box has padding on the left only, so the line under a row
 * runs on to the right edge, and its flex gives the list a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  fill: { flex: 1 },
  cancel: { marginLeft: 8 },
  cancelText: { fontSize: 14 },
  hisHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 36,
    marginTop: 10,
    paddingLeft: 16,
    paddingRight: 16,
  },
  hisTitle: { fontSize: 16, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, gap: 8 },
  chip: {
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
    height: 30,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginBottom: 8,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14 },
  results: { flex: 1, paddingLeft: 16, paddingTop: 12 },
  row: { paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: '#E6E5E5' },
});
