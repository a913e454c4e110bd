import { api, shortKey } from '@/api/client';
import { queryClient } from '@/api/queryClient';
import { queryKeys } from '@/api/queries';
import { BACKEND } from '@/api/settings';
import { createSendQuote, sendCrypto as sendWithWallet } from '@/api/wallet';
import type { Quote, SendQuoteFrom, SendRequest, SendResult } from '@/api/wallet';
import { getDeviceId } from '@/security/device';

import {
  addBankAccountSupabase,
  bankCodeForRest,
  bankCodeForSupabase,
  DEMO_ACCOUNT_HOLDER,
  deleteBankAccountSupabase,
  fetchBankAccountsSupabase,
  resolveBankAccountSupabase,
  setDefaultBankAccountSupabase,
} from './bankAccounts';
import { createBuyIntentSupabase, fetchBuyStage as fetchBuyStageSupabase, payBillSupabase } from './bills';
import { restMoveFailure, withPatience } from './outcome';
import type { MoneyMove } from './outcome';
import { createSwapQuote, sellForNairaSupabase } from './sale';
import type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  BillPayRequest,
  BillPayResult,
  BuyIntent,
  BuyIntentRequest,
  BuyStage,
  NewBankAccountRequest,
  ResolvedBankAccount,
  SaleRequest,
  SaleResult,
  TransactionRef,
  WithdrawalRequest,
  WithdrawalResult,
} from './types';
import { fetchTransactionSupabase, withdrawToBankSupabase } from './withdraw';

export { requireDevicePin } from './pinGate';
export { createSwapQuote, sellForNairaSupabase, SALE_QUOTE_TTL_MS, toMinorString } from './sale';
export { fetchTransactionSupabase, withdrawToBankSupabase } from './withdraw';
export { isMovePending, MAX_NAIRA_MOVE, MONEY_PATIENCE_MS, movePending, NAIRA_LIMIT_TEXT, newIdempotencyKey } from './outcome';
export type { MoneyMove } from './outcome';
export {
  ACCOUNT_VERIFICATION_PENDING,
  billDestination,
  BUY_INTENT_BUDGET_MS,
  BUY_INTENT_RETRY_MS,
  createBuyIntentSupabase,
  payBillSupabase,
} from './bills';
export { BANK_CODES, DEMO_ACCOUNT_HOLDER } from './bankAccounts';
export type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  BillPayRequest,
  BillPayResult,
  BuyIntent,
  BuyIntentRequest,
  BuyStage,
  FreshAuthGrant,
  IntentKey,
  NewBankAccountRequest,
  ResolvedBankAccount,
  SaleRequest,
  SaleResult,
  SettledSale,
  TransactionRef,
  WithdrawalRequest,
  WithdrawalResult,
} from './types';
export type { FunctionFailure } from './serverFunction';
export type { Quote, SendRequest, SendResult } from '@/api/wallet';

export type QuoteRequest = {
  flow: 'send' | 'swap';
  from: SendQuoteFrom;
  /** Send only. */
  to?: { address: string };
};

// The setting is read on every call, not once at load.
const hosted = () => BACKEND === 'supabase';

export function createQuote(request: QuoteRequest): Promise<Quote> {
  if (request.flow === 'send') return createSendQuote(request.from);
  if (hosted()) return createSwapQuote(request.from);
  return api.post<Quote>('/quotes', request, { idempotencyKey: shortKey() });
}

/** The wallet backend sends on either backend; it chose its own variant when it loaded. */
export function sendCrypto(request: SendRequest): Promise<SendResult> {
  return sendWithWallet(request);
}

/** One REST money request under the intent's key; an unknown outcome raises the move's pending problem. */
async function postMove<T>(move: MoneyMove, path: string, body: unknown, idempotencyKey: string): Promise<T> {
  try {
    return await withPatience((signal) => api.post<T>(path, body, { idempotencyKey, signal }));
  } catch (error) {
    throw restMoveFailure(move, error);
  }
}

export function sellForNaira(request: SaleRequest): Promise<SaleResult> {
  if (hosted()) return sellForNairaSupabase(request);
  const body = { quote_id: request.quote_id, auth: request.auth, idempotency_key: request.idempotencyKey };
  return postMove('sale', '/transactions/swap', body, request.idempotencyKey);
}

