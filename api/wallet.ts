/*
 * Creates wallets, issues deposit addresses, quotes sends and sends crypto through one of two
 * backends, picked once from `BACKEND` when the module loads. A send takes two steps:
 * `createSendQuote` returns a quote, and `sendCrypto` takes its id together with the address and
 * the key of the intent. On the hosted side the quote id itself carries asset, network and amount,
 * so no quote is stored in between. A send whose outcome is unclear is reported as pending, not as
 * failed. The helpers at the end read balances, prices and fees from the live registries and hold
 * no state.
 */
import { getDeviceId } from '@/security/device';
import { signMoneyRequest } from '@/security/deviceKey';

import { api, shortKey } from './client';
import { KEY_IN_USE, MONEY_PATIENCE_MS, movePending, restMoveFailure, withPatience } from './money/outcome';
import { floorToAsset, liveBalance, liveMinTrade, liveNgnRate, livePrice, liveWithdrawFee } from './liveRegistries';
import { BACKEND } from './settings';
import { supabase } from './supabase';

/** One holding of the user; an asset can have one per network. */
export type WalletHolding = {
  /** Lower-case asset key; "ngn" is the naira wallet. */
  asset: string;
  balance: number;
  balance_usd: number;
  balance_ngn: number;
  /** Network code such as "trc20"; "" when none. */
  network: string;
  currency: string;
  /** For XRP: the address, ":" and the destination tag. */
  address: string;
  /**
   * Holdings read from the hosted backend get 8 here when the row has no value.
   */
  decimals: number;
};

export type SendQuoteFrom = {
  asset: string;
  /** The network label of `SEND_ASSET_META`, e.g. "Tron (TRC20)". */
  network?: string | null;
  amount: number;
};

/**
 * The REST server issues the whole quote. The hosted variant assembles it on the device from the
 * server's fee and total.
 */
export type Quote = {
  quote_id: string;
  expires_at: string;
  /**
   * The hosted variant sets 1, since its fee and received amount are both in the symbol of the
   * asset sent.
   */
  rate: number;
  fee: { amount: number; currency: string };
  receive: { amount: number; currency: string };
};

export type SendRequest = {
  quote_id: string;
  address: string;
  network: string;
  /**
   * The intent's key, sent as `client_request_id` and signed as the request id; the send flow
   * keeps it until its form changes, so every retry of one send carries it.
   */
  idempotencyKey: string;
  /**
   * When the pin is undefined, the hosted request omits the field altogether.
   */
  auth: { pin?: string };
};

/** The server's answer, unchanged. */
export type SendResult = { transaction_id: string } & Record<string, unknown>;

/**
 * The two address calls fail differently: in the hosted variant `createWallets` rejects, while
 * `ensureDepositAddresses` reports false, so a caller can carry on without addresses.
 */
export type WalletBackend = {
  createWallets(): Promise<void>;
  ensureDepositAddresses(): Promise<boolean>;
  createSendQuote(from: SendQuoteFrom): Promise<Quote>;
  sendCrypto(request: SendRequest): Promise<SendResult>;
};

export type WalletAction = 'creating a wallet' | 'quoting a send' | 'sending crypto';

/** Raised by a wallet backend that has no wallet system behind it. */
export class WalletBackendUnavailable extends Error {
  /**
   * A fixed name and code let callers recognise this error without comparing its message.
   */
  override readonly name = 'WalletBackendUnavailable';
  readonly code = 'WALLET_BACKEND_UNAVAILABLE';

  constructor(action: WalletAction) {
    super(`No wallet system is connected — ${action} is unavailable.`);
  }
}

/**
 * `network` is a display label such as "Tron (TRC20)", unlike the short network code in a
 * `WalletHolding`.
 */
export type AssetMeta = { name: string; ticker: string; network: string };

