/**
 * The tab "外部公共电价": the station's default price and temporary prices as
 * cards with status, validity and first segment, and the add, copy, edit and
 * delete controls behind their gates.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RefreshList } from '@/components/ListViews';
import { IconFont } from '@/components/IconFont';
import { CuctomTags } from '@/components/smallViews/Tags';
import { Text } from '@/components/text';
import { showCenterToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { PriceManagePageController } from './controller/priceManagePageController';
import {
  isDefaultPrice,
  PublicPricePageController,
  STATUS_TAGS,
} from './controller/publicPricePageController';
import { PriceTimeRangeItem } from './components/PriceTimeRangeItem';
import { ActionButton, BottomButton, priceEmpty, ReloadButton } from './components/priceViews';
import type { PublicListItemModel } from './model/priceModels';
import { openPriceEditor } from './handOvers';
import { publicValidityDate } from './priceFormat';
import { AppColors } from '@/config/appColors';

/**
 * Exported because the internal price cards and the template cards draw the same icon before their
 * validity.
 */
export const CLOCK_GLYPH = 59155;

/**
 * `index` is the price's position in the list and goes to the editor with copy and edit. Which
 * buttons appear depends on `operated`, `changesHidden` and the price itself; whether a visible
 * copy or edit button does anything is settled on the tap through `gate`.
 */
