/**
 * The segment rows of the price editor. A row is a list of fields: 0 the
 * period type, 1 the period ("08:00 ~ 12:00", with its start and end), 2 the
 * electricity fee, 3 the service fee and, for the extra-fee role, 4 the
 * Quenby fee and 5 the electricity-loss fee.
 */
import { makeAutoObservable } from 'mobx';

import { cellError, periodTypeNames } from '@/pages/price/priceFormat';

export interface TextControllerInit {
  label: string;
  text?: string;
  icon?: boolean;
  unit?: boolean;
  type?: string;
  startTime?: string;
  endTime?: string;
}

/** A text field's state: its text and whether the user has touched it (it then shows its check). */
export class TextController {
  text: string;
  touched = false;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  /** The user typed. */
  edit(text: string): void {
    this.text = text;
    this.touched = true;
  }

  set(text: string): void {
    this.text = text;
  }
}

/** One field of a segment row. */
export class TextControllerModel {
  label: string;
  controllers: TextController;
  icon: boolean;
  unit: boolean;
  type?: string;
  startTime?: string;
  endTime?: string;

  constructor(init: TextControllerInit) {
    this.label = init.label;
    this.controllers = new TextController(init.text ?? '');
    this.icon = init.icon ?? false;
    this.unit = init.unit ?? false;
    this.type = init.type;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    makeAutoObservable(this);
  }

  get text(): string {
    return this.controllers.text;
  }

  /** The period field's start and end, text and times together. */
  setPeriod(start: string, end: string): void {
    this.startTime = start;
    this.endTime = end;
    this.controllers.set(`${start} ~ ${end}`);
  }

  setType(code: string): void {
    this.type = code;
    this.controllers.set(periodTypeNames[code] ?? '');
  }

  /** The field's check message, or null. */
  get error(): string | null {
    return cellError(this.label, this.text, this.unit);
  }
}

export type SegmentRow = TextControllerModel[];

/** A row typed by hand: every text empty, the labels of a new row. */
export function newRow(extraFeeRole: boolean, start?: string, end?: string): SegmentRow {
  const row = [
    new TextControllerModel({ label: '电价类型', icon: true, type: '' }),
    new TextControllerModel({ label: '电价时段', icon: true }),
    new TextControllerModel({ label: '电费', unit: true }),
    new TextControllerModel({ label: '服务费', unit: true }),
  ];
  if (extraFeeRole) {
    row.push(new TextControllerModel({ label: 'Quenby电费', unit: true }));
    row.push(new TextControllerModel({ label: '电损电费', unit: true }));
  }
  if (start != null && end != null) row[1].setPeriod(start, end);
  return row;
}

/** The fee fields of a row: 2 and 3, and 4 and 5 when the row has them. */
export function feeFields(row: SegmentRow): TextControllerModel[] {
  return row.filter((c) => c.unit);
}
