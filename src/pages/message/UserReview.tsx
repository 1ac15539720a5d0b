/** "用户评价" (route "/userReview"): drivers' reviews of category 4; a card opens the station's comments. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { LogoEasy } from '@/components/LogoEasy';
import { StarRateBar } from '@/components/smallViews/StarRateBar';
import { Text } from '@/components/text';
import { StringExtension } from '@/extension/stringExtension';
import { platform } from '@/platform/services';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showToast } from '@/utils/overlay';
import { reportUncaught } from '@/utils/registry';
import { CategoryPageFrame, openCategoryPage, useCategoryPage } from './components/CategoryPage';
import { isNumeric } from './controller/pushMessageController';
import type { PushMessageListModel } from './model/pushMessageListModel';
import { innerControl } from '@/components/a11y';
import { AppColors } from '@/config/appColors';
import { shownText } from '@/utils/shownText';

/** A score text as a number; 0 when absent or not a number. */
function reviewScore(score: string | undefined): number {
  if (score == null || !isNumeric(score)) return 0;
  return Number(score);
}

/**
 * The toast appears only once the clipboard write has resolved to a truthy result; a falsy result
 * ends silently. A rejection passes to the caller, so both call sites add their own catch.
 */
async function copyOrder(order: string): Promise<void> {
  if (await platform.clipboard.setText(order)) showToast('复制成功');
}

function ReviewItem({ message }: { message: PushMessageListModel }) {
  // The review fields all come from this nested detail. A message without it draws no card, though
  // it stays in the controller's list and keeps its index there.
  const c = message.commentDetail;
  if (!c) return null;
  // Only null or undefined brings in the placeholder; an empty comment stays empty.
  const text = c.commentMsg ?? '暂无评价内容';
  // Tested on the comment itself, not on the placeholder text. It only steers alignment: a comment
  // such as '5' sits at the bottom of its row beside the label, while worded comments and the
  // placeholder start at the top, so that long text wraps downwards from the label.
  const numeric = isNumeric(c.commentMsg);
  const order = c.order ?? '';
  // Navigation returns a promise nobody awaits here, so a failure is sent to the reporter instead
  // of being left unhandled.
  const open = () =>
    NavigatorUtil.toNamed('commentAndAppeal', {
      stubGroupId: c.stubGroupId,
      stubGroupName: c.stubGroupName,
      fromPage: 'commentListPage',
    }).catch(reportUncaught);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityActions={[{ name: 'copy', label: '复制订单编号' }]}
      onAccessibilityAction={(e) => {
        // The name must match the one declared in accessibilityActions above. This gives assistive
        // technology the same copy as the small button inside the card, without opening the
        // station's comments.
        if (e.nativeEvent.actionName === 'copy') copyOrder(order).catch(reportUncaught);
      }}
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="review-card"
    >
      <View style={styles.head}>
        <LogoEasy
          url={c.commentUserAvatar ?? StringExtension.newOSS('defaultUserLogo.png')}
          name={c.commentUserName ?? ''}
          size={30}
          radius={15}
          bordered
        />
        <Text style={styles.name}>{c.commentUserName ?? ''}</Text>
        <Text style={styles.small}>{c.commentTime ?? ''}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.label}>评价电站：</Text>
          <Text style={styles.value}>{c.stubGroupName ?? ''}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>评价星级：</Text>
          <StarRateBar score={reviewScore(c.score)} showScore />
        </View>
        <View style={[styles.line, { alignItems: numeric ? 'flex-end' : 'flex-start' }]}>
          <Text style={styles.label}>评价内容：</Text>
          <Text style={styles.value}>{shownText(text)}</Text>
        </View>
        <View style={[styles.line, styles.centre]}>
          <Text style={styles.label}>订单编号：</Text>
          <Text numberOfLines={1} style={styles.value}>
            {order}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="复制订单编号"
            {...innerControl}
            onPress={() => copyOrder(order).catch(reportUncaught)}
            style={styles.copy}
          >
            <Text style={styles.copyText}>复制</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Kept at module level so its identity never changes: the list memoises its row renderer on this
 * function, and one created per render would draw every card again.
 */
const reviewCard = (message: PushMessageListModel) => <ReviewItem message={message} />;

/**
 * Shared by the opening and the page, so both settle on the same category when the arguments name
 * no type. With `empty` left out it defaults to true, so entering clears the list and shows the
 * loading ring.
 */
const USER_REVIEW_OPTIONS = { fallback: 4 } as const;

/** The page's opening, started as its push is handled: its first refresh leaves before the page is drawn. */
export function openUserReview(args: unknown): void {
  // The refresh flag is left at its default of true, matching the list's own refresh on start,
  // which then joins this request. Turning off only one of the two would break that pairing.
  openCategoryPage({ ...USER_REVIEW_OPTIONS, args });
}

export const UserReview = observer(function UserReview() {
  // No arguments are passed, so the hook takes them from the navigation slot on first render and
  // keeps that category while the page stays mounted.
  const { controller } = useCategoryPage(USER_REVIEW_OPTIONS);
  return <CategoryPageFrame title="用户评价" topGap={8} controller={controller} renderCard={reviewCard} />;
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginBottom: 10, paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBECF0',
  },
  name: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: '500', color: '#282E3E' },
  small: { fontSize: 12, color: AppColors.supColor },
  body: { paddingVertical: 12 },
  line: { flexDirection: 'row', marginTop: 6 },
  centre: { alignItems: 'center' },
  label: { fontSize: 13, color: AppColors.supColor },
  value: { flex: 1, fontSize: 13, color: '#484D5B' },
  copy: { borderWidth: 1, borderColor: '#DFE0E2', borderRadius: 10, paddingHorizontal: 8, marginLeft: 8 },
  copyText: { fontSize: 12, color: '#484D5B' },
});
