// Gift-card trading in the demo world: the `gift_card_trades` table (each user's own rows), the
// `gift_card_catalogue` and `cancel_gift_card_trade` procedures, and the "giftcard-trade" money
// function. Each trade's chat is its conversation; staff review a new trade over the world's
// clock as on the development server, writing in that conversation as they go.
import {
  DEMO_GIFT_OFFERS,
  DEMO_GIFT_TRADES,
  GIFT_REVIEW,
  GIFT_REVIEW_TEXTS,
  demoAnchor,
  giftCardLine,
  giftCardValueText,
  giftPayoutKobo,
  giftReviewRefusal,
} from '@/devserver/demo';
import type { DemoGiftOffer, GiftTradeStatus } from '@/devserver/demo';
import { isTradePayoutInRange, isWholeCardValue, TRADE_PAYOUT_RANGE_TEXT } from '@/devserver/giftcards';

import { chatOf } from '../chat';
import type { ChatSenderType } from '../chat';
import { FunctionProblem } from '../functions';
import { RpcError } from '../rpc';
import type { HostedDouble, Json, Row } from '../types';
import { assetOf, counterId, iso, nairaText } from './context';
import type { World } from './context';
import { invalid, moneyFunction } from './guard';
import type { Fields } from './guard';
import { addNotification, addTransaction, adjustWallet } from './ledger';

/**
 * Rows with these columns are written in two places, `submit` and `seedTrades`, the latter taking
 * part of each row from `giftCardLine`. A new column has to be filled in both.
 */
export const GIFT_TRADE_COLUMNS = [
  'id',
  'user_id',
  'ref',
  'brand',
  'type',
  'currency',
  'denomination',
  'quantity',
  'speed',
  'code_type',
  'rate_ngn',
  'payout_minor',
  'status',
  'rejection_reason',
  'payout_reason',
  'created_at',
  'updated_at',
] as const;

/**
 * These three caps only bound what a request body may carry. The matching offer's face range, its
 * exact rate and the payout range narrow the values further in `submit`.
 */
const MAX_CARDS = 99;
const MAX_DENOMINATION = 10_000;
const MAX_RATE = 100_000;

/** A staff step that falls due at `at`. */
type ReviewStep = { tradeId: string; at: number; status: GiftTradeStatus; reason: string | null; body: string };

/**
 * Review steps still to come, one queue per double, so worlds running side by side never settle
 * each other's trades. The weak key lets a queue go when its double does.
 */
const reviews = new WeakMap<HostedDouble, ReviewStep[]>();

type GiftInput = {
  brand: string;
  type: string;
  currency: string;
  denomination: number;
  quantity: number;
  speed: string;
  codeType: number;
  /**
   * Only compared with the offer's rate; the payout and the stored row use the offer's own figure.
   */
  quotedRate: number;
};

/**
 * Reads a number without converting text. Fractions pass, so 25.5 is accepted here, while 0, NaN
 * and infinities are refused; `max` itself is allowed.
 */
function positiveNumber(fields: Fields, name: string, max: number): number {
  const value = fields.body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > max) {
    throw invalid(`${name} must be a number above 0 and at most ${max}.`);
  }
  return value;
}

/**
 * Both ends are inclusive. `Number.isInteger` also turns away NaN, infinities and fractions such
 * as 1.5, so a quantity can be used as a count and a code type as an index.
 */
