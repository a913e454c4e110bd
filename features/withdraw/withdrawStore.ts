import { formatNgnAmount } from '@/api/formatters';
import { liveBalance } from '@/api/liveRegistries';
import { MAX_NAIRA_MOVE } from '@/api/money';
import { createUserStore } from '@/store/userStore';

import { useBanksStore } from './banksStore';
import type { Beneficiary } from './banksStore';
import { WITHDRAW_FEE } from './constants';
import type { WithdrawOutcome } from './constants';
import { withdrawOutcomeFor } from './outcome';
import { receiptStamp } from './stamp';

const ACCOUNT_DIGITS = 10;

export type AmountKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'del';

/** The key of one withdrawal intent whose outcome is not known yet, kept for its retries. */
export type HeldKey = { key: string; intent: string };

export type WithdrawState = {
  /** Whole naira as digit text without leading zeros. */
  raw: string;
  /** The last key or chip was stopped at the most one withdrawal may carry. */
  overMaxTried: boolean;
  bankIndex: number;
  addNew: boolean;
  newBank: string | null;
  newAcct: string;
  newName: string;
  saveAcct: boolean;
  ref: string;
  stamp: string;
  outcome: WithdrawOutcome;
  txnId: string | null;
  status?: string;
  heldKey: HeldKey | null;
  press: (key: AmountKey) => void;
  chip: (fraction: 0.25 | 0.5 | 1) => void;
  reset: () => void;
  setBankIndex: (index: number) => void;
  setNewBank: (bank: string) => void;
  setNewAcct: (text: string) => void;
  setNewName: (name: string) => void;
  toggleSave: () => void;
  /** `accountId`: the server id of a new account the user asked to keep. */
  finalize: (ref?: string | null, status?: string | null, txnId?: string | null, accountId?: string) => void;
  holdKey: (held: HeldKey | null) => void;
};

/** The live naira balance in whole naira, or null while there is none. */
export function wdBalance(): number | null {
  const balance = liveBalance('ngn');
  return balance === null || !Number.isFinite(balance) ? null : Math.trunc(balance);
}

export function wdFmt(value: number | string): string {
  return formatNgnAmount(Number(value));
}

export const useWithdrawStore = createUserStore<WithdrawState>('withdraw', (set, get) => ({
  raw: '0',
  overMaxTried: false,
  bankIndex: 0,
  addNew: false,
  newBank: null,
  newAcct: '',
  newName: '',
  saveAcct: false,
  ref: '',
  stamp: '',
  outcome: 'pending',
  txnId: null,
  status: undefined,
  heldKey: null,
  press: (key) => {
    const { raw } = get();
    if (key === 'del') {
      set({ raw: raw.length <= 1 ? '0' : raw.slice(0, -1), overMaxTried: false });
      return;
    }
    const next = raw === '0' ? key : raw + key;
    // Entry stops at the cap, as the server would refuse any more.
    if (Number(next) > MAX_NAIRA_MOVE) {
      set({ overMaxTried: true });
      return;
    }
    set({ raw: next, overMaxTried: false });
  },
  chip: (fraction) => {
    const balance = wdBalance();
    if (balance === null) return;
    const value = fraction === 1 ? Math.max(0, balance - WITHDRAW_FEE) : Math.floor(balance * fraction);
    const capped = Math.min(value, MAX_NAIRA_MOVE);
    set({ raw: capped > 0 ? String(capped) : '0', overMaxTried: capped < value });
  },
  reset: () => set({ raw: '0', overMaxTried: false, addNew: false, newBank: null, newAcct: '', newName: '', saveAcct: false }),
  setBankIndex: (index) => set({ bankIndex: index, addNew: false }),
  setNewBank: (bank) => set({ newBank: bank, addNew: true }),
  setNewAcct: (text) => set({ newAcct: text.replace(/\D/g, '').slice(0, ACCOUNT_DIGITS), addNew: true }),
  setNewName: (name) => set({ newName: name }),
  toggleSave: () => set((state) => ({ saveAcct: !state.saveAcct })),
  finalize: (ref, status, txnId, accountId) => {
    const { saveAcct, newBank, newAcct, newName } = get();
    if (saveAcct && newBank && newAcct) {
      // The kept account carries the id the server gave it, so a later withdrawal pays that account.
      useBanksStore.getState().setLastAdded({
        ...(accountId ? { id: accountId } : {}),
        bank: newBank,
        name: newName || 'Account holder',
        number: `•••• ${newAcct.slice(-4)}`,
        color: '#105dfb',
      });
    }
    const id = txnId || null;
    // No reference is made up here: without one the receipt shows the transaction id until the
    // live read brings the server's reference.
    set({
      ref: ref || id || '',
      stamp: receiptStamp(Date.now()),
      status: status ?? undefined,
      outcome: withdrawOutcomeFor(status),
      txnId: id,
      heldKey: null,
    });
  },
  holdKey: (held) => set({ heldKey: held }),
}));

/** The chosen position inside the list on show: a list that got shorter never leaves it past the end. */
export function chosenIndex(bankIndex: number, length: number): number {
  return Math.max(0, Math.min(bankIndex, length - 1));
}

export function wdNum(): number {
  const value = Number.parseInt(useWithdrawStore.getState().raw, 10);
  return Number.isFinite(value) ? value : 0;
}

export function wdTotal(): number {
  const amount = wdNum();
  return amount > 0 ? amount + WITHDRAW_FEE : 0;
}

export function wdFits(): boolean {
  const balance = wdBalance();
  return balance !== null && wdNum() > 0 && wdTotal() <= balance;
}

/** The new account typed in the flow, once its bank and number are both filled. */
export type NewDestination = { kind: 'new'; bank: string; number: string; name: string; save: boolean };
export type SavedDestination = { kind: 'saved'; account: Beneficiary };
export type Destination = NewDestination | SavedDestination;

/**
 * The one answer to "where does the money go": what the screens show and what the authorisation
 * pays to, from the saved accounts on show. The saved account is the one at the chosen position.
 */
export function wdDestination(accounts: readonly Beneficiary[]): Destination | null {
  const { addNew, newBank, newAcct, newName, saveAcct, bankIndex } = useWithdrawStore.getState();
  if (addNew && newBank && newAcct) {
    return { kind: 'new', bank: newBank, number: newAcct, name: newName, save: saveAcct };
  }
  const account = accounts[chosenIndex(bankIndex, accounts.length)];
  return account ? { kind: 'saved', account } : null;
}

/** Bank, holder and displayed number of the destination; dashes when there is none. */
export function wdDest(accounts: readonly Beneficiary[]): [bank: string, holder: string, number: string] {
  const destination = wdDestination(accounts);
  if (!destination) return ['—', '—', '—'];
  if (destination.kind === 'new') {
    return [destination.bank, destination.name || 'Account holder', `•••• ${destination.number.slice(-4)}`];
  }
  const { account } = destination;
  return [account.bank, account.name, account.number];
}
