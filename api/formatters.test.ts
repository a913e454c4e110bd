/*
 * Pins the exact text the formatters give, with tables whose rows hold the arguments first and the
 * expected string last. Most rows sit on an edge: rounding, negative amounts, empty text, or the
 * length at which shortening starts. An `undefined` argument makes the default parameter apply.
 */
import {
  formatCountdown,
  formatCrypto,
  formatNaira,
  formatNgnAmount,
  formatNgnBalance,
  formatUsd,
  maskAccount,
  truncateMiddle,
} from './formatters';

describe('naira and dollar amounts', () => {
  it.each([
    [1500, '₦1,500'],
    [1500.5, '₦1,500.50'],
    [0.456, '₦0.46'],
    [0, '₦0'],
    [1234567, '₦1,234,567'],
    // Not whole through floating point, so it keeps two decimals.
    [0.1 + 0.2, '₦0.30'],
    [-2500.25, '₦-2,500.25'],
  ])('formatNgnAmount(%p) is %s', (amount, text) => {
    expect(formatNgnAmount(amount)).toBe(text);
  });

  // Unlike `formatNgnAmount`, a balance shows two decimals even when it is whole.
  it.each([
    [1500, '₦1,500.00'],
    [0.456, '₦0.46'],
    [1234567.891, '₦1,234,567.89'],
  ])('formatNgnBalance(%p) is %s', (amount, text) => {
    expect(formatNgnBalance(amount)).toBe(text);
  });

  it.each([
    [1234.5, '$1,234.50'],
    [-3, '$-3.00'],
    [0, '$0.00'],
    [1000000, '$1,000,000.00'],
  ])('formatUsd(%p) is %s', (amount, text) => {
    expect(formatUsd(amount)).toBe(text);
  });

  it.each([
    [1234567.891, undefined, '₦1,234,567.89'],
    [1500, 0, '₦1,500'],
    [0.5, 3, '₦0.500'],
  ])('formatNaira(%p, %p) is %s', (amount, decimals, text) => {
    expect(formatNaira(amount, decimals)).toBe(text);
  });
});

describe('formatCrypto', () => {
  // With 8 decimals, 2 becomes "2.00000000", then "2." and at last "2", so the point goes along
  // with the zeros.
  it.each([
    [0.5, 'BTC', undefined, '0.5 BTC'],
    [2, 'ETH', undefined, '2 ETH'],
    [0, 'BTC', undefined, '0 BTC'],
    [0.123456789, 'BTC', undefined, '0.12345679 BTC'],
    [1.5, 'USDT', 0, '2 USDT'],
    // Only fractional zeros are dropped.
    [100, 'USDT', 0, '100 USDT'],
    [10.1, 'SOL', 4, '10.1 SOL'],
  ])('%p %s with %p decimals is %s', (amount, symbol, decimals, text) => {
    expect(formatCrypto(amount, symbol, decimals)).toBe(text);
  });
});

describe('truncateMiddle', () => {
  // The defaults allow 6 + 4 + 3 = 13 characters: 13 letters stay whole, and the 14th brings the
  // dots.
  it.each([
    ['abcdefghijklm', undefined, undefined, 'abcdefghijklm'],
    ['abcdefghijklmn', undefined, undefined, 'abcdef...klmn'],
    ['', undefined, undefined, ''],
    ['0x1234567890abcdef', 4, 2, '0x12...ef'],
    ['abcdefghij', 2, 0, 'ab...'],
  ])('%s (head %p, tail %p) is %s', (text, head, tail, expected) => {
    expect(truncateMiddle(text, head, tail)).toBe(expected);
  });
});

describe('maskAccount', () => {
  // Spaces are removed before counting, so " 12 3 " has three characters and is returned unmasked.
  it.each([
    ['0123 4567 89', undefined, '******6789'],
    ['012', undefined, '012'],
    ['0123', undefined, '0123'],
    [' 12 3 ', undefined, '123'],
    ['0123456789', 2, '********89'],
  ])('%j (keep %p) is %s', (text, keep, expected) => {
    expect(maskAccount(text, keep)).toBe(expected);
  });
});

describe('formatCountdown', () => {
  // Part seconds are cut, not rounded, and minutes run past 59 because there is no hours field.
  it.each([
    [75.9, '01:15'],
    [-3, '00:00'],
    [6000, '100:00'],
    [0, '00:00'],
    [59.99, '00:59'],
    [600, '10:00'],
  ])('%p seconds is %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
