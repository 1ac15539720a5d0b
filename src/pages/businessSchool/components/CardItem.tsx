/**
 * One document of a business-school list; a tap opens its page. Its boxes and
 * words are light views (a list draws a screenful of cards at once).
 */
import Ionicons from '@/components/ionicons';
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { LightPressable, LightText, LightView } from '@/components/lightViews';
import { LoadImage } from '@/components/LoadImage';
import { Settings } from '@/config/settings';
import { reportUncaught } from '@/utils/registry';
import { countText, topicName, type SchoolModel } from '@/pages/businessSchool/model/schoolModel';
import { openSchoolDocument } from '@/pages/businessSchool/openSchoolDocument';
import { AppColors } from '@/config/appColors';

/**
 * Keyed by documentFormat. The values must be six-digit hex colours, because the tag backgrounds
 * below are made by adding two more digits to them.
 */
const FORMAT_COLORS = { 1: AppColors.primary, 2: AppColors.info, 3: AppColors.success };
/**
 * The added 0D is the alpha channel, 13 of 255 or about 5 percent, so each tag has a faint wash of
 * the colour its words carry in full.
 */
const tagSheet = StyleSheet.create({
  box1: { backgroundColor: `${FORMAT_COLORS[1]}0D` },
  box2: { backgroundColor: `${FORMAT_COLORS[2]}0D` },
  box3: { backgroundColor: `${FORMAT_COLORS[3]}0D` },
  text1: { color: FORMAT_COLORS[1] },
  text2: { color: FORMAT_COLORS[2] },
  text3: { color: FORMAT_COLORS[3] },
});
/**
 * A new format needs an entry here as well as its colour and its two styles above; a format
 * without an entry draws no tag.
 */
const FORMAT_TAGS: Record<number, { text: string; box: object; words: object }> = {
  1: { text: '图文', box: tagSheet.box1, words: tagSheet.text1 },
  2: { text: 'PDF', box: tagSheet.box2, words: tagSheet.text2 },
  3: { text: '视频', box: tagSheet.box3, words: tagSheet.text3 },
};

/** The title's width beside a cover or without one, for a window width. */
function useTitleWidths(width: number): { withCover: object; alone: object } {
  // The widths follow from the styles below: 32 is the body's padding of 16 on both sides, and 122
  // adds the cover's 80 and its left margin of 10. A window 375 wide gives 343 without a cover and
  // 253 beside one. The memo hands out the same two objects until the window width changes.
  return useMemo(() => ({ withCover: { width: width - 122 }, alone: { width: width - 32 } }), [width]);
}

/**
 * With memo, a card is drawn again only for another index, another model record or a new window
 * width. The list controllers keep unchanged documents as the same records, which is what makes
 * this pay off after a refresh. The card does not observe the model, so new counts or a new title
 * must arrive as a new record.
 */
export const CardItem = memo(function CardItem({ index, model }: { index: number; model: SchoolModel }) {
  const { width } = useWindowDimensions();
  // Null and empty text both mean no cover. This one value decides the title's width and whether
  // the image is drawn, so the two cannot disagree.
  const cover = model.coverPhotoUrl ?? '';
  // The table's type promises an entry for every number, but a format such as 4 finds undefined,
  // which the test before the tag relies on.
  const tag = model.documentFormat != null ? FORMAT_TAGS[model.documentFormat] : undefined;
  const cdn = Settings.imageCdnBase;
  const titleWidths = useTitleWidths(width);
  // Each document with topping 1 gets the band with its label, but the background picture is drawn
  // only for the first row of the list. With three pinned documents on top, the first shows
  // picture and label, the next two the label on white. The picture comes before the label so that
  // it lies behind it.
  return (
    <LightPressable
      onPress={() => void openSchoolDocument(model, true).catch(reportUncaught)}
      style={styles.card}
      testID="school-card"
    >
      {model.topping === 1 ? (
        <LightView style={styles.band} testID="school-pinned">
          {index === 0 ? (
            <LightView style={StyleSheet.absoluteFill}>
              <LoadImage path={`${cdn}saasapp/school_topping_bg.png`} width={width} height={32} fit="fill" />
            </LightView>
          ) : null}
          <LightView style={styles.pinLabel}>
            <LoadImage path={`${cdn}saasapp/school_topping.png`} width={width - 32} height={22} fit="fill" />
          </LightView>
        </LightView>
      ) : null}
      <LightView style={styles.body}>
        <LightView style={styles.row}>
          <LightText style={[styles.title, cover !== '' ? titleWidths.withCover : titleWidths.alone]}>
            {model.title ?? ''}
          </LightText>
          {cover !== '' ? (
            <LightView style={styles.cover}>
              <LoadImage path={cover} width={80} height={60} fit="fill" />
            </LightView>
          ) : null}
        </LightView>
        <LightView style={styles.meta}>
          {tag ? (
            <LightView style={[styles.tag, tag.box]}>
              <LightText style={[styles.tagText, tag.words]}>{tag.text}</LightText>
            </LightView>
          ) : null}
          <LightText style={styles.metaText}>{topicName(model.topic)}</LightText>
          <Ionicons name="eye-outline" size={14} color="#9EA1A7" style={styles.icon} />
          <LightText style={styles.metaText}>{countText(model.pv, '浏览')}</LightText>
          <Ionicons name="thumbs-up-outline" size={14} color="#9EA1A7" style={styles.icon} />
          <LightText style={styles.metaText}>{countText(model.likeCount, '有用')}</LightText>
        </LightView>
      </LightView>
    </LightPressable>
  );
});

/**
 * The band's 32 is the label's top margin 6, its image height 22 and its bottom margin 4, and the
 * background image has the same height. The body's side padding and the cover's margin are also
 * counted in useTitleWidths, so they must change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#E6E5E5' },
  band: { height: 32, backgroundColor: '#FFFFFF' },
  pinLabel: { marginLeft: 16, marginTop: 6, marginRight: 16, marginBottom: 4 },
  body: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontSize: 16, fontWeight: '600', color: '#282E3E', lineHeight: 22 },
  cover: { marginLeft: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tag: { width: 36, height: 20, borderRadius: 2, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  tagText: { fontSize: 12 },
  metaText: { fontSize: 12, color: AppColors.supColor },
  icon: { marginLeft: 8 },
});
