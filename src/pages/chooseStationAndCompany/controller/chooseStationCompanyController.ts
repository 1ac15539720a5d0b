/**
 * The state of the combined chooser that the native host opens: the shown
 * segment, and the route arguments, whose company id is made current as soon
 * as they arrive.
 */
import { makeAutoObservable, reaction } from 'mobx';

import { debugLog } from '@/utils/debugLog';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { ChooseCompanyController } from '@/pages/company/controller/chooseCompanyController';
import { Company } from '@/pages/company/model/company';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';

export const COMPANY_TAB = 1;
export const STATION_TAB = 2;

/** The stored company whose id is `id`; nothing for no match, an empty list or one that cannot be read. */
export function storedCompanyById(id: string): Company | undefined {
  const raw = PrefStore.getString(PrefKeys.companyList);
  if (raw === '' || id === '') return undefined;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  for (const entry of list) {
    let company: Company;
    try {
      company = Company.fromJson(entry);
    } catch {
      // A record that cannot be read is passed over; the others may still match.
      continue;
    }
    if (company.comPanyId === id) return company;
  }
  return undefined;
}

export class ChooseStationCompanyController {
  /** 1 the company segment, 2 the station segment. */
  tab = STATION_TAB;
  arguments: Record<string, unknown> = {};

  private disposers: (() => void)[] = [];

  constructor() {
    makeAutoObservable<ChooseStationCompanyController, 'disposers'>(this, { disposers: false });
  }

  onInit(): void {
    this.disposers.push(
      reaction(
        () => this.arguments,
        () => this.pickCompany(),
      ),
    );
  }

  onClose(): void {
    for (const d of this.disposers.splice(0)) d();
  }

  setTab(tab: number): void {
    this.tab = tab;
  }

  setArguments(args: Record<string, unknown>): void {
    this.arguments = args;
  }

  /** Makes the company of the "id" argument current, when the stored list holds it. */
  pickCompany(): void {
    const id = this.arguments.id;
    if (id == null || id === '') return;
    const company = storedCompanyById(String(id));
    if (!company) return;
    debugLog('Current company: ', company.comPanyId ?? '');
    if (company.token === PrefStore.getString(PrefKeys.authorization)) {
      // The current company again: written again, nothing else changes.
      Registry.put(MinePageController).changeCompany(company);
      return;
    }
    // Another company: made current as a tap in the company list does, so its
    // station choice, token, permissions and counts all follow.
    const choice = Registry.put(ChooseCompanyController);
    choice.chooseCompany(company);
    choice.submitCompany((chosen) => {
      choice.storeChosen(chosen);
      Registry.put(HomePageController).applyStationChoice('', 'all');
    });
    // The station segment may already show the previous company's stations.
    const chooser = Registry.maybeFind(ChooseStationController);
    if (chooser) {
      chooser.keepToSession();
      chooser.refreshData().catch(reportUncaught);
    }
  }
}
