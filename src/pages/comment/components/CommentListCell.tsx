/**
 * One comment of the comment list: the comment, its replies (the operator's
 * own with a delete link), and the buttons for the order, an appeal and a reply.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { LogoEasy } from '@/components/LogoEasy';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { MainGetController } from '@/utils/mainGetController';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { CommentListController } from '@/pages/comment/controller/commentListController';
import { hasOperatorReply, replyEntry, type CommentModel } from '@/pages/comment/model/commentModel';
import { CommentBody, previewAt } from './CommentBody';
import { openAppeal, openReply } from '@/pages/comment/handOvers';
import { shownText } from '@/utils/shownText';

const GLYPH_DELETE = 0xe63e;
/**
 * Common start of the event names sent in addition when `taro` is set; the suffixes are
 * "viewOrder", "appeal" and "reply".
 */
const WEB_HOME = 'SaaS-APP.newIndex.stationEvaluation.waitingForReply';

/** Opens the order page for the rated order. */
export function openOrder(c: CommentModel): void {
  // Missing order fields are replaced by strings, so the order page finds both arguments present.
  // The caller doesn't wait for the navigation; a failure goes to `reportUncaught`.
  NavigatorUtil.toNamed('/queryOrderPage', { orderId: c.orderId ?? '', orderDay: c.orderDay ?? '' }).catch(
    reportUncaught,
  );
}

/** Whether the card offers an appeal (the appeal state aside, which only changes its label). */
function offersAppeal(c: CommentModel, primaryTenant: boolean): boolean {
  // Either a text or a picture is enough, so a comment that consists of stars alone can't be
  // appealed.
  const hasContent = (c.commentImg ?? '') !== '' || (c.commentMsg ?? '') !== '';
  // All four conditions must hold. Status 1, an accepted appeal, ends the matter; 0, 2 or no
  // status leaves the button in place. `isShowAppeal` must be exactly true, so a comment without
  // the field offers no appeal.
  return primaryTenant && hasContent && c.commentAppealStatus !== 1 && c.isShowAppeal === true;
}

/**
 * Gives the card's three buttons one size and shape. A filled button has white text whatever
 * `color` says; the colour counts only for the outlined form.
 */
function Button({
  text,
  onTap,
  filled,
  color = AppColors.textMainColor2,
}: {
  text: string;
  onTap: () => void;
  filled?: boolean;
  color?: string;
}) {
  return (
    <RadiusRectButton
      text={text}
      onTap={onTap}
      height={28}
      padding={{ horizontal: 12 }}
      margin={{ left: 8 }}
      radius={14}
      fontSize={14}
      fontWeight="400"
      backgroundColor={filled ? AppColors.primary : '#FFFFFF'}
      borderColor={filled ? AppColors.primary : '#DFE0E2'}
      textColor={filled ? '#FFFFFF' : color}
    />
  );
}

// Read as this module loads, so that the comment's code comes in with the card's (see `Views` in CommentListPage.tsx).
const Views = { Body: CommentBody };

/**
 * Each condition for a button is worked out from the comment on every render, and nothing is kept
 * in the card. Actions go to shared places: the delete link to `CommentListController`, reply and
 * appeal through `openReply` and `openAppeal`, which hand over the comment before they navigate.
 */
