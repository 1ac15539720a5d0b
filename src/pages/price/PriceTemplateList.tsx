/**
 * The price templates for the price being edited: four tabs by validity
 * status, the template cards with their first segment, and "确认选择",
 * which hands the chosen template to the editor.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { DialogWidget } from '@/components/DialogWidget';
import { showAppDialog } from '@/components/dialogs';
import { IconFont } from '@/components/IconFont';
import { RefreshList } from '@/components/ListViews';
import { CuctomTags } from '@/components/smallViews/Tags';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { AddEditPriceController } from './controller/addEditPriceController';
import { PriceTemplateController } from './controller/priceTemplateController';
import { PriceTimeRangeItem, tint } from './components/PriceTimeRangeItem';
import { BottomButton, priceEmpty } from './components/priceViews';
// The editor's explanatory dialogs (registered as this page loads).
import './components/priceDialogs';
import type { PublicTemplateModel } from './model/priceModels';
import { hasExtraFeeRole } from './priceFormat';
import { CLOCK_GLYPH, cardStyles } from './PublicPricePage';
import { a11yState, pointerOnly } from '@/components/a11y';

/**
 * Status 2 is green and 1 primary; everything else, including the expired status 3 and a missing
 * one, is grey. The card uses the result for the tag's text and, at 10 % opacity, for its
 * background.
 */
const statusColor = (s: number | undefined) =>
  s === 2 ? AppColors.success : s === 1 ? AppColors.primary : AppColors.supColor;

/**
 * Head and body are two Pressables with the same `tap`, so a press anywhere on them chooses the
 * template. A read-only list ignores the tap altogether, and an expired template explains itself
 * in a dialog instead of being chosen.
 */
const TemplateCard = observer(function TemplateCard({
  c,
  t,
  readOnly,
  width,
}: {
  c: PriceTemplateController;
  t: PublicTemplateModel;
  readOnly: boolean;
  width: number;
}) {
  // Compared by id and not by object, so the mark survives a reload that brings new objects for
  // the same templates. Read-only lists show no mark even if the controller holds a selection.
  const selected = !readOnly && t.id === c.selectedTemplateId;
  const tap = () => {
    if (readOnly) return;
    if (t.effectiveStatus === 3) {
      showAppDialog((close) => (
        <DialogWidget
          title="模板已过期"
          content="该电价模板已超出有效期，无法使用，请选择有效期内的电价模板。"
          confirmText="我知道了"
          onConfirm={() => close()}
        />
      )).catch(reportUncaught);
      // Leaves before `select`, so tapping an expired template keeps whatever was chosen before.
      return;
    }
    c.select(t);
  };
  // Undefined when the template has no segments; the card then leaves out the price row and keeps
  // its head.
  const first = t.segmentPriceDtoList[0];
  // The card holds the segment's own "展开": the radio is its head, the rest answers the finger alike.
  return (
    <View style={[cardStyles.card, styles.card, selected && styles.selected]} testID="template-card">
      <Pressable onPress={tap} accessibilityRole="radio" {...a11yState({ checked: selected })}>
        <Text style={[cardStyles.cardTitle, styles.semibold]}>{t.name ?? '-'}</Text>
        <View style={cardStyles.statusLine}>
          {t.effectiveStatus != null ? (
            <CuctomTags
              text={c.effectiveStatusNames[t.effectiveStatus] ?? '-'}
              textColor={statusColor(t.effectiveStatus)}
              bgColor={tint(statusColor(t.effectiveStatus), 0.1)}
              height={22}
              radius={2}
            />
          ) : null}
          <IconFont code={CLOCK_GLYPH} size={12} color={AppColors.supColor2} />
          <Text style={cardStyles.validity}>
            {t.startTime == null || t.endTime == null ? '长期有效' : `${t.startTime}~${t.endTime}`}
          </Text>
        </View>
      </Pressable>
      <Pressable onPress={tap} {...pointerOnly}>
        {c.canLoadMore ? <View style={styles.divider} /> : null}
        {first ? <PriceTimeRangeItem price={t} segment={first} borderWidth={false} width={width} /> : null}
      </Pressable>
      {selected ? (
        <View style={styles.badge}>
          <IconFont code={0xe685} size={24} color={AppColors.primary} />
        </View>
      ) : null}
    </View>
  );
});

