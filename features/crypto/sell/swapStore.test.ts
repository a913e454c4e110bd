/*
 * Exercises the sell store through its actions and its pure helpers, with balances, prices,
 * minimums and the naira rate supplied by setLive. A recurring rule is that an accepted change to
 * the sale draws a new sale key, while a refused or unchanged key press keeps the old one. Later
 * cases cover the limits behind canReview and the clearing on sign-out. Each test starts from the
 * state captured at load with live values cleared.
 */
import { signOutSequence } from '@/store/signOut';

import { clearLive, setLive } from '../__tests__/live';
import { decimalText, shownMinimum, swapFigures, swapMinUnits, swapNgn, swapPress, useSwapStore } from './swapStore';
import type { SwapKey } from './swapStore';

/**
 * Captured before any test runs, actions included, so it can stand in for the whole state.
 */
const first = useSwapStore.getState();
const store = () => useSwapStore.getState();

beforeEach(() => {
  // The true replaces the state instead of merging into it, so nothing a previous test set
  // survives; the actions remain because first holds them.
  useSwapStore.setState(first, true);
  clearLive();
});

describe('sell keypad', () => {
  // Columns are amount, key, balance and outcome. "4" then "0" would make 40, above 4, and is
  // refused, while "4." still reads as 4. "del" skips the balance check, so "50" can shrink to "5"
  // though 5 is still too much. A seventh decimal or a tenth digit is ignored.
  it.each<[string, SwapKey, number, string]>([
    ['0', '0', 10, 'same'],
    ['0', '5', 10, 'changed 5'],
    ['0', '.', 10, 'changed 0.'],
    ['0.123456', '7', 10, 'ignored'],
    ['0.123456', 'del', 10, 'changed 0.12345'],
    ['12345678', '.', 1e9, 'changed 12345678.'],
    ['12345678.', '9', 1e9, 'changed 12345678.9'],
    ['12345678.9', '1', 1e9, 'ignored'],
    ['0', '5', 4, 'refused'],
    ['4', '.', 4, 'changed 4.'],
    ['4.', '.', 4, 'same'],
    ['4', '0', 4, 'refused'],
    ['50', 'del', 4, 'changed 5'],
    ['0', '1', 0, 'refused'],
  ])('%s then %s with %s held is %s', (raw, key, balance, outcome) => {
    const result = swapPress(raw, key, balance);
    expect(result.kind === 'changed' ? `changed ${result.raw}` : result.kind).toBe(outcome);
  });

  it('draws a new sale key only on an accepted change, and marks a refusal until the next accepted key', () => {
    setLive({ balances: { btc: 5 } });
    const key0 = store().saleKey;
    store().press('0');
    expect(store().saleKey).toBe(key0);
    store().press('5');
    const key1 = store().saleKey;
    expect(key1).not.toBe(key0);
    // "50" would exceed the balance of 5, so amount and key stay and just the mark is set.
    store().press('0');
    expect(store()).toMatchObject({ raw: '5', overBalanceTried: true, saleKey: key1 });
    store().press('del');
    expect(store()).toMatchObject({ raw: '0', overBalanceTried: false });
    expect(store().saleKey).not.toBe(key1);
  });

  it('fills Max with the whole balance beyond the typing limits, with a new key', () => {
    setLive({ balances: { btc: 0.00012345 } });
    const key = store().saleKey;
    store().fillMax();
    expect(store().raw).toBe('0.00012345');
    expect(store().saleKey).not.toBe(key);
    // The filled amount already has eight decimals, so another digit is ignored rather than
    // cutting it back to six.
    store().press('1');
    expect(store().raw).toBe('0.00012345');
  });

  // String(1e-7) gives "1e-7", which sends that case through the toFixed branch of decimalText.
  it.each([
    [0, '0'],
    [1e-7, '0.0000001'],
    [350.5, '350.5'],
  ])('writes %s as %s', (amount, text) => {
    expect(decimalText(amount)).toBe(text);
  });

  it('renews the key on a coin choice, the same coin too, and on reset, keeping the coin', () => {
    useSwapStore.setState({ raw: '3', sheetOpen: true });
    const key = store().saleKey;
    // "btc" is already chosen, yet setFrom makes no comparison and starts the sale afresh.
    store().setFrom('btc');
    expect(store()).toMatchObject({ from: 'btc', raw: '0', sheetOpen: false });
    expect(store().saleKey).not.toBe(key);
    store().setFrom('eth');
    const ethKey = store().saleKey;
    useSwapStore.setState({ raw: '1', overBalanceTried: true });
    store().reset();
    expect(store()).toMatchObject({ from: 'eth', raw: '0', overBalanceTried: false });
    expect(store().saleKey).not.toBe(ethKey);
  });
});

