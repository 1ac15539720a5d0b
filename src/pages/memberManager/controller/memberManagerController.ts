/**
 * The staff list ("/memberManagerPage"): the company's staff thirty at a
 * time, searched by name or mobile number and filtered by role, department
 * and balance order. One controller for the run; the editor and the balance
 * pages find it to reload the list after a change.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { MemberApi } from '@/api/memberApi';
import { UserApi } from '@/api/userApi';
import { debugLog } from '@/utils/debugLog';
import { keepUnchanged } from '@/utils/listRows';
import {
  applyPageReply,
  countedPage,
  nextPage,
  RefreshController,
  startFirstPage,
  type PageRows,
} from '@/utils/pagedList';
import type { ResultData } from '@/utils/request';
import { ItemListModel, TabListModel } from '@/components/popup/tabListModel';
import { jsonList } from '@/pages/home/model/jsonFields';
import { OrgModel, orgFromPath, type OrgLevel } from '@/pages/editorMember/model/orgModel';
import { MemberModel } from '@/pages/memberManager/model/memberModel';

export const ROLE_TAB = 0;
export const ORG_TAB = 1;
export const SORT_TAB = 2;
/** `openTabIndex` values meaning no panel is open: at start, and after one closed. */
const NO_TAB_AT_START = 4;
const NO_TAB = 3;

function tabs(): TabListModel[] {
  return [
    TabListModel.fromJson({
      label: '角色',
      defaultLabel: '角色',
      value: '1',
      downFlag: true,
      index: 0,
      itemList: [],
    }),
    TabListModel.fromJson({
      label: '部门',
      defaultLabel: '部门',
      value: '2',
      downFlag: true,
      index: 1,
      itemList: [],
    }),
    TabListModel.fromJson({
      label: '排序',
      defaultLabel: '排序',
      value: '3',
      downFlag: true,
      index: 2,
      itemList: [
        { label: '默认排序', value: '', curIndex: 0, ifChecked: true, title: '排序' },
        { label: '余额由少到多', value: '1', curIndex: 1, ifChecked: false, title: '排序' },
        { label: '余额由多到少', value: '2', curIndex: 2, ifChecked: false, title: '排序' },
      ],
    }),
  ];
}

export class MemberManagerController {
  /** What it loaded belongs to one session and company (the registry drops it after). */
  static readonly sessionScoped = true;

  memberList: MemberModel[] = [];
  pageNum = 1;
  pageCount = 30;
  loading = true;
  readonly refreshController = new RefreshController();
  emptyText = '暂无数据';
  keyword = '';
  tabList: TabListModel[] = tabs();
  openTabIndex = NO_TAB_AT_START;
  /** The department tree as the back end sent it. */
  orgList: unknown[] = [];
  /** The departments did not come (no reply, a refusal, no list): the filter says so, never "暂无可选部门". */
  orgFailed = false;
  orgPath: OrgLevel[] = [];
  org = new OrgModel();
  /** A department was chosen once (before that no "org" is sent). */
  orgChosen = false;
  role = '';
  sort = '';
  roleItems: ItemListModel[] = [];
  /** A delete is on its way. */
  deleting = false;
  private generation = 0;

  constructor() {
    makeAutoObservable<MemberManagerController, 'generation'>(this, {
      refreshController: false,
      generation: false,
    });
  }

  async onInit(): Promise<void> {
    this.tabList = tabs();
    await this._fetchRoleList();
    await this.pageRefresh();
    await this._getOrgList();
  }

  async _fetchRoleList(): Promise<void> {
    try {
      const res = await UserApi.getRoleList();
      if (res?.code !== '200' || !Array.isArray(res.data)) return;
      const rows = [{ name: '默认全部', id: '' }, ...(res.data as unknown[])];
      const items = rows.map((r, i) => {
        const item = ItemListModel.fromJson(r);
        return new ItemListModel({
          ...item,
          label: item.name,
          value: item.id ?? '',
          title: '角色',
          ifChecked: (item.id ?? '') === '',
          curIndex: i,
        });
      });
      runInAction(() => {
        this.roleItems = items;
        this.tabList = this.tabList.map((t, i) =>
          i === ROLE_TAB ? new TabListModel({ ...t, itemList: [...t.itemList, ...items] }) : t,
        );
      });
    } catch (e) {
      debugLog('role list', e);
    }
  }

