/** The star-grade menu of station management: one row per option, the chosen one ticked. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from '../../../components/IconFont';
import { DropDownMenu } from '../../../components/popup/DropDownMenu';
import { EasyPopupRoute, type PopupHandle } from '../../../components/popup/EasyPopup';
import { AppColors } from '../../../config/appColors';
import { reportUncaught } from '../../../utils/registry';
import type { ItemListModel } from '../../comment/model/tabListModel';
import { Glyph } from '../../monitor/components/glyphs';
import type { StationPageController } from '../controller/stationPageController';

/** One option row of the star menu. */
export function starDropMenu(
  controller: StationPageController,
  context: PopupHandle | null,
  items: ItemListModel[],
  index: number,
  value: string | undefined,
) {
  const item = items[index];
  const checked = item.ifChecked === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: checked }}
      onPress={() => {
        EasyPopupRoute.pop(context);
        controller.toFilterWidthStub(value ?? item.value ?? '').catch(reportUncaught);
      }}
      style={styles.row}
    >
      <Text style={[styles.label, { color: checked ? AppColors.primary : AppColors.textMainColor }]}>
        {item.label ?? ''}
      </Text>
      {checked ? (
        <IconFont code={Glyph.check} size={18} color={AppColors.primary} />
      ) : (
        <View style={styles.circle} />
      )}
    </Pressable>
  );
}

export function StarMenu({
  controller,
  items,
}: {
  controller: StationPageController;
  items: ItemListModel[];
}) {
  return (
    <DropDownMenu
      itemList={items}
      multi={false}
      itemBuilder={(context, list, index, value) => starDropMenu(controller, context, list, index, value)}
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
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EBECF0',
  },
  label: { fontSize: 16 },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#DFE0E2' },
});
