/**
 * The tab "内部企业电价": the station's internal price plans as cards with
 * status, validity and first segment, the segment sheet of a plan, and the
 * add, copy, edit and delete controls for users who may operate them. A
 * failed load says so and offers to try again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshList } from '@/components/ListViews';
import { IconFont } from '@/components/IconFont';
import { CuctomTags } from '@/components/smallViews/Tags';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { Registry, reportUncaught } from '@/utils/registry';
import {
  InnerPricePageController,
  planStatusColors,
  planStatusNames,
} from './controller/innerPricePageController';
import { PricePopup, PriceTimeRangeItem } from './components/PriceTimeRangeItem';
import { ActionButton, BottomButton, priceEmpty, ReloadButton } from './components/priceViews';
import {
  convertAllRulesToSegmentList,
  convertRuleToPriceListModel,
  type InnerPricePlanModel,
} from './model/priceModels';
import { openPriceEditor } from './handOvers';
import { planValidityDate } from './priceFormat';
import { CLOCK_GLYPH, cardStyles } from './PublicPricePage';

/**
 * Shown as the list header only while there is at least one plan, so an empty or failed list shows
 * just its own status view.
 */
const EXPLANATION = '即一般不涉及平台方需将充电金额结算给您的订单会走该电价计费，如通过虚拟金额支付的订单。';

/** The card buttons: grey outlines, "编辑" in the primary colour. */
function OutlineButton({ text, onTap, primary }: { text: string; onTap: () => void; primary?: boolean }) {
  // Without `primary` the colours are left out, so ActionButton falls back to its own defaults;
  // with it, text and border take the same colour.
  return primary ? (
    <ActionButton text={text} onTap={onTap} color={AppColors.primary} border={AppColors.primary} />
  ) : (
    <ActionButton text={text} onTap={onTap} />
  );
}

/**
 * Being an observer itself, the card redraws when observable state it reads, such as a field of
 * its plan, changes. `effectiveType` 1 marks the long-term plan: it shows "默认长期" instead of dates
 * and offers neither "删除" nor "复制", while "编辑" stays for every plan once `innerOperated` holds.
 */
const PlanCard = observer(function PlanCard({
  c,
  plan,
}: {
  c: InnerPricePageController;
  plan: InnerPricePlanModel;
}) {
  const status = plan.planStatus;
  // The null check is explicit because 0 is a real status and must not count as missing. A status
  // without an entry in `planStatusNames` falls back to the plan's own `planStatusText`, then to
  // "-".
  const named = status != null ? planStatusNames[status] : undefined;
  // Decides two things at once: white tag text instead of the grey-background colour, and whether
  // "复制" may appear. A missing status, or one such as 2 or 3, is not live, so that plan can be
  // edited and perhaps deleted but not copied.
  const live = status === 0 || status === 1 || status === 4 || status === 5;
  // One converted object serves as both `price` and `segment` of the row below. With `type={2}`
  // the row never opens a sheet from its own segment list, so "展开" depends on `onExpand`, which is
  // passed from two rules upwards; a plan with one rule shows no link.
  const row = convertRuleToPriceListModel(plan);
  // A missing route argument becomes an empty string and a number becomes its text, so the editor
  // receives a string in either case.
  const stubGroupId = String(c.routeArgs.stubGroupId ?? '');
  return (
    <View style={cardStyles.card} testID="plan-card">
      <Text style={[cardStyles.cardTitle, styles.semibold]}>{plan.planName ?? '-'}</Text>
      <View style={cardStyles.statusLine}>
        <CuctomTags
          text={named ?? plan.planStatusText ?? '-'}
          bgColor={(status != null ? planStatusColors[status] : undefined) ?? AppColors.bottomBorderColor}
          textColor={live ? '#FFFFFF' : AppColors.textMainColor2}
          radius={2}
        />
        <IconFont code={CLOCK_GLYPH} size={12} color={AppColors.supColor2} />
        <Text style={cardStyles.validity}>
          {plan.effectiveType === 1
            ? '默认长期'
            : `${planValidityDate(plan.startTime)} 至 ${planValidityDate(plan.endTime)}`}
        </Text>
      </View>
      <PriceTimeRangeItem
        price={row}
        segment={row}
        type={2}
        borderWidth={false}
        onExpand={
          plan.rules.length >= 2
            ? () => {
                // The segments of all rules are converted here, on the tap, and not on each
                // render. They go in the second argument, which the sheet prefers over the
                // segments of its first, so the first needs no more than the name.
                PricePopup.show(
                  { name: plan.planName },
                  {
                    name: plan.planName,
                    segmentPriceList: convertAllRulesToSegmentList(plan),
                  },
                ).catch(reportUncaught);
              }
            : undefined
        }
      />
      {c.innerOperated ? (
        <View style={cardStyles.actions}>
          {plan.effectiveType !== 1 ? (
            <OutlineButton
              text="删除"
              onTap={() => c.handleDeletePlan(plan.id, plan.planName).catch(reportUncaught)}
            />
          ) : null}
          {plan.effectiveType !== 1 && live ? (
            <OutlineButton
              text="复制"
              onTap={() =>
                openPriceEditor({ title: '新增电价', priceList: plan, type: 2, stubGroupId, isCopy: true })
              }
            />
          ) : null}
          <OutlineButton
            text="编辑"
            primary
            onTap={() =>
              openPriceEditor({ title: '编辑电价', priceList: plan, type: 2, stubGroupId, isCopy: false })
            }
          />
        </View>
      ) : null}
    </View>
  );
});

