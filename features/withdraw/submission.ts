import { addBankAccount, bankCodeFor, deleteBankAccount, invalidateBankAccounts } from '@/api/bankAccounts';
import { fetchTransaction, invalidateMoney, isMovePending, newIdempotencyKey, withdrawToBank } from '@/api/money';
import type { FreshAuthGrant } from '@/api/money';

import { draftProblem, DraftRefused } from '@/features/crypto/kit/draft';

import type { Beneficiary } from './banksStore';
import { useWithdrawStore, wdDestination, wdNum } from './withdrawStore';

/** The account this visit added on the server for a new destination, by bank and number. */
export type AddedAccount = { key: string; id: string };

/** The key of an account addition, kept for its retries within one visit. */
export type AddIntent = { key: string; idempotencyKey: string };

/** What one visit of the authorisation screen keeps between its attempts. */
export type VisitMemory = { added: AddedAccount | null; addIntent: AddIntent | null };

/** Why the withdrawal on show cannot be authorised (no amount, or no account), or null. */
export function withdrawalDraftProblem(accounts: readonly Beneficiary[]): string | null {
  const destination = wdDestination(accounts);
  return draftProblem({ amount: wdNum(), destination: destination === null ? '' : destination.kind });
}

export function newVisitMemory(): VisitMemory {
  return { added: null, addIntent: null };
}

export type ResolvedAccount = { id: string; isOneOff: boolean; isNew: boolean };

/**
 * The server id of the destination the screens show (the one resolver of `wdDestination`). A new
 * account is added first, once per visit; a saved account must carry the id the server gave it.
 */
export async function resolveBankAccountId(memory: VisitMemory, accounts: readonly Beneficiary[]): Promise<ResolvedAccount> {
  const destination = wdDestination(accounts);
  if (!destination) throw new Error('Saved account not found on the server');
  if (destination.kind === 'saved') {
    // Never guessed from the bank name and the last digits: that could pay another account.
    if (!destination.account.id) throw new Error('Saved account not found on the server');
    return { id: destination.account.id, isOneOff: false, isNew: false };
  }
  const key = `${destination.bank}|${destination.number}`;
  const isOneOff = !destination.save;
  if (memory.added?.key === key) return { id: memory.added.id, isOneOff, isNew: true };
  const code = await bankCodeFor(destination.bank);
  if (!code) throw new Error(`Unknown bank ${destination.bank}`);
  if (memory.addIntent?.key !== key) memory.addIntent = { key, idempotencyKey: newIdempotencyKey() };
  const account = await addBankAccount({
    bank_code: code,
    account_number: destination.number,
    idempotencyKey: memory.addIntent.idempotencyKey,
  });
  memory.added = { key, id: account.id };
  return { id: account.id, isOneOff, isNew: true };
}

const asText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * Pays the amount to the resolved account under the intent's key: the key of an earlier attempt
 * whose outcome stayed unknown is used again, so the server answers that attempt instead of paying
 * twice. `accounts` are the saved accounts on show. On success the store records the withdrawal;
 * any failure is passed on.
 */
export async function submitWithdrawal(
  pin: string,
  grant: FreshAuthGrant | null,
  memory: VisitMemory,
  accounts: readonly Beneficiary[],
): Promise<void> {
  const problem = withdrawalDraftProblem(accounts);
  if (problem !== null) throw new DraftRefused(problem);
  const resolved = await resolveBankAccountId(memory, accounts);
  const amount = wdNum();
  const intent = `${amount}|${resolved.id}`;
  const store = useWithdrawStore.getState();
  const held = store.heldKey?.intent === intent ? store.heldKey : null;
  const idempotencyKey = held?.key ?? newIdempotencyKey();

  let result;
  try {
    result = await withdrawToBank({
      amount,
      bank_account_id: resolved.id,
      auth: { pin },
      freshAuth: grant,
      idempotencyKey,
    });
  } catch (error) {
    // A fresh key refused outright moved nothing and is let go; a held one stays until the answer is known.
    if (isMovePending(error)) useWithdrawStore.getState().holdKey({ key: idempotencyKey, intent });
    else if (!held) useWithdrawStore.getState().holdKey(null);
    throw error;
  }

  const transactionId = asText(result.transaction_id);
  let ref: string | undefined;
  let status = asText(result.status);
  if (transactionId) {
    try {
      const read = (await fetchTransaction(transactionId)) as { ref?: unknown; status?: unknown };
      ref = asText(read.ref);
      status = asText(read.status) ?? status;
    } catch {
      // The withdrawal stands; the outcome screen reads it again.
    }
  }
  if (resolved.isOneOff) deleteBankAccount(resolved.id).catch(() => undefined);
  memory.added = null;
  memory.addIntent = null;
  invalidateMoney();
  // A kept account joins the saved list; a one-off leaves it.
  if (resolved.isNew) invalidateBankAccounts();
  useWithdrawStore.getState().finalize(ref, status, transactionId, resolved.isNew && !resolved.isOneOff ? resolved.id : undefined);
}
