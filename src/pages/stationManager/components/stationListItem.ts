/** How station management and star service show a station: status colour, star label, month, ranking change. */
import type { JsonMap } from '@/pages/home/model/jsonFields';

/** The station status's dot colour (a missing status counts as 0). */
export function getColor(status: number | undefined): string {
  switch (status ?? 0) {
    case 0:
      return '#67C23A';
    case 2:
      return '#E62E2E';
    case 3:
      return '#FF7600';
    default:
      return '#0081F0';
  }
}

const NUMERALS: Readonly<Record<number, string>> = { 1: '一', 2: '二', 3: '三', 4: '四', 5: '五' };

/** "四星好站"; "--星好站" for a grade that is no whole star count. */
export function starLabel(grade: number): string {
  return `${NUMERALS[grade] ?? '--'}星好站`;
}

/** Whether the star header shows (grades above 2). */
export function showsStar(grade: number | undefined): boolean {
  return (grade ?? 0) > 2;
}

/** Last month, 12 in January. */
export function previousMonth(now: Date): number {
  const m = now.getMonth() + 1;
  return m === 1 ? 12 : m - 1;
}

/** The rank as text, "-" when missing. */
export function rankText(score: JsonMap | undefined): string {
  const rank = score?.month_city_stub_rank;
  return rank == null ? '-' : String(rank);
}

/** The change of the city ranking, or null when nothing is shown. */
export function rankChange(score: JsonMap | undefined): { up: boolean; text: string } | null {
  if (!score) return null;
  const change = score.this_month_rank_change;
  if (score.month_city_stub_rank === score.last_month_city_rank) return null;
  if (typeof change !== 'number' || change === 0) return null;
  return change > 0
    ? { up: true, text: `上升${change}位` }
    : { up: false, text: `下跌${Math.abs(change)}位` };
}

/** A real in its shortest decimal form with at least one decimal: 120 gives "120.0", 7.5 "7.5". */
export function realText(v: number | undefined): string {
  const n = v ?? 0;
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** The rating score cut to a whole number toward zero, "-" when missing. */
export function ratingScore(gradeDetail: JsonMap | undefined): string {
  const s = gradeDetail?.lastTotalScore;
  return typeof s === 'number' ? String(Math.trunc(s)) : '-';
}
