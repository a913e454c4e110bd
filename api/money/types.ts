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

export type BankAccount = {
  id: string;
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  is_default: boolean;
};

export type BankAccountInput = {
  bank_code: string;
  account_number: string;
};

export type NewBankAccountRequest = IntentKey & BankAccountInput;

/** The server's answer to an added account; callers read `id` and `account_name`. */
export type AddedBankAccount = {
  id: string;
  account_name: string;
  [field: string]: unknown;
};

export type ResolvedBankAccount = {
  account_name: string;
};
