/**
 * The comment list ("/commentListPage", and the first tab of the comment
 * and appeal page): the filter bar, the "未回复差评" switch and the
 * refreshable list of comment cards.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { emptyData } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { PageProps } from '@/utils/pageProps';
import { Registry } from '@/utils/registry';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { CommentListCell } from './components/CommentListCell';
import { FilterBar } from './components/FilterBar';
import { argMap, type ArgMap } from './controller/commentAndAppealPageController';
import { CommentListController } from './controller/commentListController';
import type { CommentModel } from './model/commentModel';
import { a11yState } from '@/components/a11y';
import { PageHeading } from '@/components/AppBarTransparent';

// The card and the filter bar, read as this module loads: their code comes in with the page's, which the browser takes
// in while the app is idle, and not with the first rows (an object: inline requires would move a plain alias back into
// the render).
const Views = { CommentCard: CommentListCell, CommentFilters: FilterBar };

export const CommentList = observer(function CommentList({ taro }: { taro: boolean }) {
  const c = Registry.put(CommentListController);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const renderComment = useCallback(
    ({ item }: { item: CommentModel }) => <Views.CommentCard comment={item} taro={taro} />,
    [taro],
  );
  return (
    <View style={styles.page}>
      <PageHeading text="评价管理" />
      <Views.CommentFilters owner={c} cellWidth={width / 4} onTab={(i) => c.onTab(i, insets.top)} />
      <View style={styles.strip}>
        <Pressable
          accessibilityRole="switch"
          {...a11yState({ checked: c.special })}
          onPress={() => c.toggleSpecial()}
          style={[styles.switch, c.special ? styles.on : styles.off]}
          testID="special-switch"
        >
          <Text style={[styles.switchText, { color: c.special ? AppColors.primary : AppColors.supColor2 }]}>
            未回复差评
          </Text>
        </Pressable>
      </View>
      <LoadMoreList<CommentModel>
        ref={c.scrollController.attach}
        data={c.commentList}
        controller={c.refreshController}
        renderItem={renderComment}
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        empty={c.commentList.length === 0 ? emptyData({ isFirstLoading: c.isFirstLoading }) : null}
        onRefresh={() => c.pageRefresh()}
        onLoadMore={() => c.pageLoad()}
        testID="comment-list"
      />
    </View>
  );
});

/**
 * The list page on its own route: its arguments go to the controller when it
 * opens. Opened on its own the list loads (it initialises itself unless told
 * otherwise); only the two-tab page holds a list back until its tab is shown.
 */
export const CommentListPage = observer(function CommentListPage(props: PageProps) {
  const [args] = useState<ArgMap>(() => ({ ifInitComment: true, ...argMap(props.arguments) }));
  useEffect(() => {
    Registry.put(CommentListController).setArguments(args);
    // The arguments of this opening only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <CommentList taro={args.taro != null} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.timeBgColor },
  strip: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 10, flexDirection: 'row' },
  switch: { height: 32, borderRadius: 4, borderWidth: 1, paddingHorizontal: 12, justifyContent: 'center' },
  on: { backgroundColor: 'rgba(255, 118, 0, 0.12)', borderColor: '#FFC67A' },
  off: { backgroundColor: '#F6F7FA', borderColor: '#F6F7FA' },
  switchText: { fontSize: 12 },
});
