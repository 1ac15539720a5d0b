/** "故障报修" (route "/quickRepair"): the repair orders by status and device number, and "新建报修". */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData } from '@/components/ListViews';
import { LoadAssetImage } from '@/components/LoadAssetImage';
import { HeaderItemTab } from '@/components/smallViews/HeaderItemTab';
import { TabList } from '@/components/smallViews/TabList';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { LoadMoreList, type LoadMoreListHandle } from '@/pages/monitor/components/LoadMoreList';
import { DeviceNumberSearch, PrimaryBottomButton } from './components/repairViews';
import { QuickRepairController } from './controller/repairControllers';
import { openRepairDetails } from './handOvers';
import { statusLabel, type RepairModel } from './model/repairModels';

/**
 * A missing value is drawn as empty text, so the label and its row stay in place and cards keep
 * the same set of rows.
 */
function Field({ label, value }: { label: string; value: string | undefined }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * The memo compares order and onReload by reference, so a card is drawn again only when it gets
 * another order object or callback. Changing a field of the same order in place would not show,
 * and an inline onReload would defeat the memo.
 */
const RepairCell = memo(function RepairCell({
  order,
  onReload,
}: {
  order: RepairModel;
  onReload: () => void;
}) {
  const label = statusLabel(order.status);
  const open = () => {
    // The details page gets the same label the card shows, and '' when the order has no id. The
    // list reloads only if the promise yields exactly 'reload'; any other result leaves the rows
    // and the scroll position alone.
    openRepairDetails(order.orderId ?? '', label)
      .then((result) => {
        if (result === 'reload') onReload();
      })
      .catch(reportUncaught);
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card} testID="repair-card">
      <View style={styles.cardHead}>
        <Text style={styles.device}>{`设备编号:${order.stubId ?? ''}`}</Text>
        <Text style={{ fontSize: 14, color: order.status === 9 ? AppColors.supColor : AppColors.primary }}>
          {label}
        </Text>
      </View>
      <View style={styles.divider} />
      <Field label="工单标题" value={order.ticketTitle} />
      <Field label="所属电站" value={order.stubGroupName} />
      <Field label="报修时间" value={order.createTime} />
      <View style={styles.divider} />
      <View style={styles.more}>
        <Text style={styles.moreText}>查看详情</Text>
        <LoadAssetImage imagePath="home/arrow_right" imagePathWidth={24} imagePathHeight={24} />
      </View>
    </Pressable>
  );
});

export const QuickRepairPage = observer(function QuickRepairPage() {
  // The initializer form runs Registry.put when the page mounts and not on each render, so c stays
  // the same object for the effect and the callbacks below.
  const [c] = useState(() => Registry.put(QuickRepairController));
  const list = useRef<LoadMoreListHandle>(null);
  useEffect(() => {
    // The ref is read when the controller calls this, not when it is set, so a call made while no
    // list is mounted does nothing.
    c.scrollToTop = () => list.current?.scrollToTop?.();
    return () => {
      // Unlinks on unmount, so the controller doesn't go on holding a closure over this page's
      // list.
      c.scrollToTop = null;
    };
  }, [c]);
  // Shared by the search field, the cards and the return from the add page. It keeps one identity
  // for as long as c does, which the cards' memo relies on. It returns nothing to its callers, so
  // a failed refresh is reported here and not by them.
  const reload = useCallback(() => void c.pageRefresh().catch(reportUncaught), [c]);
  // Changes only when reload does, so a render of the page, for example after a status tap, hands
  // the list the same function.
  const renderOrder = useCallback(
    ({ item }: { item: RepairModel }) => <RepairCell order={item} onReload={reload} />,
    [reload],
  );
  // The tabs and the rows are read from c while this component itself renders, which is where
  // observer tracks them; moving those reads into a child that is not an observer would lose the
  // updates. The list key joins the order id with the position, so rows with the same id or none
  // stay distinct: an order without an id in fourth place gets 'x-3'.
  return (
    <AppBarTransparent
      title="故障报修"
      body={
        <View style={styles.page}>
          <DeviceNumberSearch controller={c.searchController} onSearch={reload} testID="repair-search" />
          <TabList style={styles.tabs}>
            {c.statusList
              .filter((s) => s.visible)
              .map((s) => (
                <HeaderItemTab
                  key={s.value}
                  title={s.label}
                  selected={s.value === c.type}
                  onTap={() => {
                    // The highlighted tab follows from comparing each status value with type, so
                    // no separate selected flag has to be kept in step.
                    c.type = s.value;
                  }}
                />
              ))}
          </TabList>
          <View style={styles.fill}>
            <LoadMoreList<RepairModel>
              ref={list}
              data={c.repairList}
              controller={c.refreshController}
              renderItem={renderOrder}
              keyExtractor={(item, i) => `${item.orderId ?? 'x'}-${i}`}
              empty={c.repairList.length === 0 ? emptyData() : null}
              onRefresh={() => c.pageRefresh()}
              onLoadMore={() => c.pageLoad()}
              refreshOnStart
              testID="repair-list"
            />
          </View>
          <PrimaryBottomButton
            text="新建报修"
            onTap={() => {
              void zg('SaaS-APP.index.quickRepair.addRepair');
              // Unlike the cards, this reloads whatever the add page returns, once the promise
              // resolves; a rejection skips the reload and is reported. The zg call before it is
              // not awaited, so the page opens without waiting for it.
              NavigatorUtil.toNamed('/repairAdd').then(reload).catch(reportUncaught);
            }}
          />
        </View>
      }
    />
  );
});

/**
 * A card has no bottom margin, so neighbouring cards are 16 apart and not 32. The fixed label
 * width of 80 lines up the values of the three fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageDividerColor },
  tabs: { height: 44, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 16, marginBottom: 0, padding: 16 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between' },
  device: { fontSize: 14, color: '#646566' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E6E5E5', marginVertical: 10 },
  field: { flexDirection: 'row', marginVertical: 4 },
  fieldLabel: { width: 80, color: '#484D5B', fontSize: 16 },
  fieldValue: { flex: 1, color: '#282E3E', fontSize: 16 },
  more: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  moreText: { color: '#96979B', fontSize: 14 },
});
