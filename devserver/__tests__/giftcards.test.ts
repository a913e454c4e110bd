/*
 * Covers gift card trades from submission to payout: seeded trades, price checks, review driven by
 * the clock, and the chat of each trade. Every test starts with a new server and Ada signed in,
 * and the helpers act as her unless given another token. Trades are submitted at a quoted rate,
 * server.advance moves them through review, and the outcome is read back from trades, wallet,
 * history and notices. Payouts on a trade are in hundredths of a naira, while the wallet, history
 * and notices use whole naira.
 */
import type { LightMyRequestResponse } from 'fastify';

import { GIFT_REVIEW } from '@/devserver/demo';
import type { RestGiftMessage, RestGiftTrade } from '@/devserver/giftcards';
import type { Notification, Transaction, WalletHolding } from '@/devserver/portfolio';
import { CHAT_TEXT_RULE } from '@/devserver/text';

import { bearer, expectProblem, signIn, testServer } from './server';
import type { SignedIn } from './server';

const TRADES = '/v1/giftcards/trades';

let server: ReturnType<typeof testServer>;
let ada: SignedIn;
/**
 * Never reset between tests, and shared by submit and the chat's post, so each generated key is
 * new.
 */
let keys = 0;

/**
 * The valid body that the other cases vary by one or more fields. It is worth 50 × 2 × 1360 =
 * 136,000 naira, which a trade reports as a payout of 13,600,000.
 */
const STEAM = {
  brand: 'Steam',
  type: 'ecode',
  currency: 'USD',
  denomination: 50,
  quantity: 2,
  speed: 'slow',
  code_type: 0,
  quoted_rate: 1360,
};

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
});

afterEach(() => server.app.close());

/**
 * Leaving key out makes a fresh one, a string is used as given, and null sends no key in either
 * the header or the body.
 */
function submit(body: object, { token = ada.access_token, key }: { token?: string; key?: string | null } = {}) {
  keys += 1;
  const used = key === undefined ? `gift-key-${keys}` : key;
  const headers = { ...bearer(token), ...(used === null ? {} : { 'idempotency-key': used }) };
  // The body is spread last, so an idempotency_key of its own replaces the generated one. The
  // mismatch case relies on this order.
  const payload = used === null ? body : { idempotency_key: used, ...body };
  return server.app.inject({ method: 'POST', url: TRADES, headers, payload });
}

/**
 * The default token is read at call time, so it follows the sign-in made before each test.
 */
const get = (url: string, token = ada.access_token) => server.app.inject({ method: 'GET', url, headers: bearer(token) });

/**
 * Checks the status before parsing, so an error reply fails here and is not read as a T.
 */
function json<T>(response: LightMyRequestResponse, status: number): T {
  expect(response.statusCode).toBe(status);
  return response.json<T>();
}

type WithMessages = RestGiftTrade & { messages: RestGiftMessage[] };

const trade = async (id: string, token = ada.access_token) => json<WithMessages>(await get(`${TRADES}/${id}`, token), 200);
/**
 * Gives undefined when the user has no such wallet row, which is why callers that add to it fall
 * back to 0.
 */
const naira = async () =>
  json<WalletHolding[]>(await get('/v1/wallets'), 200).find((row) => row.asset === 'ngn' && row.network === '')?.balance;

