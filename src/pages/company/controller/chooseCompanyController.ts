/**
 * The company choice: loads the user's companies after a sign-in and makes
 * one current, at once when there is only one, else through the company
 * list. Making a company current stores it with its token as the session
 * token, sets the root controller's company token (which loads tenant, menu
 * permissions and counts), builds the marketing addresses, sets the push
 * alias and moves on to the station choice or the home page.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { HomeApi } from '@/api/homeApi';
import { UserApi } from '@/api/userApi';
import { MainGetController } from '@/utils/mainGetController';
import { JPushUtil } from '@/tps/jPushUtil';
import { debugLog } from '@/utils/debugLog';
import { ChooseStationOnesEvent, eventBus } from '@/utils/eventBus';
import { keepUnchanged } from '@/utils/listRows';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { showCenterToast, showToast } from '@/utils/overlay';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry, reportUncaught } from '@/utils/registry';
import { PARSE_ERROR_TEXT, type ResultData } from '@/utils/request';
import { ChooseStationController } from '@/pages/chooseStation/controller/chooseStationController';
import { HomePageController } from '@/pages/home/controller/homePageController';
import { MarketingPageController } from '@/pages/marketing/controller/marketingPageController';
import { MinePageController } from '@/pages/mine/controller/minePageController';
import { SearchBarController } from '@/pages/search/controller/searchBarController';
import { FocusNode, TextEditingController } from '@/pages/login/textEditingController';
import { Company, companiesFromJson, storedCompanyList } from '@/pages/company/model/company';

export const CHOOSE_COMPANY_TEXTS = {
  noToken: '请选择企业',
  noCompany: '当前账号未关联任何企业，请联系管理员开通后再登录',
} as const;

/** The stored station choice as the station chooser takes it ("all" stays "all"). */
export function storedStationChoice(): string {
  const stub = PrefStore.getString(PrefKeys.stub);
  return stub === 'all' ? 'all' : stub;
}

/** More than one station; an absent count counts as one or none. */
export function hasSeveralStations(company: Company): boolean {
  return company.stubGroupCount != null && company.stubGroupCount > 1;
}

export class ChooseCompanyController {
  companies: Company[] = [];
  shownCompanies: Company[] = [];
  /** The list page's last load of the companies gave none to read: it says so with a retry, never "暂无数据". */
  listFailed = false;
  admins = '';
  selectedCompany: Company = new Company();
  readonly marketingController: MarketingPageController;
  readonly searchInput = new TextEditingController();
  readonly searchFocus = new FocusNode();

  constructor() {
    this.marketingController = Registry.put(MarketingPageController);
    makeAutoObservable(this, {
      marketingController: false,
      searchInput: false,
      searchFocus: false,
    });
  }

  get searchText(): string {
    return this.searchInput.text;
  }

  onInit(): void {
    this.admins = PrefStore.getString(PrefKeys.admins);
    const selected = new Company();
    const stored = PrefStore.getObject();
    if (stored && typeof stored.token === 'string') selected.token = stored.token;
    this.selectedCompany = selected;
    this.searchInput.clear();
  }

  /**
   * Loads the companies after a sign-in: one is made current at once, several
   * open the list. Gives the reply it got (nothing when none came), and
   * whether the company list was read.
   */
  async qryCompany(admins: string): Promise<{ res: ResultData | undefined; read: boolean }> {
    const res = await UserApi.getLoginByKey({ key: admins });
    if (res?.code !== '200' || res.data == null) return { res, read: false };
    let list: Company[];
    try {
      list = companiesFromJson(res.data);
    } catch (e) {
      debugLog('getLoginByKey', e instanceof Error ? e.message : String(e));
      showCenterToast(PARSE_ERROR_TEXT);
      return { res, read: false };
    }
    runInAction(() => {
      this.admins = admins;
      this.companies = list;
      this.shownCompanies = list;
      // A new sign-in: no company is current yet (not even one of an earlier session).
      this.selectedCompany = new Company();
    });
    PrefStore.setString(PrefKeys.companyList, JSON.stringify(res.data));

    if (list.length === 0) {
      // Nothing to make current: say so, and the user stays on the sign-in page.
      showCenterToast(CHOOSE_COMPANY_TEXTS.noCompany);
      return { res, read: true };
    }
    if (list.length === 1) {
      Registry.put(MinePageController);
      Registry.put(HomePageController);
      this.chooseCompany(list[0]);
      this.submitCompany((company) => this.afterSignIn(company));
      return { res, read: true };
    }
    void NavigatorUtil.toNamed('/chooseCompany', { login: true });
    return { res, read: true };
  }

