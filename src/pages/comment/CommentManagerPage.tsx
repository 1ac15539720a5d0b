/**
 * The comment management entry ("/commentManagerPage", "评价管理"): the
 * station-name search, all stations' comments, one card per station with its
 * average score, its comments of the last 30 days and its unanswered ones,
 * and, for the primary tenant, the appeal records.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { CustomNavBack } from '@/components/CustomNavBack';
import { emptyData } from '@/components/ListViews';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { LogoEasy } from '@/components/LogoEasy';
import { StarRateBar } from '@/components/smallViews/StarRateBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { StringExtension } from '@/extension/stringExtension';
import { MainGetController } from '@/utils/mainGetController';
import type { PageProps } from '@/utils/pageProps';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { SearchBarController } from '@/pages/search/controller/searchBarController';
import { argMap } from './controller/commentAndAppealPageController';
import { CommentManagerController } from './controller/commentManagerController';
import { PrimaryButton } from './components/PrimaryButton';
import { noReplyBadge, type GroupModel } from './model/appealModels';

/** The card's logo address: the first picture; one without ".com" is a station picture's path. */
export function groupLogo(imgUrl: string | undefined): string | undefined {
  // Splitting an empty string still gives one empty part, so `first` is a string even without a
  // picture. "a.png,b.png" gives "a.png", and ",b.png" gives an empty string, which the next line
  // treats as no picture.
  const first = (imgUrl ?? '').split(',')[0];
  if (first === '') return undefined;
  // The test looks for ".com" anywhere in the text, so a full address is returned unchanged, while
  // a bare path such as "pic/a.png" is first turned into an address by `stationUrl`.
  return first.includes('.com') ? first : StringExtension.stationUrl(first);
}

/**
 * The station rows, the all-stations line and the appeal button all open the same route through
 * here, and only their arguments tell the openings apart. A failed navigation is reported here, so
 * callers neither wait for it nor handle it.
 */
function open(args: Record<string, unknown>): void {
  NavigatorUtil.toNamed('/commentAndAppeal', args).catch(reportUncaught);
}

/**
 * Draws one station and leaves the tap to its caller, so the card itself knows nothing of routes
 * and can be used where a tap should do something else.
 */
export function GroupsCell({ group: g, onTap }: { group: GroupModel; onTap: () => void }) {
  // `noReplyBadge` decides both the badge's text and whether there is one: a null result leaves
  // the logo bare.
  const badge = noReplyBadge(g.noReplyCnt);
  // A missing average counts as 0, and 0 means not rated: 4.6 draws the stars with the figure,
  // while 0 or nothing draws "暂无评分" in their place.
  const avg = g.avgScore ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.cell}
      testID={`group-${g.stubGroupId ?? ''}`}
    >
      <View>
        <LogoEasy url={groupLogo(g.imgUrl)} name={g.stubGroupName ?? ''} size={48} />
        {badge != null ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {g.stubGroupName ?? ''}
        </Text>
        <View style={styles.line}>
          {avg > 0 ? <StarRateBar score={avg} showScore /> : <Text style={styles.noScore}>暂无评分</Text>}
          <Text style={styles.count}>近30天评论{g.totalCnt ?? 0}条</Text>
        </View>
      </View>
      <LoadAssetImage imagePath="home/arrow_right" imagePathWidth={14} imagePathHeight={14} />
    </Pressable>
  );
}

/** A station's row, opening that station's comments. */
const GroupRow = memo(function GroupRow({ group }: { group: GroupModel }) {
  // The tap handler is made in here and not passed in, because a new function from the list on
  // each render would defeat `memo`. The row is compared by its `group` reference and is no
  // observer, so a changed station has to arrive as a new object to be redrawn.
  return (
    <GroupsCell
      group={group}
      onTap={() =>
        open({
          stubGroupId: group.stubGroupId,
          stubGroupName: group.stubGroupName,
          allStation: false,
          fromPage: 'commentListPage',
        })
      }
    />
  );
});

/**
 * One constant function for all renders of the page, so that the list's `renderItem` prop does not
 * change when only the controller's state does.
 */
const renderGroup = ({ item }: { item: GroupModel }) => <GroupRow group={item} />;
/**
 * The index separates stations whose id is missing or appears twice, for example when a later page
 * of results repeats one: "7-3" and "7-20" remain different keys.
 */
