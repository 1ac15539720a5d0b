/**
 * The sort panel of the gun list: the options of the sort chip, sliding down
 * under the bars; the chosen one in the primary colour with a tick.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../../../components/IconFont';
import { DropDownMenu } from '../../../../components/popup/DropDownMenu';
import { EasyPopupRoute, type PopupHandle } from '../../../../components/popup/EasyPopup';
import { AppColors } from '../../../../config/appColors';
import { reportUncaught } from '../../../../utils/registry';
import type { ItemListModel } from '../../../comment/model/tabListModel';
import { Glyph } from '../../components/glyphs';
import type { MonitorDetailController } from '../controller/monitorDetailController';

/** One option row of the sort panel. */
export function comprehensiveSorting(
  controller: MonitorDetailController,
  context: PopupHandle | null,
  list: ItemListModel[],
  index: number,
) {
  const item = list[index];
  const checked = item.ifChecked === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      onPress={() => {
        controller.toFilterSortSelect(item.curIndex ?? index).catch(reportUncaught);
        EasyPopupRoute.pop(context);
      }}
      style={[styles.row, index < list.length - 1 && styles.line]}
    >
      <Text style={[styles.label, { color: checked ? AppColors.primary : AppColors.textMainColor }]}>
        {item.label ?? ''}
      </Text>
      {checked ? <IconFont code={Glyph.check} size={18} color={AppColors.primary} /> : <View />}
    </Pressable>
  );
}

export function SortPanel({
  controller,
  items,
}: {
  controller: MonitorDetailController;
  items: ItemListModel[];
}) {
  return (
    <DropDownMenu
      itemList={items}
      multi={false}
      paddingTop={148}
      itemBuilder={(context, list, index) => comprehensiveSorting(controller, context, list, index)}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  line: { borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
  label: { fontSize: 16 },
});
