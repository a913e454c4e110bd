// What the trade chat shows, worked out from the store's selection and trade, the server's view of
// the trade and the channel's presence.
import { GIFT_CARDS, GIFT_COUNTRIES, GIFT_SPEEDS, GIFT_TYPES, giftAmtNum, giftCodeOpts, giftEffRate, giftNgn, giftSym } from './offers';
import type { GiftDraftField } from './giftStore';
import type { GiftChatView, GiftSelection, GiftVerdict } from './types';

/** The reference the development server's demo chat falls back to. */
export const DEMO_TRADE_REF = 'KT-20931';

export type TradeChatMode = {
  /** The hosted backend with a trade id: the server's conversation. */
  live: boolean;
  /** The development server's local demo chat. */
  demo: boolean;
};

export type TradeChatStatus = {
  outcome: GiftVerdict | null;
  /** "Paid", "Approved · Awaiting payout", "Declined", "Under review" or "Cancelled". */
  label: string;
  /** The line under the title: "Trade closed", or whether staff are on the channel. */
  statusRow: string;
  /** The dot beside it: green only while staff are there and the trade is open. */
  isDotOpen: boolean;
  canCancel: boolean;
  /** The closed bar's text in place of the composer, or null while the chat is open. */
  closedText: string | null;
};

export const CANCELLED_TEXT = 'This trade was cancelled. No payment was made.';
export const FINALIZED_TEXT = 'This trade has been finalized. The chat is now closed.';

/**
 * The header, the label and the bottom bar by the trade's state. Live, the outcome is the
 * server's verdict (the store's local one while nothing has loaded); the demo chat shows staff
 * as always there, a live chat only while the channel has them present.
 */
export function tradeChatStatus(
  { live, demo }: TradeChatMode,
  view: GiftChatView | null,
  finalized: GiftVerdict | null,
  isStaffOnline: boolean,
): TradeChatStatus {
  const outcome = live ? (view?.verdict ?? finalized) : finalized;
  const isApproved = live && view?.status === 'approved';
  const label =
    outcome === 'success'
      ? 'Paid'
      : isApproved
        ? 'Approved · Awaiting payout'
        : outcome === 'failed'
          ? 'Declined'
          : outcome === null
            ? 'Under review'
            : 'Cancelled';
  const isStaffThere = demo || (live && isStaffOnline);
  return {
    outcome,
    label,
    statusRow: outcome !== null ? 'Trade closed' : isStaffThere ? 'Admin online' : 'Admin offline',
    isDotOpen: outcome === null && isStaffThere,
    canCancel: live ? view?.status === 'review' : outcome === null,
    closedText: outcome === null ? null : outcome === 'cancelled' ? CANCELLED_TEXT : FINALIZED_TEXT,
  };
}

/** The trade's reference as shown: the server's, else the trade id; the demo reference only in the demo chat. */
export function tradeReference(tradeRef: string | null, tradeId: string | null, demo: boolean): string {
  if (tradeRef) return tradeRef;
  if (tradeId) return tradeId;
  return demo ? DEMO_TRADE_REF : '—';
}

export type TradeFigures = {
  brandName: string;
  sym: string;
  /** The card value, or 50 while none is typed. */
  cardAmount: number;
  /** Naira per card unit. */
  rate: number;
  /** Whole naira. */
  payout: number;
};

/** The trade card's figures: the server's rate and payout once loaded, else estimates for one card. */
export function tradeFigures(sel: GiftSelection, view: GiftChatView | null): TradeFigures {
  const typed = giftAmtNum(sel);
  const cardAmount = typed > 0 ? typed : 50;
  const effective = giftEffRate(sel);
  return {
    brandName: GIFT_CARDS[sel.index]?.name ?? '',
    sym: giftSym(sel.country),
    cardAmount,
    rate: view ? view.rate : effective,
    payout: view ? view.payout : Math.round(cardAmount * effective),
  };
}

export type TradeChip = { text: string; isHighlighted?: boolean };

/**
 * The chips under the trade card. A reopened trade whose record did not say a field leaves that
 * chip out (`known` lists what it said; null means the draft is the trade's own).
 */
export function tradeChips(sel: GiftSelection, figures: TradeFigures, known: readonly GiftDraftField[] | null): TradeChip[] {
  const isKnown = (field: GiftDraftField) => known === null || known.includes(field);
  const chips: TradeChip[] = [];
  const currency = GIFT_COUNTRIES[sel.country]?.[0];
  if (currency && isKnown('country')) chips.push({ text: currency });
  const type = GIFT_TYPES[sel.type]?.[0];
  if (type && isKnown('type')) chips.push({ text: type });
  const code = giftCodeOpts(sel.index)?.[sel.codeType]?.[0];
  if (code && isKnown('codeType')) chips.push({ text: code });
  const speed = GIFT_SPEEDS[sel.speed]?.[0];
  if (speed && isKnown('speed')) chips.push({ text: `${speed} payout` });
  chips.push({ text: `Rate ${figures.sym}1 = ${giftNgn(figures.rate)}` });
  chips.push({ text: `You receive ${giftNgn(figures.payout)}`, isHighlighted: true });
  return chips;
}

export type VerdictRow = { label: string; value: string; tone?: 'ok' | 'fail'; lines?: number };

export type VerdictCard = {
  title: string;
  sub: string;
  /** "+₦…" for a paid trade, the card value for a declined one. */
  headline: string;
  rows: VerdictRow[];
};

/** The verdict card of a paid (`ok`) or declined trade. */
export function verdictCard(ok: boolean, figures: TradeFigures, view: GiftChatView | null): VerdictCard {
  const received = giftNgn(figures.payout);
  const card = `${figures.sym}${figures.cardAmount}`;
  const reason = view?.reason ?? null;
  const rows: VerdictRow[] = [
    { label: 'Card', value: figures.brandName },
    { label: 'Amount', value: card },
  ];
  if (ok) {
    rows.push({ label: 'Rate', value: `${figures.sym}1 = ${giftNgn(figures.rate)}` });
    rows.push({ label: 'Received', value: received, tone: 'ok' });
    if (reason) rows.push({ label: 'Reason', value: reason, lines: 3 });
  } else {
    rows.push({ label: 'Reason', value: reason ?? 'Card could not be verified', lines: 3 });
  }
  rows.push(ok ? { label: 'Status', value: 'Completed', tone: 'ok' } : { label: 'Status', value: 'Declined', tone: 'fail' });
  return {
    title: ok ? 'Trade approved' : 'Trade declined',
    sub: ok ? 'Payment sent to your Naira wallet' : 'This trade was not approved',
    headline: ok ? `+${received}` : card,
    rows,
  };
}
