/*
 * Turns raw wallet holdings and the asset catalogue into texts ready for display. The two builders
 * are pure: one makes the portfolio's rows and totals, the other sums per coin. The hooks read
 * queries and stores, pass the values to a builder and memoise the result, giving null until the
 * data they need has loaded. Sums are done on numbers and formatted last, so rounding does not
 * build up across networks.
 */
import { useMemo } from 'react';

import { formatNgnBalance, formatUsd } from '@/api/formatters';
import type { CatalogueAsset } from '@/api/portfolio';
import { useAssetsQuery, useWalletsQuery } from '@/api/portfolio';
import type { WalletHolding } from '@/api/wallet';
import { useDemoStore } from '@/store/demoStore';
import { useWalletStore, WALLET_ASSETS } from '@/store/walletStore';

import { fmtCrypto } from '../shared/formatting';
import { metaOf } from '../shared/transactionViews';

export type AssetItem = {
  key: string;
  name: string;
  ticker: string;
  holding: string;
  value: string;
  /**
   * Null when the catalogue has no row for the asset; the naira row uses 0.
   */
  changePercent: number | null;
  /**
   * Set on every row except naira, which carries the naira mark instead.
   */
  coin?: string;
  naira?: true;
};

export type PortfolioView = {
  /**
   * Naira first, then held coins by falling dollar value, then wallet assets not held. The preview
   * is the head of this same list.
   */
  all: AssetItem[];
  preview: AssetItem[];
  totals: { usd: string; ngn: string; rate: string };
};

export type AssetBalanceTexts = { usd: string; ngn: string };

const PREVIEW_COUNT = 4;

const enUsRate = new Intl.NumberFormat('en-US');

/**
 * Joins one asset's networks into a single holding. Fields that are not summed, such as the
 * currency code, come from the first holding seen.
 */
function mergeHoldings(holdings: readonly WalletHolding[]): WalletHolding[] {
  const merged = new Map<string, WalletHolding>();
  for (const holding of holdings) {
    if (holding.asset === 'ngn') continue;
    const seen = merged.get(holding.asset);
    if (seen) {
      seen.balance += holding.balance;
      seen.balance_usd += holding.balance_usd;
      seen.balance_ngn += holding.balance_ngn;
    } else {
      // A copy, because later networks are added into this object. Without it the additions would
      // alter the caller's query data and be counted again on the next build.
      merged.set(holding.asset, { ...holding });
    }
  }
  // Array sort is stable, so equal values keep the order their assets first appeared in.
  return [...merged.values()].sort((a, b) => b.balance_usd - a.balance_usd);
}

function rateLine(catalogue: readonly CatalogueAsset[]): string {
  const usdt = catalogue.find((asset) => asset.symbol === 'usdt');
  const usdtRate = usdt?.ngn_rate;
  // Only a missing or null usdt rate falls back to the first catalogue row; 0 is kept as a rate.
  const rate = usdtRate !== undefined && usdtRate !== null ? usdtRate : (catalogue[0]?.ngn_rate ?? 0);
  // A value that is not a number shows as 0. The formatter groups thousands and keeps three
  // decimals at most: 1530.12345 becomes "1,530.123".
  return `$1 ≈ ₦${enUsRate.format(Number(rate) || 0)}`;
}

const sum = (holdings: readonly WalletHolding[], pick: (holding: WalletHolding) => number) =>
  holdings.reduce((total, holding) => total + pick(holding), 0);

