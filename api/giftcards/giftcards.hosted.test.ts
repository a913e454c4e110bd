/*
 * Checks the gift-card calls against the installed test backends: catalogue, trade submission,
 * trade lists, chat and cancelling. Each test starts signed in afresh, acts through the public
 * functions, and looks at the answer, the backend tables, the recorded requests or the outbox.
 * Injected drop faults lose an answer, so that retries can be shown to leave one trade or one
 * message. Stores and caches are reset around each test, while the catalogue tables keep what
 * earlier tests added.
 */
import { ApiError } from '@/api/problem';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { useOutboxStore } from '@/api/chat';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';
import { AMAZON_TRADE } from '@/testing/giftcards';

import { giftSym } from '@/features/giftcards/offers';
import { submitDraftTrade } from '@/features/giftcards/draftTrade';
import { useGiftStore } from '@/features/giftcards/giftStore';

import { GIFT_COUNTRIES, GIFT_SPEEDS } from './catalogue';
import { cancelGcTrade, fetchGcCatalogue, fetchGcMessages, fetchGcTrade, fetchGcTrades, sendGcMessage } from './index';
import type { GiftTradeRequest } from './types';

const ADA = 'ada@kavrel.test';
const TUNDE = 'tunde@kavrel.test';
const PASSWORD = 'Passw0rd!';
const TRADE_FUNCTION = '/functions/v1/giftcard-trade';
const SEND_RPC = '/rest/v1/rpc/send_message';

/**
 * Captured at module load, before a test picks a brand; beforeEach puts it back with replace set
 * to true, so no draft field survives from one test to the next.
 */
const firstGiftState = useGiftStore.getState();
let backends: Backends;
let adaId: string;

async function signIn(email: string): Promise<string> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  useSessionStore.setState({
    status: 'signedIn',
    user: { id: data.user.id, email, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 },
  });
  return data.user.id;
}

/**
 * Compares the path alone, so host and query do not matter; the key comparisons below rely on the
 * requests being kept in sending order.
 */
const tradeCalls = () => backends.sent.filter((request) => new URL(request.url).pathname === TRADE_FUNCTION);
const tradeRows = () => backends.hosted!.tables.rows('gift_card_trades').filter((row) => row.user_id === adaId);

beforeEach(async () => {
  backends = installBackends({ world: true });
  useGiftStore.setState(firstGiftState, true);
  adaId = await signIn(ADA);
});

// Signing out comes before restore so that it still runs against the installed backends; the
// outbox and query cache are emptied so the next test starts without their entries.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
  useOutboxStore.getState().clear();
  queryClient.clear();
});

describe('the catalogue', () => {
  it('reads the offers with their numbers and lists, and grows the tables from them', async () => {
    const offers = await fetchGcCatalogue();
    expect(offers.find((offer) => offer.brand === 'eBay')).toMatchObject({ min_face: 25, max_face: null, code_types: null });
    expect(offers.find((offer) => offer.brand === 'Steam' && offer.terms.length > 0)?.terms).toEqual([
      'Only Steam Wallet codes are accepted, not game keys.',
    ]);
    const euro = GIFT_COUNTRIES.findIndex(([code]) => code === 'EUR');
    // The four built-in currencies hold positions 0 to 3, so EUR must sit after them; a missing
    // EUR gives -1 and fails here as well.
    expect(euro).toBeGreaterThan(3);
    expect(giftSym(euro)).toBe('€');
    expect(GIFT_SPEEDS.map(([label]) => label)).toContain('Instant');
  });
});

describe('submitting a trade', () => {
  it('answers the trade id and reference and stores the trade under review', async () => {
    const receipt = await submitDraftTrade(AMAZON_TRADE);
    expect(receipt).toEqual({ trade_id: expect.any(String), ref: expect.stringMatching(/^KT-\d+$/) });
    // payout_minor counts hundredths of a naira: 14_250_000 is a payout of 142,500.
    expect(tradeRows().find((row) => row.id === receipt.trade_id)).toMatchObject({ status: 'review', payout_minor: 14_250_000 });
  });

  it('sends the draft’s key with every retry of it, so a lost answer makes one trade', async () => {
    const before = tradeRows().length;
    // The dropped call still reaches the backend and is recorded; only its answer is lost. The
    // second submit has to reuse the key, which is why the row count grows by one and not two.
    backends.faults.add({ kind: 'drop', path: TRADE_FUNCTION });
    await expect(submitDraftTrade(AMAZON_TRADE)).rejects.toMatchObject({ problem: { code: 'GIFTCARD_TRADE_PENDING' } });
    const receipt = await submitDraftTrade(AMAZON_TRADE);

    const [lost, retry] = tradeCalls().map((call) => (call.body as GiftTradeRequest).idempotency_key);
    expect(lost).toEqual(expect.any(String));
    expect(retry).toBe(lost);
    expect(tradeRows()).toHaveLength(before + 1);
    expect(tradeRows().at(-1)?.id).toBe(receipt.trade_id);
  });

  // The first case sends an identical trade, so picking a brand alone must end the old draft's
  // key; in the second nothing is picked and the changed denomination must do it.
  it.each([
    ['a new draft', () => useGiftStore.getState().pick(0), AMAZON_TRADE],
    ['the same draft sent with another value', () => undefined, { ...AMAZON_TRADE, denomination: 150 }],
  ])('takes a new key for %s', async (_case, between, next) => {
    backends.faults.add({ kind: 'drop', path: TRADE_FUNCTION });
    await expect(submitDraftTrade(AMAZON_TRADE)).rejects.toMatchObject({ problem: { code: 'GIFTCARD_TRADE_PENDING' } });
    between();
    await submitDraftTrade(next);
    const [first, second] = tradeCalls().map((call) => (call.body as GiftTradeRequest).idempotency_key);
    expect(first).not.toBe(second);
  });

  it('keeps a key the caller gives', async () => {
    await submitDraftTrade({ ...AMAZON_TRADE, idempotency_key: 'caller-key' });
    expect((tradeCalls()[0]?.body as GiftTradeRequest).idempotency_key).toBe('caller-key');
  });

  it('raises a refusal as the problem it is, and lets the next attempt take a new key', async () => {
    // Catching into a value lets both the class and the problem be checked; an unexpected success
    // would yield a receipt and fail the instance check.
    const failure = await submitDraftTrade({ ...AMAZON_TRADE, quoted_rate: 1400 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).problem).toMatchObject({ status: 409, code: 'RATE_CHANGED' });
    await submitDraftTrade(AMAZON_TRADE);
    const [refused, accepted] = tradeCalls().map((call) => (call.body as GiftTradeRequest).idempotency_key);
    expect(accepted).not.toBe(refused);
  });
});

