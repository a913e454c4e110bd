/*
 * Checks the path from a server trade to what the gift-card screens show: status mapping, poll
 * interval, list rows, chat view and the hook that reports a verdict. Two builders make a complete
 * trade and single message lines, and the cases override the fields they are about. List dates are
 * measured against one fixed moment, 23 July 2026 at 15:00 local time, passed in as the current
 * time so that the labels do not depend on the day of the run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { gcTradePollInterval } from '@/api/giftcards';

import type { GiftCardTrade, GiftTradeDetail, GiftVerdict, TradeMessage } from './types';
import { giftClientStatus, toChatView, toTradeRows, tradeDateLabel, useVerdictTransition } from './views';

// Local times, so the labels read the same in every time zone.
const NOW = new Date(2026, 6, 23, 15, 0).getTime();
/**
 * Month index 6 is July. The local time is written as UTC and turned back to local by the code
 * under test, so 14:14 shows as 2:14 PM.
 */
const at = (day: number, hour: number, minute: number) => new Date(2026, 6, day, hour, minute).toISOString();

/**
 * updated_at is sixteen minutes after created_at, so a test can tell which of the two a shown time
 * came from. An override given as undefined still replaces the default.
 */
function trade(overrides: Partial<GiftCardTrade> = {}): GiftCardTrade {
  return {
    id: 'c0ffee00-1111-4000-8000-000000000001',
    ref: 'KT-20931',
    brand: 'Steam',
    type: 'ecode',
    currency: 'USD',
    denomination: 100,
    quantity: 1,
    rate_ngn: 1360,
    payout: 136_000,
    status: 'review',
    rejection_reason: null,
    payout_reason: null,
    created_at: at(23, 14, 14),
    updated_at: at(23, 14, 30),
    ...overrides,
  };
}

function line(author: TradeMessage['author'], body: string, minute = 20): TradeMessage {
  return { id: `${author}-${minute}`, author, body, created_at: at(23, 9, minute), images: [] };
}

describe('statuses', () => {
  it.each([
    ['paid', 'success'],
    ['rejected', 'failed'],
    ['cancelled', 'cancelled'],
    ['review', 'pending'],
    ['approved', 'pending'],
    ['on_hold', 'pending'],
  ])('shows %s as %s', (status, client) => {
    expect(giftClientStatus(status)).toBe(client);
  });

  // An unknown status shows as pending but is not polled, so the interval cannot be worked out
  // from the client status.
  it.each([
    ['review', 'supabase', 15_000],
    ['approved', 'supabase', 15_000],
    ['review', 'mock', 4_000],
    ['approved', 'mock', 4_000],
    ['paid', 'supabase', false],
    ['rejected', 'mock', false],
    ['cancelled', 'mock', false],
    ['on_hold', 'supabase', false],
  ] as const)('polls a %s trade on %s every %s ms', (status, backend, interval) => {
    expect(gcTradePollInterval({ trade: trade({ status }), messages: [] }, backend)).toBe(interval);
  });

  it('does not poll before a value is cached', () => {
    expect(gcTradePollInterval(undefined, 'mock')).toBe(false);
  });
});

describe('the trades list rows', () => {
  // Labels go by calendar day, not elapsed hours: 22 July 23:59 is about fifteen hours before now,
  // but both dates are cut to local midnight, one day apart, and read "Yesterday".
  it.each([
    ['the same day', at(23, 14, 14), 'Today, 2:14 PM'],
    ['the day before, across midnight', at(22, 23, 59), 'Yesterday, 11:59 PM'],
    ['earlier days by date', at(16, 13, 5), '16 Jul, 1:05 PM'],
    ['midnight', at(20, 0, 0), '20 Jul, 12:00 AM'],
    ['a time later today', at(23, 18, 0), 'Today, 6:00 PM'],
  ])('labels %s', (_case, iso, label) => {
    expect(tradeDateLabel(iso, NOW)).toBe(label);
  });

  it('makes one row per trade in order, leaving out brands the app does not sell', () => {
    const rows = toTradeRows(
      [
        trade({ id: 'a', brand: 'Steam', status: 'approved' }),
        trade({ id: 'b', brand: 'Nowhere Mart' }),
        trade({ id: 'c', brand: 'Amazon', status: 'paid', denomination: 50, currency: 'GBP' }),
      ],
      NOW,
    );
    // The idx values are positions in GIFT_CARDS, so reordering that list changes them. The
    // approved flag is what tells an approved trade from one under review, as both are pending.
    expect(rows).toEqual([
      { idx: 15, amt: 100, status: 'pending', ref: 'KT-20931', date: 'Today, 2:14 PM', id: 'a', sym: '$', approved: true },
      { idx: 0, amt: 50, status: 'success', ref: 'KT-20931', date: 'Today, 2:14 PM', id: 'c', sym: '£', approved: false },
    ]);
  });

  it.each([
    ['a trade without a reference shows its id’s first eight characters', { ref: '' }, { ref: 'c0ffee00' }],
    ['a currency outside the four shows "$"', { currency: 'EUR' }, { sym: '$' }],
    ['an unknown status is pending', { status: 'on_hold' }, { status: 'pending', approved: false }],
  ])('%s', (_case, overrides, expected) => {
    // An empty reference is falsy, so `||` moves on to the id, where `??` would keep the empty
    // string.
    expect(toTradeRows([trade(overrides)], NOW)[0]).toMatchObject(expected);
  });
});