export function buildPortfolio(
  wallets: readonly WalletHolding[],
  catalogue: readonly CatalogueAsset[],
  isCreated: boolean,
  isZeroData: boolean,
): PortfolioView {
  const holdings = isZeroData ? [] : wallets;
  const bySymbol = new Map(catalogue.map((asset) => [asset.symbol, asset]));
  const naira = holdings.find((holding) => holding.asset === 'ngn');
  const merged = mergeHoldings(holdings);
  // Tests the filtered holdings, so under the zero-data flag only the created flag can bring in
  // the rows.
  const hasWallet = isCreated || holdings.length > 0;

  const all: AssetItem[] = [];
  if (naira || hasWallet) {
    all.push({
      key: 'ngn',
      name: 'Naira',
      ticker: 'NGN',
      holding: naira ? formatNgnBalance(naira.balance) : '—',
      value: naira ? formatUsd(naira.balance_usd) : '—',
      changePercent: 0,
      naira: true,
    });
  }
  for (const holding of merged) {
    const listed = bySymbol.get(holding.asset);
    all.push({
      key: holding.asset,
      coin: holding.asset,
      name: listed?.name ?? holding.currency,
      ticker: holding.currency,
      holding: `${fmtCrypto(holding.balance)} ${holding.currency}`,
      value: formatUsd(holding.balance_usd),
      changePercent: listed ? listed.change_pct : null,
    });
  }
  if (hasWallet) {
    // Built from the merged coins so that no asset gets both a held row and a zero row.
    const held = new Set(merged.map((holding) => holding.asset));
    for (const asset of WALLET_ASSETS) {
      if (held.has(asset)) continue;
      const listed = bySymbol.get(asset);
      const meta = metaOf(asset);
      const ticker = meta?.ticker ?? asset.toUpperCase();
      all.push({
        key: asset,
        coin: asset,
        name: listed?.name ?? meta?.name ?? ticker,
        ticker,
        holding: `0 ${ticker}`,
        value: '$0.00',
        changePercent: listed ? listed.change_pct : null,
      });
    }
  }

  // The totals run over the unmerged holdings, because the merged list leaves naira out and would
  // make them too low.
  return {
    all,
    preview: all.slice(0, PREVIEW_COUNT),
    totals: {
      usd: formatUsd(sum(holdings, (holding) => holding.balance_usd)),
      ngn: formatNgnBalance(sum(holdings, (holding) => holding.balance_ngn)),
      rate: rateLine(catalogue),
    },
  };
}

export function buildAssetBalances(
  wallets: readonly WalletHolding[],
  isZeroData: boolean,
): ReadonlyMap<string, AssetBalanceTexts> {
  const sums = new Map<string, { usd: number; ngn: number }>();
  if (!isZeroData) {
    for (const holding of wallets) {
      if (holding.asset === 'ngn') continue;
      // Starts an asset at zero on first sight. Setting an existing key again keeps its place in
      // the Map, so the first-seen order holds.
      const seen = sums.get(holding.asset) ?? { usd: 0, ngn: 0 };
      seen.usd += holding.balance_usd;
      seen.ngn += holding.balance_ngn;
      sums.set(holding.asset, seen);
    }
  }
  return new Map([...sums].map(([asset, total]) => [asset, { usd: formatUsd(total.usd), ngn: formatNgnBalance(total.ngn) }]));
}

export function useLivePortfolio(): PortfolioView | null {
  const wallets = useWalletsQuery().data;
  const catalogue = useAssetsQuery().data;
  const isCreated = useWalletStore((state) => state.created);
  const isZeroData = useDemoStore((state) => state.zeroData);
  // Returns the same object until one of the four inputs changes, so memoised children can compare
  // it by identity.
  return useMemo(
    () => (wallets && catalogue ? buildPortfolio(wallets, catalogue, isCreated, isZeroData) : null),
    [wallets, catalogue, isCreated, isZeroData],
  );
}

/**
 * Needs the wallets only, so balances can be ready while the portfolio still waits for the
 * catalogue.
 */
export function useLiveAssetBalances(): ReadonlyMap<string, AssetBalanceTexts> | null {
  const wallets = useWalletsQuery().data;
  const isZeroData = useDemoStore((state) => state.zeroData);
  return useMemo(() => (wallets ? buildAssetBalances(wallets, isZeroData) : null), [wallets, isZeroData]);
}