/** In the order the sell flow lists its assets. */
export const SEND_ASSET_META: Readonly<Record<string, AssetMeta>> = {
  usdt: { name: 'Tether', ticker: 'USDT', network: 'Tron (TRC20)' },
  trx: { name: 'Tron', ticker: 'TRX', network: 'Tron (TRC20)' },
  usdc: { name: 'USD Coin', ticker: 'USDC', network: 'Ethereum (ERC20)' },
  btc: { name: 'Bitcoin', ticker: 'BTC', network: 'Bitcoin' },
  eth: { name: 'Ethereum', ticker: 'ETH', network: 'Ethereum' },
  bnb: { name: 'BNB', ticker: 'BNB', network: 'BNB Smart Chain' },
  matic: { name: 'Polygon', ticker: 'MATIC', network: 'Polygon' },
  doge: { name: 'Dogecoin', ticker: 'DOGE', network: 'Dogecoin' },
  xrp: { name: 'XRP', ticker: 'XRP', network: 'XRP Ledger' },
  dot: { name: 'Polkadot', ticker: 'DOT', network: 'Polkadot' },
  sol: { name: 'Solana', ticker: 'SOL', network: 'Solana' },
};

export type SelectAsset = { key: string; name: string; ticker: string };

/** The rows of the shared asset picker of the send, receive and buy flows. */
export const SELECT_ASSETS: readonly SelectAsset[] = [
  { key: 'usdt', name: 'Tether', ticker: 'USDT' },
  { key: 'usdc', name: 'USD Coin', ticker: 'USDC' },
  { key: 'btc', name: 'Bitcoin', ticker: 'BTC' },
  { key: 'eth', name: 'Ethereum', ticker: 'ETH' },
  { key: 'trx', name: 'Tron', ticker: 'TRX' },
  { key: 'bnb', name: 'BNB', ticker: 'BNB' },
  { key: 'matic', name: 'Polygon', ticker: 'MATIC' },
  { key: 'xrp', name: 'XRP', ticker: 'XRP' },
  { key: 'sol', name: 'Solana', ticker: 'SOL' },
];

export const DEFAULT_ADDRESS = '';

// ---- Hosted variant ----

type HoldingRow = {
  asset: string;
  balance?: number | string | null;
  balance_usd?: number | string | null;
  balance_ngn?: number | string | null;
  network?: string | null;
  currency: string;
  address: string;
  decimals?: number | string | null;
};

/**
 * The database may deliver numbers as text: "12.5" becomes 12.5, and null or undefined becomes 0.
 */
function toNumber(value: number | string | null | undefined): number {
  return typeof value === 'number' ? value : Number(value ?? 0);
}

/**
 * Renames 'pol' to 'matic', the key used by the asset tables in this module; without that, lookups
 * for the holding would find nothing. Missing decimals become 8, but a real 0 is kept.
 */
function toHolding(row: HoldingRow): WalletHolding {
  return {
    asset: row.asset === 'pol' ? 'matic' : row.asset,
    balance: toNumber(row.balance),
    balance_usd: toNumber(row.balance_usd),
    balance_ngn: toNumber(row.balance_ngn),
    network: row.network ?? '',
    currency: row.currency,
    address: row.address,
    decimals: row.decimals === undefined || row.decimals === null ? 8 : Number(row.decimals),
  };
}

/** The user's holdings from the hosted backend (the REST portfolio reads "/wallets" itself). */
export async function fetchHoldings(): Promise<WalletHolding[]> {
  const { data, error } = await supabase.rpc('wallet_my_holdings');
  if (error) throw new Error(error.message);
  if (!data) return [];
  return (data as HoldingRow[]).map(toHolding);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Five minutes, counted from the device's clock at the moment the quote arrives.
 */
const QUOTE_TTL_MS = 300_000;

type QuoteRow = { symbol: string; fee: number | string; total: number | string };

// "local:" symbol "|" network ":" amount; the amount never takes exponent form.
const LOCAL_QUOTE_ID = /^local:([^|]+)\|([^:]*):(\d+(?:\.\d+)?)$/;

const INVALID_QUOTE = 'That quote is no longer valid — please re-enter the amount.';

type WithdrawAnswer = { code?: unknown; status?: unknown; title?: unknown };

/**
 * Codes meaning that an earlier request with this key may still be going through. Reporting a
 * failure for them could lead the user to send a second time. The set is typed `unknown` so that a
 * code can be looked up before its type is checked.
 */
const SEND_STILL_RUNNING = new Set<unknown>(['WITHDRAWAL_REQUEST_PENDING', KEY_IN_USE]);

/**
 * Never rejects. A missing response, a body that cannot be read, invalid JSON and a bare value
 * such as `42` all give null, which `sendCrypto` treats as an unknown outcome.
 */
async function readAnswer(response: Response | undefined): Promise<WithdrawAnswer | null> {
  if (!response) return null;
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return typeof parsed === 'object' && parsed !== null ? (parsed as WithdrawAnswer) : null;
  } catch {
    return null;
  }
}

