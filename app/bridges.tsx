import { useEffect } from 'react';

import { setLiveBalances, setLiveDecimals, setLiveRates } from '@/api/liveRegistries';
import type { CatalogueAsset } from '@/api/portfolio';
import { useProfileQuery } from '@/api/profile';
import { useAssetsQuery, useWalletsQuery } from '@/api/portfolio';
import type { WalletHolding } from '@/api/wallet';
import { useAvatarStore } from '@/store/avatarStore';
import { useVerificationStore } from '@/store/verificationStore';
import { addressKey, useWalletStore } from '@/store/walletStore';

/** An asset held on several networks publishes its largest holding; a tie keeps the first. */
function largestPerAsset(holdings: readonly WalletHolding[]): Map<string, WalletHolding> {
  const chosen = new Map<string, WalletHolding>();
  for (const holding of holdings) {
    const kept = chosen.get(holding.asset);
    if (!kept || holding.balance > kept.balance) chosen.set(holding.asset, holding);
  }
  return chosen;
}

function publishHoldings(holdings: readonly WalletHolding[] | undefined): void {
  if (!holdings) {
    setLiveBalances(null);
    setLiveDecimals(null);
    return;
  }
  const balances: Record<string, number> = {};
  const decimals: Record<string, number> = {};
  for (const [asset, holding] of largestPerAsset(holdings)) {
    balances[asset] = holding.balance;
    decimals[asset] = holding.decimals;
  }
  setLiveBalances(balances);
  setLiveDecimals(decimals);

  const addresses: Record<string, string> = {};
  for (const holding of holdings) {
    if (holding.address && holding.network) addresses[addressKey(holding.asset, holding.network)] = holding.address;
  }
  useWalletStore.getState().hydrateAddresses(addresses);
}

function publishRates(assets: readonly CatalogueAsset[] | undefined): void {
  if (!assets) {
    setLiveRates(null, null);
    return;
  }
  const prices: Record<string, number> = {};
  const fees: Record<string, number> = {};
  const minTrades: Record<string, number> = {};
  for (const asset of assets) {
    prices[asset.symbol] = asset.price_usd;
    fees[asset.symbol] = asset.withdraw_fee ?? 0;
    minTrades[asset.symbol] = asset.min_trade ?? 0;
  }
  const naira = assets.find((asset) => asset.symbol === 'ngn');
  const ngnRate = naira && naira.price_usd > 0 ? 1 / naira.price_usd : null;
  setLiveRates(prices, ngnRate, fees, minTrades);
}

/** Copies the wallet query into the live balances and the deposit addresses. */
export function LiveBalancesBridge(): null {
  const { data } = useWalletsQuery();
  useEffect(() => publishHoldings(data), [data]);
  return null;
}

/** Copies the asset catalogue into the live rates. */
export function LiveRatesBridge(): null {
  const { data } = useAssetsQuery();
  useEffect(() => publishRates(data), [data]);
  return null;
}

/** Copies the profile into the verification level and the avatar; without a profile both keep their values. */
export function ProfileBridge(): null {
  const { data } = useProfileQuery();
  useEffect(() => {
    if (!data) return;
    useVerificationStore.getState().setFromServer(data.kyc_level);
    const avatar = useAvatarStore.getState();
    if (data.avatar_url) avatar.setAvatar(data.avatar_url);
    // Removed on another device: the server's picture goes, a picture only on this phone stays.
    else if (avatar.uri !== null && !avatar.isLocal) avatar.clearAvatar();
  }, [data]);
  return null;
}
