import { checkedAt, txnStatusView } from './txnStatus';

describe('txnStatusView', () => {
  it.each([
    ['completed', 'Completed', 'done'],
    ['success', 'Completed', 'done'],
    ['successful', 'Completed', 'done'],
    ['failed', 'Failed', 'failed'],
    ['declined', 'Failed', 'failed'],
    ['rejected', 'Failed', 'failed'],
    ['cancelled', 'Failed', 'failed'],
    ['reversed', 'Reversed', 'failed'],
    ['processing', 'Processing', 'pending'],
    ['awaiting_approval', 'Awaiting approval', 'pending'],
    ['pending', 'Pending', 'pending'],
    // Case-sensitive: a capitalised word is not a known status.
    ['Completed', 'Pending', 'pending'],
    ['FAILED', 'Pending', 'pending'],
    ['', 'Pending', 'pending'],
    ['canceled', 'Pending', 'pending'],
    ['constructor', 'Pending', 'pending'],
  ])('%j shows %s with tone %s', (status, label, tone) => {
    expect(txnStatusView(status)).toEqual({ label, tone });
  });
});

describe('checkedAt', () => {
  // Local time: the test run pins the zone to Africa/Lagos.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 42).getTime(), '07 Mar, 09:05'],
    [new Date(2024, 11, 31, 23, 45).getTime(), '31 Dec, 23:45'],
    [new Date(2025, 8, 3, 0, 0).getTime(), '03 Sep, 00:00'],
    [new Date(2025, 0, 1, 12, 30).getTime(), '01 Jan, 12:30'],
  ])('%p reads %s', (epochMs, text) => {
    expect(checkedAt(epochMs)).toBe(text);
  });

  it('uses the local zone, not UTC', () => {
    // 23:30 UTC on 31 December is already 00:30 on 1 January in Lagos (UTC+1).
    expect(checkedAt(Date.UTC(2024, 11, 31, 23, 30))).toBe('01 Jan, 00:30');
  });
});