export const InnerPricePage = observer(function InnerPricePage() {
  // The argument of `useRef` is evaluated on every render, but the ref keeps the first result, so
  // `c` is the same controller for as long as the page is mounted. The callback and the effect
  // below depend on that.
  const c = useRef(Registry.put(InnerPricePageController)).current;
  // Depends on `c` alone, so the list gets the same function on each render; a changed plan
  // redraws through the PlanCard observer.
  const renderPlan = useCallback(
    ({ item }: { item: InnerPricePlanModel }) => <PlanCard c={c} plan={item} />,
    [c],
  );
  // Runs after the first render and, as `c` does not change, once per mount.
  useEffect(() => {
    c.trackPageView();
  }, [c]);
  // List keys join id and position, so two plans without an id still differ: "-0" and "-1". The
  // add button passes no `priceList`, which is how the editor call for a new plan differs from
  // copy and edit.
  return (
    <View style={cardStyles.page}>
      <RefreshList
        testID="inner-price-list"
        data={c.planList}
        keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
        listHeader={c.planList.length > 0 ? <Text style={styles.explanation}>{EXPLANATION}</Text> : null}
        renderItem={renderPlan}
        onRefresh={async () => {
          // Started without waiting, so the handler answers 'done' at once; progress and failure
          // reach the screen through `isLoading`, `statusText` and `loadFailed`.
          c.pageRefresh();
          return 'done';
        }}
        empty={
          <View>
            {priceEmpty(c.isLoading, c.statusText)}
            {c.loadFailed ? <ReloadButton onTap={() => c.pageRefresh()} /> : null}
          </View>
        }
      />
      {c.innerOperated ? (
        <BottomButton
          text="新增电价"
          color={AppColors.primary}
          onTap={() =>
            openPriceEditor({
              title: '新增电价',
              type: 2,
              stubGroupId: String(c.routeArgs.stubGroupId ?? ''),
              isCopy: false,
            })
          }
        />
      ) : null}
    </View>
  );
});

/**
 * `semibold` stands after `cardTitle` in the style array, so its weight 600 replaces the shared
 * bold.
 */
const styles = StyleSheet.create({
  semibold: { fontWeight: '600' },
  explanation: { fontSize: 14, color: AppColors.supColor, marginHorizontal: 12, marginTop: 12 },
});