describe('the seeded trades', () => {
  it('lists the user’s own trades, newest first, in the REST shape', async () => {
    const trades = json<RestGiftTrade[]>(await get(TRADES), 200);
    expect(trades.map((row) => [row.brand, row.status])).toEqual([
      ['Steam', 'review'],
      ['Apple / iTunes', 'approved'],
      ['Amazon', 'paid'],
      ['Steam', 'rejected'],
      ['eBay', 'cancelled'],
    ]);
    // The Amazon trade: 14,250,000 is 142,500 naira, or 1,425 for each unit of the card's 100.
    expect(trades[2]).toMatchObject({
      trade_id: expect.stringMatching(/^gct_[0-9a-f]{8}$/),
      payout: { amount: 14_250_000, currency: 'NGN' },
      denomination: 100,
      quantity: 1,
    });
  });

  it('reads one trade with its chat, and answers another user’s as not found', async () => {
    const [open] = json<RestGiftTrade[]>(await get(TRADES), 200);
    const detail = await trade(open!.trade_id);
    expect(detail.messages.map((message) => message.who)).toEqual(['agent', 'user']);
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    // Another user's trade answers 404 and not 403, so the reply does not confirm that the id
    // exists.
    expectProblem(await get(`${TRADES}/${open!.trade_id}`, tunde.access_token), 404, 'TRADE_NOT_FOUND');
    expect(json<RestGiftTrade[]>(await get(TRADES, tunde.access_token), 200).map((row) => row.brand)).toEqual(['Apple / iTunes']);
  });

  it('stay as they are however long the clock runs', async () => {
    // The newest seeded trade is under review, but the review that moves submitted trades along
    // must leave it alone. Signing in again gives a token issued after the clock moved.
    server.advance(24 * 60 * 60 * 1000);
    const later = await signIn(server.app);
    const [open] = json<RestGiftTrade[]>(await get(TRADES, later.access_token), 200);
    expect(open?.status).toBe('review');
  });
});

describe('submitting', () => {
  it('opens a trade under review, paid at the rate on offer, with its chat started', async () => {
    const created = json<RestGiftTrade>(await submit(STEAM), 201);
    expect(created).toMatchObject({ status: 'review', rate_ngn: 1360, payout: { amount: 13_600_000, currency: 'NGN' } });
    const { messages } = await trade(created.trade_id);
    // Built from the first five characters after the gct_ prefix: gct_1a2b3c4d gives KT-1A2B3.
    const ref = `KT-${created.trade_id.slice(4, 9).toUpperCase()}`;
    expect(messages.map((message) => [message.who, message.body])).toEqual([
      ['system', `Trade ${ref} submitted for review.`],
      ['agent', expect.stringMatching(/^Thanks, we've received your 2 × \$50 Steam card\./)],
    ]);
  });

  it('answers a repeat under the same key with the first trade', async () => {
    const first = json<RestGiftTrade>(await submit(STEAM, { key: 'same-draft' }), 201);
    const again = await submit(STEAM, { key: 'same-draft' });
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(json<RestGiftTrade>(again, 201).trade_id).toBe(first.trade_id);
    // Five seeded trades plus one: the repeat added nothing.
    expect(json<RestGiftTrade[]>(await get(TRADES), 200)).toHaveLength(6);
  });

  // Here a missing key or a badly formed field gets 400, while a well-formed request the server
  // will not take gets 422. An undefined quoted_rate is dropped when the body becomes JSON, so
  // that row really sends no rate.
  it.each<[string, object, { key?: string | null }, number, string]>([
    ['no key', STEAM, { key: null }, 400, 'IDEMPOTENCY_KEY_REQUIRED'],
    ['a body key other than the header', { ...STEAM, idempotency_key: 'other' }, {}, 422, 'IDEMPOTENCY_KEY_MISMATCH'],
    ['a brand the app does not sell', { ...STEAM, brand: 'Nowhere Mart' }, {}, 422, 'BRAND_NOT_AVAILABLE'],
    ['a value as text', { ...STEAM, denomination: '50' }, {}, 400, 'VALIDATION_FAILED'],
    ['a count of 100', { ...STEAM, quantity: 100 }, {}, 400, 'VALIDATION_FAILED'],
    ['a card type of its own', { ...STEAM, type: 'E-code' }, {}, 400, 'VALIDATION_FAILED'],
    ['no quoted rate', { ...STEAM, quoted_rate: undefined }, {}, 400, 'VALIDATION_FAILED'],
  ])('refuses %s', async (_case, body, options, status, code) => {
    const response = await submit(body, options);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status, code });
  });

  it('needs a signed-in user', async () => {
    expectProblem(await submit(STEAM, { token: 'at_nobody' }), 401, 'UNAUTHORIZED');
  });
});