  async _getOrgList(): Promise<void> {
    const res = await UserApi.getOrgList();
    const list = res?.code === '200' && Array.isArray(res.data) ? (res.data as unknown[]) : null;
    runInAction(() => {
      if (list) this.orgList = list;
      this.orgFailed = list == null;
    });
  }

  async pageRefresh(): Promise<void> {
    startFirstPage(this);
    await this._fetchMemberList(++this.generation, 1);
  }

  async pageLoad(): Promise<void> {
    const page = nextPage(this);
    if (page == null) return;
    await this._fetchMemberList(this.generation, page);
  }

  async _fetchMemberList(generation: number, page: number): Promise<void> {
    this.loading = true;
    let res: ResultData | undefined;
    try {
      res = await MemberApi.memberList({
        pagecount: this.pageCount,
        page,
        client: 'wx',
        accountAndName: this.keyword.trim(),
        sort: this.sort,
        org: this.orgChosen ? (this.org.id ?? '') : null,
        role: this.role,
      });
    } catch (e) {
      debugLog('staff list', e);
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      let failed = false;
      const rows = applyPageReply(this, this.memberList, page, res, (data) => {
        const page = this.readPage(data, res);
        if (page === null) failed = true;
        return page;
      });
      // Staff who came back as they were stay the same records, so their cards are not drawn again.
      this.memberList = keepUnchanged(this.memberList, rows, (m) => m.id);
      if (res?.code !== '200' || failed) {
        if (this.memberList.length === 0) this.emptyText = '数据查询失败';
      } else if (this.memberList.length === 0) {
        this.emptyText = '暂无数据';
      }
      this.loading = false;
    });
  }

  private readPage(data: unknown, res: ResultData | undefined): PageRows<MemberModel> | null {
    try {
      const rows = jsonList(data, 'staff list').map((r) => MemberModel.fromJson(r));
      return countedPage(res, this.memberList, this.pageNum, rows);
    } catch (e) {
      debugLog('staff list', e);
      return null;
    }
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  setOpenTab(index: number): void {
    this.openTabIndex = index;
  }

  /** A panel closed without a choice. */
  panelClosed(index: number): void {
    if (this.openTabIndex === index) this.openTabIndex = NO_TAB;
  }

  /** The department path chosen in the cascade picker. */
  chooseOrg(path: OrgLevel[]): void {
    this.org = orgFromPath(path);
    this.orgChosen = true;
    this.orgPath = path;
    const label = this.org.name === '' ? '部门' : (this.org.name ?? '部门');
    this.tabList = this.tabList.map((t, i) => (i === ORG_TAB ? new TabListModel({ ...t, label }) : t));
    this.openTabIndex = NO_TAB;
    this.pageRefresh().catch((e: unknown) => debugLog('staff list', e));
  }

  /** Option `k` of the open tab (role or sort) chosen. */
  toFilterCommentList(k: number): void {
    const tabIndex = this.openTabIndex;
    const tab = this.tabList[tabIndex];
    if (!tab) return;
    const items = tab.itemList.map((o) => new ItemListModel({ ...o, ifChecked: o.curIndex === k }));
    const chosen = items.find((o) => o.ifChecked);
    let label = tab.label;
    if (chosen) {
      label = k === 0 ? chosen.title : chosen.label;
      if (tabIndex === ROLE_TAB) this.role = chosen.value ?? '';
      else this.sort = chosen.value ?? '';
    }
    this.tabList = this.tabList.map((t, i) =>
      i === tabIndex ? new TabListModel({ ...t, itemList: items, label }) : t,
    );
    this.openTabIndex = NO_TAB;
    this.pageRefresh().catch((e: unknown) => debugLog('staff list', e));
  }

  /** Deletes an account; the row goes from the list without a reload. */
  async deleteCurrentUser(id: string, index: number): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    const res = await UserApi.deleteUser({ id });
    return runInAction(() => {
      this.deleting = false;
      if (res?.code !== '200' || res.data == null) return false;
      const at = this.memberList[index]?.id === id ? index : this.memberList.findIndex((m) => m.id === id);
      if (at >= 0) this.memberList = this.memberList.filter((_, i) => i !== at);
      return true;
    });
  }
}
