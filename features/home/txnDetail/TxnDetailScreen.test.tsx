/*
 * Drives the transaction detail through a rendered navigator against the mock backend with the
 * clock at a set time. Each test opens the screen with route parameters, over a Home tab that
 * gives it something to go back to. Results are read from what the user would see, and also from
 * the requests sent, the clipboard, the toast store and the current route. The asset tests use the
 * same route with the other parameter variant.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, settle, settleUntil } from '@/api/__tests__/queryHarness';
import { findUserByEmail } from '@/devserver/state';
import { transactionsOf } from '@/devserver/portfolio';
import { clipboardControl } from '@/platform/clipboard/memory';
import { useUIStore } from '@/store/uiStore';

import { activityNav, activityWorldPerTest, adaAtLevel, press, renderActivity, requestsOf, shownRoute } from '../shared/__tests__/ActivityHarness';
import type { AssetDetailParams, TxnReceiptParams } from './TxnDetailParams';

// Jest hoists this call above the imports, so modules that read the settings while loading already
// see the mock backend. The other settings keep their real values.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

/**
 * Month index 6 is July, so this is 14 July 2026, 10:00 UTC. The last-checked note expected below
 * reads 11:00, one hour ahead of UTC.
 */
const NOW = Date.UTC(2026, 6, 14, 10);

const world = activityWorldPerTest(NOW, () => {
  // The store lives at module level, so a toast left by one test would still be there in the next,
  // and the checks for no toast would fail.
  useUIStore.setState({ toast: null });
});

/** Ada's newest transaction of a type. */
function adaTxn(type: string) {
  const ada = findUserByEmail(world.state, 'ada@kavrel.test');
  const row = ada ? transactionsOf(world.state, ada.id).find((candidate) => candidate.type === type) : undefined;
  // Throwing names the missing seed data at once, instead of letting a test fail later on an
  // undefined id.
  if (!row) throw new Error(`Ada has no ${type}`);
  return row;
}

/**
 * A send of 40 with a fee of 2, hence the 42 in its amount. By default it has no id, status or
 * reference, so a test opts in to each. Overrides are spread last, which lets an explicit
 * undefined remove a default such as the coin.
 */
const receipt = (overrides: Partial<TxnReceiptParams> = {}): TxnReceiptParams => ({
  variant: 'txn',
  kind: 'crypto',
  dir: 'out',
  title: 'Sent Tether',
  amount: '−$42.00',
  amountNum: 40,
  feeNum: 2,
  date: 'Yesterday',
  time: '3:07 PM',
  coin: 'usdt',
  ...overrides,
});

async function openTxn(params: TxnReceiptParams) {
  await renderActivity(world.client, [{ name: 'Tabs', params: { screen: 'Home' } }, { name: 'TxnDetail', params }]);
  await settle();
}

/**
 * Keeps only reads of the transactions path, so that other requests made by the app do not disturb
 * the counts.
 */
const transactionReads = () => requestsOf(world.backends.sent).filter((line) => line.startsWith('GET /v1/transactions'));
/**
 * Finds a whole row by the testID that DetailRows builds. Its text is label and value run
 * together, which is why the expectations read like "Amount40 USDT".
 */
const rowValue = (label: string) => screen.getByTestId(`detail-row:${label}`);

