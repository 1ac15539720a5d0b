/**
 * The station tab and option panels that the comment list and the appeal
 * records share: the multi-station chooser and its answer, the panel of an
 * option tab, and marking the chosen option. Each controller keeps the fields
 * and calls these from its own actions.
 */
import { runInAction } from 'mobx';

import { NavigatorUtil } from '@/utils/navigatorUtil';
import { reportUncaught } from '@/utils/registry';
import type { TabListModel } from '@/components/popup/tabListModel';
import { chooseOption, openOptionPanel, type FilterBarOwner } from '@/pages/comment/optionPanel';
import { argMap, textArg, type ArgMap } from './commentAndAppealPageController';

export interface StationFilterOwner extends FilterBarOwner {
  tabList: TabListModel[];
  openTabIndex: number;
  allStation: number;
  stubGroupIds: string;
  stubGroupNames: string;
}

/** The station part of an argument map: all stations win over a given id; only a truth value counts. */
export function takeStationArgs(owner: StationFilterOwner, args: ArgMap): void {
  owner.allStation = args.allStation === true ? 1 : 0;
  owner.stubGroupIds = owner.allStation === 1 ? '' : textArg(args, 'stubGroupId');
}

/** What a tap on a tab opens. */
export interface FilterTabs {
  chooseStations(): Promise<void>;
  showDropDownMenu(topInset: number, index: number): void;
}

/** A tap on a tab: the station tab opens the station chooser, the others their panel. */
export function tapFilterTab(owner: FilterTabs, index: number, topInset: number): void {
  if (index === 0) {
    owner.chooseStations().catch(reportUncaught);
    return;
  }
  owner.showDropDownMenu(topInset, index);
}

/** Opens the multi-station chooser with the current choice; its answer, or null when left without one. */
export async function askStations(owner: StationFilterOwner): Promise<ArgMap | null> {
  const answer = await NavigatorUtil.toNamed('/multiChooseStation', {
    selectNames: owner.stubGroupNames,
    selectIDs: owner.stubGroupIds,
    selectAll: owner.allStation === 1,
  });
  return answer == null ? null : argMap(answer);
}

/** Takes the chooser's answer ("selectAll" the text "true" for all) and relabels the station tab. */
export function takeStationAnswer(owner: StationFilterOwner, answer: ArgMap): void {
  owner.stubGroupIds = textArg(answer, 'selectIDs');
  owner.stubGroupNames = textArg(answer, 'selectNames');
  owner.allStation = answer.selectAll === 'true' ? 1 : 0;
  const station = owner.tabList.find((t) => t.index === 0);
  if (station) station.label = owner.allStation === 1 ? '全部电站' : owner.stubGroupNames.split(',')[0];
  owner.tabList = [...owner.tabList];
}

/** Opens the panel of an option tab at `y`; a tap outside sets the marker to `closed`. */
export function showOptionPanel(owner: StationFilterOwner, index: number, y: number, closed: number): void {
  const tab = owner.tabList.find((t) => t.index === index);
  if (!tab) return;
  owner.openTabIndex = index;
  openOptionPanel(owner, tab.itemList, y, () =>
    runInAction(() => {
      if (owner.openTabIndex === index) owner.openTabIndex = closed;
    }),
  );
}

/** Marks the option at `position` of the open tab and relabels that tab. */
export function markOpenTab(owner: StationFilterOwner, position: number): void {
  const tab = owner.tabList.find((t) => t.index === owner.openTabIndex);
  if (tab) chooseOption(tab, position);
  owner.tabList = [...owner.tabList];
}
