/*
 * Checks the detail's pure rules as input and output tables, without rendering a screen. Real
 * status views from txnStatusView are fed in, so the tables also pin how each backend status is
 * worded and toned.
 */
import { txnStatusView } from '@/components/txnStatus';

import { assetChangeText, coinLines, isFalling, statusNote, statusPill } from './TxnDetailModel';

// The signed amount must come out positive, as -0.5 gives 0.5. In the eight-decimal case the sum
// 1234.123456803 is rounded to 1234.12345680, and the formatter drops the final zero.
describe('the coin lines', () => {
  it.each([
    ['a send with its fee in the coin', -0.5, 0.002, 'eth', ['Amount 0.5 ETH', 'Network fee 0.002 ETH', 'Total 0.502 ETH']],
    ['sums that binary fractions would blur', 0.1, 0.2, 'btc', ['Amount 0.1 BTC', 'Network fee 0.2 BTC', 'Total 0.3 BTC']],
    ['eight decimals at most, thousands grouped', 1234.123456789, 0.000000014, 'usdt', ['Amount 1,234.12345679 USDT', 'Network fee 0.00000001 USDT', 'Total 1,234.1234568 USDT']],
    ['no fee: the amount alone', 25, 0, 'usdt', ['Amount 25 USDT']],
    ['no coin (a bank, bill or gift-card row)', 5000, 0, undefined, []],
    ['no amount', undefined, 0, 'btc', []],
  ])('%s', (_name, amountNum, feeNum, coin, expected) => {
    expect(coinLines(amountNum, feeNum, coin).map((line) => `${line.label} ${line.value}`)).toEqual(expected);
  });
});

describe('the status note', () => {
  const completed = txnStatusView('completed');
  // Month index 6 is July, and the parts are local time, matching the "14 Jul, 09:05" expected
  // below.
  const lastRead = new Date(2026, 6, 14, 9, 5).getTime();

  it.each([
    ['all reads fine', { statusView: completed, hasLoadProblem: false, lastReadAt: lastRead }, null],
    ['a status, no good read yet', { statusView: completed, hasLoadProblem: true, lastReadAt: 0 }, "Couldn't refresh status · Tap to retry"],
    ['a status and an earlier read', { statusView: completed, hasLoadProblem: true, lastReadAt: lastRead }, "Couldn't refresh · last checked 14 Jul, 09:05 · Tap to retry"],
    ['no status at all', { statusView: null, hasLoadProblem: true, lastReadAt: lastRead }, "Couldn't load status · Tap to retry"],
  ])('%s', (_name, input, expected) => {
    expect(statusNote(input)).toBe(expected);
  });
});

// With a status, its tone picks the look and the fetching flag plays no part. Without one, the
// flag alone chooses between the two neutral labels.
describe('the status pill', () => {
  it.each([
    ['completed', false, { label: 'Completed', look: 'plain' }],
    ['awaiting_approval', false, { label: 'Awaiting approval', look: 'neutral' }],
    ['pending', false, { label: 'Pending', look: 'neutral' }],
    ['rejected', false, { label: 'Failed', look: 'down' }],
    ['reversed', false, { label: 'Reversed', look: 'down' }],
    [null, true, { label: 'Checking status', look: 'neutral' }],
    [null, false, { label: 'Status unavailable', look: 'neutral' }],
  ])('%s (fetching: %s)', (status, isFetching, expected) => {
    expect(statusPill(status === null ? null : txnStatusView(status), isFetching)).toEqual(expected);
  });
});

// The text is rounded but the falling test uses the raw number, so -0.04 prints as "-0.0%" and
// still counts as a fall. The exact tie -1.25 rounds away from zero to -1.3.
describe('the asset change', () => {
  it.each([
    [null, '—', false],
    [0, '+0.0%', false],
    [2.345, '+2.3%', false],
    [-1.25, '-1.3%', true],
    // Rounds to nothing but is still a fall.
    [-0.04, '-0.0%', true],
  ])('%p reads %s (falling: %s)', (change, text, falling) => {
    expect(assetChangeText(change)).toBe(text);
    expect(isFalling(change)).toBe(falling);
  });
});
