import { useEffect, useMemo, useRef } from 'react';

import { useCachedGcTrade, useCachedGcTrades } from '@/api/giftcards';

import { GIFT_CARDS, gccNow } from './offers';
import type {
  ChatBubble,
  GiftCardTrade,
  GiftChatView,
  GiftClientStatus,
  GiftTradeDetail,
  GiftTradeRow,
  GiftVerdict,
} from './types';

const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The list's own symbols: they do not grow with the server catalogue. */
const LIST_SYMBOLS: Readonly<Record<string, string>> = { USD: '$', GBP: '£', CAD: 'C$', AUD: 'A$' };

/** "paid", "rejected" and "cancelled" are outcomes; every other status is still pending. */
export function giftClientStatus(status: string): GiftClientStatus {
  if (status === 'paid') return 'success';
  if (status === 'rejected') return 'failed';
  if (status === 'cancelled') return 'cancelled';
  return 'pending';
}

export function giftVerdict(status: string): GiftVerdict | null {
  const client = giftClientStatus(status);
  return client === 'pending' ? null : client;
}

function clockOf(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : gccNow(new Date(time));
}

/** "Today, 2:14 PM", "Yesterday, 6:40 PM" or "16 Jul, 1:05 PM", by local calendar days. */
export function tradeDateLabel(iso: string, now: number = Date.now()): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return '';
  const at = new Date(time);
  const today = new Date(now);
  const days = Math.round(
    (new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() -
      new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime()) /
      DAY_MS,
  );
  const day = days <= 0 ? 'Today' : days === 1 ? 'Yesterday' : `${at.getDate()} ${MONTHS[at.getMonth()]}`;
  return `${day}, ${gccNow(at)}`;
}

/** The rows of the trades list in the cached order; a trade of a brand the app does not sell is left out. */
export function toTradeRows(trades: readonly GiftCardTrade[], now: number = Date.now()): GiftTradeRow[] {
  return trades.flatMap((trade) => {
    const idx = GIFT_CARDS.findIndex((brand) => brand.name === trade.brand);
    if (idx < 0) return [];
    return [
      {
        idx,
        amt: trade.denomination,
        status: giftClientStatus(trade.status),
        ref: trade.ref || trade.id.slice(0, 8),
        date: tradeDateLabel(trade.created_at, now),
        id: trade.id,
        sym: LIST_SYMBOLS[trade.currency] ?? '$',
        approved: trade.status === 'approved',
      },
    ];
  });
}

/** What the trade chat shows of a cached trade: its lines without the system ones, and a verdict card once it is decided. */
export function toChatView({ trade, messages }: GiftTradeDetail): GiftChatView {
  const verdict = giftVerdict(trade.status);
  const msgs: ChatBubble[] = messages
    .filter((message) => message.author !== 'system')
    .map((message) => ({
      who: message.author === 'agent' ? 'admin' : 'user',
      text: message.body,
      time: clockOf(message.created_at),
      images: message.images,
    }));
  if (verdict === 'success' || verdict === 'failed') {
    msgs.push({ who: 'status', ok: verdict === 'success', time: clockOf(trade.updated_at) });
  }
  return {
    msgs,
    verdict,
    status: trade.status,
    rate: trade.rate_ngn,
    payout: trade.payout,
    reason: trade.status === 'paid' ? (trade.payout_reason ?? null) : trade.rejection_reason,
  };
}

// The view hooks watch the cache without fetching: the query hooks of the screens own the reads.

export function useLiveGcTrades(): GiftTradeRow[] | null {
  const data = useCachedGcTrades();
  return useMemo(() => (data ? toTradeRows(data) : null), [data]);
}

export function useLiveGcChat(tradeId: string | null | undefined): GiftChatView | null {
  const id = tradeId ?? '';
  const data = useCachedGcTrade(id);
  return useMemo(() => (data && id !== '' ? toChatView(data) : null), [data, id]);
}

const NOTHING_SEEN = Symbol('nothing seen');

/**
 * Calls back once when the verdict goes from null to an outcome between two renders. The first
 * render only notes what it saw, so a finished trade opened from the cache calls nothing.
 */
export function useVerdictTransition(verdict: GiftVerdict | null, onVerdict: (verdict: GiftVerdict) => void): void {
  const previous = useRef<GiftVerdict | null | typeof NOTHING_SEEN>(NOTHING_SEEN);
  const callback = useRef(onVerdict);
  useEffect(() => {
    callback.current = onVerdict;
  });
  useEffect(() => {
    const before = previous.current;
    previous.current = verdict;
    if (before !== NOTHING_SEEN && before === null && verdict !== null) callback.current(verdict);
  }, [verdict]);
}
