/**
 * The staff editor ("/editorMemberPage"): adds a staff account or changes
 * one — name, mobile number (also the sign-in account), staff number,
 * department, role and station rights. The staff list hands it the member
 * (`setEditMember`) before it opens the page; the role chooser writes the
 * role into it. One controller for the run.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { UserApi } from '@/api/userApi';
import { StringExtension } from '@/extension/stringExtension';
import { NavigatorUtil, type PageMark } from '@/utils/navigatorUtil';
import { PrefKeys, PrefStore } from '@/utils/prefStore';
import { Registry } from '@/utils/registry';
import type { ResultData } from '@/utils/request';
import { MemberManagerController } from '@/pages/memberManager/controller/memberManagerController';
import { MemberModel } from '@/pages/memberManager/model/memberModel';
import { OrgModel, orgFromPath, orgRows, selectOrgList, type OrgLevel, type OrgRow } from '@/pages/editorMember/model/orgModel';
import { RoleModel } from '@/pages/editorMember/model/roleModel';

const ORDINARY_STAFF = '普通员工';
const ALL_STATIONS = '全部电站';

/** The text without its leading commas. */
function formatIDs(text: string): string {
  let t = text;
  while (t.startsWith(',')) t = t.slice(1);
  return t;
}

/** What the stations chooser hands back. */
export interface StationChoice {
  selectIDs?: unknown;
  selectNames?: unknown;
  selectAll?: unknown;
}

export class EditorMemberController {
  /** What it loaded belongs to one session and company (the registry drops it after). */
  static readonly sessionScoped = true;

  editMember = new MemberModel();
  name = '';
  phone = '';
  employeeId = '';
  orgList: OrgRow[] = [];
  /** The departments did not come (no reply, a refusal, no list): the picker says so, never "暂无可选部门". */
  orgFailed = false;
  org = new OrgModel();
  role = new RoleModel();
  stationIds = '';
  stationNames = '';
  stubGroupIdsOld: string[] = [];
  /** A save is on its way. */
  saving = false;

  constructor() {
    makeAutoObservable(this);
  }

  async onInit(): Promise<void> {
    await this.loadOrgs();
  }

  /** The department tree for the picker. */
  async loadOrgs(): Promise<void> {
    const res = await UserApi.getOrgList();
    const rows = res?.code === '200' && Array.isArray(res.data) ? orgRows(res.data as unknown[]) : null;
    runInAction(() => {
      if (rows) this.orgList = rows;
      this.orgFailed = rows == null;
    });
  }

  /** The department path shown as chosen in the picker. */
  get selectOrgList(): OrgLevel[] {
    return selectOrgList(this.org, this.orgList);
  }

  setEditMember(member: MemberModel): void {
    this.editMember = member;
    this.name = member.name ?? '';
    this.phone = member.phone ?? '';
    this.employeeId = member.employeeId ?? '';
    this.role = new RoleModel(member.role, member.roleName);
    this.org = new OrgModel(member.org, member.orgName);
    this.stationNames =
      member.allStubGroups === 1
        ? ALL_STATIONS
        : (member.stubGroupRight ?? [])
            .filter((s) => s.isChosen === '1')
            .map((s) => s.name ?? '')
            .join(',');
    const ids = (member.stubGroupIds ?? []).join(',');
    this.stubGroupIdsOld = ids.split(',');
    this.stationIds = formatIDs(ids);
  }

  setName(t: string): void {
    this.name = t;
  }

  setPhone(t: string): void {
    this.phone = t.replace(/[^0-9]/g, '').slice(0, 11);
  }

  setEmployeeId(t: string): void {
    this.employeeId = t;
  }

  chooseOrg(path: OrgLevel[]): void {
    this.org = orgFromPath(path);
  }

  setRole(role: RoleModel): void {
    this.role = role;
  }