const groupKey = (item: GroupModel, i: number) => `${item.stubGroupId ?? ''}-${i}`;

/** The page's opening, started as its push is handled: the station summaries load as the controller is made. */
export function openCommentManagerPage(): void {
  // The result is not needed here. The page asks the registry for the same class when it renders,
  // and so picks up the load already under way.
  Registry.put(CommentManagerController);
}

export const CommentManagerPage = observer(function CommentManagerPage(props: PageProps) {
  // Read once, at the first render. Only the presence of `taro` counts, so any value other than
  // null or undefined, even an empty string, brings the custom back button.
  const [taro] = useState(() => argMap(props.arguments).taro != null);
  const c = Registry.put(CommentManagerController);
  // Taken once as well, so the appeal button neither appears nor vanishes while the page stays
  // open.
  const primary = useState(() => Registry.put(MainGetController).isPrimaryTenant)[0];
  // The search field is 32 narrower than the window to match the padding of 16 on each side in
  // `styles.search`: 390 leaves 358. Change the two together.
  const { width } = useWindowDimensions();
  useEffect(() => {
    // Called after mounting and not from the controller's constructor, because the controller may
    // have been made earlier, when the push was handled. This call marks the moment the page is
    // really on screen.
    c.opened();
  }, [c]);
  return (
    <AppBarTransparent
      title="评价管理"
      leading={taro ? <CustomNavBack /> : undefined}
      body={
        <View style={styles.page}>
          <View style={styles.search}>
            <BorderInputFieldSearch
              width={width - 32}
              hintText="电站名称搜索"
              value=""
              readOnly
              clearHidden
              onTap={() => {
                // The field is read-only and acts as a button for the search page. The search
                // controller is set to "comment" before the route is pushed, so that the page
                // finds its state ready when it is first drawn.
                Registry.put(SearchBarController).jumpInitPage('comment');
                NavigatorUtil.toNamed('/searchHistory', { fromPage: 'comment' }).catch(reportUncaught);
              }}
              testID="comment-station-search"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // `void` leaves the event call running without waiting for it, so opening the
              // comments is not held up by it.
              void zg('SaaS-APP.index.commentManager.allStationComment');
              // No station id goes along here; `allStation: true` stands in its place, whereas a
              // station's row sends its id and name with `allStation: false`.
              open({ allStation: true, fromPage: 'commentListPage' });
            }}
            style={styles.all}
          >
            <Text style={styles.allText}>全部电站评论</Text>
            <LoadAssetImage imagePath="home/arrow_right" imagePathWidth={14} imagePathHeight={14} />
          </Pressable>
          <View style={styles.divider} />
          <LoadMoreList<GroupModel>
            data={c.groupList}
            controller={c.refreshController}
            renderItem={renderGroup}
            keyExtractor={groupKey}
            empty={c.groupList.length === 0 ? emptyData({ isFirstLoading: c.isFirstLoading }) : null}
            onRefresh={() => c.pageRefresh()}
            onLoadMore={() => c.pageLoad()}
            // The next stations are asked for once the end of the list is reached, not before.
            endThreshold={0}
            testID="group-list"
          />
          {primary ? (
            <PrimaryButton
              text="申诉记录"
              onTap={() => {
                void zg('SaaS-APP.index.commentManager.appealRecord');
                // Same route as the comments, again for all stations; `fromPage` is what sets this
                // opening apart from the all-stations one above.
                open({ fromPage: 'appealRecordPage', allStation: true });
              }}
            />
          ) : null}
        </View>
      }
    />
  );
});

/**
 * The badge's negative offsets let it hang over the logo's top right corner. With a minimum width
 * of 18, a height of 18 and a radius of 9, short text sits in a circle; the side padding takes 8,
 * so text wider than 10 stretches it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.timeBgColor },
  search: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 8 },
  all: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  allText: { fontSize: 16, color: AppColors.textMainColor },
  divider: { height: 1, backgroundColor: '#EBECF0' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 8,
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#FF4D4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  info: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, color: AppColors.textMainColor, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  noScore: { fontSize: 12, color: AppColors.supColor },
  count: { fontSize: 12, color: AppColors.supColor2, marginLeft: 12 },
});
