import { DEMO_ACCOUNT_HOLDER } from '@/api/money';
import type { BankAccount } from '@/api/money';
import { BACKEND } from '@/api/settings';
import { createUserStore } from '@/store/userStore';

import { bankColorFor } from './constants';

/** A bank account as the money screens list and pick it. */
export type Beneficiary = {
  /** The server's id; absent on demo rows and on an account a withdrawal kept on the phone only. */
  id?: string;
  bank: string;
  /** The holder's name. */
  name: string;
  /** As displayed: grouped "0123 4567 89" or masked "•••• 4567". */
  number: string;
  color: string;
};

/** The digits in groups of four, four and two ("0123 4567 89"); nothing after the tenth is shown. */
export function groupAccountNumber(digits: string): string {
  return [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 10)].filter((group) => group !== '').join(' ');
}

/** "•••• " and the last four digits of a number. */
export function maskedNumber(number: string): string {
  return `•••• ${number.replace(/\D/g, '').slice(-4)}`;
}

export function beneficiaryFromApi(row: BankAccount): Beneficiary {
  return {
    id: row.id,
    bank: row.bank_name,
    name: row.account_name,
    number: groupAccountNumber(row.account_number),
    color: bankColorFor(row.bank_name),
  };
}

export type BanksState = {
  banks: Beneficiary[];
  /** -1 after a server list that flags no default. */
  defaultIndex: number;
  lastAdded: Beneficiary | null;
  addBank: (bank: Beneficiary) => void;
  hydrate: (banks: Beneficiary[], index: number) => void;
  setFromServer: (rows: readonly BankAccount[]) => void;
};

const DEMO_ROWS: readonly Beneficiary[] = [
  { bank: 'GTBank', name: DEMO_ACCOUNT_HOLDER, number: '0123 4567 89', color: '#e8542a' },
  { bank: 'Access Bank', name: DEMO_ACCOUNT_HOLDER, number: '1094 8820 03', color: '#0a4d9c' },
  { bank: 'Kuda', name: DEMO_ACCOUNT_HOLDER, number: '2000 4821 55', color: '#40196d' },
];

/** The user's accounts; reset by the sign-out sequence like every store of one user's data. */
export const useBanksStore = createUserStore<BanksState>('banks', (set) => ({
  banks: BACKEND === 'mock' ? [...DEMO_ROWS] : [],
  defaultIndex: 0,
  lastAdded: null,
  addBank: (bank) => set((state) => ({ banks: [...state.banks, bank], lastAdded: bank })),
  hydrate: (banks, index) =>
    set({ banks: [...banks], defaultIndex: banks.length === 0 ? 0 : Math.min(Math.max(index, 0), banks.length - 1) }),
  setFromServer: (rows) =>
    set({ banks: rows.map(beneficiaryFromApi), defaultIndex: rows.findIndex((row) => row.is_default === true) }),
}));
