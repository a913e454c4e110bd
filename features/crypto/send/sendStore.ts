import { newIdempotencyKey } from '@/api/money';
import { assetPrice, DEFAULT_ADDRESS, ngnRate, sendableMax } from '@/api/wallet';
import { createUserStore } from '@/store/userStore';

import type { AmountKey } from '../kit/AmountKeypad';
import { nextAmount, readAmount } from '../kit/format';

/** The largest XRP destination tag. */
export const XRP_MAX_TAG = 4294967295;

export type SendCurrency = 'usd' | 'ngn';

export type SubmittedSend = { qty: number; usd: number };

export type SendKey = AmountKey;

/** A send whose outcome was never learnt, with the key it went out under. */
export type UnsettledSend = { key: string; asset: string; destination: string; amount: number; currency: SendCurrency };

export type SendState = {
  asset: string;
  raw: string;
  currency: SendCurrency;
  toAddress: string;
  destTag: string;
  lastTxnId: string | null;
  lastSubmitted: SubmittedSend | null;
  clientRequestId: string | null;
  /** Kept after an unknown outcome: the same send again goes out under the same key, so it can only happen once. */
  unsettled: UnsettledSend | null;
  setAsset: (asset: string) => void;
  setToAddress: (address: string) => void;
  setDestTag: (tag: string) => void;
  press: (key: SendKey) => void;
  flip: () => void;
  fillMax: () => void;
  resetAmount: () => void;
  beginNewRequest: () => void;
  ensureClientRequestId: () => string;
  setLastTxnId: (id: string | null) => void;
  setLastSubmitted: (submitted: SubmittedSend) => void;
  /** A submission got no answer that settles it: the same send again reuses its key. */
  markUnsettled: (send: UnsettledSend) => void;
};

/** The amount after one key, or null when the key is ignored (a third decimal). */
export function pressKey(raw: string, key: SendKey): string | null {
  return nextAmount(raw, key, 2);
}

const twoDecimals = (amount: number) => (amount === 0 ? '0' : amount.toFixed(2));

/** The typed amount in dollars; a naira amount has no dollar value while the naira rate is unknown. */
export function usdOf(raw: string, currency: SendCurrency, rate: number): number {
  const amount = readAmount(raw);
  if (currency === 'usd') return amount;
  return rate > 0 ? amount / rate : 0;
}

export const useSendStore = createUserStore<SendState>('send', (set, get) => ({
  asset: 'btc',
  raw: '0',
  currency: 'usd',
  toAddress: DEFAULT_ADDRESS,
  destTag: '',
  lastTxnId: null,
  lastSubmitted: null,
  clientRequestId: null,
  unsettled: null,
  setAsset: (asset) =>
    set(
      asset === get().asset
        ? { asset, clientRequestId: null }
        : { asset, toAddress: '', destTag: '', clientRequestId: null },
    ),
  setToAddress: (toAddress) => set({ toAddress, clientRequestId: null }),
  setDestTag: (tag) => set({ destTag: tag.replace(/[^0-9]/g, '').slice(0, 10), clientRequestId: null }),
  press: (key) => {
    const next = pressKey(get().raw, key);
    if (next !== null) set({ raw: next, clientRequestId: null });
  },
  flip: () => {
    const { raw, currency } = get();
    const rate = ngnRate();
    // Without the naira rate there is no naira figure to flip to.
    if (currency === 'usd' && rate <= 0) return;
    const usd = usdOf(raw, currency, rate);
    const next: SendCurrency = currency === 'usd' ? 'ngn' : 'usd';
    const amount = next === 'ngn' ? usd * rate : usd;
    set({ currency: next, raw: twoDecimals(amount), clientRequestId: null });
  },
  fillMax: () => {
    const { asset, currency } = get();
    const usd = sendableMax(asset) * assetPrice(asset);
    const amount = currency === 'ngn' ? usd * ngnRate() : usd;
    set({ raw: (Math.floor(amount * 100 + 1e-9) / 100).toFixed(2), clientRequestId: null });
  },
  resetAmount: () => set({ raw: '0', currency: 'usd', clientRequestId: null }),
  beginNewRequest: () => set({ clientRequestId: null, lastTxnId: null, lastSubmitted: null }),
  ensureClientRequestId: () => {
    const state = get();
    if (state.clientRequestId !== null) return state.clientRequestId;
    const again = state.unsettled;
    const same =
      again !== null &&
      again.asset === state.asset &&
      again.destination === sendDestination() &&
      again.currency === state.currency &&
      again.amount === readAmount(state.raw);
    const key = same ? again.key : newIdempotencyKey();
    set({ clientRequestId: key });
    return key;
  },
  setLastTxnId: (lastTxnId) => set({ lastTxnId, unsettled: null }),
  setLastSubmitted: (lastSubmitted) => set({ lastSubmitted }),
  markUnsettled: (unsettled) => set({ unsettled }),
}));

/** The send as it stands, under the given key: what an unknown outcome is remembered by. */
export function unsettledSend(key: string): UnsettledSend {
  const { asset, raw, currency } = useSendStore.getState();
  return { key, asset, destination: sendDestination(), amount: readAmount(raw), currency };
}

export function destTagInvalid(asset: string, tag: string): boolean {
  return asset === 'xrp' && tag !== '' && Number(tag) > XRP_MAX_TAG;
}

/** The address the backend is given: for XRP with a tag, the address, ":" and the tag. */
export function sendDestination(): string {
  const { asset, toAddress, destTag } = useSendStore.getState();
  return asset === 'xrp' && destTag !== '' ? `${toAddress}:${destTag}` : toAddress;
}

/** The typed amount in US dollars at the live naira rate. */
export function sendUsd(): number {
  const { raw, currency } = useSendStore.getState();
  return usdOf(raw, currency, ngnRate());
}