describe('the trade chat', () => {
  const detail = (overrides: Partial<GiftCardTrade>, messages: TradeMessage[]): GiftTradeDetail => ({
    trade: trade(overrides),
    messages,
  });

  it('shows the lines without the system ones, staff as admin', () => {
    const view = toChatView(
      detail({}, [line('system', 'Trade submitted', 1), line('agent', 'Checking it now', 2), line('user', 'Thanks', 3)]),
    );
    expect(view.msgs).toEqual([
      { who: 'admin', text: 'Checking it now', time: '9:02 AM', images: [] },
      { who: 'user', text: 'Thanks', time: '9:03 AM', images: [] },
    ]);
    expect(view).toMatchObject({ verdict: null, status: 'review', rate: 1360, payout: 136_000, reason: null });
  });

  it.each<[string, Partial<GiftCardTrade>, GiftVerdict | null, boolean | null, string | null]>([
    ['a paid trade ends on an approved card, with the payout reason', { status: 'paid', payout_reason: 'Paid to wallet' }, 'success', true, 'Paid to wallet'],
    ['a paid trade without a payout reason has none', { status: 'paid', payout_reason: undefined }, 'success', true, null],
    ['a rejected trade ends on a declined card, with its reason', { status: 'rejected', rejection_reason: 'Used code' }, 'failed', false, 'Used code'],
    ['a cancelled trade has no card', { status: 'cancelled' }, 'cancelled', null, null],
    ['an approved trade is still pending', { status: 'approved' }, null, null, null],
  ])('%s', (_case, overrides, verdict, ok, reason) => {
    // The system line is filtered out, leaving the verdict card or nothing. The card's 2:30 PM
    // comes from updated_at; created_at would give 2:14 PM.
    const view = toChatView(detail(overrides, [line('system', 'only system lines')]));
    expect(view.verdict).toBe(verdict);
    expect(view.reason).toBe(reason);
    expect(view.msgs).toEqual(ok === null ? [] : [{ who: 'status', ok, time: '2:30 PM' }]);
  });
});

describe('useVerdictTransition', () => {
  it('calls back once per change from no verdict to one', () => {
    const seen: GiftVerdict[] = [];
    const { rerender } = renderHook(({ verdict }: { verdict: GiftVerdict | null }) =>
      useVerdictTransition(verdict, (next) => seen.push(next)),
      { initialProps: { verdict: null } },
    );
    // The repeated "success" leaves the effect's dependency unchanged, so nothing runs. The return
    // to null is recorded without a call, and that lets "failed" count as a new change. Each
    // rerender has its own act, so its effects finish before the next.
    for (const verdict of [null, 'success', 'success', null, 'failed'] as const) act(() => rerender({ verdict }));
    expect(seen).toEqual(['success', 'failed']);
  });

  it('does nothing for a verdict seen on the first render', () => {
    const onVerdict = jest.fn();
    // The hook's ref starts as a marker rather than null, so a first "success" does not look like
    // a change from null.
    const { rerender } = renderHook(({ verdict }: { verdict: GiftVerdict | null }) => useVerdictTransition(verdict, onVerdict), {
      initialProps: { verdict: 'success' },
    });
    act(() => rerender({ verdict: 'success' }));
    expect(onVerdict).not.toHaveBeenCalled();
  });

  it('calls the newest callback', () => {
    const older = jest.fn();
    const newer = jest.fn();
    const { rerender } = renderHook(
      ({ verdict, onVerdict }: { verdict: GiftVerdict | null; onVerdict: (verdict: GiftVerdict) => void }) =>
        useVerdictTransition(verdict, onVerdict),
      { initialProps: { verdict: null, onVerdict: older } },
    );
    // Verdict and callback change in the same render. The newer one is called because the effect
    // storing the callback is declared before the one watching the verdict, and a component's
    // effects run in that order.
    act(() => rerender({ verdict: 'cancelled', onVerdict: newer }));
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledWith('cancelled');
  });
});
