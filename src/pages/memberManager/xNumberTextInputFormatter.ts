/**
 * The amount fields' edit rule (`XNumberTextInputFormatter`): a number with
 * at most `intDigits` integer digits and `decimals` decimals; a lone point
 * or a leading point gets a zero in front. An edit that breaks the rule
 * keeps the old text.
 */
export interface EditValue {
  text: string;
  /** Where the cursor is. */
  selection: number;
}

export class XNumberTextInputFormatter {
  constructor(
    readonly intDigits: number,
    readonly decimals = 2,
  ) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const keep = { text: oldValue.text, selection: oldValue.selection };
    let t = newValue.text.trim();
    let c = newValue.selection;
    if (t === '.') {
      t = '0.';
      c += 1;
    } else if (t !== '' && !/^\d*\.?\d*$/.test(t)) {
      return keep;
    }
    const dot = t.indexOf('.');
    if (dot >= 0) {
      const whole = t.slice(0, dot);
      const frac = t.slice(dot + 1);
      if (whole === '') {
        t = `0.${frac}`;
        c += t === '0.' ? 0 : 1;
      } else if (whole.length > this.intDigits) {
        return keep;
      }
      if (frac.length > this.decimals) return keep;
    } else if (t.length > this.intDigits) {
      return keep;
    }
    return { text: t, selection: c };
  }

  /** The text a field shows after typing `next` over `previous` (the cursor at the end). */
  apply(previous: string, next: string): string {
    return this.formatEditUpdate(
      { text: previous, selection: previous.length },
      { text: next, selection: next.length },
    ).text;
  }
}
