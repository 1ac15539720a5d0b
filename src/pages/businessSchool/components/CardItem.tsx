/** One document of a business-school list; a tap opens its page. */
import Ionicons from '@/components/ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadImage } from '@/components/LoadImage';
import { Text } from '@/components/text';
import { Settings } from '@/config/settings';
import { reportUncaught } from '@/utils/registry';
import { countText, topicName, type SchoolModel } from '@/pages/businessSchool/model/schoolModel';
import { openSchoolDocument } from '@/pages/businessSchool/openSchoolDocument';
import { AppColors } from '@/config/appColors';

const FORMAT_TAGS: Record<number, { text: string; color: string }> = {
  1: { text: '图文', color: AppColors.primary },
  2: { text: 'PDF', color: AppColors.info },
  3: { text: '视频', color: AppColors.success },
};

export const CardItem = memo(function CardItem({ index, model }: { index: number; model: SchoolModel }) {
  const { width } = useWindowDimensions();
  const cover = model.coverPhotoUrl ?? '';
  const tag = model.documentFormat != null ? FORMAT_TAGS[model.documentFormat] : undefined;
  const cdn = Settings.imageCdnBase;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openSchoolDocument(model, true).catch(reportUncaught)}
      style={styles.card}
      testID="school-card"
    >
      {model.topping === 1 ? (
        <View style={styles.band} testID="school-pinned">
          {index === 0 ? (
            <View style={StyleSheet.absoluteFill}>
              <LoadImage path={`${cdn}saasapp/school_topping_bg.png`} width={width} height={32} fit="fill" />
            </View>
          ) : null}
          <View style={styles.pinLabel}>
            <LoadImage path={`${cdn}saasapp/school_topping.png`} width={width - 32} height={22} fit="fill" />
          </View>
        </View>
      ) : null}
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={[styles.title, { width: cover !== '' ? width - 122 : width - 32 }]}>{model.title ?? ''}</Text>
          {cover !== '' ? (
            <View style={styles.cover}>
              <LoadImage path={cover} width={80} height={60} fit="fill" />
            </View>
          ) : null}
        </View>
        <View style={styles.meta}>
          {tag ? (
            <View style={[styles.tag, { backgroundColor: `${tag.color}0D` }]}>
              <Text style={[styles.tagText, { color: tag.color }]}>{tag.text}</Text>
            </View>
          ) : null}
          <Text style={styles.metaText}>{topicName(model.topic)}</Text>
          <Ionicons name="eye-outline" size={14} color="#9EA1A7" style={styles.icon} />
          <Text style={styles.metaText}>{countText(model.pv, '浏览')}</Text>
          <Ionicons name="thumbs-up-outline" size={14} color="#9EA1A7" style={styles.icon} />
          <Text style={styles.metaText}>{countText(model.likeCount, '有用')}</Text>
        </View>
      </View>
    </Pressable>
  );
});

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