describe('the price of a trade', () => {
  // The rate depends on the payout speed as well as the card: the same Steam e-code earns 1360
  // when paid slowly and 1319 when paid fast. Each quoted rate has to match the offer for its own
  // combination.
  it.each<[string, object, number]>([
    ['a Steam e-code paid slowly', STEAM, 1360],
    ['a Steam e-code paid fast', { ...STEAM, speed: 'fast', quoted_rate: 1319 }, 1319],
    ['a physical Amazon card in pounds without a receipt', { ...STEAM, brand: 'Amazon', type: 'physical', currency: 'GBP', code_type: 1, quoted_rate: 1087 }, 1087],
    ['a card worth cents', { ...STEAM, denomination: 25.5, quantity: 1 }, 1360],
  ])('pays %s at the rate on offer', async (_case, body, rate) => {
    const created = json<RestGiftTrade>(await submit(body), 201);
    const { denomination, quantity } = body as typeof STEAM;
    // For the 25.5 card this is 25.5 × 1360 × 1 × 100 = 3,468,000. Rounding removes any
    // floating-point remainder, since the payout is a whole number of hundredths.
    expect(created).toMatchObject({ rate_ngn: rate, payout: { amount: Math.round(denomination * rate * quantity * 100) } });
  });

  // The made-up rate would also pay far over the limit, yet it answers RATE_CHANGED, so the rate
  // is checked before the payout. The last row has the right rate and fails on size alone: 10,000
  // × 1360 is 13,600,000 naira, over the 10,000,000 allowed.
  it.each<[string, object, number, string, string]>([
    ['a made-up rate', { ...STEAM, quoted_rate: 100_000, denomination: 10_000, quantity: 10 }, 409, 'RATE_CHANGED', 'Rate changed'],
    ['the rate of another payout speed', { ...STEAM, speed: 'fast' }, 409, 'RATE_CHANGED', 'Rate changed'],
    ['a value of 0.0001', { ...STEAM, denomination: 0.0001 }, 422, 'AMOUNT_OUT_OF_RANGE', 'Card value not accepted'],
    ['a value in tenths of a cent', { ...STEAM, denomination: 25.005 }, 422, 'AMOUNT_OUT_OF_RANGE', 'Card value not accepted'],
    ['a count of 0', { ...STEAM, quantity: 0 }, 400, 'VALIDATION_FAILED', 'Bad Request'],
    ['a count of 1.5', { ...STEAM, quantity: 1.5 }, 400, 'VALIDATION_FAILED', 'Bad Request'],
    ['a code type the brand does not have', { ...STEAM, code_type: 2 }, 422, 'OFFER_NOT_AVAILABLE', 'Card not available'],
    ['a brand not bought at the moment', { ...STEAM, brand: 'Sephora', quoted_rate: 1000 }, 422, 'OFFER_NOT_AVAILABLE', 'Card not available'],
    ['a payout over ₦10,000,000', { ...STEAM, denomination: 10_000, quantity: 1 }, 422, 'AMOUNT_OUT_OF_RANGE', 'Payout out of range'],
  ])('refuses %s, making no trade', async (_case, body, status, code, title) => {
    // Counted before and after, because a refused trade must not leave a row behind.
    const before = json<RestGiftTrade[]>(await get(TRADES), 200).length;
    const response = await submit(body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ status, code, title });
    expect(json<RestGiftTrade[]>(await get(TRADES), 200)).toHaveLength(before);
  });

  it('says a changed rate in the words of the hosted backend', async () => {
    expect((await submit({ ...STEAM, quoted_rate: 1 })).json()).toMatchObject({
      detail: 'The rate for this card has changed. Check the new rate and try again.',
    });
  });
});

