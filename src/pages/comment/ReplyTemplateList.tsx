/**
 * The reply templates ("/replyTemplateList", "评价回复模板"): a tap on a card
 * puts its content into the reply editor; the operator's own templates can
 * be changed or deleted, and new ones added up to 20.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData } from '@/components/ListViews';
import { RadiusRectButton } from '@/components/RadiusRectButton';
import { NoticeBar } from '@/components/smallViews/NoticeBar';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry } from '@/utils/registry';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { ReplyTemplateController } from './controller/replyTemplateController';
import type { ReplyTemplateModel } from './model/appealModels';
import { shownText } from '@/utils/shownText';

/**
 * One template card. It is an observer, so a change of the highlight redraws the cards concerned
 * without the list having to render its rows again. The border is 1 point wide in both states and
 * merely turns white when not highlighted, so the content doesn't shift.
 */
const ReplyTemplateItem = observer(function ReplyTemplateItem({
  template: t,
  index,
  onPick,
}: {
  template: ReplyTemplateModel;
  index: number;
  /**
   * Called with the card's own template on a tap on its name or content; the buttons below lie
   * outside that area and don't trigger it.
   */
  onPick: (t: ReplyTemplateModel) => void;
}) {
  // `put` returns the controller the page already registered, so cards and page work on the same
  // state.
  const c = Registry.put(ReplyTemplateController);
  // Type 1 brings the delete and change buttons, type 0 the "默认模板" badge. Any other value, or
  // none, gets neither and can still be picked.
  const own = t.modelType === 1;
  // A card with buttons of its own is no button itself: its name and words are the one that picks it.
  return (
    <View
      style={[styles.card, { borderColor: c.isHighlighted(t, index) ? AppColors.primary : '#FFFFFF' }]}
      testID={`template-${t.id ?? ''}`}
    >
      <Pressable accessibilityRole="button" onPress={() => onPick(t)}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{t.name ?? '-'}</Text>
          {t.modelType === 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>默认模板</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.content}>{shownText(t.content) ?? '-'}</Text>
      </Pressable>
      {own ? (
        <View style={styles.buttons}>
          {(
            [
              ['删除', () => c.handleDeleteReplyTemplate(t.id)],
              ['修改', () => c.editTemplate(t)],
            ] as const
          ).map(([label, onTap]) => (
            <RadiusRectButton
              key={label}
              text={label}
              onTap={onTap}
              height={28}
              radius={14}
              padding={{ horizontal: 14 }}
              margin={{ left: 8 }}
              fontSize={14}
              fontWeight="400"
              backgroundColor="#FFFFFF"
              borderColor="#DFE0E2"
              textColor={AppColors.textMainColor2}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The page draws what `ReplyTemplateController` holds and passes each action back to it: refresh,
 * load more, pick, add, and from the cards delete and edit. It keeps no state of its own, so a
 * change made by the template form in the same controller shows here as well.
 */
export const ReplyTemplateList = observer(function ReplyTemplateList() {
  const c = Registry.put(ReplyTemplateController);
  // Runs after the first render of each visit, since `c` stays the same while the page is mounted.
  // The first frame is therefore drawn from whatever the controller held before.
  useEffect(() => {
    c.opened();
  }, [c]);
  // Kept stable between renders, so that a redraw of the page, for instance when the limit is
  // reached, doesn't hand the list a new row renderer and make it go through its rows for nothing.
  const renderTemplate = useCallback(
    ({ item, index }: { item: ReplyTemplateModel; index: number }) => (
      <ReplyTemplateItem template={item} index={index} onPick={(t) => c.pick(t)} />
    ),
    [c],
  );
  // "新增模板" turns grey at the limit but stays pressable; `addTemplate` is called either way. The
  // notice also asks for at least one template, so it never stands above an empty list. The index
  // in the key keeps rows apart when ids are missing or repeated: a template without an id at
  // index 3 gets "-3". The placeholder is built only while there are no templates, and its text
  // and first-loading state come from the controller.
  return (
    <AppBarTransparent
      title="评价回复模板"
      actions={
        <Pressable accessibilityRole="button" onPress={() => c.addTemplate()} style={styles.add}>
          <Text style={[styles.addText, { color: c.limitReached ? AppColors.supColor2 : AppColors.primary }]}>
            新增模板
          </Text>
        </Pressable>
      }
      body={
        <View style={styles.page}>
          {c.limitReached && c.templates.length > 0 ? (
            <NoticeBar
              text="超出添加上限，最多20条模板，请删除后再添加。"
              bgColor="#F0F5FF"
              textColor={AppColors.info}
              iconColor="#0081F0"
            />
          ) : null}
          <LoadMoreList<ReplyTemplateModel>
            ref={c.scrollController.attach}
            data={c.templates}
            controller={c.refreshController}
            renderItem={renderTemplate}
            keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
            empty={
              c.templates.length === 0
                ? emptyData({ desc: c.listState, isFirstLoading: c.isFirstLoading })
                : null
            }
            onRefresh={() => c.pageRefresh()}
            onLoadMore={() => c.pageLoad()}
            testID="template-list"
          />
        </View>
      }
    />
  );
});

/**
 * The text colour of "新增模板" and the border colour of a card are missing here because they depend
 * on the controller's state and are set where they are drawn. The minimum height of 44 keeps the
 * add button easy to hit although its text is only 16 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.timeBgColor },
  add: { paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  addText: { fontSize: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 1,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '600', color: AppColors.textMainColor },
  badge: { marginLeft: 8, backgroundColor: 'rgba(255, 118, 0, 0.12)', borderRadius: 2, paddingHorizontal: 6 },
  badgeText: { fontSize: 12, color: AppColors.primary },
  content: { fontSize: 14, color: AppColors.supColor2, marginTop: 8, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});
