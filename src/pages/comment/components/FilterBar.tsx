/**
 * The filter bar of the comment list and the appeal records: one cell per
 * tab, its label and an arrow turned up while its panel is open; and the
 * panel's single-choice option row (`otherDropMenu`). It registers how the
 * panel is drawn (`setOptionPanelOpener`) as it loads.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { DropDownMenu } from '@/components/popup/DropDownMenu';
import { EasyPopup, EasyPopupRoute, type PopupHandle } from '@/components/popup/EasyPopup';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import type { ItemListModel } from '@/components/popup/tabListModel';
import { setOptionPanelOpener, type FilterBarOwner } from '@/pages/comment/optionPanel';
import { a11yState } from '@/components/a11y';

const GLYPH_TAB_OPEN = 0xe633;
const GLYPH_TAB_CLOSED = 0xe635;
const GLYPH_CHECKED = 0xe60b;

export type { FilterBarOwner };

/** What a reader hears of the station tab while it shows no station. */
const STATION_TAB_NAME = '选择电站';

export const FilterBar = observer(function FilterBar({
  owner,
  cellWidth,
  onTab,
}: {
  owner: FilterBarOwner;
  cellWidth: number;
  onTab: (index: number) => void;
}) {
  const tabs = [...owner.tabList].sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  return (
    <View style={styles.bar} testID="filter-bar">
      {tabs.map((tab) => {
        const index = tab.index ?? 0;
        const open = owner.openTabIndex === index;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            // The station tab (the first) shows no words until a station is chosen: only its arrow.
            accessibilityLabel={(tab.label ?? '') === '' && index === 0 ? STATION_TAB_NAME : undefined}
            {...a11yState({ expanded: open })}
            onPress={() => onTab(index)}
            style={[styles.cell, { width: cellWidth }]}
            testID={`filter-tab-${index}`}
          >
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
              {tab.label ?? ''}
            </Text>
            <IconFont code={open ? GLYPH_TAB_OPEN : GLYPH_TAB_CLOSED} size={16} color={AppColors.supColor} />
          </Pressable>
        );
      })}
    </View>
  );
});

/** One option row of a filter panel (a radio, checked when chosen): a tap closes the panel, then applies the option. */
function otherDropMenu(
  owner: FilterBarOwner,
  context: PopupHandle | null,
  items: ItemListModel[],
  position: number,
  code: string | undefined,
) {
  const item = items[position];
  const checked = item.ifChecked === true;
  return (
    <Pressable
      accessibilityRole="radio"
      {...a11yState({ checked })}
      onPress={() => {
        EasyPopupRoute.pop(context);
        owner.toFilterCommentList(position, code ?? item.value ?? '');
      }}
      style={styles.row}
    >
      <Text style={[styles.rowText, { color: checked ? AppColors.primary : AppColors.textMainColor2 }]}>
        {item.label ?? ''}
      </Text>
      {checked ? <IconFont code={GLYPH_CHECKED} size={18} color={AppColors.primary} /> : null}
    </Pressable>
  );
}

/** The option panel of one tab. */
export function OptionMenu({ owner, items }: { owner: FilterBarOwner; items: ItemListModel[] }) {
  return (
    <DropDownMenu
      itemList={items}
      multi={false}
      itemBuilder={(context, list, index, value) => otherDropMenu(owner, context, list, index, value)}
    />
  );
}

setOptionPanelOpener((owner, items, y, onOutside) =>
  EasyPopup.show(<OptionMenu owner={owner} items={items} />, onOutside, [], { x: 0, y }),
);

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  cell: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  label: { fontSize: 16, color: AppColors.textMainColor2, flexShrink: 1 },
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
  rowText: { fontSize: 16 },
});
