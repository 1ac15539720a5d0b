/**
 * "未回复差评": the number of unanswered bad comments of the chosen stations
 * and the first of them in a horizontal row. A comment opens the reply page
 * for it; the links open the comment list filtered to unanswered bad
 * comments of all stations.
 */
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '@/components/LoadAssetImage';
import { LoadImage } from '@/components/LoadImage';
import { LogoEasy } from '@/components/LogoEasy';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { IntExtension } from '@/extension/intExtension';
import { StringExtension } from '@/extension/stringExtension';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { homeComment, openReplyFromHome, type HomeComment } from './homeComment';
import { shownText } from '@/utils/shownText';

/**
 * Counted after blank parts are dropped, so nine addresses give seven pictures. At 30 each, the
 * pictures alone take 210 of the 326 left inside a cell (350 less 12 of padding on both sides).
 */
const MAX_COMMENT_IMAGES = 7;
/**
 * Fixed because a horizontal scroll view gives its children no width to fill. Without it the
 * two-line limit of the message and the stretching spacer in the cell's header would have no edge
 * to work against.
 */
const CELL_WIDTH = 350;

/** The pictures a comment without text shows: its addresses split at ",", the first seven. */
export function commentImages(commentImg: string | null | undefined): string[] {
  // The null check keeps `split` from throwing. An empty string would also end as an empty list
  // through the filter below.
  if (commentImg == null || commentImg === '') return [];
  // Blank parts go before the cut, so they don't use up places: "a.png,,b.png" gives two pictures.
  // Parts are not trimmed, and an address that itself holds a comma would be split in two.
  return commentImg
    .split(',')
    .filter((s) => s !== '')
    .slice(0, MAX_COMMENT_IMAGES);
}

/**
 * `extra` is spread last, so a caller can add keys and would also override the two fixed ones. A
 * failed navigation goes to `reportUncaught`, so callers need not wait for a result.
 */
function openAllUnanswered(extra: Record<string, unknown> = {}): void {
  NavigatorUtil.toNamed('/commentAndAppeal', { allStation: true, special: true, ...extra }).catch(
    reportUncaught,
  );
}

function HomeCommentCell({ comment }: { comment: HomeComment }) {
  // Null and undefined become "", so one test against "" decides between text and pictures below.
  // A message of spaces only still counts as text.
  const text = comment.commentMsg ?? '';
  // Text wins: a comment with both shows no pictures, and one with neither shows just the header
  // row.
  const images = text === '' ? commentImages(comment.commentImg) : [];
  const avatar = comment.commentUserAvatar;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="回复这条评价"
      onPress={() => openReplyFromHome(comment)}
      style={styles.cell}
      testID="home-comment-cell"
    >
      <View style={styles.cellHeader}>
        <View style={styles.avatar}>
          <LoadImage
            path={avatar != null && avatar !== '' ? avatar : StringExtension.newOSS('logo/logo-page-top.png')}
            width={24}
            height={24}
            fit="cover"
          />
        </View>
        <Text style={styles.userName} numberOfLines={1}>
          {StringExtension.phoneReplace(comment.commentUserName ?? '')}
        </Text>
        <View style={styles.fill} />
        <Text style={styles.time}>{IntExtension.humanTime(comment.createTimeSeconds ?? 0)}</Text>
      </View>
      {text !== '' ? (
        <Text style={styles.message} numberOfLines={2}>
          {shownText(text)}
        </Text>
      ) : null}
      {images.length > 0 ? (
        <View style={styles.images}>
          {images.map((url, i) => (
            <LogoEasy key={`${i}-${url}`} url={url} name="" size={30} testID="comment-image" />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Count and list are separate values and may disagree. The count decides whether the card, its
 * badge and the "查看更多" tile appear; the list supplies the cells alone, so a count of 15 with an
 * empty list still draws the header and that tile.
 */
export const UnSolvedComments = observer(function UnSolvedComments() {
  const home = Registry.put(HomePageController);
  const total = home.unansweredCommentCount;
  // At 0 the list is not even read. The count has been read by then, so the observer draws again
  // as soon as it changes.
  if (total === 0) return null;
  const comments = home.unansweredComments.map((raw) => homeComment(raw));
  return (
    <View style={styles.card} testID="unsolved-comments">
      <View style={styles.header}>
        <Text style={styles.title}>未回复差评</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{total}</Text>
        </View>
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          onPress={() => openAllUnanswered()}
          style={styles.link}
          testID="comments-all"
        >
          <Text style={styles.linkText}>查看全部</Text>
          <LoadAssetImage imagePath="home/arrow_right" imagePathWidth={14} imagePathHeight={14} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {comments.map((c, i) => (
          <HomeCommentCell key={i} comment={c} />
        ))}
        {total > 10 ? (
          <Pressable
            accessibilityRole="button"
            onPress={action(() => {
              // The action holds back reactions to the tip's state change until the whole handler
              // has run. The header's "查看全部" link opens the list without this call.
              home.handleStationTip();
              // This tile alone adds `fromPage`; the header link sends just the two fixed keys.
              // The tile needs a count above 10: 10 shows none, 11 shows it.
              openAllUnanswered({ fromPage: 'commentListPage' });
            })}
            style={styles.more}
            testID="comments-more"
          >
            <LoadAssetImage imagePath="home/see_more" imagePathWidth={24} imagePathHeight={24} />
            <Text style={styles.moreText}>查看更多</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * `fill` is the spacer that pushes the link, and in a cell the time, to the right edge. The
 * badge's radius is half its height, so it is a circle at its minimum width and grows into a pill
 * with longer numbers.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginTop: 16, marginHorizontal: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  badge: {
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: '#FF4D4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11 },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  linkText: { fontSize: 13, color: AppColors.supColor2, marginRight: 2 },
  row: { paddingTop: 12 },
  cell: { width: CELL_WIDTH, backgroundColor: '#ffffff', borderRadius: 8, padding: 12, marginRight: 8 },
  cellHeader: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 24, height: 24, borderRadius: 12, overflow: 'hidden' },
  userName: { maxWidth: 80, marginLeft: 6, fontSize: 13, color: AppColors.textMainColor2 },
  time: { fontSize: 12, color: AppColors.supColor },
  message: { marginTop: 8, fontSize: 14, color: AppColors.textMainColor, lineHeight: 20 },
  images: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  more: {
    width: 88,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 13, color: AppColors.supColor2, marginTop: 6 },
});
