/*
 * Holds one user's deposit addresses and a flag for whether the wallet was created, in a store
 * that sign-out puts back to empty.
 */
import { createUserStore } from './userStore';

export const WALLET_ASSETS = ['btc', 'eth', 'usdt', 'usdc', 'bnb', 'matic', 'xrp', 'trx', 'sol'] as const;

export type WalletAsset = (typeof WALLET_ASSETS)[number];

/**
 * Lowercases both parts, so 'USDT' and 'TRX' give 'usdt:trx'. Addresses passed to
 * `hydrateAddresses` must use this key form to be found.
 */
export function addressKey(asset: string, network: string): string {
  return `${asset.toLowerCase()}:${network.toLowerCase()}`;
}

export type WalletState = {
  addresses: Record<string, string>;
  created: boolean;
  markCreated: () => void;
  hydrateAddresses: (addresses: Record<string, string>) => void;
};

export const useWalletStore = createUserStore<WalletState>('wallet', (set) => ({
  addresses: {},
  created: false,
  markCreated: () => set({ created: true }),
  // Replaces the whole map instead of merging; the copy keeps later changes to the caller's object
  // out of the store.
  hydrateAddresses: (addresses) => set({ addresses: { ...addresses } }),
}));

/**
 * Gives null both when no network is chosen and when no address is stored for the pair.
 */
export function useDepositAddress(asset: string, network: string | null | undefined): string | null {
  return useWalletStore((state) => (network ? (state.addresses[addressKey(asset, network)] ?? null) : null));
}
