import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useDataEnabled } from '@/api/dataEnabled';
import { queryClient } from '@/api/queryClient';
import { BACKEND } from '@/api/settings';

import { hostedBankAccounts } from './hosted';
import { restBankAccounts } from './rest';
import type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  BankAccountsBackend,
  NewBankAccountRequest,
  ResolvedBankAccount,
} from './types';

export { BANK_CODES, DEMO_ACCOUNT_HOLDER } from './banks';
export type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  BankAccountsBackend,
  NewBankAccountRequest,
  ResolvedBankAccount,
  SampleBankAccount,
} from './types';

const backend: BankAccountsBackend = BACKEND === 'mock' ? restBankAccounts : hostedBankAccounts;

export const bankAccountKeys = {
  all: ['bank-accounts'] as const,
};

/** What the lists show before the server's first answer. */
export const sampleBankAccounts = backend.samples;

export function fetchBankAccounts(): Promise<BankAccount[]> {
  return backend.list();
}

export function addBankAccount(request: NewBankAccountRequest): Promise<AddedBankAccount> {
  return backend.add(request);
}

export function resolveBankAccount(input: BankAccountInput): Promise<ResolvedBankAccount> {
  return backend.resolve(input);
}

export function deleteBankAccount(id: string): Promise<void> {
  return backend.remove(id);
}

export function setDefaultBankAccount(id: string): Promise<void> {
  return backend.setDefault(id);
}

/** The code of a bank picked by name, or null for a bank that is not known. */
export function bankCodeFor(name: string): Promise<string | null> {
  return backend.bankCodeFor(name);
}

/** The user's saved payout accounts, the default first where the server orders them so. */
export function useBankAccountsQuery() {
  const enabled = useDataEnabled();
  // One attempt per read, as the lists always made: a failure shows at once and "Try again" reads again.
  return useQuery<BankAccount[]>({ queryKey: bankAccountKeys.all, queryFn: fetchBankAccounts, enabled, retry: false });
}

/** After a change made outside the hooks below (a withdrawal that adds its account); nothing waits for it. */
export function invalidateBankAccounts(): void {
  void queryClient.invalidateQueries({ queryKey: bankAccountKeys.all });
}

/** The list refreshes after each change; the change's own answer is awaited with it. */
function useInvalidatingMutation<TInput, TResult>(run: (input: TInput) => Promise<TResult>) {
  const client = useQueryClient();
  return useMutation<TResult, unknown, TInput>({
    mutationFn: run,
    onSuccess: () => client.invalidateQueries({ queryKey: bankAccountKeys.all }),
  });
}

export function useAddBankAccount() {
  return useInvalidatingMutation(addBankAccount);
}

export function useSetDefaultBankAccount() {
  return useInvalidatingMutation(setDefaultBankAccount);
}

export function useRemoveBankAccount() {
  return useInvalidatingMutation(deleteBankAccount);
}