  /** The after-sign-in road of a single company. */
  private afterSignIn(company: Company): void {
    Registry.put(MinePageController).changeCompany(company);
    JPushUtil.iosAppyPushAuthority();
    JPushUtil.setAlias(PrefStore.getString(PrefKeys.userId)).catch(reportUncaught);
    const home = Registry.put(HomePageController);
    if (hasSeveralStations(this.selectedCompany)) {
      Registry.put(ChooseStationController).fromWhichPage(storedStationChoice());
      runInAction(() => {
        home.taroHome = true;
      });
      void NavigatorUtil.toNamed('/chooseStation', { login: true });
      return;
    }
    eventBus.fire(new ChooseStationOnesEvent('', 'all'));
    runInAction(() => {
      home.grade = 0;
      home.taroHome = true;
    });
    // A fresh home: switching company from the mine tab must not stack a second one.
    NavigatorUtil.offAllNamed('/home');
  }

  /**
   * Makes `selectedCompany` current. `onChosen` stores it and decides where
   * the user goes; afterwards the root controller gets the new company token.
   */
  submitCompany(onChosen: (company: Company) => void): void {
    const searchBar = Registry.put(SearchBarController);
    const company = this.selectedCompany;
    if (company.token == null || company.token === '') {
      showToast(CHOOSE_COMPANY_TEXTS.noToken);
      return;
    }
    this.searchInput.clear();
    // The station-search history belongs to the previous company.
    searchBar.clearSearchHistory();
    const root = Registry.put(MainGetController);
    onChosen(company);
    // Started once the company is stored, so both requests carry its token.
    this.getAdminUseId().catch(reportUncaught);
    Registry.put(MarketingPageController).getEquityExchangeUrl().catch(reportUncaught);
    const token = company.token ?? '';
    runInAction(() => {
      root.companyToken = token;
      root.token = token;
      root.isLogin = token !== '';
    });
    const mine = Registry.put(MinePageController);
    runInAction(() => {
      mine.userType = 0;
      mine.userType = company.userType ?? 0;
    });
  }

  /**
   * Stores the company chosen in the list (or handed over by the host) as
   * the current one: a company other than the current one starts on all
   * stations; then the push alias follows its user.
   */
  storeChosen(chosen: Company): void {
    const mine = Registry.put(MinePageController);
    const selected = this.selectedCompany;
    if (chosen.comPanyName == null && chosen.comPanyId == null) {
      const same = this.shownCompanies.filter((c) => c.token === selected.token);
      const fallback = same.length > 0 ? same[same.length - 1] : new Company();
      PrefStore.setString(PrefKeys.stub, 'all');
      PrefStore.setString(PrefKeys.stubName, '');
      mine.changeCompany(fallback);
    } else {
      if (selected.token !== PrefStore.getString(PrefKeys.authorization)) {
        PrefStore.setString(PrefKeys.stub, 'all');
        PrefStore.setString(PrefKeys.stubName, '');
      }
      mine.changeCompany(chosen);
    }
    JPushUtil.iosAppyPushAuthority();
    JPushUtil.setAlias(PrefStore.getString(PrefKeys.userId)).catch(reportUncaught);
  }

  /** Fetches the user's admin id and builds the marketing addresses with it. */
  async getAdminUseId(): Promise<void> {
    const res = await HomeApi.getAdminUseId();
    if (res?.code !== '200' || res.data == null) return;
    const adminId = String(res.data);
    const home = Registry.put(HomePageController);
    const marketing = Registry.put(MarketingPageController);
    const stored = PrefStore.getObject();
    runInAction(() => {
      if (stored) home.userAccount = String(stored.userACcount ?? '');
      marketing.applyAdminId(adminId);
    });
    PrefStore.setString(PrefKeys.userIds, adminId);
  }

  /** Fills the list page: the stored list (else the back end's), the current company first. */
  async getCompanyList(): Promise<void> {
    let companies: Company[] = [];
    let failed = false;
    if (PrefStore.getString(PrefKeys.companyList) !== '') {
      debugLog('本地有数据，读取本地');
      companies = storedCompanyList();
    }
    if (companies.length === 0) {
      const res = await UserApi.getLoginByKey({ key: this.admins });
      failed = true;
      if (res?.code === '200' && res.data != null) {
        try {
          companies = companiesFromJson(res.data);
          PrefStore.setString(PrefKeys.companyList, JSON.stringify(res.data));
          failed = false;
        } catch (e) {
          debugLog('getLoginByKey', e instanceof Error ? e.message : String(e));
          showCenterToast(PARSE_ERROR_TEXT);
        }
      }
    }
    runInAction(() => {
      this.listFailed = failed;
      // Companies that came back as they were stay the same records, so their cards are not drawn again.
      companies = keepUnchanged(this.companies, companies, (c) => c.token);
      this.companies = companies;
      const token = this.selectedCompany.token;
      const current = token ? companies.find((c) => c.token === token) : undefined;
      this.shownCompanies = current
        ? [current, ...companies.filter((c) => c.token !== token)]
        : [...companies];
      if (current) this.selectedCompany = current;
    });
  }

  /** `selectedCompany` := a copy of the company. */
  chooseCompany(company: Company): void {
    this.selectedCompany = company.copy();
  }

  /** The name search: every company whose name contains the search text (a nameless one matches only ""). */
  hanldeSelectCompanyList(): void {
    const text = this.searchText;
    this.shownCompanies = this.companies.filter((c) => (c.comPanyName ?? '').includes(text));
  }
}