  chooseStations(choice: StationChoice | undefined): void {
    if (choice == null || typeof choice !== 'object') return;
    this.stationIds = typeof choice.selectIDs === 'string' ? choice.selectIDs : '';
    this.stationNames = typeof choice.selectNames === 'string' ? choice.selectNames : '';
    this.editMember.allStubGroups = choice.selectAll === 'true' || choice.selectAll === true ? 1 : 0;
  }

  /**
   * The station row is shown for every named role but "普通员工", and for
   * that one too while a choice of single stations holds none (the save
   * refuses it, so the row must be there to fix it).
   */
  get showsStations(): boolean {
    if (!this.role.name) return false;
    return this.role.name !== ORDINARY_STAFF || this.stationsMissing;
  }

  private get stationsMissing(): boolean {
    return this.editMember.allStubGroups === 0 && this.stationIds === '';
  }

  get stationText(): string {
    return this.editMember.allStubGroups === 1 ? ALL_STATIONS : this.stationNames;
  }

  /** The first check that fails, or null. */
  checkInput(): string | null {
    if (!StringExtension.isPhone(this.phone)) return '请输入正确的手机号';
    if (this.name === '') return '请输入员工姓名';
    if (this.name.length < 2) return '需要大于等于两个文字';
    if (!this.role.name) return '请选择角色权限';
    const all = this.editMember.allStubGroups;
    const stationsOk =
      (this.role.name === ORDINARY_STAFF || all != null) && (all !== 0 || this.stationIds !== '');
    if (!stationsOk) return '请选择电站管理权限';
    return null;
  }

  private commonBody(): Record<string, unknown> {
    return {
      account: this.phone,
      phone: this.phone,
      companyId: PrefStore.getString(PrefKeys.companyID),
      employeeId: this.employeeId,
      name: this.name,
    };
  }

  /** The body of a new account, keys in the back end's order. */
  addBody(): Record<string, unknown> {
    const all = this.editMember.allStubGroups === 1;
    return {
      ...this.commonBody(),
      org: this.org.id ?? null,
      role: this.role.id,
      allStubGroups: all ? 1 : '',
      stubGroupIds: all ? [] : this.stationIds.split(','),
    };
  }

  /** The body of a changed account, keys in the back end's order. */
  editBody(): Record<string, unknown> {
    return {
      ...this.commonBody(),
      id: this.editMember.id,
      org: this.org.id ?? null,
      role: this.role.id,
      allStubGroups: this.editMember.allStubGroups === 1 ? 'all' : '',
      stubGroupIds: this.stationIds.split(','),
      stubGroupIdsOld: this.stubGroupIdsOld,
      subAdminId: this.editMember.subAdminId ?? '',
    };
  }

  /** Sends a new account; true when it was made (a refusal's text is shown). */
  async addUser(): Promise<boolean> {
    const res: ResultData | undefined = await UserApi.addUser(this.addBody());
    return res?.code === '200';
  }

  /** Sends the changed account; true when it was taken (the editor then closes, if it is still on top). */
  async updateUser(editor = NavigatorUtil.pageOnTop()): Promise<boolean> {
    const res = await UserApi.editUser(this.editBody());
    if (res?.code !== '200') return false;
    NavigatorUtil.backFrom(editor);
    // The list's reply would clear the toast shown before it: the caller shows it after.
    await refreshStaffList();
    return true;
  }

  /** One save at a time: the checks, then the request. */
  async save(editing: boolean): Promise<{ toast?: string; added?: boolean; edited?: boolean }> {
    if (this.saving) return {};
    const refusal = this.checkInput();
    if (refusal) return { toast: refusal };
    this.saving = true;
    try {
      if (editing) return (await this.updateUser()) ? { edited: true } : {};
      return (await this.addUser()) ? { added: true } : {};
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** Closes the editor (if it is still on top) and reloads the staff list. */
  backPage(editor: PageMark): Promise<void> {
    NavigatorUtil.backFrom(editor);
    return refreshStaffList();
  }
}

function refreshStaffList(): Promise<void> {
  return (
    Registry.maybeFind(MemberManagerController)
      ?.pageRefresh()
      .catch(() => {}) ?? Promise.resolve()
  );
}
