import { useSyncExternalStore } from 'react';

import { registerSignOutReset } from '@/store/signOut';

/** Lower-case asset code to an amount in whole units (or a count of decimals). */
export type AssetAmounts = Readonly<Record<string, number>>;

const DEFAULT_DECIMALS = 8;

function own(map: AssetAmounts | null, key: string): number | undefined {
  // Plain-object maps would otherwise answer "constructor" and friends from the prototype.
  return map !== null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

// ---- Balances: published by the wallets bridge, read by money screens ----

let balances: AssetAmounts | null = null;
let decimals: AssetAmounts | null = null;
let publications = 0;
const subscribers = new Set<() => void>();

function publish(): void {
  publications += 1;
  // A snapshot, so a subscriber leaving mid-publication cannot skip its neighbours.
  for (const callback of [...subscribers]) callback();
}

function subscribe(callback: () => void): () => void {
  subscribers.add(callback);
  return () => {
    subscribers.delete(callback);
  };
}

function publicationCount(): number {
  return publications;
}

export function setLiveBalances(next: AssetAmounts | null): void {
  balances = next;
  publish();
}

export function setLiveDecimals(next: AssetAmounts | null): void {
  decimals = next;
  publish();
}

// The bridge publishes the next user's wallets only once it renders again; until then the last
// user's balances must not be read.
registerSignOutReset('live balances', () => {
  setLiveBalances(null);
  setLiveDecimals(null);
});

/** Callers pass lower-case codes; the key is used as given. */
export function liveBalance(asset: string): number | null {
  return own(balances, asset) ?? null;
}

export function balancesReady(): boolean {
  return balances !== null;
}

/** Renders the caller again on every publication. */
export function useLiveBalances(): number {
  return useSyncExternalStore(subscribe, publicationCount, publicationCount);
}

export function floorToAsset(asset: string, amount: number): number {
  const scale = 10 ** (own(decimals, asset) ?? DEFAULT_DECIMALS);
  // The nudge keeps 0.29 * 100 = 28.999999999999996 at 29.
  return Math.floor(amount * scale + 0.000000001) / scale;
}

// ---- Rates: published by the asset bridge, read on demand ----

let prices: AssetAmounts | null = null;
let ngnRate: number | null = null;
let withdrawFees: AssetAmounts | null = null;
let minTrades: AssetAmounts | null = null;

export function setLiveRates(
  nextPrices: AssetAmounts | null,
  nextNgnRate: number | null,
  nextWithdrawFees: AssetAmounts | null = null,
  nextMinTrades: AssetAmounts | null = null,
): void {
  prices = nextPrices;
  ngnRate = nextNgnRate;
  withdrawFees = nextWithdrawFees;
  minTrades = nextMinTrades;
}

export function livePrice(asset: string): number | null {
  return own(prices, asset.toLowerCase()) ?? null;
}

export function liveNgnRate(): number | null {
  return ngnRate;
}

export function liveWithdrawFee(asset: string): number {
  return own(withdrawFees, asset.toLowerCase()) ?? 0;
}

export function liveMinTrade(asset: string): number {
  return own(minTrades, asset.toLowerCase()) ?? 0;
}