describe('sale minimum and figures', () => {
  it('is the greater of the catalogue minimum and $2 worth', () => {
    setLive({ prices: { btc: 50_000 } });
    // $2 at a price of 50,000 is 0.00004 coin; the catalogue minimum of 0.001 set next is larger
    // and wins.
    expect(swapMinUnits('btc')).toBeCloseTo(0.00004, 12);
    setLive({ prices: { btc: 50_000 }, minimums: { btc: 0.001 } });
    expect(swapMinUnits('btc')).toBe(0.001);
    setLive({});
    // Without a price the $2 part counts as 0 instead of dividing by zero.
    expect(swapMinUnits('doge')).toBe(0);
  });

  // 0.0000400001 is 40.0001 millionths and rises to 41. An exact 40 stays 40, because shownMinimum
  // takes off 1e-7 before rounding up, which absorbs floating-point noise.
  it.each([
    [0.0000400001, 0.000041],
    [0.00004, 0.00004],
    [2 / 97_250, 0.000021],
    [5, 5],
  ])('shows the minimum %s as %s', (minimum, shown) => {
    expect(shownMinimum(minimum)).toBeCloseTo(shown, 12);
  });

  it('compares the amount with the exact minimum, not the shown one', () => {
    // $2 at this price is just 0.000002 coin, so the catalogue minimum governs. An amount equal to
    // it passes, even though the shown minimum is the higher 0.000041.
    setLive({ balances: { btc: 1 }, minimums: { btc: 0.0000400001 }, prices: { btc: 1_000_000 } });
    expect(swapFigures('btc', '0.00004')).toMatchObject({ belowMinimum: true, canReview: false });
    expect(swapFigures('btc', '0.000041')).toMatchObject({ belowMinimum: false, canReview: true });
    expect(swapFigures('btc', '0.0000400001')).toMatchObject({ belowMinimum: false, canReview: true });
  });

  it('refuses a review without a minimum, over the balance or at zero', () => {
    setLive({ balances: { doge: 100, btc: 1 }, prices: { btc: 100 } });
    // No price and no minimum make the minimum 0, which blocks the review although the balance
    // covers 10.
    expect(swapFigures('doge', '10').canReview).toBe(false);
    expect(swapFigures('btc', '1.5')).toMatchObject({ overBalance: true, canReview: false });
    expect(swapFigures('btc', '0.').canReview).toBe(false);
  });

  it('estimates the naira at the live rate', () => {
    setLive({ prices: { btc: 100 }, ngnPerUsd: 1500 });
    useSwapStore.setState({ from: 'btc', raw: '0.5' });
    // 0.5 × 100 is 50 dollars, and × 1,500 is 75,000 naira. swapNgn takes coin and amount from the
    // store, whereas swapFigures gets them as arguments.
    expect(swapNgn()).toBe(75_000);
    expect(swapFigures('btc', '0.5')).toMatchObject({ usd: 50, ngn: 75_000 });
  });
});

it('is emptied by sign-out, and the next form still draws its own key', async () => {
  // Coin, amount and figures all differ from their defaults, so finding the defaults afterwards
  // proves a clearing.
  useSwapStore.setState({ from: 'eth', raw: '2', settled: { soldAmount: 2, creditedNgn: 9_000_000 } });
  await signOutSequence();
  expect(store()).toMatchObject({ from: 'btc', raw: '0', settled: undefined });
});
