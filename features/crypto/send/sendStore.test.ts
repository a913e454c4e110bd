/*
 * Checks the send store by calling its actions directly, without rendering a screen. Rates,
 * prices, balances and fees come from setLive, and every test starts from the state captured when
 * the module loaded. The cases follow a draft from keypad text through currency conversion to the
 * destination the backend receives. Much of the weight is on the request key: edits must drop it,
 * while an unsettled send must get its old key back.
 */
import { cryptoControl } from '@/platform/crypto/memory';
import { signOutSequence } from '@/store/signOut';

import { clearLive, setLive } from '../__tests__/live';
import { destTagInvalid, pressKey, sendDestination, sendUsd, unsettledSend, useSendStore, XRP_MAX_TAG } from './sendStore';
import type { SendKey } from './sendStore';

/**
 * Taken at import, before any test has changed the store. It holds the actions as well as the
 * values, so it can stand in for the whole state.
 */
const first = useSendStore.getState();
/**
 * Reads the state anew on each call, so an assertion sees what the preceding action left behind.
 */
const store = () => useSendStore.getState();

beforeEach(() => {
  // The true replaces the whole state instead of merging. That works only because the captured
  // state still includes the actions.
  useSendStore.setState(first, true);
  // Without this, a rate set by one test would still be there for the next, and the refused flip
  // below needs the rate to be missing.
  clearLive();
});

// A null result and an unchanged text are different answers. A third decimal gives null, so press
// leaves the store alone, while a second point returns the same text, which press still writes,
// dropping the request key.
describe('send keypad', () => {
  it.each<[string, SendKey, string | null]>([
    ['0', '7', '7'],
    ['0', '0', '0'],
    ['0', '.', '0.'],
    ['5', 'del', '0'],
    ['0', 'del', '0'],
    ['12', 'del', '1'],
    ['12.3', '4', '12.34'],
    ['12.34', '5', null],
    ['12.34', '.', '12.34'],
    ['1.', '.', '1.'],
    ['123456789', '0', '1234567890'],
  ])('%s then %s gives %s', (raw, key, next) => {
    expect(pressKey(raw, key)).toBe(next);
  });

  // With '12.34' typed, '9' would be a third decimal, so press skips its set call and the key
  // survives. Deleting to '12.3' changes the amount, so it must be sent under another key.
  it('keeps the request key when a digit is ignored and drops it on any other key', () => {
    useSendStore.setState({ raw: '12.34' });
    const key = store().ensureClientRequestId();
    store().press('9');
    expect(store().raw).toBe('12.34');
    expect(store().clientRequestId).toBe(key);
    store().press('del');
    expect(store().raw).toBe('12.3');
    expect(store().clientRequestId).toBeNull();
  });
});

describe('flip and Max', () => {
  // 2 dollars × 150 gives '300.00', and 300 / 150 gives '2.00' again. Zero is written as a bare
  // '0', which the next digit replaces.
  it('converts at the live naira rate both ways, and "0" stays "0"', () => {
    setLive({ ngnPerUsd: 150 });
    useSendStore.setState({ raw: '2' });
    store().flip();
    expect(store()).toMatchObject({ currency: 'ngn', raw: '300.00' });
    store().flip();
    expect(store()).toMatchObject({ currency: 'usd', raw: '2.00' });
    useSendStore.setState({ raw: '0' });
    store().flip();
    expect(store()).toMatchObject({ currency: 'ngn', raw: '0' });
  });

  // With no rate, flip returns before it writes anything, so currency, text and key all stay. The
  // naira amount is then worth 0 dollars instead of the result of a division by zero.
  it('refuses the flip to naira while the naira rate is not loaded, and gives naira no dollar value then', () => {
    useSendStore.setState({ raw: '25' });
    const key = store().ensureClientRequestId();
    store().flip();
    expect(store()).toMatchObject({ currency: 'usd', raw: '25', clientRequestId: key });
    useSendStore.setState({ currency: 'ngn', raw: '5000' });
    expect(sendUsd()).toBe(0);
  });

  it.each([
    ['a zero balance', '0.00', 0],
    ['a balance at the fee', '0.00', 0.001],
    ['a balance below the fee', '0.00', 0.0005],
    ['1 coin less a 0.001 fee at $100', '99.90', 1],
  ])('Max with %s gives %s dollars', (_case, raw, btc) => {
    // The last row is (1 − 0.001) × 100 = 99.90. Balances at or below the fee have to reach
    // fillMax as zero, because it does not clamp: a negative maximum would be written with a minus
    // sign.
    setLive({ balances: { btc }, prices: { btc: 100 }, fees: { btc: 0.001 } });
    store().fillMax();
    expect(store().raw).toBe(raw);
  });

  // Rounding to the nearest kobo would give 149883.67, more than the balance covers, so the amount
  // is cut down instead.
  it('fills Max in naira when the amount is in naira, floored to kobo', () => {
    setLive({ balances: { btc: 1 }, prices: { btc: 100 }, fees: { btc: 0.001 }, ngnPerUsd: 1500.337 });
    useSendStore.setState({ currency: 'ngn' });
    store().fillMax();
    // 99.90 dollars × 1500.337 = 149883.6663 naira.
    expect(store().raw).toBe('149883.66');
  });
});