describe('staff review over time', () => {
  it('approves a trade, then pays it into the naira wallet with a transaction and a notice', async () => {
    const before = (await naira()) ?? 0;
    const { trade_id: tradeId } = json<RestGiftTrade>(await submit(STEAM), 201);

    // One millisecond short of approval the trade is still under review, and the next millisecond
    // approves it. Approval alone moves no money, so the balance is unchanged until the payment
    // step.
    server.advance(GIFT_REVIEW.approveAfterMs - 1);
    expect((await trade(tradeId)).status).toBe('review');
    server.advance(1);
    expect((await trade(tradeId)).status).toBe('approved');
    expect(await naira()).toBe(before);

    // The wait for payment counts from the approval, not from the submission.
    server.advance(GIFT_REVIEW.payAfterMs);
    const paid = await trade(tradeId);
    expect(paid.status).toBe('paid');
    expect(paid.messages.at(-1)).toMatchObject({ who: 'agent', body: expect.stringContaining('₦136,000') });
    expect(await naira()).toBe(before + 136_000);
    const history = json<{ data: Transaction[] }>(await get('/v1/transactions?limit=5'), 200).data;
    expect(history[0]).toMatchObject({ type: 'giftcard', direction: 'in', asset: 'ngn', amount: 136_000, status: 'completed' });
    const [notice] = json<Notification[]>(await get('/v1/notifications'), 200);
    expect(notice).toMatchObject({ title: 'Gift card approved', body: expect.stringContaining('₦136,000') });
  });

  it('pays on the server’s clock, seen in the wallet, the history and the notices without a read of the trades', async () => {
    const before = (await naira()) ?? 0;
    json<RestGiftTrade>(await submit(STEAM), 201);
    // One jump covers both waits, so approval and payment have to be worked through together. The
    // next request reads the wallet and not the trades, so the payout cannot depend on someone
    // opening the trade.
    server.advance(GIFT_REVIEW.approveAfterMs + GIFT_REVIEW.payAfterMs);
    expect(await naira()).toBe(before + 136_000);
    const history = json<{ data: Transaction[] }>(await get('/v1/transactions?limit=1'), 200).data;
    expect(history[0]).toMatchObject({ type: 'giftcard', amount: 136_000 });
    expect(json<Notification[]>(await get('/v1/notifications'), 200)[0]).toMatchObject({ title: 'Gift card approved' });
  });

  it('pays another user’s trade whoever calls next', async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    json<RestGiftTrade>(await submit(STEAM, { token: tunde.access_token }), 201);
    server.advance(GIFT_REVIEW.approveAfterMs + GIFT_REVIEW.payAfterMs);
    // Ada's request is the one that comes after the due time. Tunde's result is then read from the
    // state directly, because a request made as Tunde could itself have set off the payment.
    const { statusCode } = await get('/v1/wallets');
    expect(statusCode).toBe(200);
    const paid = [...server.state.transactions.values()].filter((row) => row.user_id === tunde.user.id && row.type === 'giftcard');
    // A Map keeps insertion order, so the last match is the latest one added.
    expect(paid.at(-1)).toMatchObject({ amount: 136_000, status: 'completed' });
  });

  it('declines a trade of more cards than it takes at once, paying nothing', async () => {
    const before = await naira();
    // Eleven cards are accepted at submission and declined only by the review. They would pay
    // 748,000 naira, well under the payout limit, so the count is what fails.
    const { trade_id: tradeId } = json<RestGiftTrade>(await submit({ ...STEAM, quantity: 11 }), 201);
    server.advance(GIFT_REVIEW.approveAfterMs + GIFT_REVIEW.payAfterMs);
    const declined = await trade(tradeId);
    expect(declined.status).toBe('rejected');
    expect(declined.messages.at(-1)?.body).toMatch(/^We couldn't accept this card: we can take at most 10 cards/);
    expect(await naira()).toBe(before);
  });
});

