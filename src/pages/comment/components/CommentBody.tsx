/**
 * What the comment card and the reply editor both show of a comment: the
 * commenter with the time and station, the stars with the score label and
 * satisfaction words, the tags, the text and the pictures.
 */
import { StyleSheet, View } from 'react-native';

import { LogoEasy } from '@/components/LogoEasy';
import { openPhotoPreview } from '@/components/PhotoPreview';
import { StarRateBar } from '@/components/smallViews/StarRateBar';
import { textTag } from '@/components/smallViews/Tags';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { IntExtension } from '@/extension/intExtension';
import { StringExtension } from '@/extension/stringExtension';
import { reportUncaught } from '@/utils/registry';
import { imageList, satisfactionWords, scoreLabel, tagLines, type CommentModel } from '@/pages/comment/model/commentModel';
import { shownText } from '@/utils/shownText';

/** Opens the photo viewer over `images` at the first one with the tapped address. */
export function previewAt(images: string[], url: string): void {
  // `indexOf` gives -1 for an address that isn't in the list; `Math.max` turns that into 0, so the
  // viewer opens at the first picture instead of getting an invalid position.
  openPhotoPreview(images, Math.max(0, images.indexOf(url))).catch(reportUncaught);
}

/**
 * The address of the commenter's picture, or the default logo when the comment brings none.
 */
function avatarOf(c: CommentModel): string {
  const a = c.commentUserAvatar;
  return a != null && a !== '' ? a : StringExtension.newOSS('logo/logo-page-top.png');
}

/**
 * Works out everything it shows from the comment before drawing, and holds no state. It is a plain
 * component and not an observer, so it redraws together with the card or page around it.
 */
export function CommentBody({ comment: c }: { comment: CommentModel }) {
  // The stars need a number: a missing, zero or negative score becomes 0. The label below gets the
  // score as it came, so it can treat a missing one in its own way.
  const score = c.score != null && c.score > 0 ? c.score : 0;
  // Goes by the score rounded up: 3.2 counts as 4 and reads "满意".
  const label = scoreLabel(c.score);
  // One word for each mark that has one, named by type and judged by source: type 3 with source 0
  // gives "充电桩不满意", type 2 with source 1 gives "场站满意".
  const words = satisfactionWords(c.tagCount);
  const lines = tagLines(c);
  // The pictures arrive as a single text field. The list made from it here serves both the
  // thumbnails and the preview, so a tapped address is always found in it.
  const images = imageList(c.commentImg);
  // Each optional part is left out as a whole when it has nothing to show, so its top margin
  // leaves no gap. The index is enough as a key here, because the rows are drawn straight from the
  // comment and keep nothing of their own. A missing creation time is passed on as 0. `shownText`
  // stands between the message and the screen because an extremely long text is cut to its first
  // 1,000 characters.
  return (
    <View>
      <View style={styles.head}>
        <LogoEasy url={avatarOf(c)} name={c.commentUserName ?? ''} size={40} radius={20} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {c.commentUserName ?? ''}
            </Text>
            <Text style={styles.small}>发布于{IntExtension.humanTime(c.createTimeSeconds ?? 0)}</Text>
          </View>
          <Text style={styles.small}>{c.stubGroupName ?? ''}</Text>
        </View>
      </View>
      <View style={styles.scoreRow} testID="comment-score">
        <Text style={[styles.small, styles.gapRight]}>打分</Text>
        <StarRateBar score={score} showScore={false} />
        {label !== '' ? <Text style={[styles.small, styles.gapLeft]}>{label}</Text> : null}
        {words.map((w, i) => (
          <Text key={i} style={[styles.small, styles.wordGap]}>
            {w}
          </Text>
        ))}
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.tagLine}>
          {line.heading !== '' ? <Text style={[styles.small, styles.gapRight]}>{line.heading}</Text> : null}
          {line.names.map((n, k) => (
            <View key={k}>{textTag(n)}</View>
          ))}
        </View>
      ))}
      {c.commentMsg != null && c.commentMsg !== '' ? (
        <Text style={styles.msg}>{shownText(c.commentMsg)}</Text>
      ) : null}
      {images.length > 0 ? (
        <View style={styles.images}>
          {images.map((url, i) => (
            <View key={i} style={styles.image}>
              <LogoEasy
                url={url}
                name=""
                size={80}
                onTap={() => previewAt(images, url)}
                accessibilityLabel={`查看第${i + 1}张图片`}
                testID="comment-img"
              />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the name works with its single-line limit: a long name is cut with an ellipsis
 * and the time beside it stays readable. The score row wraps, so many satisfaction words move to a
 * second line instead of running off the card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: 16, color: AppColors.textMainColor2, marginRight: 8 },
  small: { fontSize: 12, color: AppColors.supColor },
  scoreRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  gapRight: { marginRight: 6 },
  gapLeft: { marginLeft: 6 },
  wordGap: { marginLeft: 12 },
  tagLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  msg: { fontSize: 16, color: AppColors.textMainColor2, marginTop: 8, lineHeight: 22 },
  images: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  image: { marginRight: 8, marginBottom: 8 },
});
