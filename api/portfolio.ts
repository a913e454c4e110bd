/*
 * Reads wallets, the asset catalogue, transactions and notifications through one interface with
 * two implementations: one queries hosted tables through Supabase, the other calls a REST server
 * that already answers in the app's shapes. The hosted side maps its rows on the way out, dividing
 * minor units by ten to the power of an asset's decimals. Those decimals come from the catalogue,
 * so a transaction read needs the catalogue as well, and both kinds of read share one copy of it
 * kept in the module. The backend setting decides at load which implementation `portfolio` is.
 */
import { api } from './client';
import { BACKEND } from './settings';
import { supabase } from './supabase';
import { fetchHoldings } from './wallet';
import type { WalletHolding } from './wallet';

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
  /**
   * Minor units too, though the name does not say so: 5000000 at 6 decimals reaches screens as 5.
   * Null becomes 0, because Number(null) is 0.
   */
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
  /**
   * The hosted variant passes this on as the row holds it, so unlike `asset` it is neither
   * lower-cased nor translated from POL.
   */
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
  /**
   * Null when the id is not found; in the REST variant that includes a transaction older than the
   * ones it looks through.
   */
  getTransaction(id: string): Promise<Transaction | null>;
  /** Newest first. */
  getNotifications(): Promise<Notification[]>;
  markNotificationsRead(ids: readonly string[]): Promise<void>;
};

/**
 * Compared exactly, so 'Completed' with a capital does not count as final.
 */
const FINAL_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'success',
  'successful',
  'failed',
  'reversed',
  'declined',
  'cancelled',
  'rejected',
]);

/** A missing transaction, or any status not listed, may still change. */
export function isFinalStatus(status: string | null | undefined): boolean {
  return status !== null && status !== undefined && FINAL_STATUSES.has(status);
}

/** The catalogue lists Polygon under its old ticker. */
export function catalogSymbol(symbol: string): string {
  // Only the exact upper-case ticker is translated, so this has to run before any lower-casing, as
  // toTransaction does.
  return symbol === 'POL' ? 'MATIC' : symbol;
}

// ---- Catalogue (hosted) ----

const CATALOGUE_COLUMNS =
  'symbol,name,decimals,price_usd,ngn_rate,fee_pct,withdraw_fee_minor,min_trade,price_change_24h,networks';
const CATALOGUE_TTL_MS = 300_000;

/**
 * Replaced as a whole after a successful read. Callers get this same array, so sorting or editing
 * it in place would change what later callers see until the copy expires.
 */
let catalogue: { rows: CatalogueRow[]; readAt: number } | null = null;

/** The `assets` table in its own order, read again once the copy is five minutes old. */
export async function fetchCatalog(): Promise<CatalogueRow[]> {
  // A copy exactly 300000 ms old is already stale. A read in progress is not recorded, so two
  // calls that both find no fresh copy each query the table.
  if (catalogue && Date.now() - catalogue.readAt < CATALOGUE_TTL_MS) return catalogue.rows;
  const { data, error } = await supabase
    .from('assets')
    .select(CATALOGUE_COLUMNS)
    .order('sort_order', { ascending: true });
  // Thrown before the copy is replaced, so a failed read is not remembered and the next call
  // queries again.
  if (error) throw new Error(error.message);
  const rows = (data ?? []) as CatalogueRow[];
  catalogue = { rows, readAt: Date.now() };
  return rows;
}

function toCatalogueAsset(row: CatalogueRow): CatalogueAsset {
  // With 6 decimals the scale is 1000000, so a withdraw fee of 1500000 becomes 1.5. Prices, rates
  // and percentages are not in minor units and stay unscaled.
  const scale = 10 ** Number(row.decimals);
  return {
    symbol: row.symbol.toLowerCase(),
    name: row.name,
    networks: (row.networks ?? []).map((network) => network.name),
    price_usd: Number(row.price_usd),
    ngn_rate: Number(row.ngn_rate),
    fee_pct: Number(row.fee_pct),
    withdraw_fee: Number(row.withdraw_fee_minor ?? 0) / scale,
    min_trade: Number(row.min_trade) / scale,
    change_pct: Number(row.price_change_24h ?? 0),
  };
}

// ---- Transactions (hosted) ----

const TRANSACTION_COLUMNS =
  'id,type,direction,asset,amount_minor,currency,fee_minor,fee_currency,status,counterparty,reference,created_at,completed_at';

type TransactionRow = {
  id: string;
  type: string;
  direction: 'in' | 'out';
  asset: string;
  amount_minor: number | string;
  currency: string;
  fee_minor: number | string | null;
  fee_currency: string | null;
  status: string;
  counterparty: TransactionCounterparty | null;
  reference: string | null;
  created_at: string;
  completed_at: string | null;
};

