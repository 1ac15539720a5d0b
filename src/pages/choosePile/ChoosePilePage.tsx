/** "选择设备" (route "/choosePile"): a pile found by its exact device number, handed back by "确定". */
import Ionicons from '@/components/ionicons';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { emptyData } from '@/components/ListViews';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showToast } from '@/utils/overlay';
import { Registry, reportUncaught } from '@/utils/registry';
import { LoadMoreList } from '@/pages/monitor/components/LoadMoreList';
import { DeviceNumberSearch, PrimaryBottomButton } from '@/pages/quickRepair/components/repairViews';
import { ChoosePileController } from '@/pages/quickRepair/controller/repairControllers';
import type { PileBackPageModel } from '@/pages/quickRepair/model/repairModels';
import { a11yState } from '@/components/a11y';

/**
 * Each row is an observer that reads the selection itself, so a new choice redraws the rows
 * without the list having to pass anything down.
 */
const PileCell = observer(function PileCell({ pile, c }: { pile: PileBackPageModel; c: ChoosePileController }) {
  // The null check matters: without it, a pile with no id would equal an empty selection
  // (undefined on both sides) and show as ticked before anything was chosen.
  const selected = pile.id != null && pile.id === c.selectedPile.id;
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked: selected })}
      onPress={() => c.selectStation(pile)}
      style={styles.cell}
      testID="pile-row"
    >
      <View style={styles.fill}>
        <Text style={styles.name}>{pile.name ?? ''}</Text>
        <Text style={styles.station}>{pile.stubGroupName ?? ''}</Text>
      </View>
      <Ionicons
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={18}
        color={selected ? AppColors.primary : AppColors.supColor}
      />
    </Pressable>
  );
});

/**
 * The controller holds the search text, the results and the selected pile; this page only connects
 * them. A search fills the list, a tapped row becomes the selection, and the confirm button, drawn
 * only when there are results, closes the page with it. Pulling to refresh with an empty search
 * box resolves at once and sends no request.
 */
export const ChoosePilePage = observer(function ChoosePilePage() {
  // The lazy initializer registers the controller once for each mount, not on every render.
  const [c] = useState(() => Registry.put(ChoosePileController));
  // The search box does not wait for the request, so a failure is passed to reportUncaught here.
  const search = () => void c.refreshData().catch(reportUncaught);
  // Kept stable across renders so the list is not given a new row renderer each time; selection
  // changes reach the rows through the observer cells instead.
  const renderPile = useCallback(
    ({ item }: { item: PileBackPageModel }) => <PileCell pile={item} c={c} />,
    [c],
  );
  return (
    <AppBarTransparent
      title="选择设备"
      backgroundColor="#FFFFFF"
      body={
        <View style={styles.page}>
          <DeviceNumberSearch controller={c.searchController} onSearch={search} testID="pile-search" />
          <View style={styles.fill}>
            <LoadMoreList<PileBackPageModel>
              data={c.pileList}
              controller={c.refreshController}
              renderItem={renderPile}
              keyExtractor={(item, i) => `${item.id ?? 'x'}-${i}`}
              empty={
                c.pileList.length === 0
                  ? emptyData({
                      imagePath: 'common/search_placeholder',
                      imagePathWidth: 222,
                      imagePathHeight: 118,
                      desc: '请准确输入设备编号后选择设备',
                      descFontSize: 16,
                      descColor: AppColors.textMainColor2,
                    })
                  : null
              }
              onRefresh={() => (c.searchController.text === '' ? Promise.resolve() : c.refreshData())}
              onLoadMore={() => c.loadMore()}
              testID="pile-list"
            />
          </View>
          {c.pileList.length > 0 ? (
            <PrimaryBottomButton
              text="确定"
              onTap={() => {
                // An absent or empty name counts as no choice: a toast asks for a device and the
                // page stays open.
                if (!c.selectedPile.name) {
                  showToast('请选择设备');
                  return;
                }
                // The caller receives a shallow copy, so changing its top-level fields does not
                // touch the selection held by the controller.
                NavigatorUtil.back({ ...c.selectedPile });
              }}
            />
          ) : null}
        </View>
      }
    />
  );
});

/**
 * "fill" is used twice: it gives the list the height left under the search box, and it lets a
 * row's texts push the icon to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    paddingRight: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#E6E5E5',
  },
  name: { fontSize: 16, color: '#323334', lineHeight: 24 },
  station: { fontSize: 12, color: AppColors.supColor },
});
