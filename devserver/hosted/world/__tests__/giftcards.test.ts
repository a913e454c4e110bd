/*
 * Takes gift card trades from offer to payout: matching an offer, submitting through the
 * `giftcard-trade` function, cancelling, and staff review. Each test opens a new world and signs
 * Ada in; writes go through her client, while `trades`, `chatLines` and `nairaKobo` look directly
 * into the double. Review runs on the world's hand-moved clock, so a test advances the time, sends
 * a request and then inspects the rows. Counts and balances are compared with values taken
 * beforehand, because the seed already holds trades and money.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { DEMO_GIFT_OFFERS, GIFT_REVIEW } from '@/devserver/demo';
import { chatOf } from '@/devserver/hosted/chat';
import type { JsonObject } from '@/devserver/hosted';
import { AMAZON_TRADE } from '@/testing/giftcards';

import { offerFor } from '../giftcards';
import { ADA, TUNDE, invoke, nairaKobo, openWorld, problemCode, rowsOf, signIn } from './helpers';
import type { OpenWorld } from './helpers';

let world: OpenWorld;
let ada: SupabaseClient;
/**
 * Runs on across tests without a reset, so no two default keys in this suite are equal.
 */
let keys = 0;

beforeEach(async () => {
  world = openWorld();
  ada = await signIn(world.double, ADA);
});

/**
 * The default is evaluated on each call, giving `gift-1`, `gift-2` and so on. Passing null sends
 * the body without a key, whereas undefined would bring the default back.
 */
const submit = (body: JsonObject, key: string | null = `gift-${(keys += 1)}`) =>
  invoke(ada, 'giftcard-trade', key === null ? body : { ...body, idempotency_key: key });

const trades = (email = ADA) => rowsOf(world.double, 'gift_card_trades', world.user(email).id);
/**
 * Messages are stored under a conversation id, so the conversation is opened for the user and
 * trade first and its id is used for the lookup.
 */
const chatLines = (tradeId: string, email = ADA) => {
  const chat = chatOf(world.double);
  return chat.messages(String(chat.open(world.user(email).id, 'trade', tradeId).id));
};

describe('the catalogue', () => {
  it('answers every offer with its lists, to anyone', async () => {
    const { data, error } = await ada.rpc('gift_card_catalogue');
    expect(error).toBeNull();
    expect(data).toEqual(DEMO_GIFT_OFFERS);
  });

  it.each([
    ['an exact offer over the wildcard', { type: 'ecode', speed: 'fast' }, 1320],
    ['the wildcard for what no exact offer takes', { type: 'physical', speed: 'slow' }, 1360],
  ])('finds %s', (_case, choice, rate) => {
    // A quoted rate of 0 equals neither expected rate, yet an offer is found: the lookup goes by
    // the card, and comparing the quote is left to the trade request.
    const offer = offerFor(DEMO_GIFT_OFFERS, { ...choice, brand: 'Steam', currency: 'USD', denomination: 50, quantity: 1, codeType: 0, quotedRate: 0 });
    expect(offer?.rate_ngn).toBe(rate);
  });
});