const PriceCard = observer(function PriceCard({
  c,
  price,
  index,
}: {
  c: PublicPricePageController;
  price: PublicListItemModel;
  index: number;
}) {
  const isDefault = isDefaultPrice(price);
  // Undefined for a missing status or one without an entry; the tag then gets no text or
  // background and the default text colour.
  const tag = price.status != null ? STATUS_TAGS[price.status] : undefined;
  const first = price.segmentPriceDtoList?.[0];
  // The mode lives in the controller of the surrounding page, so the card reads it there and not
  // from `c`.
  const newMode = Registry.put(PriceManagePageController).newPriceMode;
  const stubGroupId = String(c.routeArgs.stubGroupId ?? '');
  // `refusal` is the message to show, or null to go ahead. Callers ask for it inside the tap
  // handler, so the answer reflects the state at the tap and not at the last render. For example,
  // a text from `c.editRefusal()` becomes a toast and the editor stays closed.
  const gate = (refusal: string | null, go: () => void) => {
    if (refusal) showCenterToast(refusal);
    else go();
  };
  // In the new mode, a price that came with a template id cannot be deleted. Null and an empty id
  // both count as having no template, so such a price stays deletable, as does every temporary
  // price outside the new mode.
  const deleteLocked = newMode && price.templateId != null && price.templateId !== '';
  // Requires a non-default price with status 0 or 1. This only decides whether the button is
  // shown; `copyRefusal` can still stop the tap.
  const canCopy = !c.changesHidden && !isDefault && (price.status === 0 || price.status === 1);
  return (
    <View style={styles.card} testID="price-card">
      <Text style={styles.cardTitle}>{price.name ?? '-'}</Text>
      <View style={styles.statusLine}>
        <CuctomTags text={tag?.text} bgColor={tag?.bg} textColor={tag?.color ?? '#484D5B'} radius={2} />
        <IconFont code={CLOCK_GLYPH} size={12} color={AppColors.supColor2} />
        <Text style={styles.validity}>
          {isDefault
            ? '默认长期'
            : `${publicValidityDate(price.startTime)} 至 ${publicValidityDate(price.endTime)}`}
        </Text>
      </View>
      {first ? (
        <PriceTimeRangeItem price={price} segment={first} />
      ) : (
        <Text style={styles.noSegment}>暂无时段</Text>
      )}
      {c.operated ? (
        <View style={styles.actions}>
          {!isDefault ? (
            <ActionButton
              text="删除"
              {...(deleteLocked ? { bg: '#EBECF0', color: '#C9CBCE' } : {})}
              onTap={() => {
                // The grey colours alone do not block the button, so the lock is tested here too;
                // a locked tap ends without a message or a request.
                if (deleteLocked) return;
                c.handleDeletePriceTemplate(price.id, price.name).catch(reportUncaught);
              }}
            />
          ) : null}
          {canCopy ? (
            <ActionButton
              text="复制"
              onTap={() =>
                gate(c.copyRefusal(), () =>
                  openPriceEditor({
                    title: '新增电价',
                    priceList: price,
                    type: 1,
                    stubGroupId,
                    index,
                    id: price.id,
                    isCopy: true,
                  }),
                )
              }
            />
          ) : null}
          {!c.changesHidden ? (
            <ActionButton
              text="编辑"
              {...(c.changeRefused
                ? { bg: '#EBECF0', color: '#C9CBCE', border: '#DFE0E2' }
                : { color: '#FF7600', border: '#FF7600' })}
              onTap={() =>
                gate(c.editRefusal(), () =>
                  openPriceEditor({
                    title: '编辑电价',
                    priceList: price,
                    type: 1,
                    stubGroupId,
                    index,
                    id: price.id,
                    isCopy: false,
                  }),
                )
              }
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

export const PublicPricePage = observer(function PublicPricePage() {
  // Kept in a ref, so the page and its cards work with one controller from the first render on.
  const c = useRef(Registry.put(PublicPricePageController)).current;
  const insets = useSafeAreaInsets();
  // Read outside `renderPrice` and listed in its dependencies: when a price is added or removed,
  // the function changes and the bottom margin moves to the new last card. With a bottom inset of
  // 34 that margin is 34 + 84 = 118.
  const count = c.priceList.length;
  // The last card keeps room for the add button over the list.
  const renderPrice = useCallback(
    ({ item, index }: { item: PublicListItemModel; index: number }) => (
      <View style={index === count - 1 ? { marginBottom: insets.bottom + 84 } : undefined}>
        <PriceCard c={c} price={item} index={index} />
      </View>
    ),
    [c, count, insets.bottom],
  );
  // The event name follows the mode at mount; with the empty dependency list, a later change of
  // mode sends no second event.
  useEffect(() => {
    const mode = Registry.put(PriceManagePageController).newPriceMode;
    zg(`SaaS-APP.index.stationManager.elePriceManagement.${mode ? 'newPublicPrice' : 'publicPrice'}`).catch(
      reportUncaught,
    );
  }, []);
  // Missing rights or hidden changes remove the add button entirely, whereas the grey state below
  // leaves it in place.
  const showAdd = c.operated && !c.changesHidden;
  // Colour only: 12 prices keep the button orange, 13 turn it grey. Whether adding is allowed is
  // decided by `addRefusal` on the tap, so a change of the limit has to keep the two in step.
  const addGrey = c.changeRefused || c.priceList.length > 12;
  // A failed load offers its reload button in one of two places: above the prices still on screen,
  // or in the empty view when there are none.
  return (
    <View style={styles.page}>
      <RefreshList
        testID="public-price-list"
        data={c.priceList}
        keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
        renderItem={renderPrice}
        onRefresh={async () => {
          // Not awaited; the list gets 'done' straight away and follows the load through the
          // controller's state.
          c.pageRefresh();
          return 'done';
        }}
        listHeader={c.loadFailed && c.priceList.length > 0 ? <ReloadButton onTap={() => c.pageRefresh()} /> : null}
        empty={
          <View>
            {priceEmpty(c.isLoading, c.statusText)}
            {c.loadFailed ? <ReloadButton onTap={() => c.pageRefresh()} /> : null}
          </View>
        }
      />
      {showAdd ? (
        <BottomButton
          text="新增电价"
          color={addGrey ? '#C9CBCE' : '#FF7600'}
          onTap={() => {
            // Asked on each tap, also when the button is grey, so the user reads the reason
            // instead of meeting a dead button.
            const refusal = c.addRefusal();
            if (refusal) {
              showCenterToast(refusal);
              return;
            }
            openPriceEditor({
              title: '新增电价',
              type: 1,
              stubGroupId: String(c.routeArgs.stubGroupId ?? ''),
              isCopy: false,
            });
          }}
        />
      ) : null}
    </View>
  );
});

/**
 * Shared by the public, internal and template cards, so a change here shows on all three. The
 * components above may use it before its definition because they read it only when they render,
 * after the module has loaded.
 */
export const cardStyles = StyleSheet.create({
  // The segment row brings its own side padding; the lines around it take the card's.
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 12,
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: '#282E3E', marginHorizontal: 12 },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    marginBottom: 4,
    marginHorizontal: 12,
  },
  validity: { fontSize: 12, color: AppColors.supColor2 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8, marginHorizontal: 12 },
  page: { flex: 1 },
});

/**
 * Must stay below `cardStyles`, whose entries are spread while the module loads.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  noSegment: { fontSize: 12, color: AppColors.supColor, padding: 12 },
});
