/**
 * The sort panel of the gun list: the options of the sort chip, sliding down
 * under the bars; the chosen one in the primary colour with a tick.
 */
import { StyleSheet } from 'react-native';

import { DropDownMenu } from '@/components/popup/DropDownMenu';
import { EasyPopupRoute, type PopupHandle } from '@/components/popup/EasyPopup';
import { reportUncaught } from '@/utils/registry';
import type { ItemListModel } from '@/components/popup/tabListModel';
import { CheckOptionRow } from '@/pages/monitor/components/CheckOptionRow';

/** What the panel asks of the gun list's controller: the chosen option. */
export interface SortChoice {
  toFilterSortSelect(index: number): Promise<void>;
}

/** One option row of the sort panel. */
function comprehensiveSorting(
  controller: SortChoice,
  context: PopupHandle | null,
  list: ItemListModel[],
  index: number,
) {
  const item = list[index];
  return (
    <CheckOptionRow
      label={item.label ?? ''}
      checked={item.ifChecked === true}
      onPress={() => {
        controller.toFilterSortSelect(item.curIndex ?? index).catch(reportUncaught);
        EasyPopupRoute.pop(context);
      }}
      style={index < list.length - 1 && styles.line}
    />
  );
}

export function SortPanel({ controller, items }: { controller: SortChoice; items: ItemListModel[] }) {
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
  line: { borderBottomWidth: 1, borderBottomColor: '#EBECF0' },
});
