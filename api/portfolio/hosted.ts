/*
 * Implements the portfolio interface on Supabase tables, casting rows to row types and mapping
 * them to the app's shapes. Catalogue rows serve two ends: mapped, they are the assets screens
 * see; unmapped, they supply the decimals that turn a transaction's minor units into whole ones.
 * Both uses go through one copy held in the module. The transaction columns and the row mapper are
 * exported too and belong together, since the mapper expects rows selected with those columns.
 */
import { supabase } from '../supabase';
import { fetchHoldings } from '../wallet';

import { catalogSymbol } from './status';
import type {
  CatalogueAsset,
  CatalogueRow,
  Notification,
  PortfolioBackend,
  Transaction,
  TransactionCounterparty,
} from './types';

// ---- Catalogue (hosted) ----

const CATALOGUE_COLUMNS =
  'symbol,name,decimals,price_usd,ngn_rate,fee_pct,withdraw_fee_minor,min_trade,price_change_24h,networks';
const CATALOGUE_TTL_MS = 300_000;

/**
 * Lives as long as the module and is shared by its readers, who all receive the same array and
 * must not change it in place.
 */
let catalogue: { rows: CatalogueRow[]; readAt: number } | null = null;

/** The `assets` table in its own order, read again once the copy is five minutes old. */
export async function fetchCatalog(): Promise<CatalogueRow[]> {
  // The age must be under the limit: at 299999 ms the copy still answers, at 300000 ms the table
  // is read again.
  if (catalogue && Date.now() - catalogue.readAt < CATALOGUE_TTL_MS) return catalogue.rows;
  const { data, error } = await supabase
    .from('assets')
    .select(CATALOGUE_COLUMNS)
    .order('sort_order', { ascending: true });
  if (error) throw new Error(error.message);
  const rows = (data ?? []) as CatalogueRow[];
  catalogue = { rows, readAt: Date.now() };
  return rows;
}

function toCatalogueAsset(row: CatalogueRow): CatalogueAsset {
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

export const TRANSACTION_COLUMNS =
  'id,type,direction,asset,amount_minor,currency,fee_minor,fee_currency,status,counterparty,reference,created_at,completed_at';

/**
 * Rows are cast to this type, not checked, so it has to match TRANSACTION_COLUMNS: a field missing
 * from that list would be undefined at run time.
 */
export type TransactionRow = {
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

function decimalsIn(rows: readonly CatalogueRow[], symbol: string): number | undefined {
  const row = rows.find((candidate) => candidate.symbol === symbol);
  return row ? Number(row.decimals) : undefined;
}

/** A `transactions` row in the app's shape, amounts in whole units of the catalogue's decimals. */
export function toTransaction(row: TransactionRow, rows: readonly CatalogueRow[]): Transaction {
  // Translated before the lookup, because the catalogue knows POL as MATIC, and lower-cased only
  // in the result, because the lookup needs upper case.
  const asset = catalogSymbol(row.asset);
  const assetDecimals = decimalsIn(rows, asset) ?? 0;
  // A row without a fee currency is taken to pay its fee in the asset itself. A null fee amount
  // comes out as 0.
  const feeCurrency = catalogSymbol(row.fee_currency || row.asset);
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
  const read = query
    .order('created_at', { ascending: false })
    .limit(limit)
    .then(({ data, error }) => {
      if (error) throw new Error(error.message);
      return (data ?? []) as TransactionRow[];
    });
  // The rows cannot be mapped without the catalogue's decimals, so both reads must succeed before
  // anything is returned.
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
    // With no ids there is nothing to update, so no request is sent.
    if (ids.length === 0) return;
    const { error } = await supabase
      .from('notifications')
      .update({ read: true, read_at: new Date().toISOString() })
      .in('id', [...ids]);
    if (error) throw new Error(error.message);
  },
};
