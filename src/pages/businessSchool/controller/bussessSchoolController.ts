/** The business school's tabs and topic captions; kept for the whole run. */
import { makeAutoObservable } from 'mobx';

import { TextEditingController } from '@/pages/login/textEditingController';
import { TOPIC_NAMES } from '@/pages/businessSchool/model/schoolModel';
import {
  SchoolAllListController,
  SchoolDeviceListController,
  SchoolHotListController,
  SchoolInformationListController,
  SchoolOperateListController,
  SchoolSystemListController,
  type SchoolListClass,
} from './schoolListController';

export interface NewsStatus {
  name: string;
  /** Topic number, 0 for all. */
  type: number;
}

/** The list controller of each tab, in tab order. */
export const TAB_LIST_CONTROLLERS: readonly SchoolListClass[] = [
  SchoolAllListController,
  SchoolHotListController,
  SchoolSystemListController,
  SchoolOperateListController,
  SchoolDeviceListController,
  SchoolInformationListController,
];

export class BussessSchoolController {
  tabs: NewsStatus[] = [0, 1, 2, 3, 4, 5].map((type) => ({ name: TOPIC_NAMES[type], type }));
  readonly topicNames = TOPIC_NAMES;
  readonly searchTextController = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { topicNames: false, searchTextController: false });
  }
}

/** The tab to show for the "tabIndex" argument: a whole number 0 to 5, else the first. */
export function initialTab(args: unknown): number {
  const v = args != null && typeof args === 'object' ? (args as Record<string, unknown>).tabIndex : undefined;
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0;
}
