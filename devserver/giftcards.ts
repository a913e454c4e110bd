// Gift-card trades on the development server: a user submits a trade, staff review it over time
// (review, then approved and paid, or rejected), and both sides write in the trade's chat. A paid
// trade credits the naira wallet with a "giftcard" transaction and a notice.
import { createHash } from 'node:crypto';

import {
  DEMO_GIFT_TRADES,
  GIFT_BRAND_NAMES,
  GIFT_REVIEW,
  GIFT_REVIEW_TEXTS,
  GIFT_VALUE_STEP,
  demoAnchor,
  devGiftRate,
  giftCardLine,
  giftCardValueText,
  giftPayoutKobo,
  giftReviewRefusal,
} from './demo';
import type { GiftCardLine, GiftChatAuthor, GiftTradeStatus } from './demo';
import { MAX_NAIRA_MOVE } from './money';
import { addNotification, addTransaction, adjustBalance, nairaWallet } from './portfolio';
import { ProblemError } from './problem';
import { nextId } from './state';
import type { State, UserRow } from './state';

export const GIFT_CURRENCIES = ['USD', 'GBP', 'CAD', 'AUD'] as const;
export const GIFT_TYPES = ['physical', 'ecode'] as const;
export const GIFT_SPEEDS = ['fast', 'slow'] as const;
export const MAX_GIFT_CARDS = 99;
/** The largest card value taken, in card-currency units. */
export const MAX_GIFT_DENOMINATION = 10_000;
export const MAX_GIFT_RATE = 100_000;

export type GiftMessageRow = { id: string; who: GiftChatAuthor; body: string; created_at: number };

/** A staff step that falls due at `at`. */
type ReviewStep = { at: number; status: GiftTradeStatus; reason: string | null; body: string };

export type GiftTradeRow = GiftCardLine & {
  trade_id: string;
  user_id: string;
  /** Kobo. */
  payout_kobo: number;
  status: GiftTradeStatus;
  rejection_reason: string | null;
  created_at: number;
  updated_at: number;
  messages: GiftMessageRow[];
  /** What staff still have to do, in order; seeded trades have none and stay as they are. */
  review: ReviewStep[];
};

export type GiftTradeBody = {
  brand: string;
  type: (typeof GIFT_TYPES)[number];
  currency: (typeof GIFT_CURRENCIES)[number];
  denomination: number;
  quantity: number;
  speed: (typeof GIFT_SPEEDS)[number];
  code_type: number;
  quoted_rate: number;
  idempotency_key: string;
};

type GiftBook = { trades: Map<string, GiftTradeRow> };

// Kept beside the state under its user table, which a reset replaces: a reset starts the trades
// afresh from the seed as it does every other table.
const books = new WeakMap<State['users'], GiftBook>();

/** "gct_" and eight hex digits, the same from run to run. */
function newTradeId(state: State): string {
  const serial = nextId(state, 'gct');
  return `gct_${createHash('sha256').update(serial).digest('hex').slice(0, 8)}`;
}

function newMessageId(state: State): string {
  return nextId(state, 'gcm');
}

function seedBook(state: State): GiftBook {
  const book: GiftBook = { trades: new Map() };
  const anchor = demoAnchor(state.now());
  for (const demo of DEMO_GIFT_TRADES) {
    const user = [...state.users.values()].find((candidate) => candidate.email === demo.email);
    if (!user) continue;
    const row: GiftTradeRow = {
      trade_id: newTradeId(state),
      user_id: user.id,
      ...giftCardLine(demo),
      payout_kobo: giftPayoutKobo(demo.denomination, demo.rate_ngn, demo.quantity),
      status: demo.status,
      rejection_reason: demo.rejection_reason,
      created_at: anchor - demo.ago,
      updated_at: anchor - demo.updatedAgo,
      messages: demo.messages.map(({ who, body, ago }) => ({ id: newMessageId(state), who, body, created_at: anchor - ago })),
      review: [],
    };
    book.trades.set(row.trade_id, row);
  }
  return book;
}

function bookOf(state: State): GiftBook {
  let book = books.get(state.users);
  if (!book) {
    book = seedBook(state);
    books.set(state.users, book);
  }
  return book;
}

