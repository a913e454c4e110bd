/*
 * Checks the pure rules behind the receive screen without rendering anything. The cases follow the
 * data's path: wallet rows become network options, a stored text becomes address and tag, and
 * request flags become one state with its texts.
 */
import type { WalletHolding } from '@/api/wallet';

import {
  addressState,
  addressTexts,
  currentNetwork,
  networkLabel,
  networkOptions,
  qrPayload,
  shareTextOf,
  shownAddress,
} from './receiveModel';
import type { AddressInputs } from './receiveModel';

/**
 * Only the first three fields matter to these rules; the rest just complete the type.
 */
const holding = (asset: string, network: string, address: string): WalletHolding => ({
  asset,
  network,
  address,
  balance: 0,
  balance_usd: 0,
  balance_ngn: 0,
  currency: asset.toUpperCase(),
  decimals: 6,
});

describe('receive networks', () => {
  it.each([
    ['TRC20', 'Tron (TRC-20)'],
    ['erc20', 'Ethereum (ERC-20)'],
    ['xrpl', 'XRP Ledger'],
    ['Lightning', 'Lightning'],
  ])('labels %s as %s', (id, label) => {
    // Lookup ignores case, so 'TRC20' finds its label, while 'Lightning' has no entry and comes
    // back with its capital kept.
    expect(networkLabel(id)).toBe(label);
  });

  it('lists the asset’s networks in row order and starts at the first that has an address', () => {
    // Of the four rows, the btc row drops out for its asset and the last for its empty network.
    // The trc20 row stays despite its empty address.
    const options = networkOptions(
      [holding('usdt', 'trc20', ''), holding('btc', 'bitcoin', 'bc1q'), holding('usdt', 'erc20', '0xabc'), holding('usdt', '', 'x')],
      'usdt',
    );
    expect(options).toEqual([
      { id: 'trc20', label: 'Tron (TRC-20)', address: '' },
      { id: 'erc20', label: 'Ethereum (ERC-20)', address: '0xabc' },
    ]);
    expect(currentNetwork(null, options)).toBe('erc20');
    // An explicit choice holds even though trc20 has no address; with no choice, erc20 was taken
    // for having one.
    expect(currentNetwork('trc20', options)).toBe('trc20');
    // Only trc20 is left here, so the first option is used although its address is empty.
    expect(currentNetwork(null, options.slice(0, 1))).toBe('trc20');
    expect(currentNetwork(null, [])).toBeNull();
  });
});

describe('the XRP address form', () => {
  // 'rKavre1:123456:extra' is cut at the first colon, leaving '123456:extra', and only the part
  // before the next colon is the tag. An empty tag keeps the address, but no colon at all hides
  // it. For btc a colon has no meaning.
  it.each([
    ['xrp', 'rKavre1:123456', 'rKavre1', '123456'],
    ['xrp', 'rKavre1:123456:extra', 'rKavre1', '123456'],
    ['xrp', 'rKavre1:', 'rKavre1', null],
    ['xrp', 'rKavre1', null, null],
    ['btc', 'bc1q:odd', 'bc1q:odd', null],
    ['btc', null, null, null],
  ])('%s stored as %s shows %s with tag %s', (asset, stored, address, tag) => {
    expect(shownAddress(asset, stored)).toEqual({ address, tag });
  });

  it('encodes and shares the tag with the address', () => {
    expect(qrPayload({ address: 'rKavre1', tag: '123456' })).toBe('rKavre1?dt=123456');
    expect(qrPayload({ address: 'rKavre1', tag: null })).toBe('rKavre1');
    expect(shareTextOf({ address: 'rKavre1', tag: '123456' })).toBe('XRP address: rKavre1\nDestination tag: 123456');
    expect(shareTextOf({ address: '0xabc', tag: null })).toBe('0xabc');
  });
});

describe('receive address state', () => {
  // The defaults alone give 'none', so each case states just the inputs that move it to another
  // state.
  const inputs = (extra: Partial<AddressInputs>): AddressInputs => ({
    hasShownAddress: false,
    issuance: 'ok',
    walletsHaveData: true,
    walletsError: false,
    ...extra,
  });

  // The first case proves precedence: a shown address beats two failures. The fifth shows that
  // missing holdings count as loading only while there is no error.
  it.each<[string, Partial<AddressInputs>, string]>([
    ['an address is shown, whatever else', { hasShownAddress: true, issuance: 'failed', walletsError: true }, 'ready'],
    ['issuing runs', { issuance: 'running' }, 'generating'],
    ['the holdings have not come', { walletsHaveData: false }, 'generating'],
    ['issuing failed', { issuance: 'failed' }, 'failed'],
    ['the holdings failed', { walletsHaveData: false, walletsError: true }, 'failed'],
    ['issued and read, but no address', {}, 'none'],
  ])('when %s it is %s', (_case, extra, state) => {
    expect(addressState(inputs(extra))).toBe(state);
  });

  it('has the texts of each state', () => {
    // The network text is used as given; this spelling isn't one that `networkLabel` produces.
    expect(addressTexts('ready', 'Tether', 'Tron (TRC20)', 'TXabc')).toEqual({
      caption: 'Scan to send Tether to this wallet',
      row: 'TXabc',
    });
    expect(addressTexts('none', 'Tether', 'Tron (TRC20)', '')).toEqual({
      caption: 'No Tron (TRC20) address yet',
      row: 'Not available on Tron (TRC20) yet',
    });
  });
});