function wholeNumber(fields: Fields, name: string, min: number, max: number): number {
  const value = fields.body[name];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw invalid(`${name} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/** The app sends the first two card types and speeds as words, any other as the catalogue's label. */
const TYPE_LABELS: Readonly<Record<string, string>> = { physical: 'Physical', ecode: 'E-code' };
const SPEED_LABELS: Readonly<Record<string, string>> = { fast: 'Fast', slow: 'Slow' };

/**
 * In an offer's card type, speed or receipt type this value means the offer sets no condition
 * there. It matches whatever the trade says and earns nothing in `specificity`.
 */
const ANY = 'None';

/**
 * The weights 4, 2 and 1 make card type outrank the other two together: an offer naming just the
 * card type scores 4, one naming speed and receipt type scores 3. "Brand default" matches like a
 * wildcard, so it scores nothing either.
 */
function specificity(offer: DemoGiftOffer): number {
  return (
    (offer.card_type !== ANY ? 4 : 0) +
    (offer.payout_speed !== ANY ? 2 : 0) +
    (offer.receipt_type !== ANY && offer.receipt_type !== 'Brand default' ? 1 : 0)
  );
}

/** The offer the app would have quoted for this trade: the first match, unless a later one is more specific. */
export function offerFor(offers: readonly DemoGiftOffer[], input: GiftInput): DemoGiftOffer | null {
  // A word missing from the label table is taken to be the catalogue's label already and compared
  // as it stands.
  const type = TYPE_LABELS[input.type] ?? input.type;
  const speed = SPEED_LABELS[input.speed] ?? input.speed;
  let winner: DemoGiftOffer | null = null;
  for (const offer of offers) {
    // `codeType` is a zero-based position in the offer's own list, so the same number can mean
    // different codes for different offers. A missing list or position gives null instead of
    // throwing.
    const code = offer.code_types?.[input.codeType]?.[0] ?? null;
    const matches =
      offer.brand === input.brand &&
      offer.currency === input.currency &&
      (offer.card_type === ANY || offer.card_type === type) &&
      (offer.payout_speed === ANY || offer.payout_speed === speed) &&
      (offer.receipt_type === ANY || offer.receipt_type === 'Brand default' || offer.receipt_type === code);
    // The strict comparison keeps the earlier offer on a tie: with matches scoring 2, 4 and 4 in
    // that order, the second wins. The order of the catalogue therefore matters.
    if (matches && (winner === null || specificity(offer) > specificity(winner))) winner = offer;
  }
  return winner;
}

function boundsText(offer: DemoGiftOffer): string {
  const value = (amount: number) => giftCardValueText(offer.currency, amount);
  if (offer.min_face !== null && offer.max_face !== null) return `from ${value(offer.min_face)} to ${value(offer.max_face)}`;
  if (offer.min_face !== null) return `from ${value(offer.min_face)}`;
  return `up to ${value(offer.max_face ?? 0)}`;
}

/**
 * Searches the trades of all users, so a caller acting for one user must check `user_id` in
 * `match` itself.
 */
function tradesOf(world: World, match: (row: Row) => boolean): Row[] {
  return world.double.tables.rows('gift_card_trades').filter(match);
}

/**
 * Finds the conversation through the trade's id, so callers need to keep no conversation id.
 * `senderType` decides whether the line comes from staff or from the system.
 */
function post(world: World, userId: string, tradeId: string, senderType: ChatSenderType, text: string): void {
  const chat = chatOf(world.double);
  const conversation = chat.open(userId, 'trade', tradeId);
  chat.post({ conversationId: String(conversation.id), senderType, text });
}

/**
 * Writes just the fields in `patch`; `updated_at` does not move unless the caller includes it.
 */
function setTrade(world: World, tradeId: string, patch: Row): void {
  world.double.tables.update('gift_card_trades', (row) => row.id === tradeId, patch);
}

/** A paid trade's naira lands in the wallet, with its transaction and notice. */
function payOut(world: World, trade: Row, at: number): void {
  const userId = String(trade.user_id);
  // The amount was fixed when the trade was submitted, so the payout does not depend on the rate
  // at the time of payment.
  const kobo = Number(trade.payout_minor);
  const naira = assetOf(world, 'ngn');
  if (!naira) return;
  adjustWallet(world, userId, 'ngn', '', kobo);
  addTransaction(world, {
    userId,
    type: 'giftcard',
    direction: 'in',
    asset: naira,
    amountMinor: kobo,
    feeMinor: 0,
    status: 'completed',
    counterparty: {
      label: `${String(trade.brand)} gift card payout`,
      card_value: Number(trade.denomination),
      card_currency: String(trade.currency),
      trade_id: String(trade.id),
    },
    createdAt: at,
    completedAt: at,
  });
  const value = giftCardValueText(String(trade.currency), Number(trade.denomination));
  addNotification(
    world,
    userId,
    {
      kind: 'giftcard.approved',
      title: 'Gift card approved',
      body: `Your ${value} ${String(trade.brand)} card was approved. ${nairaText(kobo)} has been paid to your Naira wallet.`,
    },
    at,
  );
}

/** Carries out the staff steps whose time has come; the world runs this before every request. */
export function settleGiftTrades(world: World): void {
  const steps = reviews.get(world.double);
  if (!steps || steps.length === 0) return;
  const now = world.double.now();
  // Steps are queued trade by trade, not by time, so they are sorted here. If the clock jumps past
  // both steps of a trade, its approval still comes before its payment. `filter` has made a new
  // array, so the sort leaves the queue alone.
  const due = steps.filter((step) => step.at <= now).sort((a, b) => a.at - b.at);
  if (due.length === 0) return;
  // Due steps leave the queue before they are carried out, so a later pass cannot pay the same
  // trade again.
  reviews.set(
    world.double,
    steps.filter((step) => step.at > now),
  );
  for (const step of due) {
    // The trade is looked up anew for each step, since an earlier step in this loop may have
    // changed it.
    const [trade] = tradesOf(world, (row) => row.id === step.tradeId);
    // A trade cancelled meanwhile is out of staff's hands, and nothing more reaches a closed account.
    if (!trade || trade.status === 'cancelled' || world.double.auth.isClosed(String(trade.user_id))) continue;
    // Stamped with the time the step fell due, not the current time. A step due at 10:00 and
    // settled by a request at 10:30 reads 10:00, as do its transaction and notice.
    const patch: Row = { status: step.status, updated_at: iso(step.at) };
    if (step.reason !== null) patch.rejection_reason = step.reason;
    if (step.status === 'paid') patch.payout_reason = GIFT_REVIEW.payoutReason;
    setTrade(world, step.tradeId, patch);
    post(world, String(trade.user_id), step.tradeId, 'admin', step.body);
    if (step.status === 'paid') payOut(world, trade, step.at);
    if (step.status === 'rejected') {
      const value = giftCardValueText(String(trade.currency), Number(trade.denomination));
      addNotification(
        world,
        String(trade.user_id),
        { kind: 'giftcard.rejected', title: 'Gift card declined', body: `Your ${value} ${String(trade.brand)} card was declined.` },
        step.at,
      );
    }
  }
}

/**
 * Builds the handler that `moneyFunction` wraps: a repeated key gets the stored reply and `run` is
 * not called again. A refusal thrown in `run` frees the key, so after RATE_CHANGED the app may
 * send the new rate under the same key.
 */
function submit(world: World) {
  return moneyFunction<GiftInput>(world, 'giftcard-trade', {
    keyField: 'idempotency_key',
    // Parsing comes before the key is looked up, so a malformed body is refused even when its key
    // has a stored reply.
    parse: (fields) => ({
      brand: fields.name('brand', { max: 64 }),
      type: fields.name('type', { max: 32 }),
      currency: fields.name('currency', { max: 8 }),
      denomination: positiveNumber(fields, 'denomination', MAX_DENOMINATION),
      quantity: wholeNumber(fields, 'quantity', 1, MAX_CARDS),
      speed: fields.name('speed', { max: 32 }),
      codeType: wholeNumber(fields, 'code_type', 0, 20),
      quotedRate: positiveNumber(fields, 'quoted_rate', MAX_RATE),
    }),
    run({ user, input }) {
      const offer = offerFor(DEMO_GIFT_OFFERS, input);
      if (!offer) {
        throw new FunctionProblem(422, 'OFFER_NOT_AVAILABLE', "We're not buying this card right now.", 'Card not available');
      }
      // A null bound means no limit on that side, and a value equal to a bound is accepted. With a
      // range of 25 to 200, both 25 and 200 pass and 24 is too low.
      const tooLow = offer.min_face !== null && input.denomination < offer.min_face;
      const tooHigh = offer.max_face !== null && input.denomination > offer.max_face;
      if (tooLow || tooHigh) {
        throw new FunctionProblem(422, 'AMOUNT_OUT_OF_RANGE', `We accept this card ${boundsText(offer)}.`, 'Card value not accepted');
      }
      if (!isWholeCardValue(input.denomination)) {
        const detail = `We accept this card ${boundsText(offer)}, in whole cents.`;
        throw new FunctionProblem(422, 'AMOUNT_OUT_OF_RANGE', detail, 'Card value not accepted');
      }
      // The quote the user agreed to must still be the rate on offer.
      if (input.quotedRate !== offer.rate_ngn) {
        throw new FunctionProblem(
          409,
          'RATE_CHANGED',
          'The rate for this card has changed. Check the new rate and try again.',
          'Rate changed',
        );
      }
      // Bounded like every other money move, and refused before anything is recorded.
      const payoutMinor = giftPayoutKobo(input.denomination, offer.rate_ngn, input.quantity);
      if (!isTradePayoutInRange(payoutMinor)) {
        throw new FunctionProblem(422, 'AMOUNT_OUT_OF_RANGE', TRADE_PAYOUT_RANGE_TEXT, 'Payout out of range');
      }
      // Read once, so the row's two times and the review steps all count from the same instant.
      const now = world.double.now();
      // Taken after every check, so a refused trade uses up no number. Seeded trades draw on the
      // same counter: after three of them (KT-20001 to KT-20003) the first submitted trade is
      // number 4, with ref KT-21004.
      const n = world.next('giftcard');
      const id = counterId('ca4d', n);
      const ref = `KT-${21000 + n}`;
      world.double.tables.insert('gift_card_trades', {
        id,
        user_id: user.id,
        ref,
        brand: input.brand,
        type: input.type,
        currency: input.currency,
        denomination: input.denomination,
        quantity: input.quantity,
        speed: input.speed,
        code_type: input.codeType,
        rate_ngn: offer.rate_ngn,
        payout_minor: payoutMinor,
        status: 'review',
        rejection_reason: null,
        payout_reason: null,
        created_at: iso(now),
        updated_at: iso(now),
      });
      post(world, user.id, id, 'system', GIFT_REVIEW_TEXTS.submitted(ref));
      const value = giftCardValueText(input.currency, input.denomination);
      post(world, user.id, id, 'admin', GIFT_REVIEW_TEXTS.received(input.quantity > 1 ? `${input.quantity} × ${value}` : value, input.brand));

      // The outcome is settled at submission from the quantity alone. A refusal queues one
      // rejecting step; otherwise approval is queued, with payment `payAfterMs` after it.
      const refusal = giftReviewRefusal(input.quantity);
      const decided = now + GIFT_REVIEW.approveAfterMs;
      const steps: ReviewStep[] = refusal
        ? [{ tradeId: id, at: decided, status: 'rejected', reason: refusal, body: GIFT_REVIEW_TEXTS.rejected(refusal) }]
        : [
            { tradeId: id, at: decided, status: 'approved', reason: null, body: GIFT_REVIEW_TEXTS.approved },
            {
              tradeId: id,
              at: decided + GIFT_REVIEW.payAfterMs,
              status: 'paid',
              reason: null,
              body: GIFT_REVIEW_TEXTS.paid(nairaText(payoutMinor)),
            },
          ];
      // Appended behind steps already waiting, so the queue is not in time order across trades;
      // `settleGiftTrades` sorts what is due.
      reviews.set(world.double, [...(reviews.get(world.double) ?? []), ...steps]);
      // This reply is what a retry with the same key receives, so the app gets the same trade id
      // again.
      return { status: 201, body: { trade_id: id, ref } };
    },
  });
}

/**
 * Seeded trades get no review steps, so settling never changes their status; one seeded in review
 * stays there until its user cancels it.
 */
function seedTrades(world: World): void {
  const anchor = demoAnchor(world.double.now());
  for (const demo of DEMO_GIFT_TRADES) {
    const user = world.double.auth.userByEmail(demo.email);
    // Skipped before a number is drawn, so a demo trade without an account leaves no gap in the
    // refs.
    if (!user) continue;
    const n = world.next('giftcard');
    const id = counterId('ca4d', n);
    world.double.tables.insert('gift_card_trades', {
      id,
      user_id: user.id,
      ref: `KT-${20000 + n}`,
      ...giftCardLine(demo),
      payout_minor: giftPayoutKobo(demo.denomination, demo.rate_ngn, demo.quantity),
      status: demo.status,
      rejection_reason: demo.rejection_reason,
      payout_reason: demo.payout_reason,
      created_at: iso(anchor - demo.ago),
      updated_at: iso(anchor - demo.updatedAgo),
    });
    // The conversation's own clock stamps each line as it is stored.
    for (const message of demo.messages) {
      const sender: ChatSenderType = message.who === 'agent' ? 'admin' : message.who;
      post(world, user.id, id, sender, message.body);
    }
  }
}

/** Installs the table, procedures and function; install after the chat. */
export function installGiftcards(world: World): void {
  const { tables, rpc, functions } = world.double;
  // The table and the empty queue come before seeding, which inserts rows. The accounts must exist
  // by then too, since trades are matched to users by e-mail.
  tables.define('gift_card_trades', { ownerColumn: 'user_id', columns: GIFT_TRADE_COLUMNS, policy: {} });
  reviews.set(world.double, []);
  seedTrades(world);

  // Callers get a copy, so changing the answer cannot alter the offers `submit` prices from.
  rpc.define('gift_card_catalogue', () => structuredClone(DEMO_GIFT_OFFERS) as unknown as Json);

  rpc.define('cancel_gift_card_trade', ({ user, body }) => {
    if (!user) throw new RpcError('not authenticated', { code: '42501', status: 401 });
    const tradeId = typeof body.p_trade_id === 'string' ? body.p_trade_id : '';
    // Matching on the owner as well gives another user's trade the same answer as an unknown id.
    const [trade] = tradesOf(world, (row) => row.id === tradeId && row.user_id === user.id);
    if (!trade) throw new RpcError('TRADE_NOT_FOUND');
    // Only a trade still waiting for staff can be called off.
    if (trade.status !== 'review') return false;
    const now = world.double.now();
    // The queued review steps stay where they are; `settleGiftTrades` drops them when they fall
    // due because the trade is cancelled. Steps already due ran before this request, so a trade
    // whose review time has passed is no longer in review here.
    setTrade(world, tradeId, { status: 'cancelled', updated_at: iso(now) });
    post(world, user.id, tradeId, 'system', GIFT_REVIEW_TEXTS.cancelled);
    return true;
  });

  functions.define('giftcard-trade', submit(world));
}
