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
import { createBuyIntentSupabase, payBillSupabase } from './bills';
import { createSwapQuote, sellForNairaSupabase } from './sale';
import type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  BillPayRequest,
  BillPayResult,
  BuyIntent,
  BuyIntentRequest,
  ResolvedBankAccount,
  SaleRequest,
  SaleResult,
  TransactionRef,
  WithdrawalRequest,
  WithdrawalResult,
} from './types';
import {
  fetchTransactionSupabase,
  restWithdrawalFailure,
  withdrawalRequestId,
  withdrawToBankSupabase,
} from './withdraw';

export { requireDevicePin } from './pinGate';
export { createSwapQuote, sellForNairaSupabase, SALE_QUOTE_TTL_MS, toMinorString } from './sale';
export { fetchTransactionSupabase, withdrawPending, withdrawToBankSupabase } from './withdraw';
export {
  ACCOUNT_VERIFICATION_PENDING,
  billDestination,
  BUY_INTENT_BUDGET_MS,
  BUY_INTENT_RETRY_MS,
  createBuyIntentSupabase,
  fetchBuyStage,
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

export function sellForNaira(request: SaleRequest): Promise<SaleResult> {
  if (hosted()) return sellForNairaSupabase(request);
  return api.post<SaleResult>('/transactions/swap', request, { idempotencyKey: shortKey() });
}

/**
 * Raises `WITHDRAW_PENDING` when the outcome is unknown; retry that withdrawal with the same
 * `requestId` so the server sees the same idempotency key.
 */
export async function withdrawToBank(request: WithdrawalRequest): Promise<WithdrawalResult> {
  if (hosted()) return withdrawToBankSupabase(request);
  const body = {
    amount: request.amount,
    bank_account_id: request.bank_account_id,
    auth: request.auth,
    device_id: await getDeviceId(),
  };
  try {
    return await api.post<WithdrawalResult>('/transactions/withdraw', body, {
      idempotencyKey: withdrawalRequestId(request, shortKey),
    });
  } catch (error) {
    throw restWithdrawalFailure(error);
  }
}

export function payBill(request: BillPayRequest): Promise<BillPayResult> {
  if (hosted()) return payBillSupabase(request);
  const { billerCode: _billerCode, itemCode: _itemCode, idempotencyKey, ...body } = request;
  return api.post<BillPayResult>('/bills/pay', body, { idempotencyKey: idempotencyKey || shortKey() });
}

export function createBuyIntent(request: BuyIntentRequest): Promise<BuyIntent> {
  if (hosted()) return createBuyIntentSupabase(request);
  return api.post<BuyIntent>('/transactions/buy/intent', request, { idempotencyKey: shortKey() });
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

export function addBankAccount(input: BankAccountInput): Promise<AddedBankAccount> {
  if (hosted()) return addBankAccountSupabase(input);
  return api.post<AddedBankAccount>('/bank-accounts', input, { idempotencyKey: shortKey() });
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
