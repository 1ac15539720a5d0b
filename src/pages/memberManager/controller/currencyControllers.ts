/**
 * Assigning ("/assignCurrency") and recovering ("/recoveryCurrency") a staff
 * member's balance: the chosen account and its balance, quick amounts, a
 * typed amount, the checks in their order and one request at a time.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { MemberApi } from '@/api/memberApi';
import { debugLog } from '@/utils/debugLog';
import { Registry } from '@/utils/registry';
import { MemberModel } from '@/pages/memberManager/model/memberModel';
import { XNumberTextInputFormatter } from '@/pages/memberManager/xNumberTextInputFormatter';
import { MemberManagerController } from './memberManagerController';

const ALL_AMOUNT = '全部金额';

const round2 = (x: number) => Math.round(x * 100) / 100;

/** What a save came to: a refusal's toast, a success's toast, or nothing to say. */
export type SaveOutcome = { toast: string; done: boolean } | null;

/** What differs between the two pages. */
interface CurrencyMode {
  quickAmounts: readonly string[];
  intDigits: number;
  sign: 1 | -1;
  doneText: string;
  /** The refusal of an amount, or null to send it. */
  check(c: CurrencyController, amount: number): string | null;
  /** Sends the amount; true when the back end took it. */
  send(c: CurrencyController, amount: string): Promise<boolean>;
}

const ASSIGN: CurrencyMode = {
  quickAmounts: ['50', '100', '200', '300', '400', '500'],
  intDigits: 6,
  sign: 1,
  doneText: '分配成功',
  check(c, amount) {
    if (c.trimmed === '') return '请输入分配金额';
    if (amount > 100000) return '最大值不可超过100000';
    return null;
  },
  async send(c, amount) {
    const res = await MemberApi.rechargeLogAdd({ amount, accountIds: c.member.id ?? '' });
    // Only "200" with data 1 is an assignment made.
    return res?.code === '200' && res.data === 1;
  },
};

const RECOVER: CurrencyMode = {
  quickAmounts: ['50', '100', '200', '300', '400', ALL_AMOUNT],
  intDigits: 10,
  sign: -1,
  doneText: '回收成功',
  check(c, amount) {
    if (c.trimmed === '') return '请输入回收金额';
    if (amount > c.balance) return '回收金额不可超过当前余额';
    if (amount <= 0) return '回收金额必须大于0';
    return null;
  },
  async send(c, amount) {
    const res = await MemberApi.userAmountRecover({
      amount,
      accountId: c.member.id ?? '',
      type: 1,
      isAll: Number(amount) === c.balance ? 1 : 2,
    });
    return res?.code === '200';
  },
};

/** The controller class of one page (each page registers its own class). */
function currencyController(mode: CurrencyMode) {
  return class CurrencyController {
    readonly quickAmounts = mode.quickAmounts;
    readonly formatter = new XNumberTextInputFormatter(mode.intDigits);
    selectedChip = '';
    amountText = '';
    member = new MemberModel();
    balance = 0;
    saving = false;

    constructor() {
      makeAutoObservable(this, { quickAmounts: false, formatter: false });
    }

    /** The page was handed an account (the staff list's): without one it has no balance to show. */
    get hasAccount(): boolean {
      return this.member.id != null;
    }

    setEditMember(member: MemberModel): void {
      this.member = member;
      this.balance = member.amount ?? 0;
      this.amountText = '';
      this.selectedChip = '';
    }

    /** A keystroke in the amount field. */
    typed(text: string): void {
      this.amountText = this.formatter.apply(this.amountText, text);
      this.selectedChip = '';
    }

    clearAmount(): void {
      this.amountText = '';
      this.selectedChip = '';
    }

    chooseChip(chip: string): void {
      this.selectedChip = chip;
      this.amountText = (chip === ALL_AMOUNT ? this.balance : Number(chip)).toFixed(2);
    }

    get trimmed(): string {
      return this.amountText.trim();
    }

    /** Checks and sends once; a second save while one runs does nothing. */
    async save(): Promise<SaveOutcome> {
      if (this.saving) return null;
      const refusal = mode.check(this, Number(this.trimmed));
      if (refusal) return { toast: refusal, done: false };
      this.saving = true;
      try {
        const ok = await mode.send(this, this.trimmed);
        if (!ok) return null;
        runInAction(() => {
          this.balance = round2(this.balance + mode.sign * Number(this.trimmed));
          // A copy: the record itself belongs to the staff list, which draws it again from its own reload.
          this.member = Object.assign(new MemberModel(), this.member, { amount: this.balance });
          this.clearAmount();
        });
        // The list's reply would clear a toast shown before it: the toast comes after.
        await Registry.maybeFind(MemberManagerController)
          ?.pageRefresh()
          .catch((e: unknown) => debugLog('staff list', e));
        return { toast: mode.doneText, done: true };
      } catch (e) {
        debugLog('balance', e);
        return null;
      } finally {
        runInAction(() => {
          this.saving = false;
        });
      }
    }
  };
}

export type CurrencyController = InstanceType<ReturnType<typeof currencyController>>;

/** The controller of "/assignCurrency". */
export const AssignCurrencyController = currencyController(ASSIGN);
/** The controller of "/recoveryCurrency". */
export const RecoveryCurrencyController = currencyController(RECOVER);