describe('the trades', () => {
  it('lists the signed-in user’s trades only, newest first', async () => {
    const trades = await fetchGcTrades();
    expect(trades.map((trade) => [trade.brand, trade.status])).toEqual([
      ['Steam', 'review'],
      ['Apple / iTunes', 'approved'],
      ['Amazon', 'paid'],
      ['Steam', 'rejected'],
      ['eBay', 'cancelled'],
    ]);
    expect(trades[2]).toMatchObject({ payout: 142_500, payout_reason: 'Paid to your Naira wallet.' });
    expect(trades[3]?.rejection_reason).toBe('the code on this card was already redeemed.');
  });

  it('reads one trade, and fails for another user’s', async () => {
    const [mine] = await fetchGcTrades();
    await expect(fetchGcTrade(mine!.id)).resolves.toEqual(mine);
    const tunde = backends.hosted!.auth.userByEmail(TUNDE)!;
    // Taken straight from the backend's table, so the id is real and the failure comes from
    // ownership, not from an unknown trade.
    const theirs = backends.hosted!.tables.rows('gift_card_trades').find((row) => row.user_id === tunde.id)!;
    await expect(fetchGcTrade(String(theirs.id))).rejects.toThrow(Error);
  });

  it('reads the chat of a trade from its conversation, the staff as agent', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(AMAZON_TRADE);
    const messages = await fetchGcMessages(tradeId);
    // Submitting alone produces both lines, before the user has written anything.
    expect(messages.map((message) => message.author)).toEqual(['system', 'agent']);
    expect(messages[1]?.body).toMatch(/^Thanks, we've received your \$100 Amazon card/);
  });

  it('sends a line through the outbox into the trade’s conversation', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(AMAZON_TRADE);
    await sendGcMessage(tradeId, { key: 'msg-key-1', body: 'Here is the code' });
    const messages = await fetchGcMessages(tradeId);
    expect(messages.at(-1)).toMatchObject({ author: 'user', body: 'Here is the code', images: [] });
    expect(Object.keys(useOutboxStore.getState().entries)).toEqual([]);
  });

  it('leaves one copy of a message whose answer was lost and that was sent again', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(AMAZON_TRADE);
    backends.faults.add({ kind: 'drop', path: SEND_RPC });
    const message = { key: 'msg-key-2', body: 'Sent twice?' };
    // Resolves although the answer is lost: the failure shows up as the outbox entry's status, and
    // the second send with the same key clears that entry.
    await sendGcMessage(tradeId, message);
    expect(useOutboxStore.getState().entries['msg-key-2']?.status).toBe('failed');
    await sendGcMessage(tradeId, message);

    const sends = backends.sent.filter((request) => new URL(request.url).pathname === SEND_RPC);
    expect(sends.map((request) => (request.body as { p_client_id: string }).p_client_id)).toEqual(['msg-key-2', 'msg-key-2']);
    expect((await fetchGcMessages(tradeId)).filter((line) => line.body === 'Sent twice?')).toHaveLength(1);
    expect(useOutboxStore.getState().entries).toEqual({});
  });

  // A lost answer is kept in the outbox for another try, but an unknown trade has no conversation
  // to send into, so here the call itself rejects.
  it('fails to send only when the conversation cannot be opened', async () => {
    await expect(sendGcMessage('no-such-trade', { key: 'msg-key-3', body: 'Hello' })).rejects.toBeInstanceOf(ApiError);
  });
});

describe('cancelling', () => {
  it('is true only for the move from review to cancelled', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(AMAZON_TRADE);
    await expect(cancelGcTrade(tradeId)).resolves.toBe(true);
    // The second call finds the trade already cancelled: that is a false answer, not an error.
    await expect(cancelGcTrade(tradeId)).resolves.toBe(false);
    expect(tradeRows().find((row) => row.id === tradeId)?.status).toBe('cancelled');
    const approved = tradeRows().find((row) => row.status === 'approved')!;
    await expect(cancelGcTrade(String(approved.id))).resolves.toBe(false);
  });

  // Three of these answers are truthy, so a plain truthiness test would report a cancellation that
  // the server never confirmed; only the boolean true may count. The procedure is replaced, so the
  // id given does not matter.
  it.each([['"true"', 'true'], ['1', 1], ['an object', { cancelled: true }], ['nothing', null]])(
    'reads an answer of %s as not cancelled',
    async (_case, answer) => {
      backends.hosted!.rpc.define('cancel_gift_card_trade', () => answer);
      await expect(cancelGcTrade('any')).resolves.toBe(false);
    },
  );

  // An unknown trade rejects with the procedure's own message, unlike a trade past review, which
  // gives false.
  it('fails when the procedure refuses', async () => {
    await expect(cancelGcTrade('no-such-trade')).rejects.toThrow('TRADE_NOT_FOUND');
  });
});
