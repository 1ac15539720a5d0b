/**
 * The option panel of a filter tab of the comment list and the appeal
 * records, as their controllers open it. The filter bar's view registers how
 * the panel is drawn as it loads (`setOptionPanelOpener`), so the controllers
 * name no view.
 */
import type { ItemListModel, TabListModel } from '@/components/popup/tabListModel';

/** What a filter bar and its panel need of their page's controller. */
export interface FilterBarOwner {
  tabList: TabListModel[];
  openTabIndex: number;
  toFilterCommentList(position: number, code: string): void;
}

/** Lays the panel of `items` over the page at `y`; a tap outside it calls `onOutside`. */
export type OptionPanelOpener = (
  owner: FilterBarOwner,
  items: ItemListModel[],
  y: number,
  onOutside: () => void,
) => void;

let opener: OptionPanelOpener | null = null;

export function setOptionPanelOpener(open: OptionPanelOpener): void {
  opener = open;
}

/** Opens the panel through the opener the filter bar registered. */
export function openOptionPanel(
  owner: FilterBarOwner,
  items: ItemListModel[],
  y: number,
  onOutside: () => void,
): void {
  if (opener == null) throw new Error('openOptionPanel: the filter bar has not registered its panel');
  opener(owner, items, y, onOutside);
}

/** Marks the option at `position` of a tab and relabels the tab with its title. */
export function chooseOption(tab: TabListModel, position: number): void {
  for (const o of tab.itemList) o.ifChecked = o.curIndex === position;
  const chosen = tab.itemList.find((o) => o.curIndex === position);
  if (chosen) tab.label = chosen.title;
}
