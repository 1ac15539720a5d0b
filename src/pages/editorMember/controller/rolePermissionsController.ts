/**
 * The role chooser ("/rolePermissionsPage"): the company's roles with what
 * each grants in the app and on the PC; "确定" writes the chosen role into
 * the staff editor. One controller for the run: later openings keep the
 * list and what was unfolded, and take only the chosen role from the editor.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { UserApi } from '@/api/userApi';
import { debugLog } from '@/utils/debugLog';
import type { ResultData } from '@/utils/request';
import { RoleModel, summarise } from '@/pages/editorMember/model/roleModel';

export class RolePermissionsController {
  /** What it loaded belongs to one session and company (the registry drops it after). */
  static readonly sessionScoped = true;

  roleList: RoleModel[] = [];
  selectedRoleId = '';
  expandIds: string[] = [];
  mobileExpandIds: string[] = [];
  pcExpandIds: string[] = [];
  loaded = false;
  /** The last load gave no roles to read (no reply, a refusal, no list): the page says so with a retry. */
  loadFailed = false;

  constructor() {
    makeAutoObservable(this);
  }

  async onInit(): Promise<void> {
    await this.pageRefresh(true);
  }

  /** The role the editor holds now: marked when the list has it. */
  open(selected: unknown): void {
    const id = selected instanceof RoleModel ? selected.id : (selected as { id?: unknown } | null)?.id;
    this.selectedRoleId = typeof id === 'string' ? id : '';
  }

  async pageRefresh(withLoading = false): Promise<void> {
    let res: ResultData | undefined;
    try {
      res = await UserApi.getRoleList(withLoading);
    } catch (e) {
      debugLog('role list', e);
    }
    const failed = () =>
      runInAction(() => {
        this.loadFailed = true;
      });
    if (res?.code !== '200' || !Array.isArray(res.data)) return failed();
    let roles: RoleModel[];
    try {
      roles = (res.data as unknown[]).map((r) => RoleModel.fromJson(r));
    } catch (e) {
      debugLog('role list', e);
      return failed();
    }
    for (const r of roles) summarise(r);
    runInAction(() => {
      this.roleList = roles;
      this.loaded = true;
      this.loadFailed = false;
    });
  }

  /** The listed role that is chosen, if the list has it. */
  get copyRolemodel(): RoleModel | undefined {
    if (this.selectedRoleId === '') return undefined;
    return this.roleList.find((r) => r.id === this.selectedRoleId);
  }

  choose(role: RoleModel): void {
    this.selectedRoleId = role.id ?? '';
  }

  selectShowOrHide(role: RoleModel): void {
    const id = role.id ?? '';
    if (!this.expandIds.includes(id)) {
      this.expandIds = [...this.expandIds, id];
      this.mobileExpandIds = [...this.mobileExpandIds, id];
    } else {
      this.expandIds = this.expandIds.filter((x) => x !== id);
      this.mobileExpandIds = [];
      this.pcExpandIds = [];
    }
  }

  selectMobile(role: RoleModel): void {
    this.mobileExpandIds = toggle(this.mobileExpandIds, role.id ?? '');
  }

  selectComputer(role: RoleModel): void {
    this.pcExpandIds = toggle(this.pcExpandIds, role.id ?? '');
  }
}

function toggle(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}
