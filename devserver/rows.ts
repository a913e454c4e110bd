// The rows the development server's state holds for its domain modules. A leaf: the state and the
// modules that work on these rows both import it, so none of them imports another for a type.

// Idempotency keys
export type IdempotencyEntry =
  | { status: 'pending'; fingerprint: string; created_at: number }
  | {
      status: 'done';
      fingerprint: string;
      created_at: number;
      reply: { statusCode: number; contentType: string; payload: string };
    };

// Money
export type BankAccountRow = {
  id: string;
  user_id: string;
  bank_code: string;
  bank_name: string;
  account_number: string;
  account_name: string;
  is_default: boolean;
  created_at: number;
  /** Removal is soft: the row stays with the time it was removed. */
  deleted_at: number | null;
};

/** Wrong tries in a row at a user's PIN or password, and the pause they led to. */
export type AttemptRow = {
  /** When each wrong try of the current run came, oldest first. */
  wrong_at: number[];
  /** Until when every try is refused unread; null while not paused. */
  paused_until: number | null;
};

export type QuoteFlow = 'send' | 'swap';

export type QuoteRow = {
  id: string;
  user_id: string;
  flow: QuoteFlow;
  asset: string;
  /** Network code of a send quote that named one. */
  network: string | null;
  amount: number;
  rate: number;
  fee: number;
  receive: { amount: number; currency: string };
  expires_at: number;
  /** Spent by the move it priced; kept, so a retry of that move can still be told by its terms. */
  spent: boolean;
};

// Portfolio
/** One asset of the catalogue, in whole units; the "ngn" row is the naira wallet's. */
export type CatalogueRow = {
  symbol: string;
  name: string;
  decimals: number;
  /** Network codes, as holdings name them. */
  networks: string[];
  price_usd: number;
  ngn_rate: number;
  fee_pct: number;
  withdraw_fee: number;
  min_trade: number;
  change_pct: number;
};

export type WalletRow = {
  user_id: string;
  asset: string;
  /** Empty for the naira wallet. */
  network: string;
  balance: number;
  address: string;
};

export type TransactionType = 'withdraw' | 'bill' | 'giftcard' | 'swap' | 'buy' | 'send' | 'receive';

export type Counterparty = Record<string, string | number>;

export type Notice = { kind: string; title: string; body: string };

export type Credit = { asset: string; network: string; amount: number };

/** What happens when a pending move settles: its final status, a credit that lands then, and the notice. */
export type Settlement = {
  at: number;
  status: string;
  credit: Credit | null;
  notice: Notice;
  done: boolean;
};

export type TransactionRow = {
  id: string;
  user_id: string;
  type: TransactionType;
  direction: 'in' | 'out';
  asset: string;
  amount: number;
  currency: string;
  fee: number;
  fee_currency: string;
  counterparty: Counterparty;
  ref: string;
  created_at: number;
  /** The status as created; a row with a settlement shows the settlement's status from its time on. */
  status: string;
  completed_at: number | null;
  settlement: Settlement | null;
};

export type NotificationRow = Notice & {
  id: string;
  user_id: string;
  read: boolean;
  created_at: number;
};

// Profiles
export const ID_TYPES = ['nin', 'passport', 'drivers_licence', 'voter', 'id_card'] as const;
export type IdType = (typeof ID_TYPES)[number];

/** The one live SMS code of an account; a new one replaces it. */
export type PhoneCodeRow = {
  /** Normalised, "+234…". */
  phone: string;
  code: string;
  expires_at: number;
  resend_at: number;
  tries_left: number;
};

export type KycSubmissionRow = {
  id: string;
  type: IdType;
  /** References to the photos; this server never receives the images. */
  document: string;
  selfie: string;
  status: 'pending' | 'approved' | 'rejected';
  submitted_at: number;
};

/** Someone who signed up with the account's referral code. */
export type ReferralRow = { name: string; completed: boolean; reward_kobo: number | null };

/** What an account holds beside its sign-in record. */
export type ProfileRow = {
  /** As the user typed it; "" for none. */
  phone: string;
  phone_verified: boolean;
  avatar_url: string | null;
  referral_code: string;
  created_at: number;
  phone_code: PhoneCodeRow | null;
  kyc_submissions: KycSubmissionRow[];
  referrals: ReferralRow[];
  paid_referral_kobo: number;
};
