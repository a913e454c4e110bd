/*
 * Implements the bank accounts backend on Supabase. Listing, removing and choosing the default go
 * to the database directly, while adding and resolving an account go through server functions.
 * Bank codes come from the built-in list without a request. Database failures arrive as an `error`
 * value and are rethrown through `serverError`, so callers see a rejected promise.
 */
import { invokeMoneyFunction } from '@/api/money/outcome';
import { invokeServerFunction, serverError } from '@/api/money/serverFunction';
import { supabase } from '@/api/supabase';

import { BANK_CODES } from './banks';
import type { BankAccount, BankAccountsBackend } from './types';

const NOT_FOUND = 'That bank account was not found.';

/** Exact names only: the names come from the picker, so anything else is not a bank we know. */
export function bankCodeForHosted(name: string): string | null {
  // `find` gives undefined for an unknown name, which ends as null: 'GTBank' gives '058', 'kuda'
  // gives null.
  return BANK_CODES.find(([bank]) => bank === name)?.[1] ?? null;
}

export const hostedBankAccounts: BankAccountsBackend = {
  async list() {
    // Descending order on a boolean puts true first, so the default leads and the rest follow by
    // age.
    const { data, error } = await supabase
      .from('bank_accounts')
      .select('id, bank_code, bank_name, account_number, account_name, is_default')
      .is('deleted_at', null)
      .order('is_default', { ascending: false })
      .order('created_at', { ascending: true });
    if (error) throw serverError(error);
    return (data ?? []) as BankAccount[];
  },

  add(request) {
    return invokeMoneyFunction('bankAccount', 'bank-account-add', {
      bank_code: request.bank_code,
      account_number: request.account_number,
      idempotency_key: request.idempotencyKey,
    });
  },

  resolve(input) {
    return invokeServerFunction('bank-account-resolve', { ...input });
  },

  /** A soft delete: the row stays, marked removed, and gives up its default flag. */
  async remove(id) {
    // The null filter keeps a repeated removal from overwriting the first removal time.
    // `select('id')` returns the changed rows, and without it a removal that matched nothing could
    // not be told from a successful one.
    const { data, error } = await supabase
      .from('bank_accounts')
      .update({ deleted_at: new Date().toISOString(), is_default: false })
      .eq('id', id)
      .is('deleted_at', null)
      .select('id');
    if (error) throw serverError(error);
    // An update that matches no row is not an error to the database, so an unknown or already
    // removed id has to be detected here.
    if (!data || data.length === 0) throw new Error(NOT_FOUND);
  },

  async setDefault(id) {
    const { error } = await supabase.rpc('set_default_bank', { bank_id: id });
    if (error) throw serverError(error);
  },

  bankCodeFor: (name) => Promise.resolve(bankCodeForHosted(name)),

  samples: [],
};
