/*
 * Reads holdings, has wallet addresses issued and requests withdrawals through Supabase procedures
 * and edge functions. A send takes two steps: createSendQuote floors the amount, asks for the fee
 * and packs symbol, network and amount into the quote id; sendCrypto unpacks that id, signs the
 * values and posts them. The two calls share no state, so the id has to reach sendCrypto
 * unaltered. A failed send is sorted by the body of the answer: an unclear outcome is thrown as
 * pending, other answers as an error with a message.
 */
import { getDeviceId } from '@/security/device';
import { signMoneyRequest } from '@/security/deviceKey';

import { floorToAsset } from '../liveRegistries';
import { KEY_IN_USE, MONEY_PATIENCE_MS, movePending } from '../money/outcome';
import { asPinLockout, SERVER_PIN_PAUSE } from '../money/pinGate';
import { ApiError, isProblem } from '../problem';
import { supabase } from '../supabase';

import type { SendResult, WalletBackend, WalletHolding } from './types';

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
 * Numeric columns may arrive as text: "0.5" becomes 0.5, and null or undefined becomes 0.
 */
function toNumber(value: number | string | null | undefined): number {
  return typeof value === 'number' ? value : Number(value ?? 0);
}

function toHolding(row: HoldingRow): WalletHolding {
  // Missing decimals fall back to 8, so toNumber, which would give 0, is not used for them; "18"
  // still becomes 18.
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

const QUOTE_TTL_MS = 300_000;

type QuoteRow = { symbol: string; fee: number | string; total: number | string };

// "local:" symbol "|" network ":" amount; the amount never takes exponent form.
const LOCAL_QUOTE_ID = /^local:([^|]+)\|([^:]*):(\d+(?:\.\d+)?)$/;

const INVALID_QUOTE = 'That quote is no longer valid — please re-enter the amount.';

type WithdrawAnswer = { code?: unknown; status?: unknown; title?: unknown };

const SEND_STILL_RUNNING = new Set<unknown>(['WITHDRAWAL_REQUEST_PENDING', KEY_IN_USE]);

/**
 * Gives null when there is no response, when the body is empty or not JSON, and when the JSON is a
 * bare value such as 5. sendCrypto takes that null as an unknown outcome.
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
    // The strict comparison refuses the text "true" as well as false or a missing answer.
    if (error || data?.ok !== true) {
      throw new Error(error ? messageOf(error) : 'wallet-address did not confirm the addresses');
    }
  },

  async ensureDepositAddresses() {
    try {
      const { error } = await supabase.functions.invoke('wallet-address', { body: {} });
      if (error) throw error;
      return true;
    } catch (error) {
      console.warn('[wallet-address] could not issue addresses:', messageOf(error));
      return false;
    }
  },

  async createSendQuote(from) {
    // One floored text serves both the quote and the id, so the amount quoted is the amount sent:
    // 25.123456789 at 8 decimals gives "25.12345678" in both.
    const amount = String(floorToAsset(from.asset, from.amount));
    const { data, error } = await supabase.rpc('wallet_quote_withdrawal_human', {
      p_symbol: from.asset,
      p_network: from.network ? from.network : null,
      p_amount_human: amount,
    });
    if (error) throw new Error(error.message);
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
    // "local:usdt|Tron (TRC20):25.5" splits into "usdt", "Tron (TRC20)" and "25.5"; the amount
    // stays text, so signing and sending use the same digits.
    const match = LOCAL_QUOTE_ID.exec(request.quote_id);
    if (!match) throw new Error(INVALID_QUOTE);
    const [, symbol = '', quoteNetwork = '', amount = ''] = match;
    // "||" rather than "??" lets the empty network of "local:usdt|:5" fall through to the
    // request's network; if both are empty the result is null.
    const network = quoteNetwork || request.network || null;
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
    const status = typeof answer?.status === 'number' ? answer.status : null;
    // This check has to come before the title is used: a 409 with a pending code lies below 500,
    // yet must not read as a refusal while the withdrawal may still go through.
    if (!answer || SEND_STILL_RUNNING.has(answer.code) || (status !== null && status >= 500)) {
      throw movePending('send', status);
    }
    // The server's PIN pause reads as the phone's lock-out, as in every other money flow.
    if (answer.code === SERVER_PIN_PAUSE && isProblem(answer)) throw new ApiError(asPinLockout(answer));
    throw new Error(
      typeof answer.title === 'string' && answer.title !== '' ? answer.title : 'The withdrawal could not be requested.',
    );
  },
};