describe('the live status', () => {
  // The passed status is deliberately out of date: the list said pending while the record is
  // completed.
  it('shows what the record says now, not what the list said', async () => {
    const send = adaTxn('send');
    await openTxn(receipt({ id: send.id, status: 'pending', reference: send.ref }));
    await settleUntil(() => screen.queryByText('Completed') !== null);
    expect(screen.queryByText('Pending')).toBeNull();
    // One list read is enough; the screen finds the record by id in the list and sends no request
    // for a single transaction.
    expect(transactionReads()).toEqual(['GET /v1/transactions?limit=200']);
  });

  // The read itself succeeds but holds no such id. That counts as a load problem with a known time
  // of last read, so the note can name the time.
  it('keeps the passed status of a record it cannot find, with the last check and a retry', async () => {
    await openTxn(receipt({ id: 'txn_gone', status: 'awaiting_approval', reference: 'KVR-OLD-1' }));
    await settleUntil(() => screen.queryByText(/^Couldn't refresh · last checked/) !== null);
    expect(screen.getByText('Awaiting approval')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't refresh · last checked 14 Jul, 11:00 · Tap to retry")).toBeOnTheScreen();
    press('Retry status');
    await settle();
    // One read from opening the screen and one from the retry.
    expect(transactionReads()).toHaveLength(2);
  });

  // The read succeeds here too, but there is no older status to fall back on, so the note says
  // "load" rather than "refresh".
  it('says "Status unavailable" for an unknown record without a passed status', async () => {
    await openTxn(receipt({ id: 'txn_gone' }));
    await settleUntil(() => screen.queryByText("Couldn't load status · Tap to retry") !== null);
    expect(screen.getByText('Status unavailable')).toBeOnTheScreen();
  });

  it('keeps the passed status through failed reads, and a good read removes the note', async () => {
    const send = adaTxn('send');
    // Three dropped requests exhaust the opening read. The advances of 1 and 2 seconds below step
    // through the waits between its attempts, and the later manual retry meets no fault.
    world.backends.faults.add({ kind: 'drop', path: '/v1/transactions', times: 3 });
    await openTxn(receipt({ id: send.id, status: 'processing' }));
    expect(screen.getByText('Processing')).toBeOnTheScreen();
    await advance(1_000);
    await advance(2_000);
    // No read has succeeded yet, so this wording carries no last-checked time.
    await settleUntil(() => screen.queryByText("Couldn't refresh status · Tap to retry") !== null);
    expect(screen.getByText('Processing')).toBeOnTheScreen();

    press('Retry status');
    await settleUntil(() => screen.queryByText('Completed') !== null);
    expect(screen.queryByRole('button', { name: 'Retry status' })).toBeNull();
  });

  // Without an id there is no record to look up, so even a failed status is shown as passed, with
  // no request and nothing to retry.
  it('reads nothing without an id: the passed status and no note', async () => {
    await openTxn(receipt({ status: 'failed' }));
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry status' })).toBeNull();
    expect(transactionReads()).toEqual([]);
  });

  // Holding the response for 3 seconds keeps the first read in flight long enough to see the
  // pill's fetching label. Advancing by the same time then releases it.
  it('checks while the first read runs when nothing was passed', async () => {
    world.backends.faults.add({ kind: 'hold', path: '/v1/transactions', ms: 3_000 });
    await openTxn(receipt({ id: adaTxn('send').id }));
    expect(screen.getByText('Checking status')).toBeOnTheScreen();
    await advance(3_000);
    await settleUntil(() => screen.queryByText('Completed') !== null);
  });
});

describe('the rows', () => {
  // The total is 40 + 2 = 42. The fixture has no reference, and its row stays in place with a
  // dash.
  it('lists a send with its fee as amount, network fee and total', async () => {
    await openTxn(receipt());
    expect(screen.getByText('Crypto sent')).toBeOnTheScreen();
    expect(rowValue('Amount')).toHaveTextContent('Amount40 USDT');
    expect(rowValue('Network fee')).toHaveTextContent('Network fee2 USDT');
    expect(rowValue('Total')).toHaveTextContent('Total42 USDT');
    expect(rowValue('Reference')).toHaveTextContent('Reference—');
  });

  // The numeric amount is still passed here; it is the missing coin that leaves out the coin
  // lines. A missing date reads as today, and an empty time counts as missing and shows a dash.
  it('has no coin lines for a bank, bill, airtime or gift-card row, and defaults its date and time', async () => {
    await openTxn(
      receipt({ kind: 'airtime', coin: undefined, title: 'MTN airtime', amount: '−₦2,000', amountNum: 2000, feeNum: 0, date: undefined, time: '' }),
    );
    expect(screen.getByText('Airtime top-up')).toBeOnTheScreen();
    expect(screen.getByTestId('activity-tile')).toHaveStyle({ backgroundColor: '#105dfb' });
    // A string query matches an element's whole text, so this looks for a row label that is
    // exactly "Amount".
    expect(screen.queryByText('Amount')).toBeNull();
    expect(rowValue('Date')).toHaveTextContent('DateToday');
    expect(rowValue('Time')).toHaveTextContent('Time—');
  });
});

describe('the actions', () => {
  // Copying is asynchronous, so the test settles before reading the clipboard and the toast.
  it('copies the reference, and only then says so', async () => {
    await openTxn(receipt({ reference: 'KVR-SND-20260709-100005' }));
    press('Copy reference');
    await settle();
    expect(clipboardControl.text()).toBe('KVR-SND-20260709-100005');
    expect(useUIStore.getState().toast).toEqual({ message: 'Reference copied', tone: 'success' });
  });

  // The toast differs from the plain copy's, telling the user that the reference is ready to paste
  // into the support request.
  it('copies the reference for support, then opens the support screen', async () => {
    await openTxn(receipt({ reference: 'KVR-SND-1' }));
    press('Report an issue');
    await settle();
    expect(clipboardControl.text()).toBe('KVR-SND-1');
    expect(useUIStore.getState().toast).toEqual({ message: 'Reference copied for support', tone: 'success' });
    expect(shownRoute().name).toBe('Support');
  });

  // With nothing to copy there is nothing to announce, so support opens and the toast stays null.
  it('without a reference offers no copy, and "Report an issue" opens support without a toast', async () => {
    await openTxn(receipt());
    expect(screen.queryByRole('button', { name: 'Copy reference' })).toBeNull();
    press('Report an issue');
    await settle();
    expect(useUIStore.getState().toast).toBeNull();
    expect(shownRoute().name).toBe('Support');
  });

  // A refused clipboard must neither claim success nor block the way to support.
  it('says the copy failed when the clipboard refuses, and still opens support', async () => {
    clipboardControl.failWith(new Error('denied'));
    await openTxn(receipt({ reference: 'KVR-SND-1' }));
    press('Copy reference');
    await settle();
    expect(useUIStore.getState().toast).toMatchObject({ tone: 'error' });
    press('Report an issue');
    await settle();
    expect(useUIStore.getState().toast).toMatchObject({ tone: 'error' });
    expect(shownRoute().name).toBe('Support');
  });
});

describe('the asset view', () => {
  // A rising coin holding; the naira tests override the coin and set the naira flag. The ticker is
  // lower case on purpose, since the screen is expected to show it in capitals.
  const asset = (overrides: Partial<AssetDetailParams> = {}): AssetDetailParams => ({
    variant: 'asset',
    name: 'Ethereum',
    ticker: 'eth',
    holding: '0.35 ETH',
    value: '$1,120.00',
    changePercent: 1.24,
    coin: 'eth',
    ...overrides,
  });

  // The level sets up Ada's account before rendering; it decides whether buying opens the flow or
  // the gate.
  async function openAsset(params: AssetDetailParams, level = 1) {
    await renderActivity(world.client, [{ name: 'Tabs', params: { screen: 'Home' } }, { name: 'TxnDetail', params }], adaAtLevel(level));
  }

  // Colour follows the raw number, not the rounded text: -0.04 prints "-0.0%" yet is red, while 0
  // prints a plus and keeps the ordinary value colour.
  it.each([
    ['a rise', '+1.2%', 1.24, '#0a7f47'],
    ['no catalogue row', '—', null, '#0c1c3c'],
    ['no change', '+0.0%', 0, '#0c1c3c'],
    ['a fall too small to show', '-0.0%', -0.04, '#c0271d'],
  ])('%s reads %s on the pill and in the 24h row', async (_name, text, changePercent, color) => {
    await openAsset(asset({ changePercent }));
    // The pill adds "today" to the figure, so the bare text below matches only the 24h row.
    expect(screen.getByText(`${text} today`)).toBeOnTheScreen();
    expect(screen.getByText(text)).toHaveStyle({ color });
  });

  // Level 2 is stopped at the gate and level 3 goes straight to the buy flow, while sending opens
  // at both.
  it.each([
    [2, 'BuyGate'],
    [3, 'BuyFlow'],
  ])('at level %i "Buy ETH" opens %s; "Send" opens the send flow', async (level, route) => {
    await openAsset(asset(), level);
    // Matches the ticker alone, as the holding "0.35 ETH" is a longer text and does not count.
    expect(screen.getByText('ETH')).toBeOnTheScreen();
    press('Buy ETH');
    expect(shownRoute().name).toBe(route);
    // Going back through the navigation object changes state outside a simulated press, so it
    // needs act for the screen to update before the next press.
    act(() => activityNav.goBack());
    press('Send');
    expect(shownRoute().name).toBe('SendFlow');
  });

  // The naira balance has no coin, so its button offers crypto in general, and level 2 meets the
  // same gate as on a coin's page.
  it('offers the naira balance a withdrawal and crypto by the level rule', async () => {
    await openAsset(asset({ name: 'Naira', ticker: 'NGN', holding: '₦245,000.50', value: '$158.06', changePercent: 0, coin: undefined, naira: true }), 2);
    expect(screen.getByText('+0.0% today')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Buy crypto' }));
    expect(shownRoute().name).toBe('BuyGate');
  });

  // Runs at the default level 1, so it also shows that the withdrawal flow opens without the level
  // that buying needs.
  it('opens the withdrawal flow at its first screen from the naira balance', async () => {
    await openAsset(asset({ name: 'Naira', ticker: 'NGN', coin: undefined, naira: true }));
    press('Withdraw to bank');
    expect(shownRoute().name).toBe('Withdraw');
  });
});
