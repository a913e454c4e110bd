import { useMemo } from 'react';

import { sampleBankAccounts, useBankAccountsQuery } from '@/api/bankAccounts';
import type { BankAccount } from '@/api/bankAccounts';
import { createUserStore } from '@/store/userStore';

import { bankColorFor } from './constants';

/** A bank account as the money screens list and pick it. */
export type Beneficiary = {
  /** The server's id; absent on the sample rows shown before the first list arrives. */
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

/** A server row as the withdrawal flow lists it: the number masked to its last four digits. */
export function savedRowFromApi(row: BankAccount): Beneficiary {
  return { ...beneficiaryFromApi(row), number: `•••• ${row.account_number.slice(-4)}` };
}

// The backend's sample rows, grouped as the lists first showed them.
const SAMPLE_ROWS: readonly Beneficiary[] = sampleBankAccounts.map((sample) => ({
  bank: sample.bank_name,
  name: sample.account_name,
  number: groupAccountNumber(sample.account_number),
  color: bankColorFor(sample.bank_name),
}));

/** The server's list as `toRow` shows it; the backend's sample rows until the first answer. */
export function accountRows(rows: readonly BankAccount[] | undefined, toRow: (row: BankAccount) => Beneficiary): Beneficiary[] {
  return rows ? rows.map(toRow) : [...SAMPLE_ROWS];
}

/** The position of the first row flagged default, -1 when none is. */
export function defaultIndexOf(rows: readonly BankAccount[] | undefined): number {
  return rows ? rows.findIndex((row) => row.is_default === true) : 0;
}

/** The saved accounts as the withdrawal flow lists them, read from the query. */
export function useWithdrawAccounts(): Beneficiary[] {
  const { data } = useBankAccountsQuery();
  return useMemo(() => accountRows(data, savedRowFromApi), [data]);
}

export type BanksState = {
  /** The account the add-account flow saved last, for its confirmation page. */
  lastAdded: Beneficiary | null;
  setLastAdded: (bank: Beneficiary) => void;
};

/** What the bank-account flows chose; the accounts themselves are the server's, in the query cache. */
export const useBanksStore = createUserStore<BanksState>('banks', (set) => ({
  lastAdded: null,
  setLastAdded: (bank) => set({ lastAdded: bank }),
}));