/**
 * Expects the catalogue's upper-case symbol. An unknown one gives undefined rather than 0, which
 * lets each caller choose its own fallback.
 */
function decimalsIn(rows: readonly CatalogueRow[], symbol: string): number | undefined {
  const row = rows.find((candidate) => candidate.symbol === symbol);
  return row ? Number(row.decimals) : undefined;
}

function toTransaction(row: TransactionRow, rows: readonly CatalogueRow[]): Transaction {
  const asset = catalogSymbol(row.asset);
  // An asset without a catalogue row is divided by 10 ** 0, so 1234 minor units stay 1234.
  const assetDecimals = decimalsIn(rows, asset) ?? 0;
  const feeCurrency = catalogSymbol(row.fee_currency || row.asset);
  // The fee is scaled by its own currency: 5000 in a currency with 2 decimals is 50, even if the
  // asset has 6. An unlisted fee currency borrows the asset's decimals.
  const feeDecimals = decimalsIn(rows, feeCurrency) ?? assetDecimals;
  return {
    id: row.id,
    type: row.type,
    direction: row.direction,
    asset: asset.toLowerCase(),
    amount: Number(row.amount_minor) / 10 ** assetDecimals,
    currency: row.currency,
    fee: Number(row.fee_minor) / 10 ** feeDecimals,
    fee_currency: feeCurrency.toLowerCase(),
    status: row.status,
    counterparty: row.counterparty,
    ref: row.reference,
    created_at: row.created_at,
    completed_at: row.completed_at,
  };
}

async function readTransactions(limit: number, id?: string): Promise<Transaction[]> {
  let query = supabase.from('transactions').select(TRANSACTION_COLUMNS);
  if (id !== undefined) query = query.eq('id', id);
  // A Supabase query is sent only when `then` is called, so this line starts the read before the
  // catalogue is asked for and the two run side by side. If either fails, the whole call rejects.
  const read = query
    .order('created_at', { ascending: false })
    .limit(limit)
    .then(({ data, error }) => {
      if (error) throw new Error(error.message);
      return (data ?? []) as TransactionRow[];
    });
  const [rows, catalogueRows] = await Promise.all([read, fetchCatalog()]);
  return rows.map((row) => toTransaction(row, catalogueRows));
}

export const supabasePortfolio: PortfolioBackend = {
  getWallets: fetchHoldings,

  async getAssets() {
    return (await fetchCatalog()).map(toCatalogueAsset);
  },

  getTransactions: (limit) => readTransactions(limit),

  async getTransaction(id) {
    // No matching row leaves `found` undefined, which becomes null below.
    const [found] = await readTransactions(1, id);
    return found ?? null;
  },

  async getNotifications() {
    const { data, error } = await supabase
      .from('notifications')
      .select('id,kind,title,body,read,created_at')
      .order('created_at', { ascending: false });
    if (error) throw new Error(error.message);
    return (data ?? []) as Notification[];
  },

  async markNotificationsRead(ids) {
    if (ids.length === 0) return;
    const { error } = await supabase
      .from('notifications')
      .update({ read: true, read_at: new Date().toISOString() })
      .in('id', [...ids]);
    if (error) throw new Error(error.message);
  },
};

// ---- REST variant: the development server answers in the app's shapes ----

/** The newest transactions the server lists; one transaction is looked up among them. */
const REST_LOOKUP_LIMIT = 200;

export const mockPortfolio: PortfolioBackend = {
  getWallets: () => api.get<WalletHolding[]>('/wallets'),
  getAssets: () => api.get<CatalogueAsset[]>('/assets'),

  async getTransactions(limit) {
    return (await api.get<{ data: Transaction[] }>(`/transactions?limit=${limit}`)).data;
  },

  async getTransaction(id) {
    const { data } = await api.get<{ data: Transaction[] }>(`/transactions?limit=${REST_LOOKUP_LIMIT}`);
    return data.find((transaction) => transaction.id === id) ?? null;
  },

  getNotifications: () => api.get<Notification[]>('/notifications'),

  async markNotificationsRead(ids) {
    // The POSTs start together, one for each id. If one fails the call rejects, but ids already
    // marked stay marked. Encoding keeps an id within a single path segment.
    await Promise.all(ids.map((id) => api.post(`/notifications/${encodeURIComponent(id)}/read`)));
  },
};

export const portfolio: PortfolioBackend = BACKEND === 'mock' ? mockPortfolio : supabasePortfolio;
