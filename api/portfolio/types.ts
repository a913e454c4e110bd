import type { WalletHolding } from '../wallet';

/** A row of the hosted `assets` table; amounts of the asset are in its minor units. */
export type CatalogueRow = {
  /** Upper case; the table also holds a naira row. */
  symbol: string;
  name: string;
  decimals: number;
  price_usd: number;
  ngn_rate: number;
  fee_pct: number;
  withdraw_fee_minor: number | null;
  min_trade: number | null;
  price_change_24h: number | null;
  networks: { name: string }[] | null;
};

/** One asset of the catalogue as screens see it, amounts in whole units. */
export type CatalogueAsset = {
  symbol: string;
  name: string;
  networks: string[];
  price_usd: number;
  ngn_rate: number;
  fee_pct: number;
  withdraw_fee: number;
  min_trade: number;
  change_pct: number;
};

export type TransactionCounterparty = {
  label?: string;
  bank?: string;
  account_number?: string;
  service?: string;
  provider?: string;
  target?: string;
  address?: string;
};

export type Transaction = {
  id: string;
  /** withdraw, bill, giftcard, swap, buy, send, receive, or another kind. */
  type: string;
  direction: 'in' | 'out';
  /** Lower case. */
  asset: string;
  /** Whole units. */
  amount: number;
  currency: string;
  /** Whole units of `fee_currency`. */
  fee: number;
  /** Lower case. */
  fee_currency: string;
  status: string;
  counterparty: TransactionCounterparty | null;
  ref: string | null;
  created_at: string;
  completed_at: string | null;
};

export type Notification = {
  id: string;
  /** A dotted name such as "transaction.send". */
  kind: string;
  title: string;
  body: string;
  read: boolean;
  created_at: string;
};

export type PortfolioBackend = {
  getWallets(): Promise<WalletHolding[]>;
  getAssets(): Promise<CatalogueAsset[]>;
  /** Newest first. */
  getTransactions(limit: number): Promise<Transaction[]>;
  getTransaction(id: string): Promise<Transaction | null>;
  /** Newest first. */
  getNotifications(): Promise<Notification[]>;
  markNotificationsRead(ids: readonly string[]): Promise<void>;
};
