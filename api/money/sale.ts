import { fetchCatalog } from '@/api/portfolio';
import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';
import type { Quote } from '@/api/wallet';
import { crypto } from '@/platform/crypto';

import { invokeMoneyFunction } from './outcome';
import { requireDevicePin } from './pinGate';
import type { SaleRequest, SaleResult, SettledSale } from './types';

export const SALE_QUOTE_TTL_MS = 30_000;

// Beyond 12 places a double carries no more real digits; the rest is padding.
const MAX_PRECISE_DECIMALS = 12;

export type SwapQuoteFrom = { asset: string; amount: number };

type QuoteEntry = {
  asset: string;
  decimals: number;
  amount: number;
  expiresAt: number;
  /** The key of the sale already sent with this quote: its retry goes to the server whatever the time. */
  sentKey: string | null;
};

// Process memory only: after a restart every earlier quote counts as expired.
const saleQuotes = new Map<string, QuoteEntry>();

/** A coin amount in minor units, as decimal digits. */
export function toMinorString(amount: number, decimals: number): string {
  if (!Number.isFinite(amount) || amount < 0) throw new RangeError(`Not a sellable amount: ${amount}`);
  const places = Math.min(decimals, MAX_PRECISE_DECIMALS);
  // toFixed rounds half up from the exact binary value; from 1e21 on it switches to exponent form.
  const fixed =
    amount >= 1e21 ? `${BigInt(amount).toString()}.${'0'.repeat(places)}` : amount.toFixed(places);
  const [whole = '0', fraction = ''] = fixed.split('.');
  const digits = `${whole}${fraction.padEnd(decimals, '0')}`.replace(/^0+/, '');
  return digits === '' ? '0' : digits;
}

function assetNotAvailable(): ApiError {
  return new ApiError({
    type: 'about:blank',
    title: 'This asset is not available right now.',
    status: 400,
    code: 'ASSET_NOT_AVAILABLE',
  });
}

function quoteExpired(): ApiError {
  return new ApiError({
    type: 'about:blank',
    title: 'This quote has expired — try again.',
    status: 410,
    code: 'QUOTE_EXPIRED',
  });
}

/** A sale quote made on the phone from the catalogue; it lives 30 seconds. */
export async function createSwapQuote(from: SwapQuoteFrom): Promise<Quote> {
  const rows = await fetchCatalog();
  const symbol = from.asset.toUpperCase();
  const row = rows.find((candidate) => candidate.symbol === symbol);
  if (!row) throw assetNotAvailable();
  const quoteId = crypto.randomUUID();
  const expiresAt = Date.now() + SALE_QUOTE_TTL_MS;
  saleQuotes.set(quoteId, {
    asset: row.symbol,
    decimals: Number(row.decimals),
    amount: from.amount,
    expiresAt,
    sentKey: null,
  });
  const rate = Number(row.ngn_rate);
  return {
    quote_id: quoteId,
    expires_at: new Date(expiresAt).toISOString(),
    // Naira per coin; the fee is shown beside the naira amount, not taken off it.
    rate,
    fee: { amount: (from.amount * Number(row.fee_pct)) / 100, currency: row.symbol },
    receive: { amount: from.amount * rate, currency: 'NGN' },
  };
}

type SaleLeg = { direction: unknown; currency: unknown; amount_minor: unknown };

/** What the sale moved, from its two transaction rows; null until both are written. */
async function readSettledSale(reference: unknown, decimals: number): Promise<SettledSale | null> {
  if (typeof reference !== 'string' || reference === '') return null;
  try {
    const { data, error } = await supabase
      .from('transactions')
      .select('direction, currency, amount_minor')
      .eq('type', 'swap')
      .eq('reference', reference);
    if (error || !data) return null;
    const legs = data as SaleLeg[];
    const sold = legs.find((leg) => leg.direction === 'out');
    const credited = legs.find((leg) => leg.direction === 'in' && leg.currency === 'NGN');
    if (!sold || !credited) return null;
    return {
      soldAmount: Number(sold.amount_minor) / 10 ** decimals,
      creditedNgn: Number(credited.amount_minor) / 100,
    };
  } catch {
    return null;
  }
}

type SwapAnswer = { transaction_id?: unknown; status?: unknown; reference?: unknown };

export async function sellForNairaSupabase(request: SaleRequest): Promise<SaleResult> {
  await requireDevicePin(request.auth?.pin);
  const entry = saleQuotes.get(request.quote_id);
  // A sale whose outcome is unknown may have gone through: only the server can answer its retry.
  const isRetry = entry !== undefined && entry.sentKey === request.idempotencyKey;
  if (!entry || (!isRetry && entry.expiresAt < Date.now())) {
    saleQuotes.delete(request.quote_id);
    throw quoteExpired();
  }
  entry.sentKey = request.idempotencyKey;
  const answer = await invokeMoneyFunction<SwapAnswer>('sale', 'swap', {
    asset: entry.asset,
    amount_minor: toMinorString(entry.amount, entry.decimals),
    idempotency_key: request.idempotencyKey,
    pin: request.auth.pin,
  });
  saleQuotes.delete(request.quote_id);
  return {
    transaction_id: String(answer?.transaction_id),
    status: String(answer?.status),
    settled: await readSettledSale(answer?.reference, entry.decimals),
  };
}
