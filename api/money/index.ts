import { queryKeys } from '@/api/portfolio';
import { queryClient } from '@/api/queryClient';
import { BACKEND, WEB_ORIGIN } from '@/api/settings';
import { createSendQuote, sendCrypto as sendWithWallet } from '@/api/wallet';
import type { Quote, SendRequest, SendResult } from '@/api/wallet';

import { hostedMoney } from './hosted';
import { restMoney } from './rest';
import type {
  BillPayRequest,
  BillPayResult,
  BuyIntent,
  BuyIntentRequest,
  BuyStage,
  MoneyBackend,
  QuoteRequest,
  SaleRequest,
  SaleResult,
  TransactionRef,
  WithdrawalRequest,
  WithdrawalResult,
} from './types';

export { pinLockoutWait, requireDevicePin } from './pinGate';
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
export { pinNotSaved, setServerTransactionPin } from './transactionPin';
// Bank accounts are a resource of their own; their calls stay reachable here for the money flows.
export {
  addBankAccount,
  BANK_CODES,
  bankCodeFor,
  deleteBankAccount,
  DEMO_ACCOUNT_HOLDER,
  fetchBankAccounts,
  resolveBankAccount,
  setDefaultBankAccount,
} from '@/api/bankAccounts';
export type {
  AddedBankAccount,
  BankAccount,
  BankAccountInput,
  NewBankAccountRequest,
  ResolvedBankAccount,
} from '@/api/bankAccounts';
export type {
  BillPayRequest,
  BillPayResult,
  BuyIntent,
  BuyIntentRequest,
  BuyStage,
  FreshAuthGrant,
  IntentKey,
  MoneyBackend,
  QuoteRequest,
  SaleRequest,
  SaleResult,
  SettledSale,
  TransactionRef,
  WithdrawalRequest,
  WithdrawalResult,
} from './types';
export type { FunctionFailure } from './serverFunction';
export type { Quote, SendRequest, SendResult } from '@/api/wallet';

const money: MoneyBackend = BACKEND === 'mock' ? restMoney : hostedMoney;

/** What a withdrawal asks for before its PIN on this build's backend. */
export const withdrawalStepUp: MoneyBackend['withdrawalStepUp'] = money.withdrawalStepUp;

function hostOf(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/, '');
}

/**
 * The service's public web domain as printed on receipts: its own build setting, else the host of
 * the web origin.
 */
export const RECEIPT_DOMAIN = (process.env.EXPO_PUBLIC_RECEIPT_DOMAIN ?? '').trim() || hostOf(WEB_ORIGIN);

export function createQuote(request: QuoteRequest): Promise<Quote> {
  if (request.flow === 'send') return createSendQuote(request.from);
  return money.createSwapQuote(request);
}

/** The wallet backend sends on either backend; it chose its own variant when it loaded. */
export function sendCrypto(request: SendRequest): Promise<SendResult> {
  return sendWithWallet(request);
}

export function sellForNaira(request: SaleRequest): Promise<SaleResult> {
  return money.sellForNaira(request);
}

/** Raises `WITHDRAW_PENDING` when the outcome is unknown; the retry passes the same `idempotencyKey`. */
export function withdrawToBank(request: WithdrawalRequest): Promise<WithdrawalResult> {
  return money.withdrawToBank(request);
}

export function payBill(request: BillPayRequest): Promise<BillPayResult> {
  return money.payBill(request);
}

export function createBuyIntent(request: BuyIntentRequest): Promise<BuyIntent> {
  return money.createBuyIntent(request);
}

/** How far a purchase's bank transfer has got; null when that cannot be told. Never fails. */
export function fetchBuyStage(intentId: string): Promise<BuyStage | null> {
  return money.fetchBuyStage(intentId);
}

/** Hosted: the id, reference and status; REST: the server's whole transaction record. */
export function fetchTransaction(id: string): Promise<TransactionRef | Record<string, unknown>> {
  return money.fetchTransaction(id);
}

/**
 * Moves the PIN that the backend checks money moves against from the current one to the new one.
 * The current PIN is null when the phone knows of none.
 */
export function changeServerTransactionPin(pin: string, currentPin: string | null): Promise<void> {
  return money.changeTransactionPin(pin, currentPin);
}

/** After a money movement: balances, transaction lists and notifications refresh; nothing waits for them. */
export function invalidateMoney(): void {
  void queryClient.invalidateQueries({ queryKey: queryKeys.wallets });
  // Every list under ["transactions", limit]; an open ["transaction", id] keeps its own polling.
  void queryClient.invalidateQueries({ queryKey: queryKeys.allTransactions });
  void queryClient.invalidateQueries({ queryKey: queryKeys.notifications });
}