export const supabaseWallet: WalletBackend = {
  async createWallets() {
    const { data, error } = await supabase.functions.invoke<{ ok?: unknown }>('wallet-address', { body: {} });
    // Having no error is not enough: the function must also answer `ok: true`.
    if (error || data?.ok !== true) {
      throw new Error(error ? messageOf(error) : 'wallet-address did not confirm the addresses');
    }
  },

  async ensureDepositAddresses() {
    try {
      const { error } = await supabase.functions.invoke('wallet-address', { body: {} });
      // Throwing inside the `try` sends returned errors and thrown ones through the same `catch`,
      // so both end as a warning and false.
      if (error) throw error;
      return true;
    } catch (error) {
      console.warn('[wallet-address] could not issue addresses:', messageOf(error));
      return false;
    }
  },

  async createSendQuote(from) {
    // Cut to the asset's precision before quoting. The same text goes to the server and into the
    // quote id, so the later send uses exactly the amount that was quoted.
    const amount = String(floorToAsset(from.asset, from.amount));
    const { data, error } = await supabase.rpc('wallet_quote_withdrawal_human', {
      p_symbol: from.asset,
      p_network: from.network ? from.network : null,
      p_amount_human: amount,
    });
    if (error) throw new Error(error.message);
    // Accepts either a list of rows or a single row. An empty list gives undefined, which the next
    // line reports as an asset that cannot be withdrawn.
    const row = (Array.isArray(data) ? data[0] : data) as QuoteRow | null | undefined;
    if (!row) throw new Error(`${from.asset} is not available for withdrawal.`);
    // The id carries all the send needs; nothing is kept on the phone.
    return {
      quote_id: `local:${from.asset}|${from.network ?? ''}:${amount}`,
      expires_at: new Date(Date.now() + QUOTE_TTL_MS).toISOString(),
      rate: 1,
      fee: { amount: Number(row.fee), currency: row.symbol },
      receive: { amount: Number(row.total), currency: row.symbol },
    };
  },

  async sendCrypto(request) {
    // For example, `local:usdt|Tron (TRC20):25.5` gives the symbol `usdt`, the network `Tron
    // (TRC20)` and the amount `25.5`. An id from the REST server lacks the prefix and is refused
    // before anything is signed.
    const match = LOCAL_QUOTE_ID.exec(request.quote_id);
    if (!match) throw new Error(INVALID_QUOTE);
    // All three groups take part in every match, so the defaults serve only the type checker.
    const [, symbol = '', quoteNetwork = '', amount = ''] = match;
    // The network that was quoted wins over the one in the request. `||` is used because a quote
    // without a network yields empty text, not null.
    const network = quoteNetwork || request.network || null;
    // Binds the signature to endpoint, key, amount, asset and destination. The asset part joins
    // symbol and network, as in `usdt:Tron (TRC20)`, and ends with a bare colon when there is no
    // network.
    const signature = await signMoneyRequest({
      endpoint: 'wallet-withdraw',
      requestId: request.idempotencyKey,
      amount,
      asset: `${symbol.trim()}:${network?.trim() ?? ''}`,
      destination: request.address.trim(),
    });
    const pin = request.auth.pin;
    const { data, error, response } = await supabase.functions.invoke<SendResult>('wallet-withdraw', {
      body: {
        ...signature,
        symbol,
        network,
        amount,
        destination: request.address,
        client_request_id: request.idempotencyKey,
        device_id: await getDeviceId(),
        ...(pin === undefined ? {} : { pin }),
      },
      timeout: MONEY_PATIENCE_MS,
    });
    if (!error) return data as SendResult;

    // The server may have taken the request even though no clear answer came back.
    const answer = await readAnswer(response);
    // Taken from the answer's body, and only if it is a number.
    const status = typeof answer?.status === 'number' ? answer.status : null;
    // Three cases leave the outcome open: no readable answer, a request still running, and a
    // server error. A 502 is thus reported as pending, while a 422 with a title falls through to
    // the plain error below.
    if (!answer || SEND_STILL_RUNNING.has(answer.code) || (status !== null && status >= 500)) {
      throw movePending('send', status);
    }
    throw new Error(
      typeof answer.title === 'string' && answer.title !== '' ? answer.title : 'The withdrawal could not be requested.',
    );
  },
};

