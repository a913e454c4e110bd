/*
 * Drives the receive flow against the development server and compares the screen with the server's
 * own wallet rows. Each test gets a fresh `state`, which is handed to the server and also read by
 * `adaAddress` for the expected values. `openReceive` walks from the asset list to a drawn QR
 * code, and the tests go on from there to copying, sharing and switching networks. The clipboard
 * and share sheet are in-memory versions that the tests can read back.
 */
import { screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { settle, settleUntil, signInRest } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { clipboardControl } from '@/platform/clipboard/memory';
import { shareControl } from '@/platform/share/memory';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { inScreen, renderFlow, tap, toastText } from '../__tests__/flowHarness';
import { ReceiveStack } from './ReceiveStack';

// Jest hoists this call above the imports, so modules that read BACKEND while loading already see
// 'mock'. The other settings keep their real values.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

let state: State;
let backends: Backends;

beforeEach(async () => {
  // These three stay real so that queued asynchronous work can still run while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  state = createState();
  backends = installBackends({ devServer: { state } });
  await signInRest();
});

afterEach(async () => {
  jest.useRealTimers();
  await backends.restore();
});

/**
 * Returns the stored text unchanged, so for XRP it still holds both address and tag. A missing
 * user or row throws here instead of giving an undefined expectation.
 */
const adaAddress = (asset: string, network: string) => {
  const ada = [...state.users.values()].find((user) => user.email === 'ada@kavrel.test')!;
  return state.wallets.find((row) => row.user_id === ada.id && row.asset === asset && row.network === network)!.address;
};

/**
 * Waits for the QR code, so it suits only assets whose starting network has an address; otherwise
 * the placeholder is shown and the wait can't succeed.
 */
async function openReceive(name: string): Promise<ReturnType<typeof inScreen>> {
  renderFlow(ReceiveStack);
  await settle();
  await tap(inScreen('select-asset-screen').getByRole('button', { name: new RegExp(`^${name}, `) }));
  const receive = inScreen('receive-screen');
  await settleUntil(() => receive.queryByTestId('qr-code') !== null);
  return receive;
}

describe('receiving crypto on the development server', () => {
  it('shows the first network with an address, as text and as a level-H code, with copy, share and switch', async () => {
    const receive = await openReceive('Tether');
    const trc20 = adaAddress('usdt', 'trc20');
    expect(screen.getByText('Receive USDT')).toBeOnTheScreen();
    expect(receive.getByText('Tron (TRC-20)')).toBeOnTheScreen();
    expect(receive.getByTestId('deposit-address')).toHaveTextContent(trc20);
    expect(receive.getByText('Scan to send Tether to this wallet')).toBeOnTheScreen();
    expect(receive.getByText('Only send USDT on Tron (TRC-20). Other tokens or networks may result in lost funds.')).toBeOnTheScreen();
    // The drawn code has no text to query, so its props are checked. Level H has the most error
    // correction of the QR levels, which matters because a coin mark covers the middle of the
    // code.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: trc20, ecl: 'H' });

    await tap(receive.getByRole('button', { name: 'Copy deposit address' }));
    expect(clipboardControl.text()).toBe(trc20);
    expect(toastText()).toBe('Wallet address copied');
    await tap(receive.getByRole('button', { name: 'Share address' }));
    expect(shareControl.shared()).toEqual([trc20]);

    await tap(receive.getByRole('button', { name: 'Switch' }));
    expect(screen.getByText('Choose network')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: /^Ethereum \(ERC-20\)/ }));
    await settle();
    expect(toastText()).toBe('Network switched to Ethereum (ERC-20)');
    expect(receive.getByTestId('deposit-address')).toHaveTextContent(adaAddress('usdt', 'erc20'));
  });

  it('splits the XRP address from its tag and asks for the tag everywhere', async () => {
    const receive = await openReceive('XRP');
    // The stored form is address, colon, tag. The screen must show the two parts apart, and the QR
    // code and the shared text each join them in their own way.
    const [address, tag] = adaAddress('xrp', 'xrpl').split(':') as [string, string];
    expect(receive.getByTestId('deposit-address')).toHaveTextContent(address);
    expect(receive.getByText('Destination tag (required)')).toBeOnTheScreen();
    expect(receive.getByText(`Always include destination tag ${tag}. XRP sent without it can't be credited to you automatically.`)).toBeOnTheScreen();
    // The scanned value carries the tag as a `dt` parameter, while the address row shows the bare
    // address.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`${address}?dt=${tag}`);
    await tap(receive.getByRole('button', { name: 'Copy destination tag' }));
    expect(clipboardControl.text()).toBe(tag);
    expect(toastText()).toBe('Destination tag copied');
    await tap(receive.getByRole('button', { name: 'Share address' }));
    expect(shareControl.shared()).toEqual([`XRP address: ${address}\nDestination tag: ${tag}`]);
  });

  it('leaves sharing off and shows the placeholder for a network without an address', async () => {
    const ada = [...state.users.values()].find((user) => user.email === 'ada@kavrel.test')!;
    // Blanked before the flow renders, so the first holdings read already lacks this address.
    // Tether still opens on a network that has one, which is why the test must switch to reach the
    // placeholder.
    for (const row of state.wallets) if (row.user_id === ada.id && row.asset === 'usdt' && row.network === 'erc20') row.address = '';
    const receive = await openReceive('Tether');
    await tap(receive.getByRole('button', { name: 'Switch' }));
    expect(screen.getByText('Not ready')).toBeOnTheScreen();
    await tap(screen.getByRole('button', { name: /^Ethereum \(ERC-20\)/ }));
    await settle();
    expect(receive.getByTestId('qr-placeholder')).toBeOnTheScreen();
    expect(receive.getByText('No Ethereum (ERC-20) address yet')).toBeOnTheScreen();
    expect(receive.getByText('Not available on Ethereum (ERC-20) yet')).toBeOnTheScreen();
    // Sharing is turned off by the missing address itself, not by a loading or error state.
    expect(receive.getByRole('button', { name: 'Share address' })).toBeDisabled();
  });
});
