/*
 * Checks the withdrawal receipt at two levels. The first group calls receiptValues directly, to
 * pin down which source wins among the route's params, the withdraw store and the live read. The
 * second group opens the screen on the development server and follows its status, its retry and
 * its sharing. No test here pays anything; the receipts are built from params, from finalize or
 * from rows the server starts with.
 */
import { act, screen } from '@testing-library/react-native';

import { mockAuth } from '@/api/auth/rest';
import { advance, createTestQueryClient, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { createState } from '@/devserver/seed';
import type { State } from '@/devserver/state';
import { fileShareControl } from '@/platform/fileShare/memory';
import { shareControl } from '@/platform/share/memory';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { press, renderTree, resetStores, shownRoute, toast } from './__tests__/harness';
import type { WithdrawReceiptParams } from './outcome';
import { receiptValues } from './WithdrawReceiptScreen';
import { useWithdrawStore } from './withdrawStore';

// Hoisted above the imports, so the modules under test load with the mock backend chosen.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock', isSupabaseBackend: false }));

let backends: Backends;
let state: State;
let user: SessionUser;
const client = createTestQueryClient();

// Ada's completed withdrawal of the demo data, as a list would have opened it while it was pending.
const FROM_LIST: WithdrawReceiptParams = {
  ref: 'KVR-WDR-20261228-100009',
  stamp: '28 Dec 2026, 10:00',
  outcome: 'pending',
  bank: 'GTBank',
  name: 'ADA OBI',
  maskedNumber: '•••• 6789',
  amount: 50_000,
  fee: 0,
  id: 'txn_0009',
  status: 'pending',
};

// Shorter than a paying flow needs: no device is trusted and no balance is published, because a
// receipt only reads.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  resetStores();
  state = createState();
  backends = installBackends({ devServer: { state } });
  user = await mockAuth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
});

afterEach(async () => {
  client.clear();
  await backends.restore();
  act(() => useSessionStore.setState({ status: 'signedOut', user: null }));
  jest.useRealTimers();
});

describe('the receipt values', () => {
  // Its transaction id differs from the one in FROM_LIST, so a value taken from the wrong source
  // shows up in the result.
  const store = { ref: '', stamp: '05 Mar 2026, 14:07', txnId: 'txn_0042', status: 'pending', outcome: 'pending' as const };

  it('come from the route when a list opened the receipt, with its own fee', () => {
    // The params carry a fee of 0, so the total stays 50,000. Using the flow's fee of 100 instead
    // would give 50,100.
    expect(receiptValues(FROM_LIST, store, undefined)).toMatchObject({ reference: FROM_LIST.ref, fee: 0, total: 50_000, outcome: 'pending' });
  });

  it('follow the live read once it has a row, including a final "rejected"', () => {
    // The server's word "rejected" is kept as the status, while the outcome the receipt is drawn
    // from becomes "failed".
    expect(receiptValues(FROM_LIST, store, { status: 'rejected', ref: FROM_LIST.ref })).toMatchObject({ outcome: 'failed', status: 'rejected' });
    // A null row is a read that found nothing. It must not override what the params already say.
    expect(receiptValues(FROM_LIST, store, null)).toMatchObject({ outcome: 'pending' });
  });

  it('show the transaction id, never a made-up reference, until the server reference is read', () => {
    // Without params the amount comes from the store, and the fee is added to it: 5000 plus 100 is
    // 5,100.
    act(() => useWithdrawStore.setState({ raw: '5000' }));
    expect(receiptValues(undefined, store, undefined)).toMatchObject({ reference: 'txn_0042', fee: 100, total: 5100 });
    expect(receiptValues(undefined, store, { status: 'pending', ref: 'KVR-WDR-1' }).reference).toBe('KVR-WDR-1');
  });
});

describe('the receipt screen', () => {
  it('opened from a list, turns completed after the first live read and goes back with Done', async () => {
    // The params still say pending, but the server's row for txn_0009 is already completed. The
    // first status therefore comes from the params and the next one from the live read.
    await renderTree(client, user, 'WithdrawFlow', [{ name: 'WithdrawReceipt', params: FROM_LIST }]);
    expect(screen.getByTestId('receipt-status')).toHaveTextContent('Processing');
    await settleUntil(() => screen.queryByText('Amount sent') !== null);
    expect(screen.getByTestId('receipt-status')).toHaveTextContent('Completed');
    // The fee line keeps the 0 from the params after the live read has changed the status.
    expect(screen.getByText('₦0')).toBeOnTheScreen();
    expect(screen.getByText('This receipt confirms a completed Naira withdrawal from kavrel.app.')).toBeOnTheScreen();
    press('Done');
    await settle();
    expect(shownRoute()).toBe('Tabs');
  });

  it('offers a retry while the status cannot be read, and reads again on a tap', async () => {
    // Set to "always" because a fault that ran out would let one of the query's own retries
    // succeed, and the retry button would never appear. It holds until it is cleared below.
    backends.faults.add({ kind: 'drop', path: '/v1/transactions', times: 'always' });
    // The id is that of a row the server has, so the read can succeed as soon as the connection is
    // back.
    act(() => useWithdrawStore.getState().finalize('KVR-WDR-1', 'pending', 'txn_0009'));
    await renderTree(client, user, 'WithdrawFlow', [{ name: 'WithdrawReceipt' }]);
    // The query's own two retries come first.
    for (let second = 0; second < 10 && !screen.queryByRole('button', { name: 'Retry status' }); second += 1) await advance(1_000);
    expect(screen.getByText("Couldn't refresh status · Tap to retry")).toBeOnTheScreen();
    // Cleared before the tap, so the read that the tap starts is the one that gets through.
    backends.faults.clear();
    press('Retry status');
    await settleUntil(() => screen.queryByText('Amount sent') !== null);
    expect(screen.queryByRole('button', { name: 'Retry status' })).toBeNull();
  });

  it('shares the receipt as text where files cannot be shared, and reports a failed share', async () => {
    // With files unavailable, the receipt has to go out through the plain text share, which
    // records what it was given.
    fileShareControl.setCanShareFiles(false);
    act(() => useWithdrawStore.getState().finalize('KVR-WDR-1', 'pending', 'txn_none'));
    await renderTree(client, user, 'WithdrawFlow', [{ name: 'WithdrawReceipt' }]);
    press('Share receipt');
    await settle();
    expect(shareControl.shared()[0]).toMatch(/^Kavrel withdrawal receipt\nRef: KVR-WDR-1\n/);
    // Only the share made after this line fails. The user must be told about it, as nothing else
    // on the screen would show it.
    shareControl.failWith(new Error('no sheet'));
    press('Share receipt');
    await settle();
    expect(toast()).toMatchObject({ message: 'Could not share the receipt. Try again.', tone: 'error' });
  });
});