// ---- REST variant ----

export const mockWallet: WalletBackend = {
  async createWallets() {
    // The development server opens its wallets with the account.
  },
  async ensureDepositAddresses() {
    return true;
  },
  // Each quote gets a new key, since asking again moves no money. A send must instead reuse the
  // key of its intent.
  createSendQuote: (from) => api.post<Quote>('/quotes', { flow: 'send', from }, { idempotencyKey: shortKey() }),
  async sendCrypto(request) {
    // The key travels twice, in the body as `client_request_id` and as the request's idempotency
    // key. Both must stay the same across retries.
    const body = {
      quote_id: request.quote_id,
      address: request.address,
      network: request.network,
      client_request_id: request.idempotencyKey,
      auth: request.auth,
    };
    try {
      return await withPatience((signal) =>
        api.post<SendResult>('/transactions/send', body, { idempotencyKey: request.idempotencyKey, signal }),
      );
    } catch (error) {
      throw restMoveFailure('send', error);
    }
  },
};

/**
 * Any value other than 'mock' selects the hosted variant.
 */
const wallet: WalletBackend = BACKEND === 'mock' ? mockWallet : supabaseWallet;

export function createWallets(): Promise<void> {
  return wallet.createWallets();
}

/** True when addresses were issued; never rejects. */
export function ensureDepositAddresses(): Promise<boolean> {
  return wallet.ensureDepositAddresses();
}

export function createSendQuote(from: SendQuoteFrom): Promise<Quote> {
  return wallet.createSendQuote(from);
}

export function sendCrypto(request: SendRequest): Promise<SendResult> {
  return wallet.sendCrypto(request);
}

// ---- Send helpers over the live registries ----

const HOLD_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 8 });

/**
 * An unknown balance counts as 0, so nothing appears sendable until the registry has a value.
 */
export function holdAmount(asset: string): number {
  return liveBalance(asset) ?? 0;
}

/**
 * Gives text such as "1,234.5 USDT", with at most eight decimals. An asset missing from the table
 * shows its key in capitals.
 */
export function holdLabel(asset: string): string {
  return `${HOLD_FORMAT.format(holdAmount(asset))} ${SEND_ASSET_META[asset]?.ticker ?? asset.toUpperCase()}`;
}

/**
 * 0 also stands for a price that is not known yet, so check for it before dividing.
 */
export function assetPrice(asset: string): number {
  return livePrice(asset) ?? 0;
}

export function ngnRate(): number {
  return liveNgnRate() ?? 0;
}

export function withdrawFee(asset: string): number {
  return liveWithdrawFee(asset);
}

export function minSend(asset: string): number {
  return liveMinTrade(asset);
}

/**
 * The fee comes out of the balance first: holding 10 with a fee of 1 leaves 9. Holding 0.5 with
 * the same fee would give -0.5, which is raised to 0 before the cut to the asset's precision.
 */
export function sendableMax(asset: string): number {
  return floorToAsset(asset, Math.max(0, holdAmount(asset) - withdrawFee(asset)));
}