export const CommentListCell = observer(function CommentListCell({
  comment: c,
  taro,
}: {
  comment: CommentModel;
  /**
   * Only adds a second tracking event to each of the three buttons; it changes nothing in what the
   * card shows or where it leads.
   */
  taro: boolean;
}) {
  const primary = Registry.put(MainGetController).isPrimaryTenant;
  // `replyEntry` gives null for a reply with nothing to show, and the filter drops it; a missing
  // list counts as empty. Of three replies where the second has neither text nor pictures, two
  // remain, and spacing and keys go by the position in this shorter list.
  const replies = (c.commentReplyBos ?? []).map(replyEntry).filter((r) => r != null);
  // Status 0. It changes the label and colour of the appeal button and what a tap on it does, but
  // not whether the button is there.
  const appealing = c.commentAppealStatus === 0;
  // The reply box gets its margin and padding only when there are replies; otherwise it collapses
  // to no height and leaves no grey strip. Whether a reply can be deleted is decided in
  // `replyEntry`, and the link passes on that reply's id, not the comment's. "回复" depends on
  // `hasOperatorReply` and not on the number of replies, so a comment followed up only by its
  // writer can still be answered.
  return (
    <View style={styles.card} testID={`comment-card-${c.id ?? ''}`}>
      <Views.Body comment={c} />
      <View style={[styles.replies, replies.length === 0 ? null : styles.repliesPadded]}>
        {replies.map((r, i) => (
          <View key={i} style={i > 0 ? styles.replyGap : null} testID="comment-reply">
            <View style={styles.replyHead}>
              <Text style={styles.replier}>{r.name}</Text>
              {r.deletable ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="删除回复"
                  onPress={() => Registry.put(CommentListController).handleDeleteComment(r.id)}
                  style={styles.delete}
                >
                  <IconFont code={GLYPH_DELETE} size={16} color={AppColors.primary} />
                  <Text style={styles.deleteText}>删除</Text>
                </Pressable>
              ) : null}
            </View>
            <Text style={styles.replyMsg}>{shownText(r.msg)}</Text>
            {r.images.length > 0 ? (
              <View style={styles.replyImages}>
                {r.images.map((url, k) => (
                  <View key={k} style={styles.replyImage}>
                    <LogoEasy
                      url={url}
                      name=""
                      size={40}
                      onTap={() => previewAt(r.images, url)}
                      accessibilityLabel={`查看第${k + 1}张图片`}
                    />
                  </View>
                ))}
              </View>
            ) : null}
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.buttons}>
        {c.isShowOrder === true ? (
          <Button
            text="查看订单"
            onTap={() => {
              openOrder(c);
              // Tracking is started without waiting for it, so it doesn't hold up the navigation.
              if (taro) void zg(`${WEB_HOME}.viewOrder`);
            }}
          />
        ) : null}
        {offersAppeal(c, primary) ? (
          <Button
            text={appealing ? '申诉中' : '申诉'}
            color={appealing ? '#E8E8E8' : AppColors.textMainColor2}
            onTap={() => {
              // Must come first: a tap during a pending appeal shows the toast and returns, so it
              // neither counts as an appeal in tracking nor opens the form.
              if (appealing) {
                showCenterToast('该评价正在申诉中');
                return;
              }
              if (taro) void zg(`${WEB_HOME}.appeal`);
              void zg('SaaS-APP.index.commentManager.appeal');
              // Hands the comment to `AppealController` and opens "/appealPage".
              openAppeal(c).catch(reportUncaught);
            }}
          />
        ) : null}
        {!hasOperatorReply(c) ? (
          <Button
            text="回复"
            filled
            onTap={() => {
              void zg('SaaS-APP.index.commentManager.reply');
              if (taro) void zg(`${WEB_HOME}.reply`);
              // Sets the comment in `ReplyController`, with an empty text and sending allowed
              // again, and then opens "/replyPage", which draws from that controller.
              openReply(c).catch(reportUncaught);
            }}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * `replyGap` is given to every reply but the first, so the space lies between replies and not
 * above them. `overflow: 'hidden'` on a reply picture is what makes its rounded corners cut the
 * image.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginTop: 12, padding: 16 },
  replies: { backgroundColor: '#F6F7FA', borderRadius: 4 },
  repliesPadded: { marginTop: 8, padding: 8 },
  replyGap: { marginTop: 8 },
  replyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  replier: { color: AppColors.textMainColor, fontWeight: '600', fontSize: 14 },
  delete: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  deleteText: { color: AppColors.primary, fontSize: 14, marginLeft: 2 },
  replyMsg: { color: AppColors.supColor2, fontSize: 14, marginTop: 4 },
  replyImages: { flexDirection: 'row', marginTop: 6 },
  replyImage: { marginRight: 8, borderRadius: 4, overflow: 'hidden' },
  divider: { height: 1, backgroundColor: '#EBECF0', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
