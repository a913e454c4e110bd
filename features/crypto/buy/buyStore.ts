import { MAX_NAIRA_MOVE } from '@/api/money';
import type { BuyIntent } from '@/api/money';
import { createUserStore } from '@/store/userStore';

import type { AmountKey } from '../kit/AmountKeypad';
import { nextAmount, readAmount } from '../kit/format';

/** The smallest purchase, in US dollars. */
export const BUY_MIN_USD = 2;
/** Naira charged per US dollar of crypto bought. */
export const BUY_RATE_NGN = 1650;

/** An intent lives at most this long on the phone. */
export const BUY_INTENT_LIFETIME_MS = 1_800_000;

const MAX_DIGITS = 7;
const MAX_DECIMALS = 2;

export type BuyKey = AmountKey;

/** The buy intent as the flow keeps it. */
export type PendingBuy = {
  intentId: string;
  transactionId: string;
  reference: string;
  vaBank: string;
  vaNumber: string;
  vaName: string;
  /** The naira to transfer, as the server states it; null when it states none. */
  ngn: number | null;
  /** Epoch ms. */
  expiresAt: number;
};

/** A request whose outcome is unknown: trying the same purchase again reuses its key. */
export type UnsettledBuy = { key: string; asset: string; ngnAmount: number };

export type BuyState = {
  raw: string;
  /** The last key was refused: it would have charged more naira than one move may carry. */
  overMaxTried: boolean;
  intent: PendingBuy | null;
  unsettled: UnsettledBuy | null;
  setIntent: (intent: PendingBuy) => void;
  press: (key: BuyKey) => void;
  reset: () => void;
  setUnsettled: (unsettled: UnsettledBuy | null) => void;
};

export function buyPress(raw: string, key: BuyKey): string {
  return nextAmount(raw, key, MAX_DECIMALS, MAX_DIGITS) ?? raw;
}

/** A key against the amount and the naira limit: a key that would pass the limit is refused. */
export function buyKey(raw: string, key: BuyKey): { raw: string; refused: boolean } {
  const next = buyPress(raw, key);
  if (key !== 'del' && buyNgn(buyUsd(next)) > MAX_NAIRA_MOVE) return { raw, refused: true };
  return { raw: next, refused: false };
}

export const useBuyStore = createUserStore<BuyState>('buy', (set, get) => ({
  raw: '0',
  overMaxTried: false,
  intent: null,
  unsettled: null,
  setIntent: (intent) => set({ intent, unsettled: null }),
  press: (key) => {
    const { raw, refused } = buyKey(get().raw, key);
    set({ raw, overMaxTried: refused });
  },
  reset: () => set({ raw: '0', intent: null, overMaxTried: false }),
  setUnsettled: (unsettled) => set({ unsettled }),
}));

/** The whole naira charged for a dollar amount, halves up, in double precision ($0.29 is ₦478). */
export function buyNgn(usd: number): number {
  return Math.round(usd * BUY_RATE_NGN);
}

export function buyUsd(raw: string): number {
  return readAmount(raw);
}

function parsedTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The intent to keep from the server's reply, or null when the reply has no virtual account to pay
 * into. It expires at the earliest of its two deadlines and 30 minutes from now.
 */
export function pendingBuyOf(reply: BuyIntent, now: number): PendingBuy | null {
  const account = (reply as { virtual_account?: unknown }).virtual_account;
  if (typeof account !== 'object' || account === null) return null;
  const { bank, account_number: number, name } = account as Record<string, unknown>;
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const amount = (reply as { amount?: { amount?: unknown } }).amount?.amount;
  const deadlines = [parsedTime(reply.expires_at), parsedTime(reply.payment_deadline)].filter(
    (time): time is number => time !== null,
  );
  return {
    intentId: text(reply.intent_id),
    transactionId: text(reply.transaction_id),
    reference: text(reply.reference),
    vaBank: text(bank),
    vaNumber: text(number),
    vaName: text(name),
    ngn: typeof amount === 'number' && Number.isFinite(amount) ? amount : null,
    expiresAt: Math.min(now + BUY_INTENT_LIFETIME_MS, ...deadlines),
  };
}

/** Ten digits read as 4, 3 and 3: digits only, eight or more of them; anything else unchanged. */
export function groupAccountNumber(number: string): string {
  if (!/^[0-9]{8,}$/.test(number)) return number;
  return `${number.slice(0, 4)} ${number.slice(4, 7)} ${number.slice(7)}`;
}
