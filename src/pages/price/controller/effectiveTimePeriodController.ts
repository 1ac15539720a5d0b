/** The state of the effective-period calendar: the month shown, the day tapped last and the period's two ends. */
import { makeAutoObservable } from 'mobx';

import { readDate } from '@/pages/price/priceFormat';
import { platformNow } from '@/utils/platformClock';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

export class EffectiveTimePeriodController {
  calendarFormat = 'month' as const;
  focusedDay: Date = platformNow();
  selectedDay: Date | null = null;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** Resets the state from a period text ("2025-3-5 ~ 2025-4-1" or with points). */
  handleTime(period: string): void {
    this.selectedDay = null;
    if (period === '') {
      this.focusedDay = platformNow();
      this.rangeStart = null;
      this.rangeEnd = null;
      return;
    }
    const [a, b] = period.split(' ~ ');
    this.rangeStart = readDate(a?.replace(/\./g, '-'));
    this.rangeEnd = readDate(b?.replace(/\./g, '-'));
  }

  /** A tap on a selectable day; `focused` is the month the calendar now shows. */
  onDaySelected(day: Date, focused: Date): void {
    if (this.rangeStart == null) {
      this.rangeStart = day;
    } else if (this.rangeEnd != null || (day < this.rangeStart && !sameDay(day, this.rangeStart))) {
      this.rangeStart = day;
      this.rangeEnd = null;
    } else {
      this.rangeEnd = day;
    }
    this.selectedDay = day;
    this.focusedDay = focused;
  }

  showMonth(month: Date): void {
    this.focusedDay = month;
  }
}