function nairaText(naira: number): string {
  return `₦${naira.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
}

function post(state: State, trade: GiftTradeRow, who: GiftChatAuthor, body: string, at: number): GiftMessageRow {
  const message: GiftMessageRow = { id: newMessageId(state), who, body, created_at: at };
  trade.messages.push(message);
  return message;
}

/** A paid trade's naira lands in the wallet, with its transaction and notice. */
function payOut(state: State, trade: GiftTradeRow, at: number): void {
  const naira = trade.payout_kobo / 100;
  adjustBalance(state, nairaWallet(state, trade.user_id), naira);
  addTransaction(state, {
    user_id: trade.user_id,
    type: 'giftcard',
    direction: 'in',
    asset: 'ngn',
    amount: naira,
    currency: 'NGN',
    fee: 0,
    fee_currency: 'ngn',
    counterparty: {
      label: `${trade.brand} gift card payout`,
      card_value: trade.denomination,
      card_currency: trade.currency,
      trade_id: trade.trade_id,
    },
    status: 'completed',
    created_at: at,
    completed_at: at,
  });
  const value = giftCardValueText(trade.currency, trade.denomination);
  addNotification(
    state,
    trade.user_id,
    {
      kind: 'giftcard.approved',
      title: 'Gift card approved',
      body: `Your ${value} ${trade.brand} card was approved. ${nairaText(naira)} has been paid to your Naira wallet.`,
    },
    at,
  );
}

function decline(state: State, trade: GiftTradeRow, at: number): void {
  const value = giftCardValueText(trade.currency, trade.denomination);
  addNotification(
    state,
    trade.user_id,
    { kind: 'giftcard.rejected', title: 'Gift card declined', body: `Your ${value} ${trade.brand} card was declined.` },
    at,
  );
}

/**
 * Carries out the staff steps whose time has come, for every user. The server runs this before
 * every request, so a paid trade is in the wallet, the history and the notices whatever is read.
 */
export function settleGiftTrades(state: State): void {
  // A book not yet read holds only seeded trades, which have no steps.
  const book = books.get(state.users);
  if (!book) return;
  const now = state.now();
  for (const trade of book.trades.values()) {
    while (trade.review.length > 0 && (trade.review[0]?.at ?? Infinity) <= now) {
      const step = trade.review.shift() as ReviewStep;
      // A trade cancelled meanwhile is out of staff's hands.
      if (trade.status === 'cancelled') {
        trade.review = [];
        break;
      }
      trade.status = step.status;
      trade.updated_at = step.at;
      if (step.reason !== null) trade.rejection_reason = step.reason;
      post(state, trade, 'agent', step.body, step.at);
      if (step.status === 'paid') payOut(state, trade, step.at);
      if (step.status === 'rejected') decline(state, trade, step.at);
    }
  }
}

function ownTrade(state: State, userId: string, tradeId: string): GiftTradeRow {
  const trade = bookOf(state).trades.get(tradeId);
  // Another user's trade is answered like one that does not exist.
  if (!trade || trade.user_id !== userId) {
    throw new ProblemError(404, 'TRADE_NOT_FOUND', 'That trade is no longer available.', 'Trade not found');
  }
  return trade;
}

export type RestGiftTrade = GiftCardLine & {
  trade_id: string;
  payout: { amount: number; currency: 'NGN' };
  status: GiftTradeStatus;
  created_at: string;
  updated_at: string;
};

export type RestGiftMessage = { id: string; who: GiftChatAuthor; body: string; created_at: string };

const isoOf = (time: number) => new Date(time).toISOString();

export function toRestTrade(trade: GiftTradeRow): RestGiftTrade {
  return {
    trade_id: trade.trade_id,
    ...giftCardLine(trade),
    payout: { amount: trade.payout_kobo, currency: 'NGN' },
    status: trade.status,
    created_at: isoOf(trade.created_at),
    updated_at: isoOf(trade.updated_at),
  };
}

export function toRestMessage(message: GiftMessageRow): RestGiftMessage {
  return { id: message.id, who: message.who, body: message.body, created_at: isoOf(message.created_at) };
}

/** The user's trades, newest first. */
export function giftTradesOf(state: State, userId: string): RestGiftTrade[] {
  return [...bookOf(state).trades.values()]
    .filter((trade) => trade.user_id === userId)
    .sort((a, b) => b.created_at - a.created_at)
    .map(toRestTrade);
}

export function giftTradeOf(state: State, userId: string, tradeId: string): RestGiftTrade & { messages: RestGiftMessage[] } {
  const trade = ownTrade(state, userId, tradeId);
  return { ...toRestTrade(trade), messages: trade.messages.map(toRestMessage) };
}

/** The reference the app shows for a trade id. */
export function giftTradeRef(tradeId: string): string {
  return `KT-${tradeId.replace(/^gct_/, '').slice(0, 5).toUpperCase()}`;
}

/** A card value of at least one cent in whole cents, allowing for the binary noise of a typed decimal. */
export function isWholeCardValue(value: number): boolean {
  const steps = value / GIFT_VALUE_STEP;
  return value >= GIFT_VALUE_STEP && Math.abs(steps - Math.round(steps)) < 1e-6;
}

/** A trade's payout is bounded like every other money move: from ₦1 to the most one may carry. */
export function isTradePayoutInRange(payoutKobo: number): boolean {
  return payoutKobo >= 100 && payoutKobo <= MAX_NAIRA_MOVE * 100;
}

export const TRADE_PAYOUT_RANGE_TEXT = `A trade pays out from ₦1 to ${nairaText(MAX_NAIRA_MOVE)}. Split the cards into smaller trades.`;

/**
 * The rate and payout of a trade, from the server's own price list: the quote the user agreed to
 * must still be the rate on offer, and the payout is bounded like every other money move.
 */
function pricedTrade(body: GiftTradeBody): { rate: number; payoutKobo: number } {
  const rate = devGiftRate(body);
  if (rate === null || rate <= 0) {
    throw new ProblemError(422, 'OFFER_NOT_AVAILABLE', "We're not buying this card right now.", 'Card not available');
  }
  if (!isWholeCardValue(body.denomination)) {
    const lowest = giftCardValueText(body.currency, GIFT_VALUE_STEP);
    const highest = giftCardValueText(body.currency, MAX_GIFT_DENOMINATION);
    throw new ProblemError(
      422,
      'AMOUNT_OUT_OF_RANGE',
      `We accept this card from ${lowest} to ${highest}, in whole cents.`,
      'Card value not accepted',
    );
  }
  if (body.quoted_rate !== rate) {
    throw new ProblemError(409, 'RATE_CHANGED', 'The rate for this card has changed. Check the new rate and try again.', 'Rate changed');
  }
  const payoutKobo = giftPayoutKobo(body.denomination, rate, body.quantity);
  if (!isTradePayoutInRange(payoutKobo)) {
    throw new ProblemError(422, 'AMOUNT_OUT_OF_RANGE', TRADE_PAYOUT_RANGE_TEXT, 'Payout out of range');
  }
  return { rate, payoutKobo };
}

export function submitGiftTrade(state: State, user: UserRow, body: GiftTradeBody): RestGiftTrade {
  if (!GIFT_BRAND_NAMES.includes(body.brand)) {
    throw new ProblemError(422, 'BRAND_NOT_AVAILABLE', `We're not buying ${body.brand} cards right now.`, 'Card not available');
  }
  const { rate, payoutKobo } = pricedTrade(body);
  const now = state.now();
  const trade: GiftTradeRow = {
    trade_id: newTradeId(state),
    user_id: user.id,
    brand: body.brand,
    type: body.type,
    currency: body.currency,
    denomination: body.denomination,
    quantity: body.quantity,
    speed: body.speed,
    code_type: body.code_type,
    rate_ngn: rate,
    payout_kobo: payoutKobo,
    status: 'review',
    rejection_reason: null,
    created_at: now,
    updated_at: now,
    messages: [],
    review: [],
  };
  post(state, trade, 'system', GIFT_REVIEW_TEXTS.submitted(giftTradeRef(trade.trade_id)), now);
  const value = giftCardValueText(body.currency, body.denomination);
  post(state, trade, 'agent', GIFT_REVIEW_TEXTS.received(body.quantity > 1 ? `${body.quantity} × ${value}` : value, body.brand), now);
  const refusal = giftReviewRefusal(body.quantity);
  const decided = now + GIFT_REVIEW.approveAfterMs;
  trade.review = refusal
    ? [{ at: decided, status: 'rejected', reason: refusal, body: GIFT_REVIEW_TEXTS.rejected(refusal) }]
    : [
        { at: decided, status: 'approved', reason: null, body: GIFT_REVIEW_TEXTS.approved },
        {
          at: decided + GIFT_REVIEW.payAfterMs,
          status: 'paid',
          reason: null,
          body: GIFT_REVIEW_TEXTS.paid(nairaText(trade.payout_kobo / 100)),
        },
      ];
  bookOf(state).trades.set(trade.trade_id, trade);
  return toRestTrade(trade);
}

export function postGiftMessage(state: State, userId: string, tradeId: string, body: string): RestGiftMessage {
  const trade = ownTrade(state, userId, tradeId);
  return toRestMessage(post(state, trade, 'user', body, state.now()));
}
