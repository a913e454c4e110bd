import type { WalletHolding } from '@/api/wallet';

export type NetworkOption = { id: string; label: string; address: string };

const NETWORK_LABELS: Readonly<Record<string, string>> = {
  bitcoin: 'Bitcoin',
  erc20: 'Ethereum (ERC-20)',
  trc20: 'Tron (TRC-20)',
  solana: 'Solana',
  bep20: 'BNB Smart Chain',
  polygon: 'Polygon',
  dogecoin: 'Dogecoin',
  xrpl: 'XRP Ledger',
};

/** A network code's label; a code outside the table comes back as it came. */
export function networkLabel(id: string): string {
  return NETWORK_LABELS[id.toLowerCase()] ?? id;
}

/** The selected asset's deposit networks, in the holdings' order. */
export function networkOptions(holdings: readonly WalletHolding[] | undefined, asset: string): NetworkOption[] {
  return (holdings ?? [])
    .filter((row) => row.asset === asset && row.network !== '')
    .map((row) => ({ id: row.network, label: networkLabel(row.network), address: row.address }));
}

/** The chosen network, else the first with an address, else the first; null without options. */
export function currentNetwork(chosen: string | null, options: readonly NetworkOption[]): string | null {
  if (chosen !== null) return chosen;
  return (options.find((option) => option.address !== '') ?? options[0])?.id ?? null;
}

export type ShownAddress = { address: string | null; tag: string | null };

/** For XRP the stored text is the address, ":" and the tag; without a colon nothing can be shown. */
export function shownAddress(asset: string, stored: string | null): ShownAddress {
  if (stored === null || stored === '') return { address: null, tag: null };
  if (asset !== 'xrp') return { address: stored, tag: null };
  const colon = stored.indexOf(':');
  if (colon === -1) return { address: null, tag: null };
  const address = stored.slice(0, colon);
  const tag = stored.slice(colon + 1).split(':')[0] ?? '';
  return { address: address === '' ? null : address, tag: tag === '' ? null : tag };
}

/** What the code encodes: for XRP with a tag the address and "?dt=" with the tag. */
export function qrPayload({ address, tag }: ShownAddress): string {
  if (address === null) return '';
  return tag !== null ? `${address}?dt=${tag}` : address;
}

export type Issuance = 'running' | 'ok' | 'failed';

export type AddressState = 'ready' | 'generating' | 'failed' | 'none';

export type AddressInputs = {
  hasShownAddress: boolean;
  issuance: Issuance;
  walletsHaveData: boolean;
  walletsError: boolean;
};

export function addressState({ hasShownAddress, issuance, walletsHaveData, walletsError }: AddressInputs): AddressState {
  if (hasShownAddress) return 'ready';
  if (issuance === 'running' || (!walletsHaveData && !walletsError)) return 'generating';
  if (issuance === 'failed' || walletsError) return 'failed';
  return 'none';
}

export type AddressTexts = { caption: string; row: string };

export function addressTexts(state: AddressState, name: string, networkText: string, address: string): AddressTexts {
  switch (state) {
    case 'ready':
      return { caption: `Scan to send ${name} to this wallet`, row: address };
    case 'generating':
      return { caption: 'Generating address…', row: 'Generating address…' };
    case 'failed':
      return { caption: "Couldn't load address", row: "Couldn't load address" };
    case 'none':
      return { caption: `No ${networkText} address yet`, row: `Not available on ${networkText} yet` };
  }
}

/** The share sheet's text: for XRP with a tag, the address and the tag on two lines. */
export function shareTextOf({ address, tag }: ShownAddress): string {
  if (address === null) return '';
  return tag !== null ? `XRP address: ${address}\nDestination tag: ${tag}` : address;
}
