/** The title block and the like button of the document pages. */
import Ionicons from '@/components/ionicons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { documentDate, topicName } from '@/pages/businessSchool/model/schoolModel';
import type { DetailController } from './detailController';
import { pressedState } from '@/components/a11y';
import { AppColors } from '@/config/appColors';

/**
 * Title, topic and date come from the model the page was opened with, while the view count arrives
 * later, so the card has to be an observer to redraw when initDetail sets c.pv. A null count shows
 * as "-", whereas a real 0 shows as "0". A topic without a name leaves the chip in place with
 * empty text.
 */
export const DetailTitleCard = observer(function DetailTitleCard({ c }: { c: DetailController }) {
  return (
    <View style={styles.titleCard}>
      <Text style={styles.title}>{c.model.title ?? ''}</Text>
      <View style={styles.metaRow}>
        <View style={styles.metaLeft}>
          <View style={styles.chip}>
            <Text style={styles.meta}>{topicName(c.model.topic)}</Text>
          </View>
          <Text style={[styles.meta, styles.date]}>{documentDate(c.model)}</Text>
        </View>
        <View style={styles.metaLeft}>
          <Ionicons name="eye-outline" size={16} color="#9EA1A7" />
          <Text style={styles.meta} testID="school-pv">{c.pv == null ? '-' : String(c.pv)}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * A tap changes nothing here by itself: clickLike sets isLike and raises likeCount only after a
 * "200" reply, and this observer then redraws. The label leaves the number out below 1, so 0 reads
 * " 有用" and 3 reads "3 有用".
 */
export const LikeCard = observer(function LikeCard({ c }: { c: DetailController }) {
  // Read once per render, so the pressed state, background, icon and text colour cannot disagree
  // with each other.
  const liked = c.isLike;
  return (
    <View style={styles.likeBox}>
      <Pressable
        accessibilityRole="button"
        {...pressedState(liked)}
        onPress={() => void c.clickLike()}
        style={[styles.like, { backgroundColor: liked ? '#FF7600' : '#F6F7FA' }]}
        testID="school-like"
      >
        <Ionicons name={liked ? 'thumbs-up' : 'thumbs-up-outline'} size={18} color={liked ? '#FFFFFF' : '#282E3E'} />
        <Text style={[styles.likeText, { color: liked ? '#FFFFFF' : '#282E3E' }]}>
          {`${c.likeCount >= 1 ? c.likeCount : ''} 有用`}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The like button has a fixed width, so it does not resize as the count gains digits. likeText
 * carries no colour because LikeCard sets it inline from the liked state.
 */
const styles = StyleSheet.create({
  titleCard: { paddingHorizontal: 16, paddingTop: 20 },
  title: { fontSize: 20, fontWeight: '600', color: '#282E3E' },
  metaRow: { marginTop: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  metaLeft: { flexDirection: 'row', alignItems: 'center' },
  chip: { backgroundColor: '#F6F7FA', borderRadius: 2, paddingHorizontal: 6 },
  meta: { fontSize: 12, color: AppColors.supColor },
  date: { marginLeft: 8 },
  likeBox: { alignItems: 'center', marginTop: 12, marginBottom: 24 },
  like: { width: 128, height: 40, borderRadius: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  likeText: { fontSize: 16, fontWeight: '600', marginLeft: 4 },
});
