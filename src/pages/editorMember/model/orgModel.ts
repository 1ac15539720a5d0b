/** One department (`OrgModel`): its id and the names of its path joined by "/". */
export class OrgModel {
  id?: string;
  name?: string;
  level?: unknown;
  parentOrgId?: unknown;

  constructor(id?: string, name?: string) {
    this.id = id;
    this.name = name;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      level: this.level ?? null,
      parentOrgId: this.parentOrgId ?? null,
    };
  }
}

/** One chosen level of the department picker; an empty id stands for a level not chosen. */
export interface OrgLevel {
  id: string;
  name: string;
}

/** The department of a chosen path: the last level's id, every level's name joined by "/". */
export function orgFromPath(path: readonly OrgLevel[]): OrgModel {
  return new OrgModel(path.length > 0 ? path[path.length - 1].id : '', path.map((l) => l.name).join('/'));
}

/** A department row of the back end's list. */
export interface OrgRow {
  id: string;
  name: string;
  level: string;
  parentOrgId: string;
  fullPath: string;
}

/** The rows that read as department rows; others are left out. */
export function orgRows(list: readonly unknown[]): OrgRow[] {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return list.flatMap((r) => {
    if (r == null || typeof r !== 'object') return [];
    const m = r as Record<string, unknown>;
    return [
      {
        id: text(m.id),
        name: text(m.name),
        level: text(m.level),
        parentOrgId: text(m.parentOrgId),
        fullPath: text(m.fullPath),
      },
    ];
  });
}

/** The chosen path of a department: its "fullPath" ids paired with the "/"-separated names, as far as both go. */
export function selectOrgList(org: OrgModel, rows: readonly OrgRow[]): OrgLevel[] {
  const names = (org.name ?? '').split('/');
  let ids: string[] = [];
  for (const r of rows) if (r.id === org.id) ids = r.fullPath.split(',');
  const out: OrgLevel[] = [];
  for (let i = 0; i < ids.length && i < names.length; i++) out.push({ id: ids[i], name: names[i] });
  return out;
}
