/**
 * The department picker's state: one tab per level of the tree, the level
 * chosen on each, and the rows offered on the open tab. Choosing a row with
 * sub-departments opens the next level; one without ends the choice.
 */
import type { OrgLevel, OrgRow } from './model/orgModel';

const PLACEHOLDER = '请选择';
const UNCHOSEN: OrgLevel = { id: '', name: '' };

export class CascadeState {
  tabs: string[] = [];
  chosen: OrgLevel[] = [];
  current = 0;
  rows: OrgRow[] = [];

  constructor(
    readonly data: readonly OrgRow[],
    start: readonly OrgLevel[],
  ) {
    const levels = data.map((r) => Number.parseInt(r.level, 10)).filter((n) => Number.isFinite(n));
    const n = Math.max(0, ...levels);
    this.rows = data.filter((r) => r.level === '1');
    this.tabs = Array.from({ length: n }, (_, i) => (i === 0 ? PLACEHOLDER : ''));
    this.chosen = Array.from({ length: n }, () => UNCHOSEN);
    if (start.length === 0) return;
    let last = 0;
    start.forEach((level, k) => {
      this.tabs[k] = level.name;
      this.chosen[k] = level;
      last = k;
    });
    this.rows =
      last > 0
        ? data.filter((r) => r.parentOrgId === start[last - 1].id)
        : data.filter((r) => r.level === '1');
    this.current = last;
  }

  /** Chooses a row of the open tab; true when the choice is complete (no sub-departments). */
  choose(row: OrgRow): boolean {
    this.chosen[this.current] = { id: row.id, name: row.name };
    this.tabs[this.current] = row.name;
    const children = this.data.filter((r) => r.parentOrgId === row.id);
    for (let i = this.current + 1; i < this.tabs.length; i++) {
      this.tabs[i] = i === this.current + 1 ? PLACEHOLDER : '';
    }
    if (children.length === 0) return true;
    this.rows = children;
    this.current += 1;
    return false;
  }

  /** Back to tab `t`: it and every deeper level become unchosen. */
  setList(t: number): void {
    this.current = t;
    this.rows =
      t === 0
        ? this.data.filter((r) => r.level === '1')
        : this.data.filter((r) => r.parentOrgId === (this.chosen[t - 1]?.id ?? ''));
    for (let i = t; i < this.tabs.length; i++) {
      this.tabs[i] = i === t ? PLACEHOLDER : '';
      this.chosen[i] = UNCHOSEN;
    }
  }

  /** The chosen levels, top first. */
  get path(): OrgLevel[] {
    return this.chosen.filter((l) => l.id !== '');
  }

  /** Whether a row is drawn as chosen: its name is the open tab's text. */
  marked(row: OrgRow): boolean {
    return row.name === this.tabs[this.current];
  }
}