describe('"giftcard-trade"', () => {
  it('opens the trade under review for the caller and starts its chat', async () => {
    const answer = await submit(AMAZON_TRADE);
    expect(answer.status).toBe(201);
    const { trade_id: tradeId, ref } = answer.body as JsonObject;
    expect(ref).toMatch(/^KT-\d+$/);
    // The payout is held in kobo: 14,250,000 is ₦142,500, the sum the staff message names once the
    // trade is paid.
    expect(trades().find((row) => row.id === tradeId)).toMatchObject({ status: 'review', payout_minor: 14_250_000, ref });
    expect(chatLines(String(tradeId)).map((line) => line.sender_type)).toEqual(['system', 'admin']);
  });

  it('makes one trade per key, and refuses the key with another body', async () => {
    const before = trades().length;
    const first = await submit(AMAZON_TRADE, 'one-draft');
    const again = await submit(AMAZON_TRADE, 'one-draft');
    // Equal bodies mean the same trade id and reference, so the second call replays the first
    // answer. The row count below confirms that nothing else was written.
    expect(again.body).toEqual(first.body);
    expect(trades()).toHaveLength(before + 1);
    // The key is tied to the body it first came with. A new denomination under the old key is an
    // error, neither a replay nor a second trade.
    expect(problemCode(await submit({ ...AMAZON_TRADE, denomination: 200 }, 'one-draft'))).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  // The status separates the kinds of refusal: 400 for a missing key or a field of the wrong type,
  // 409 when the rate has moved, 422 for a well-formed card that no offer takes.
  it.each<[string, JsonObject, string | null, number, string]>([
    ['no key', AMAZON_TRADE, null, 400, 'IDEMPOTENCY_KEY_REQUIRED'],
    ['a rate other than the offer’s', { ...AMAZON_TRADE, quoted_rate: 1400 }, 'k-rate', 409, 'RATE_CHANGED'],
    ['a value below the offer’s range', { ...AMAZON_TRADE, denomination: 10 }, 'k-low', 422, 'AMOUNT_OUT_OF_RANGE'],
    ['a card nobody buys', { ...AMAZON_TRADE, brand: 'Coach' }, 'k-brand', 422, 'OFFER_NOT_AVAILABLE'],
    ['a currency without offers', { ...AMAZON_TRADE, currency: 'CAD' }, 'k-cad', 422, 'OFFER_NOT_AVAILABLE'],
    ['a value as text', { ...AMAZON_TRADE, denomination: '100' }, 'k-text', 400, 'VALIDATION_FAILED'],
    ['a fractional count', { ...AMAZON_TRADE, quantity: 1.5 }, 'k-count', 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_case, body, key, status, code) => {
    const before = trades().length;
    const answer = await submit(body, key);
    expect(answer.status).toBe(status);
    expect(problemCode(answer)).toBe(code);
    expect(trades()).toHaveLength(before);
  });

  it('names the range of the offer it refused a value for', async () => {
    // £250 lies above this offer's limit of £200, and the message names only the bound that was
    // crossed.
    const answer = await submit({ ...AMAZON_TRADE, brand: 'Sephora', currency: 'GBP', type: 'physical', denomination: 250, quoted_rate: 1180 });
    expect((answer.body as JsonObject).detail).toBe('We accept this card up to £200.');
  });
});

describe('the trades table', () => {
  it('shows the caller’s own trades only and cannot be written', async () => {
    const { data } = await ada.from('gift_card_trades').select('id,brand,status').order('created_at', { ascending: false });
    // Ada's five seeded trades, newest first. The query has no filter on the user, so keeping
    // Tunde's trade out is the table's own doing.
    expect((data ?? []).map((row) => row.brand)).toEqual(['Steam', 'Apple / iTunes', 'Amazon', 'Steam', 'eBay']);
    const tunde = await signIn(world.double, TUNDE);
    const theirs = await tunde.from('gift_card_trades').select('brand');
    expect(theirs.data).toEqual([{ brand: 'Apple / iTunes' }]);
    const write = await ada.from('gift_card_trades').update({ status: 'paid' }).eq('status', 'review').select('id');
    // 42501 is the Postgres code for insufficient privilege. The update is refused outright,
    // instead of succeeding with no rows matched.
    expect(write.error?.code).toBe('42501');
  });
});

describe('cancel_gift_card_trade', () => {
  it('is true only when it moves the trade from review to cancelled', async () => {
    const { trade_id: tradeId } = (await submit(AMAZON_TRADE)).body as JsonObject;
    expect((await ada.rpc('cancel_gift_card_trade', { p_trade_id: tradeId })).data).toBe(true);
    // The second call finds the trade already cancelled and moves nothing, so it answers false and
    // not an error.
    expect((await ada.rpc('cancel_gift_card_trade', { p_trade_id: tradeId })).data).toBe(false);
    expect(trades().find((row) => row.id === tradeId)?.status).toBe('cancelled');
    // A seeded trade that has left review: the owner may call for it, but the answer is false
    // because the step from review is gone.
    const approved = trades().find((row) => row.status === 'approved');
    expect((await ada.rpc('cancel_gift_card_trade', { p_trade_id: approved?.id })).data).toBe(false);
  });

  it('refuses another user’s trade as one that does not exist', async () => {
    const [theirs] = trades(TUNDE);
    const answer = await ada.rpc('cancel_gift_card_trade', { p_trade_id: theirs?.id });
    // The caller gets "not found" and not "forbidden", so the answer does not reveal that the id
    // belongs to someone.
    expect(answer.error?.message).toBe('TRADE_NOT_FOUND');
    expect(trades(TUNDE)[0]?.status).toBe(theirs?.status);
  });

  it('keeps a trade cancelled in review out of the staff’s hands', async () => {
    const { trade_id: tradeId } = (await submit(AMAZON_TRADE)).body as JsonObject;
    await ada.rpc('cancel_gift_card_trade', { p_trade_id: tradeId });
    const before = nairaKobo(world.double, world.user(ADA).id);
    // Far enough for both approval and payment, so a cancelled trade that was still in the queue
    // would have been paid by now.
    world.advance(GIFT_REVIEW.approveAfterMs + GIFT_REVIEW.payAfterMs);
    // `trades` reads the tables without a request, so a client request goes first to let the world
    // apply the steps that are due.
    await ada.from('gift_card_trades').select('id');
    expect(trades().find((row) => row.id === tradeId)?.status).toBe('cancelled');
    expect(nairaKobo(world.double, world.user(ADA).id)).toBe(before);
  });
});

describe('staff review on the world’s clock', () => {
  it('approves, then pays into the naira wallet, writing in the trade’s conversation', async () => {
    const adaId = world.user(ADA).id;
    const before = nairaKobo(world.double, adaId);
    const { trade_id: tradeId } = (await submit(AMAZON_TRADE)).body as JsonObject;
    // Sends a request before looking at the row, so that review steps due by the new time are
    // carried out first.
    const status = async () => {
      await ada.from('gift_card_trades').select('id');
      return trades().find((row) => row.id === tradeId)?.status;
    };

    world.advance(GIFT_REVIEW.approveAfterMs);
    expect(await status()).toBe('approved');
    // The payment delay counts from the approval, so the two waits are advanced one after the
    // other with a check between them.
    world.advance(GIFT_REVIEW.payAfterMs);
    expect(await status()).toBe('paid');
    expect(trades().find((row) => row.id === tradeId)).toMatchObject({ payout_reason: GIFT_REVIEW.payoutReason });
    expect(nairaKobo(world.double, adaId)).toBe(before + 14_250_000);
    expect(chatLines(String(tradeId)).at(-1)).toMatchObject({ sender_type: 'admin', text: expect.stringContaining('₦142,500') });
    expect(rowsOf(world.double, 'transactions', adaId).at(-1)).toMatchObject({ type: 'giftcard', direction: 'in', status: 'completed' });
  });

  it('declines more cards than it takes at once, with the reason on the trade', async () => {
    // Eleven is one above the limit of ten. The submission itself is still accepted and returns an
    // id; the refusal comes from the review, as a status and reason on the trade.
    const { trade_id: tradeId } = (await submit({ ...AMAZON_TRADE, quantity: 11 })).body as JsonObject;
    world.advance(GIFT_REVIEW.approveAfterMs);
    await ada.from('gift_card_trades').select('id');
    expect(trades().find((row) => row.id === tradeId)).toMatchObject({
      status: 'rejected',
      rejection_reason: expect.stringMatching(/^we can take at most 10 cards/),
    });
  });
});

it('lets the trade’s owner alone open its conversation', async () => {
  const [mine] = trades();
  expect((await ada.rpc('open_conversation', { p_type: 'trade', p_trade_id: mine?.id })).error).toBeNull();
  // Same RPC and same type with Tunde's trade id, so ownership is the only thing that differs from
  // the call that succeeds.
  const [theirs] = trades(TUNDE);
  expect((await ada.rpc('open_conversation', { p_type: 'trade', p_trade_id: theirs?.id })).error?.message).toBe('TRADE_NOT_FOUND');
});
