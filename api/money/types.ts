import type { Quote, SendQuoteFrom } from '@/api/wallet';

/**
 * Every money request carries the key of its user intent: made once by the flow (`newIdempotencyKey`)
 * and passed again, unchanged, by each retry of that intent; a new intent gets a new one.
 */
export type IntentKey = { idempotencyKey: string };

export type SaleRequest = IntentKey & {
  quote_id: string;
  auth: { pin: string };
};

export type SettledSale = {
  /** Coin units taken from the wallet. */
  soldAmount: number;
  /** Naira credited. */
  creditedNgn: number;
};

export type SaleResult = {
  transaction_id: string;
  status: string;
  settled: SettledSale | null;
};

/** The single-use result of the "NGN_WITHDRAWAL" step-up, held in memory by the withdrawal screen. */
export type FreshAuthGrant = {
  grantSecret: string;
  sessionId: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  purpose: 'NGN_WITHDRAWAL';
};

/** The key is also the signed request id. */
export type WithdrawalRequest = IntentKey & {
  /** Whole naira. */
  amount: number;
  bank_account_id: string;
  auth: { pin: string };
  freshAuth?: FreshAuthGrant | null;
};

/** Each field as the server answered it. */
export type WithdrawalResult = {
  transaction_id: unknown;
  status: unknown;
  fee: unknown;
};

export type TransactionRef = {
  id: string;
  ref: string;
  status: string;
};

/** The key is also the signed request id. */
export type BillPayRequest = IntentKey & {
  service: string;
  provider: string;
  target: string;
  /** Whole naira. */
  amount: number;
  billerCode: string;
  itemCode: string;
  auth: { pin: string };
};

export type BillPayResult = {
  transaction_id: string;
  status: string;
  ref: string;
  /** The meter token of an electricity bill; null when the answer has none. */
  token: string | null;
};

export type BuyIntentRequest = IntentKey & {
  /** Lower-case asset key. */
  asset: string;
  /** Whole naira. */
  ngn_amount: number;
};

/** The server's answer, passed on whole; these are the fields the buy flow reads. */
export type BuyIntent = {
  intent_id: string;
  transaction_id: string;
  reference: string;
  virtual_account: { bank: string; account_number: string; name: string };
  amount: { amount: number };
  expires_at: string;
  payment_deadline: string;
  [field: string]: unknown;
};

export type BuyStage = 'waiting' | 'received' | 'completed' | 'closed' | 'rejected';

export type QuoteRequest = {
  flow: 'send' | 'swap';
  from: SendQuoteFrom;
  /** Send only. */
  to?: { address: string };
};

/** What a money backend does; each backend's variant is chosen once, when the app loads. */
export type MoneyBackend = {
  /**
   * What a withdrawal asks for before its PIN: 'code', a fresh emailed code that yields a
   * single-use grant; 'none', nothing (the development backend has no step-up).
   */
  withdrawalStepUp: 'code' | 'none';
  /** A sale's quote: the development server prices it; the hosted variant prices it on the phone from the catalogue. */
  createSwapQuote(request: QuoteRequest): Promise<Quote>;
  sellForNaira(request: SaleRequest): Promise<SaleResult>;
  withdrawToBank(request: WithdrawalRequest): Promise<WithdrawalResult>;
  payBill(request: BillPayRequest): Promise<BillPayResult>;
  createBuyIntent(request: BuyIntentRequest): Promise<BuyIntent>;
  /** Null when that cannot be told; never fails. */
  fetchBuyStage(intentId: string): Promise<BuyStage | null>;
  /** Hosted: the id, reference and status; REST: the server's whole transaction record. */
  fetchTransaction(id: string): Promise<TransactionRef | Record<string, unknown>>;
  /** Moves the PIN the backend checks money moves against; the current PIN is null when the phone knows of none. */
  changeTransactionPin(pin: string, currentPin: string | null): Promise<void>;
};
