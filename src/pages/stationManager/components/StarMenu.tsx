/** The star-grade menu of station management: one row per option, the chosen one ticked. */
import { StyleSheet, View } from 'react-native';

import { DropDownMenu } from '@/components/popup/DropDownMenu';
import { EasyPopupRoute, type PopupHandle } from '@/components/popup/EasyPopup';
import { reportUncaught } from '@/utils/registry';
import type { ItemListModel } from '@/components/popup/tabListModel';
import { CheckOptionRow } from '@/pages/monitor/components/CheckOptionRow';

/** What the menu asks of the station list's controller: the chosen star level. */
export interface StarChoice {
  toFilterWidthStub(value: string): Promise<void>;
}

/** One option row of the star menu. */
function starDropMenu(
  controller: StarChoice,
  context: PopupHandle | null,
  items: ItemListModel[],
  index: number,
  value: string | undefined,
) {
  const item = items[index];
  return (
    <CheckOptionRow
      label={item.label ?? ''}
      checked={item.ifChecked === true}
      onPress={() => {
        EasyPopupRoute.pop(context);
        controller.toFilterWidthStub(value ?? item.value ?? '').catch(reportUncaught);
      }}
      uncheckedMark={<View style={styles.circle} />}
      style={styles.row}
    />
  );
}

export function StarMenu({ controller, items }: { controller: StarChoice; items: ItemListModel[] }) {
  return (
    <DropDownMenu
      itemList={items}
      multi={false}
      itemBuilder={(context, list, index, value) => starDropMenu(controller, context, list, index, value)}
    />
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#DFE0E2' },
});
