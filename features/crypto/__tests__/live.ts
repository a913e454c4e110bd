import { setLiveBalances, setLiveDecimals, setLiveRates } from '@/api/liveRegistries';

export type LiveFigures = {
  prices?: Record<string, number>;
  balances?: Record<string, number>;
  /** Naira per dollar; 0 or absent: not loaded. */
  ngnPerUsd?: number;
  fees?: Record<string, number>;
  minimums?: Record<string, number>;
  decimals?: Record<string, number>;
};

/** Publishes the live registries the money screens read, as the app's root bridges do. */
export function setLive({ prices, balances, ngnPerUsd, fees, minimums, decimals }: LiveFigures): void {
  setLiveBalances(balances ?? null);
  setLiveDecimals(decimals ?? null);
  setLiveRates(prices ?? null, ngnPerUsd ? ngnPerUsd : null, fees ?? null, minimums ?? null);
}

export function clearLive(): void {
  setLive({});
}
