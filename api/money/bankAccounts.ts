import { api } from '@/api/client';
import { supabase } from '@/api/supabase';

import { invokeMoneyFunction } from './outcome';
import { invokeServerFunction, serverError } from './serverFunction';
import type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  NewBankAccountRequest,
  ResolvedBankAccount,
} from './types';

/** The banks of the bank picker with their codes, in the picker's order. */
export const BANK_CODES: readonly (readonly [name: string, code: string])[] = [
  ['Access Bank', '044'],
  ['GTBank', '058'],
  ['Zenith Bank', '057'],
  ['First Bank', '011'],
  ['UBA', '033'],
  ['Kuda', '50211'],
  ['Opay', '999992'],
  ['PalmPay', '999991'],
  ['Wema Bank', '035'],
  ['Sterling Bank', '232'],
  ['Fidelity Bank', '070'],
  ['Union Bank', '032'],
];

/** What the development server's account lookup stands in with: it has no bank to ask. */
export const DEMO_ACCOUNT_HOLDER = 'Ada Obi';

const NOT_FOUND = 'That bank account was not found.';

/** Exact names only: the names come from the picker, so anything else is not a bank we know. */
export function bankCodeForSupabase(name: string): string | null {
  return BANK_CODES.find(([bank]) => bank === name)?.[1] ?? null;
}

export async function fetchBankAccountsSupabase(): Promise<BankAccount[]> {
  const { data, error } = await supabase
    .from('bank_accounts')
    .select('id, bank_code, bank_name, account_number, account_name, is_default')
    .is('deleted_at', null)
    .order('is_default', { ascending: false })
    .order('created_at', { ascending: true });
  if (error) throw serverError(error);
  return (data ?? []) as BankAccount[];
}

export function addBankAccountSupabase(request: NewBankAccountRequest): Promise<AddedBankAccount> {
  return invokeMoneyFunction<AddedBankAccount>('bankAccount', 'bank-account-add', {
    bank_code: request.bank_code,
    account_number: request.account_number,
    idempotency_key: request.idempotencyKey,
  });
}

export function resolveBankAccountSupabase(input: BankAccountInput): Promise<ResolvedBankAccount> {
  return invokeServerFunction<ResolvedBankAccount>('bank-account-resolve', { ...input });
}

/** A soft delete: the row stays, marked removed, and gives up its default flag. */
export async function deleteBankAccountSupabase(id: string): Promise<void> {
  const { data, error } = await supabase
    .from('bank_accounts')
    .update({ deleted_at: new Date().toISOString(), is_default: false })
    .eq('id', id)
    .is('deleted_at', null)
    .select('id');
  if (error) throw serverError(error);
  if (!data || data.length === 0) throw new Error(NOT_FOUND);
}

export async function setDefaultBankAccountSupabase(id: string): Promise<void> {
  const { error } = await supabase.rpc('set_default_bank', { bank_id: id });
  if (error) throw serverError(error);
}

type RestBank = { code: string; name: string };

// Kept from the first good answer until the app ends.
let restBanks: RestBank[] | null = null;

export async function bankCodeForRest(name: string): Promise<string | null> {
  if (!restBanks) {
    restBanks = await api.get<RestBank[]>('/banks');
  }
  return restBanks.find((bank) => bank.name === name)?.code ?? null;
}
