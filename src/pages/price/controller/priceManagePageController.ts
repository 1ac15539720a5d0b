/** The small controller every price page shares: the tab labels and the new-price mode switch. */
import { makeAutoObservable } from 'mobx';

export interface StatusModel {
  label: string;
  value: number;
}

export class PriceManagePageController {
  tabList: StatusModel[] = [
    { label: '外部公共电价', value: 1 },
    { label: '内部企业电价', value: 2 },
  ];
  /** The mode of the price pages for stations of other protocols; nothing in the app turns it on. */
  newPriceMode = false;

  constructor() {
    makeAutoObservable(this);
  }
}
