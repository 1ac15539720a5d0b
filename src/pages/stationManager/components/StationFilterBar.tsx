/** The white bar of station management and star service: the star tab (when shown) and the search box. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BorderInputFieldSearch } from '@/components/BorderInputFieldSearch';
import { IconFont } from '@/components/IconFont';
import { EasyPopup } from '@/components/popup/EasyPopup';
import { Text } from '@/components/text';
import { AppColors } from '@/config/appColors';
import { reportUncaught } from '@/utils/registry';
import { Glyph } from '@/pages/monitor/components/glyphs';
import type { StationPageController } from '@/pages/stationManager/controller/stationPageController';
import { StarMenu } from './StarMenu';
import { a11yState } from '@/components/a11y';

/** Opens the menu of a tab under the bar (`topInset`: the status bar's height). */
function showStarMenu(controller: StationPageController, topInset: number, index: number): void {
  // Marks the tab as open and hands back its options. This comes before the popup is shown, so the
  // caret and the expanded state follow the controller, not the popup.
  const items = controller.openMenu(index);
  // Without options no popup is shown, and so no leave callback is handed over either.
  if (!items) return;
  // The second argument runs when the menu is left, and menuLeft then takes the open mark off the
  // tab again. The menu sits at the left edge, 100 below the status bar: an inset of 47 puts it at
  // 147.
  EasyPopup.show(<StarMenu controller={controller} items={items} />, () => controller.menuLeft(), [], {
    x: 0,
    y: topInset + 100,
  });
}

/**
 * Keeps no state itself: text, focus, tabs and the open mark all live in the controller, and each
 * input event is passed on to it. Submitting the search reloads the list, with a failure going to
 * reportUncaught.
 */
export const StationFilterBar = observer(function StationFilterBar({
  controller,
  showTabs,
  hint,
  searchWidth,
}: {
  controller: StationPageController;
  /**
   * Even when true, no tab appears while the controller's `tabs` is still empty, as it is before
   * the first answer.
   */
  showTabs: boolean;
  hint: string;
  searchWidth: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.bar}>
      {showTabs
        ? controller.tabs.map((tab, i) => {
            // `openTab` holds the index of the open tab. With no menu open the controller's tests
            // expect 5, which matches no index while there is a single tab.
            const open = controller.openTab === i;
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                {...a11yState({ expanded: open })}
                accessibilityLabel={`星级筛选：${tab.label ?? ''}`}
                onPress={() => showStarMenu(controller, insets.top, i)}
                style={styles.tab}
                testID="star-tab"
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={styles.tabText}>
                  {tab.label ?? ''}
                </Text>
                <IconFont
                  code={open ? Glyph.caretUp : Glyph.caretDown}
                  size={12}
                  color={AppColors.supColor}
                />
              </Pressable>
            );
          })
        : null}
      <BorderInputFieldSearch
        width={searchWidth}
        hintText={hint}
        value={controller.searchController.text}
        ref={controller.searchFocus.ref}
        onChanged={(t) => controller.onSearchChanged(t)}
        onSubmitted={() => controller.refreshData().catch(reportUncaught)}
        onFocus={() => controller._onFocus(true)}
        onBlur={() => controller._onFocus(false)}
        clearHidden={controller.searchText === ''}
        onClear={() => controller.clearSearch()}
        testID="station-search"
      />
    </View>
  );
});

/**
 * The tab has a fixed width and its text may shrink, so a long label is cut with an ellipsis and
 * the caret stays visible.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  tab: { width: 90, flexDirection: 'row', alignItems: 'center' },
  tabText: { fontSize: 14, color: AppColors.textMainColor, flexShrink: 1, marginRight: 2 },
});
