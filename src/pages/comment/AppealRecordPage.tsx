/**
 * The appeal records ("/appealRecordPage", and the second tab of the comment
 * and appeal page): the filter bar of station, type and state, and one card
 * per appeal that opens the platform's appeal detail in the host's container.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconFont } from '@/components/IconFont';
import { emptyData } from '@/components/ListViews';
import { StarRateBar } from '@/components/smallViews/StarRateBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { IntExtension } from '@/extension/intExtension';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { openTaroPage } from '@/utils/taroChannel';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { FilterBar } from './components/FilterBar';
import { argMap } from './controller/commentAndAppealPageController';
import { AppealRecordController } from './controller/appealRecordController';
import { appealDetailPath, type AppealModel } from './model/appealModels';
import { scoreLabel } from './model/commentModel';
import { shownText } from '@/utils/shownText';

/**
 * Shows appeals as a list of cards, all fed by one `AppealRecordController`. The list component
 * binds that controller's records, refresh state and filter handlers to the view, and each card
 * turns one record into text, with the controller's tables giving the wording and colour of its
 * state. Drawing the list does not start a load: the arguments have to be handed to the
 * controller, which the route component does once after mounting. The list can therefore also be
 * embedded by a page that hands them over itself.
 */
function Row({ label, value, wrap = true }: { label: string; value: string; wrap?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue} numberOfLines={wrap ? undefined : 1}>
        {shownText(value)}
      </Text>
    </View>
  );
}

/**
 * Missing fields are shown as a dash through `??`, which replaces only null and undefined: an
 * absent `createAccount` gives "-", while an empty string is passed on as it is. Being an
 * observer, the card redraws by itself when an observable value it reads changes.
 */
export const AppealCell = observer(function AppealCell({ appeal: a }: { appeal: AppealModel }) {
  const c = Registry.put(AppealRecordController);
  // True only when the record has a status and the text table has an entry for it. It guards the
  // `as number` casts below, and a status outside the table is shown as "-" in the main text
  // colour. A status added to `statusText` needs its entry in `statusColor` too, since this check
  // looks at the text alone.
  const known = a.status != null && c.statusText[a.status] != null;
  // Missing, zero and negative scores all become 0, which draws the stars for 0 and leaves the
  // label blank. A score of 4 stays 4 and gets the text of `scoreLabel(4)`.
  const score = a.score != null && a.score > 0 ? a.score : 0;
  return (
    <View style={styles.card} testID={`appeal-card-${a.appealFormId ?? ''}`}>
      <View style={styles.head}>
        <View>
          <Text
            style={[
              styles.state,
              { color: known ? c.statusColor[a.status as number] : AppColors.textMainColor },
            ]}
          >
            {known ? c.statusText[a.status as number] : '-'}
          </Text>
          <Text style={styles.time}>
            {a.commentTimeStamp != null ? IntExtension.handleTimeNew(a.commentTimeStamp) : '-'}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="详情"
          onPress={() => openTaroPage(appealDetailPath(a))}
          style={styles.detail}
        >
          <Text style={styles.detailText}>详情</Text>
          <IconFont code={0xe609} size={14} color={AppColors.supColor} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.comment}>
        <Text style={styles.commentText}>
          @{a.commentUserName ?? '-'} : {shownText(a.commentMsg ?? '')}
        </Text>
        <View style={styles.scoreRow}>
          <Text style={styles.small}>打分</Text>
          <StarRateBar score={score} showScore={false} />
          <Text style={styles.small}>{score > 0 ? scoreLabel(score) : ''}</Text>
        </View>
      </View>
      <Row label="电站名称：" value={a.stubGroupName ?? '-'} />
      <Row label="申诉人：" value={a.createAccount ?? '-'} />
      <View style={styles.row}>
        <Text style={styles.rowLabel}>申诉类型：</Text>
        <View style={styles.types}>
          {(a.tagNameList ?? []).map((t, i) => (
            <Text key={i} style={styles.type}>
              {t}
            </Text>
          ))}
        </View>
      </View>
      <Row label="申诉内容：" value={a.content ?? '-'} />
    </View>
  );
});

/**
 * Kept at module level so the list receives the same function on every render; one created inside
 * the component would look like a changed prop each time.
 */
const renderAppeal = ({ item }: { item: AppealModel }) => <AppealCell appeal={item} />;
/**
 * The index keeps keys distinct when ids are missing or repeated: two records without an id at
 * positions 0 and 1 get "-0" and "-1". It also ties the key to the position, so a record that
 * moves in the list gets a new key.
 */
const appealKey = (item: AppealModel, i: number) => `${item.appealFormId ?? ''}-${i}`;

export const AppealRecords = observer(function AppealRecords() {
  const c = Registry.put(AppealRecordController);
  // The width is divided equally among three filter cells, 130 each on a window 390 wide. The hook
  // redraws the page when the window size changes, so the cells follow a rotation.
  const { width } = useWindowDimensions();
  // The top inset is handed to the controller with each filter tap, because a hook value like this
  // can be read only inside a component.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <FilterBar owner={c} cellWidth={width / 3} onTab={(i) => c.onTab(i, insets.top)} />
      <LoadMoreList<AppealModel>
        ref={c.scrollController.attach}
        data={c.appealList}
        controller={c.refreshController}
        renderItem={renderAppeal}
        keyExtractor={appealKey}
        empty={c.appealList.length === 0 ? emptyData({ isFirstLoading: c.isFirstLoading }) : null}
        onRefresh={() => c.pageRefresh()}
        onLoadMore={() => c.pageLoad()}
        testID="appeal-list"
      />
    </View>
  );
});

/** On its own route the records load when the page opens (unless the arguments hold them back). */
export function AppealRecordPage(props: PageProps) {
  // The empty dependency list makes this run for the opening only; arguments that change while the
  // page stays mounted are not passed on.
  useEffect(() => {
    // The default stands before the spread so that the caller's value wins: no `ifInitAppeal` in
    // the arguments leaves it true, while a false there replaces it. Swapping the two would make
    // it true for every caller.
    Registry.put(AppealRecordController).setArguments({ ifInitAppeal: true, ...argMap(props.arguments) });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The effect above runs after this has been drawn, so the first frame shows whatever the
  // controller already holds.
  return <AppealRecords />;
}

/**
 * The fixed width of `rowLabel` lines the values up in one column from card to card, and `flex: 1`
 * on `rowValue` lets a long value wrap within the remaining width instead of running out of the
 * card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.timeBgColor },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: 12, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  state: { fontSize: 18, fontWeight: '600' },
  time: { fontSize: 12, color: AppColors.supColor, marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  detailText: { fontSize: 14, color: AppColors.supColor2 },
  divider: { height: 1, backgroundColor: '#EBECF0', marginVertical: 12 },
  comment: { backgroundColor: '#F6F7FA', borderRadius: 4, padding: 8, marginBottom: 8 },
  commentText: { fontSize: 14, color: AppColors.textMainColor2 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  small: { fontSize: 12, color: AppColors.supColor },
  row: { flexDirection: 'row', marginTop: 6 },
  rowLabel: { width: 76, fontSize: 14, color: AppColors.supColor },
  rowValue: { flex: 1, fontSize: 14, color: AppColors.textMainColor2 },
  types: { flex: 1, flexDirection: 'row' },
  type: { fontSize: 14, color: AppColors.textMainColor2, marginRight: 8 },
});
