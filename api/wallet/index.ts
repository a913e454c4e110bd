/*
 * Forwards wallet calls to the one backend chosen when the module loads, and re-exports both
 * backends and their types. A quote id has to go back to the backend that issued it, which the
 * single choice ensures for calls made through here. The send helpers at the end read the live
 * registries at call time and count an unknown balance, price or naira rate as 0.
 */
import { floorToAsset, liveBalance, liveMinTrade, liveNgnRate, livePrice, liveWithdrawFee } from '../liveRegistries';
import { BACKEND } from '../settings';

import { SEND_ASSET_META } from './assets';

import { supabaseWallet } from './hosted';
import { mockWallet } from './rest';
import type { Quote, SendQuoteFrom, SendRequest, SendResult, WalletBackend } from './types';

export { DEFAULT_ADDRESS, SELECT_ASSETS, SEND_ASSET_META } from './assets';
export type { AssetMeta, SelectAsset } from './assets';
export { fetchHoldings, supabaseWallet } from './hosted';
export { mockWallet } from './rest';
export { WalletBackendUnavailable } from './types';
export type { Quote, SendQuoteFrom, SendRequest, SendResult, WalletAction, WalletBackend, WalletHolding } from './types';

/** Chosen once: the development server's variant on "mock", the hosted one otherwise. */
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

export function holdAmount(asset: string): number {
  return liveBalance(asset) ?? 0;
}

/**
 * The formatter rounds, so a label can show slightly more than is held: 0.123456789 reads as
 * 0.12345679. sendableMax therefore works from the unrounded balance.
 */
export function holdLabel(asset: string): string {
  return `${HOLD_FORMAT.format(holdAmount(asset))} ${SEND_ASSET_META[asset]?.ticker ?? asset.toUpperCase()}`;
}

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
 * Holding 10.123456789 with a fee of 0.5 leaves 9.623456789, which floors to 9.623456 at 6
 * decimals; rounding up could leave too little for the fee. A fee above the balance gives 0.
 */
export function sendableMax(asset: string): number {
  return floorToAsset(asset, Math.max(0, holdAmount(asset) - withdrawFee(asset)));
}