describe('chat messages', () => {
  // The default makes a new key for each call that leaves it out. Sending no key takes an explicit
  // null, because undefined would bring the default back.
  const post = (tradeId: string, payload: object, key: string | null = `msg-${(keys += 1)}`) =>
    server.app.inject({
      method: 'POST',
      url: `${TRADES}/${tradeId}/messages`,
      headers: { ...bearer(ada.access_token), ...(key === null ? {} : { 'idempotency-key': key }) },
      payload,
    });

  it('adds the user’s line to the trade’s chat', async () => {
    const { trade_id: tradeId } = json<RestGiftTrade>(await submit(STEAM), 201);
    const line = json<RestGiftMessage>(await post(tradeId, { body: ' Card photo sent\nfront and back ' }), 201);
    // Spaces at the ends are trimmed, while the line break inside the text is kept.
    expect(line).toMatchObject({ who: 'user', body: 'Card photo sent\nfront and back' });
    expect((await trade(tradeId)).messages.at(-1)).toEqual(line);
  });

  it('answers a repeat of a message under its key with the first line, adding no second copy', async () => {
    const { trade_id: tradeId } = json<RestGiftTrade>(await submit(STEAM), 201);
    const first = json<RestGiftMessage>(await post(tradeId, { body: 'Here is the code' }, 'bubble-1'), 201);
    // Time passes between the two posts, so the repeat has to be recognised by its key and not by
    // arriving at the same moment.
    server.advance(5_000);
    const again = await post(tradeId, { body: 'Here is the code' }, 'bubble-1');
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(json<RestGiftMessage>(again, 201)).toEqual(first);
    const lines = (await trade(tradeId)).messages.filter((message) => message.who === 'user');
    // Comparing the whole list shows both that the line is stored and that there is only one.
    expect(lines).toEqual([first]);
  });

  // The hosted double says the same of a chat line it refuses.
  const badLine = { status: 400, code: 'VALIDATION_FAILED', detail: CHAT_TEXT_RULE };
  it.each<[string, object, boolean, object]>([
    ['a blank line', { body: '   ' }, true, badLine],
    ['a control character', { body: 'bell\u0007' }, true, badLine],
    ['NUL', { body: 'Hello\u0000' }, true, badLine],
    ['2,001 characters', { body: 'a'.repeat(2001) }, true, badLine],
    ['no key', { body: 'Hello' }, false, { status: 400, code: 'IDEMPOTENCY_KEY_REQUIRED' }],
  ])('refuses %s', async (_case, payload, withKey, expected) => {
    const { trade_id: tradeId } = json<RestGiftTrade>(await submit(STEAM), 201);
    const response = withKey ? await post(tradeId, payload) : await post(tradeId, payload, null);
    expect(response.json()).toMatchObject(expected);
  });

  it('takes a line of 2,000 characters, emoji counted once', async () => {
    const { trade_id: tradeId } = json<RestGiftTrade>(await submit(STEAM), 201);
    // The text before the emoji is 15 characters, and 15 + 1985 = 2000. In UTF-16 units, as length
    // counts them, the line is 3,985 long, so the limit has to count code points. The tab and the
    // line break must also pass, unlike the control characters refused above.
    const body = `Front\tand back\n${'😀'.repeat(1985)}`;
    expect(json<RestGiftMessage>(await post(tradeId, { body }), 201)).toMatchObject({ body });
  });

  it('answers a message to another user’s trade as not found', async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    // Reads the id as Tunde but posts as Ada, so the id is real and only the owner is wrong.
    const [theirs] = json<RestGiftTrade[]>(await get(TRADES, tunde.access_token), 200);
    expectProblem(await post(theirs!.trade_id, { body: 'Hi' }), 404, 'TRADE_NOT_FOUND');
  });
});

it('starts the trades afresh from the seed on a reset', async () => {
  json<RestGiftTrade>(await submit(STEAM), 201);
  const reset = await server.app.inject({ method: 'POST', url: '/v1/__dev/reset' });
  expect(reset.statusCode).toBeLessThan(300);
  // The reset drops every session, so the token from beforeEach no longer works. Five trades
  // afterwards means the submitted sixth is gone.
  const again = await signIn(server.app);
  expect(json<RestGiftTrade[]>(await get(TRADES, again.access_token), 200)).toHaveLength(5);
});
