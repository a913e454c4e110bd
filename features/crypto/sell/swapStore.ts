import { newIdempotencyKey } from '@/api/money';
import type { SettledSale } from '@/api/money';
import { assetPrice, holdAmount, minSend, ngnRate } from '@/api/wallet';
import { createUserStore } from '@/store/userStore';

import type { AmountKey } from '../kit/AmountKeypad';
import { nextAmount, readAmount } from '../kit/format';

/** The least value of a sale, in US dollars. */
export const SWAP_MIN_USD = 2;

const MAX_DECIMALS = 6;
const MAX_DIGITS = 9;

export type SwapKey = AmountKey;

export type SwapState = {
  from: string;
  raw: string;
  sheetOpen: boolean;
  saleKey: string;
  overBalanceTried: boolean;
  /** Undefined until a sale's reply gave it a value (which may be null). */
  settled: SettledSale | null | undefined;
  /** The status the last sale's reply gave; null before one. */
  saleStatus: string | null;
  /** The last sale's transaction, which the outcome follows; null before one or when the reply named none. */
  saleTxnId: string | null;
  setFrom: (asset: string) => void;
  press: (key: SwapKey) => void;
  fillMax: () => void;
  reset: () => void;
  openSheet: () => void;
  closeSheet: () => void;
  /** Keeps what the sale's reply said: its settled figures, whatever they hold, its status and transaction. */
  setSaleResult: (settled: SettledSale | null | undefined, status: string, transactionId: string | null) => void;
};

/** The shortest decimal text of a number, never in exponent form. */
export function decimalText(amount: number): string {
  if (amount === 0) return '0';
  const text = String(amount);
  if (!/e/i.test(text)) return text;
  return amount.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

type Press = { kind: 'ignored' } | { kind: 'refused' } | { kind: 'same' } | { kind: 'changed'; raw: string };

/** One keypad key against the amount and the balance held. */
export function swapPress(raw: string, key: SwapKey, balance: number): Press {
  const candidate = nextAmount(raw, key, MAX_DECIMALS, MAX_DIGITS);
  if (candidate === null) return { kind: 'ignored' };
  if (key !== 'del' && readAmount(candidate) > balance) return { kind: 'refused' };
  return candidate === raw ? { kind: 'same' } : { kind: 'changed', raw: candidate };
}

export const useSwapStore = createUserStore<SwapState>('swap', (set, get) => ({
  from: 'btc',
  raw: '0',
  sheetOpen: false,
  saleKey: newIdempotencyKey(),
  overBalanceTried: false,
  settled: undefined,
  saleStatus: null,
  saleTxnId: null,
  setFrom: (from) => set({ from, raw: '0', sheetOpen: false, saleKey: newIdempotencyKey(), overBalanceTried: false }),
  press: (key) => {
    const { raw, from } = get();
    const result = swapPress(raw, key, holdAmount(from));
    if (result.kind === 'refused') set({ overBalanceTried: true });
    else if (result.kind === 'same') set({ overBalanceTried: false });
    else if (result.kind === 'changed') set({ raw: result.raw, saleKey: newIdempotencyKey(), overBalanceTried: false });
  },
  fillMax: () =>
    set({ raw: decimalText(holdAmount(get().from)), saleKey: newIdempotencyKey(), overBalanceTried: false }),
  reset: () => set({ raw: '0', saleKey: newIdempotencyKey(), overBalanceTried: false }),
  openSheet: () => set({ sheetOpen: true }),
  closeSheet: () => set({ sheetOpen: false }),
  setSaleResult: (settled, saleStatus, saleTxnId) => set({ settled, saleStatus, saleTxnId }),
}));

/** The least sale in coin units: the catalogue's minimum, or $2 worth, whichever is more. */
export function swapMinUnits(asset: string): number {
  const price = assetPrice(asset);
  return Math.max(minSend(asset), price > 0 ? SWAP_MIN_USD / price : 0);
}

/** The minimum as shown: raised to the next millionth. */
export function shownMinimum(minimum: number): number {
  return Math.ceil(minimum * 1_000_000 - 1e-7) / 1_000_000;
}

/** The naira estimate of the store's current sale. */
export function swapNgn(): number {
  const { raw, from } = useSwapStore.getState();
  return readAmount(raw) * assetPrice(from) * ngnRate();
}

export type SwapFigures = {
  units: number;
  usd: number;
  ngn: number;
  minimum: number;
  shownMin: number;
  belowMinimum: boolean;
  overBalance: boolean;
  canReview: boolean;
};

export function swapFigures(from: string, raw: string): SwapFigures {
  const units = readAmount(raw);
  const usd = units * assetPrice(from);
  const minimum = swapMinUnits(from);
  const belowMinimum = units > 0 && units < minimum;
  const overBalance = units > holdAmount(from);
  return {
    units,
    usd,
    ngn: usd * ngnRate(),
    minimum,
    shownMin: shownMinimum(minimum),
    belowMinimum,
    overBalance,
    canReview: units > 0 && !belowMinimum && !overBalance && minimum > 0,
  };
}