describe('the request key', () => {
  // Each action is wrapped in a function so that store() is read inside the test, after the reset.
  // The first row picks the asset already selected, which keeps the address but must still drop
  // the key.
  const actions: [string, () => void][] = [
    ['setAsset (same asset)', () => store().setAsset('btc')],
    ['setAsset (another asset)', () => store().setAsset('eth')],
    ['setToAddress', () => store().setToAddress('bc1qnew')],
    ['setDestTag', () => store().setDestTag('42')],
    ['press', () => store().press('1')],
    ['flip', () => store().flip()],
    ['fillMax', () => store().fillMax()],
    ['resetAmount', () => store().resetAmount()],
    ['beginNewRequest', () => store().beginNewRequest()],
  ];

  it.each(actions)('is dropped by %s', (_name, act) => {
    // Needed for the flip row: without a naira rate flip returns early and the key would stay.
    setLive({ ngnPerUsd: 1500 });
    store().ensureClientRequestId();
    act();
    expect(store().clientRequestId).toBeNull();
  });

  // Recording the result touches neither the draft nor its key, so asking again still returns the
  // same one.
  it('is made once and then returned as it is, and kept by recording the outcome', () => {
    const key = store().ensureClientRequestId();
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    expect(store().ensureClientRequestId()).toBe(key);
    store().setLastSubmitted({ qty: 1, usd: 2 });
    store().setLastTxnId('txn_1');
    expect(store().clientRequestId).toBe(key);
  });

  // beginNewRequest clears the current key but not the unsettled send. ensureClientRequestId
  // reuses the old key only if asset, destination, currency and amount all match.
  it('goes out again under the key of a send whose outcome was never learnt, for the same send only', () => {
    useSendStore.setState({ asset: 'usdt', toAddress: 'TXabc', raw: '25' });
    const key = store().ensureClientRequestId();
    store().markUnsettled(unsettledSend(key));

    // The form is opened again and the same send typed in afresh.
    store().beginNewRequest();
    // This also puts the currency back to dollars, as it was in the unsettled send. The asset and
    // address are untouched, so retyping 25 completes the match.
    store().resetAmount();
    for (const digit of ['2', '5'] as const) store().press(digit);
    expect(store().ensureClientRequestId()).toBe(key);

    // Another amount is another send.
    store().press('0');
    // The text is now '250', so the amount no longer equals the remembered 25 and a new key is
    // made.
    expect(store().ensureClientRequestId()).not.toBe(key);
  });

  it('forgets the unsettled send once a send is answered', () => {
    useSendStore.setState({ asset: 'usdt', toAddress: 'TXabc', raw: '25' });
    const key = store().ensureClientRequestId();
    store().markUnsettled(unsettledSend(key));
    // Setting the transaction id also clears the unsettled send. beginNewRequest then drops the
    // current key, so nothing is left to reuse.
    store().setLastTxnId('txn_9');
    store().beginNewRequest();
    expect(store().ensureClientRequestId()).not.toBe(key);
  });

  it('makes its keys from the platform source of random UUIDs', () => {
    cryptoControl.queueUUIDs('4a4b1d02-3d1b-4b7a-9d8e-2f3a4b5c6d7e');
    expect(store().ensureClientRequestId()).toBe('4a4b1d02-3d1b-4b7a-9d8e-2f3a4b5c6d7e');
  });
});

describe('asset, address and tag', () => {
  it('empties the address and tag for another asset and keeps them for the same one', () => {
    useSendStore.setState({ asset: 'xrp', toAddress: 'rAbc', destTag: '42' });
    store().setAsset('xrp');
    expect(store()).toMatchObject({ toAddress: 'rAbc', destTag: '42' });
    store().setAsset('btc');
    expect(store()).toMatchObject({ asset: 'btc', toAddress: '', destTag: '' });
  });

  it('keeps only the first ten digits of a tag', () => {
    // Non-digits are removed before the cut to ten. Cutting first would keep '12a34-567 ' and
    // leave only seven digits.
    store().setDestTag('12a34-567 890123');
    expect(store().destTag).toBe('1234567890');
  });

  // Ten digits can still exceed the XRP limit of 4294967295, so the length cut in setDestTag is
  // not enough. An empty tag means none was given, and other assets are not checked.
  it.each([
    ['xrp', String(XRP_MAX_TAG), false],
    ['xrp', String(XRP_MAX_TAG + 1), true],
    ['xrp', '', false],
    ['btc', '9999999999', false],
  ])('destTagInvalid(%s, %s) is %s', (asset, tag, invalid) => {
    expect(destTagInvalid(asset, tag)).toBe(invalid);
  });

  // The btc row writes a tag straight into the state to show that it is left out of the
  // destination for any asset but XRP.
  it.each([
    ['xrp', 'rAbc', '42', 'rAbc:42'],
    ['xrp', 'rAbc', '', 'rAbc'],
    ['btc', 'bc1qxyz', '42', 'bc1qxyz'],
  ])('sendDestination for %s %s with tag "%s" is %s', (asset, toAddress, destTag, destination) => {
    useSendStore.setState({ asset, toAddress, destTag });
    expect(sendDestination()).toBe(destination);
  });
});

// The store has no sign-out action of its own, so the reset has to come from createUserStore and
// signOutSequence working together.
it('is emptied by sign-out, so the next user sees no address, tag or amount', async () => {
  useSendStore.setState({ asset: 'xrp', toAddress: 'rAbc', destTag: '42', raw: '25', lastTxnId: 'txn_1' });
  await signOutSequence();
  expect(store()).toMatchObject({ asset: 'btc', toAddress: '', destTag: '', raw: '0', lastTxnId: null });
});