/** Raises `WITHDRAW_PENDING` when the outcome is unknown; the retry passes the same `idempotencyKey`. */
export async function withdrawToBank(request: WithdrawalRequest): Promise<WithdrawalResult> {
  if (hosted()) return withdrawToBankSupabase(request);
  const body = {
    amount: request.amount,
    bank_account_id: request.bank_account_id,
    auth: request.auth,
    device_id: await getDeviceId(),
  };
  return postMove('withdrawal', '/transactions/withdraw', body, request.idempotencyKey);
}

export function payBill(request: BillPayRequest): Promise<BillPayResult> {
  if (hosted()) return payBillSupabase(request);
  const { service, provider, target, amount, auth } = request;
  return postMove('bill', '/bills/pay', { service, provider, target, amount, auth }, request.idempotencyKey);
}

export function createBuyIntent(request: BuyIntentRequest): Promise<BuyIntent> {
  if (hosted()) return createBuyIntentSupabase(request);
  const body = { asset: request.asset, ngn_amount: request.ngn_amount };
  return postMove('buy', '/transactions/buy/intent', body, request.idempotencyKey);
}

const BUY_STAGES: readonly BuyStage[] = ['waiting', 'received', 'completed', 'closed', 'rejected'];

/**
 * How far a purchase's bank transfer has got, from the backend that opened it (the development
 * server has a stage read of its own); null when that cannot be told. Never fails.
 */
export async function fetchBuyStage(intentId: string): Promise<BuyStage | null> {
  if (hosted()) return fetchBuyStageSupabase(intentId);
  try {
    const answer = await api.get<{ stage?: unknown }>(`/transactions/buy/intent/${encodeURIComponent(intentId)}/stage`);
    return BUY_STAGES.find((stage) => stage === answer?.stage) ?? null;
  } catch {
    return null;
  }
}

/** Hosted: the id, reference and status; REST: the server's whole transaction record. */
export function fetchTransaction(id: string): Promise<TransactionRef | Record<string, unknown>> {
  if (hosted()) return fetchTransactionSupabase(id);
  return api.get<Record<string, unknown>>(`/transactions/${encodeURIComponent(id)}`);
}

export function fetchBankAccounts(): Promise<BankAccount[]> {
  if (hosted()) return fetchBankAccountsSupabase();
  return api.get<BankAccount[]>('/bank-accounts');
}

export function addBankAccount(request: NewBankAccountRequest): Promise<AddedBankAccount> {
  if (hosted()) return addBankAccountSupabase(request);
  const body = { bank_code: request.bank_code, account_number: request.account_number };
  return postMove('bankAccount', '/bank-accounts', body, request.idempotencyKey);
}

export async function resolveBankAccount(input: BankAccountInput): Promise<ResolvedBankAccount> {
  if (hosted()) return resolveBankAccountSupabase(input);
  return { account_name: DEMO_ACCOUNT_HOLDER };
}

export async function deleteBankAccount(id: string): Promise<void> {
  if (hosted()) return deleteBankAccountSupabase(id);
  await api.delete(`/bank-accounts/${encodeURIComponent(id)}`);
}

export async function setDefaultBankAccount(id: string): Promise<void> {
  if (hosted()) return setDefaultBankAccountSupabase(id);
  await api.post(`/bank-accounts/${encodeURIComponent(id)}/default`, {}, { idempotencyKey: shortKey() });
}

/** The code of a bank picked by name, or null for a bank that is not known. */
export function bankCodeFor(name: string): Promise<string | null> {
  if (hosted()) return Promise.resolve(bankCodeForSupabase(name));
  return bankCodeForRest(name);
}

/** After a money movement: balances, transaction lists and notifications refresh; nothing waits for them. */
export function invalidateMoney(): void {
  void queryClient.invalidateQueries({ queryKey: queryKeys.wallets });
  // Every list under ["transactions", limit]; an open ["transaction", id] keeps its own polling.
  void queryClient.invalidateQueries({ queryKey: ['transactions'] });
  void queryClient.invalidateQueries({ queryKey: queryKeys.notifications });
}