export const PriceTemplateList = observer(function PriceTemplateList() {
  // Registers the controller and opens it with the route arguments inside the state initialiser,
  // which runs once, during the first render. `open` has to come before the body reads `c.args` a
  // few lines down, so it cannot move into an effect, which would run after that render.
  const [c] = useState(() => {
    const ctl = Registry.put(PriceTemplateController);
    ctl.open(NavigatorUtil.routeArguments);
    return ctl;
  });
  // Anything but a literal `true` leaves the list selectable, including a missing argument.
  const readOnly = c.args.readOnly === true;
  const screen = Dimensions.get('window').width;
  // Width of one fee cell, five per row for the extra-fee role and three otherwise. On a screen
  // 390 wide that is (390 - 70) / 5 = 64 or (390 - 56) / 3 = 111.33. The five cells with their
  // four gaps of 4 take 336, inside the 340 left by the card's margins, border and the row's
  // padding.
  const width = hasExtraFeeRole() ? (screen - 70) / 5 : (screen - 56) / 3;
  // `width` and `readOnly` are dependencies because the cards receive them as props; a selection
  // change needs no new function, since each card observes the controller itself.
  const renderTemplate = useCallback(
    ({ item }: { item: PublicTemplateModel }) => (
      <TemplateCard c={c} t={item} readOnly={readOnly} width={width} />
    ),
    [c, readOnly, width],
  );
  // The labels serve as React keys, so they must differ from one another. `selectTab` gets the
  // position, which is also what `tabIndex` is compared with. "确认选择" needs a non-empty list that
  // is not read-only.
  return (
    <AppBarTransparent title="电价模板">
      <View style={styles.tabs} accessibilityRole="tablist">
        {c.tabLabels.map((label, i) => (
          <Pressable
            key={label}
            style={styles.tab}
            accessibilityRole="tab"
            {...a11yState({ selected: c.tabIndex === i })}
            onPress={() => c.selectTab(i)}
          >
            <Text style={c.tabIndex === i ? styles.tabChosen : styles.tabText}>{label}</Text>
            {c.tabIndex === i ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>
        <RefreshList
          testID="template-list"
          data={c.templateList}
          keyExtractor={(t, i) => `${t.id ?? ''}-${i}`}
          renderItem={renderTemplate}
          refreshOnStart
          loadState={c.refreshController}
          onRefresh={async () => {
            // Awaited, so the list hears 'done' only after the controller has finished the
            // refresh; a rejection passes on to the list.
            await c.pageRefresh();
            return 'done';
          }}
          onLoad={async () => {
            // With no further page the request is skipped, yet the list still gets its 'done' and
            // can end its loading state.
            if (c.canLoadMore) await c.pageLoad();
            return 'done';
          }}
          empty={priceEmpty(c.isLoading, c.statusText, c.statusSubText || undefined)}
        />
      </View>
      {c.templateList.length > 0 && !readOnly ? (
        <BottomButton
          text="确认选择"
          color={c.hasSelection ? AppColors.primary : AppColors.placeholderColor}
          onTap={() => {
            // The button is grey without a selection but still takes the tap, so the user learns
            // what is missing and stays on the page.
            if (!c.hasSelection) {
              showCenterToast('请先选择模板');
              return;
            }
            const chosen = c.chosenTemplate;
            // Looks the editor up without creating one. The template is handed over before
            // `back()`, so the editor already holds it when this page closes; with no editor
            // registered, or no chosen template, the page just closes.
            const editor = Registry.maybeFind(AddEditPriceController);
            if (chosen && editor) editor.handleTemplate(chosen);
            NavigatorUtil.back();
          }}
        />
      ) : null}
    </AppBarTransparent>
  );
});

/**
 * Each card carries a 1-wide white border from the start, so choosing one changes only the colour
 * and the layout does not jump. `badge` sits absolutely in the lower right corner and takes no
 * room from the segment row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabChosen: { fontSize: 15, fontWeight: '600', color: AppColors.primary },
  tabText: { fontSize: 15, color: AppColors.textMainColor2 },
  underline: { position: 'absolute', bottom: 0, width: 28, height: 2, backgroundColor: AppColors.primary },
  card: { borderWidth: 1, borderColor: '#FFFFFF' },
  selected: { borderColor: AppColors.primary },
  semibold: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: AppColors.bottomBorderColor, marginVertical: 4 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
