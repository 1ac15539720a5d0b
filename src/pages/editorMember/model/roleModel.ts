/**
 * A role, or a menu entry of a role's menu group (`RoleModel`), and one menu
 * group (`RolePermissionModel`); every key optional. The role chooser turns
 * a role's menus into two summaries: what it grants in the app and on the PC.
 */
import { isJsonMap, jsonList, ModelDecodeError, type JsonMap } from '@/pages/home/model/jsonFields';

function text(j: JsonMap, key: string, what: string): string | undefined {
  const v = j[key];
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new ModelDecodeError(`${what} "${key}" is not a text`);
}

export class RoleModel {
  id?: string;
  name?: string;
  nameMobile?: string;
  /** Of a role: its app summary, once built. */
  parentMenuList?: string;
  authorMenuList?: RolePermissionModel[];
  ifShow?: boolean;
  /** Of a menu entry: 1 PC only, 2 both, 3 app only. */
  side?: number;

  constructor(id?: string, name?: string) {
    this.id = id;
    this.name = name;
  }

  static fromJson(value: unknown): RoleModel {
    if (!isJsonMap(value)) throw new ModelDecodeError('role is not a JSON object');
    const r = new RoleModel(text(value, 'id', 'role'), text(value, 'name', 'role'));
    r.nameMobile = text(value, 'nameMobile', 'role');
    r.parentMenuList = text(value, 'parentMenuList', 'role');
    if (typeof value.ifShow === 'boolean') r.ifShow = value.ifShow;
    if (typeof value.side === 'number') r.side = Math.trunc(value.side);
    if (value.authorMenuList != null) {
      r.authorMenuList = jsonList(value.authorMenuList, 'role menus').map((g) =>
        RolePermissionModel.fromJson(g),
      );
    }
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      nameMobile: this.nameMobile ?? null,
      parentMenuList: this.parentMenuList ?? null,
      authorMenuList: this.authorMenuList?.map((g) => g.toJson()) ?? null,
      ifShow: this.ifShow ?? null,
      side: this.side ?? null,
    };
  }
}

class RolePermissionModel {
  id?: string;
  name?: string;
  children?: RoleModel[];
  /** Its PC summary, once built: the group's name, then its PC entries. */
  menuList?: string;
  parentMenuList?: string;

  static fromJson(value: unknown): RolePermissionModel {
    if (!isJsonMap(value)) throw new ModelDecodeError('role menu group is not a JSON object');
    const g = new RolePermissionModel();
    g.id = text(value, 'id', 'menu group');
    g.name = text(value, 'name', 'menu group');
    g.menuList = text(value, 'menuList', 'menu group');
    g.parentMenuList = text(value, 'parentMenuList', 'menu group');
    if (value.children != null)
      g.children = jsonList(value.children, 'menu entries').map((e) => RoleModel.fromJson(e));
    return g;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      children: this.children?.map((c) => c.toJson()) ?? null,
      menuList: this.menuList ?? null,
      parentMenuList: this.parentMenuList ?? null,
    };
  }
}

/** Builds a role's summaries: each group's PC summary ("menuList") and the role's app summary ("parentMenuList"). */
export function summarise(role: RoleModel): void {
  const mobile: string[] = [];
  for (const group of role.authorMenuList ?? []) {
    const pc = [group.name ?? ''];
    for (const e of group.children ?? []) {
      if (e.side === 1 || e.side === 2) pc.push(e.name ?? '');
      if (e.side === 2 || e.side === 3) mobile.push(e.nameMobile ?? '');
    }
    group.menuList = pc.join(',');
  }
  role.parentMenuList = mobile.join(',');
}

/** The rows of the app section: "首页" with its chips (none for "数据"), and "数据" with "全部". */
export function mobileRows(summary: string): { label: string; chips: string[] }[] {
  if (summary === '') return [];
  const names = summary.split(',');
  const hasData = summary.includes('数据');
  const rows: { label: string; chips: string[] }[] = [];
  if (!(names.length === 1 && hasData))
    rows.push({ label: '首页', chips: names.filter((n) => n !== '数据') });
  if (hasData) rows.push({ label: '数据', chips: ['全部'] });
  return rows;
}

/** The rows of the PC section: one per group with a summary, its name then its entries ("全部" after "首页"'s). */
export function pcRows(role: RoleModel): { label: string; chips: string[] }[] {
  return (role.authorMenuList ?? []).flatMap((g) => {
    if (!g.menuList) return [];
    const [label, ...chips] = g.menuList.split(',');
    return [{ label, chips: label === '首页' ? [...chips, '全部'] : chips }];
  });
}
