/*
 * Checks the REST side of the gift-card API, from row conversion up to whole trades, against a
 * development backend installed for each test. Calls go through the public functions of `./index`,
 * and the assertions read both the returned values and the requests recorded in `backends.sent`.
 * The retry cases drop an answer, then repeat the action through the draft or chat outbox layer to
 * show that one idempotency key leaves one trade or one message. Each test depends on the setup
 * having installed the backend and signed in first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { signInRest } from '@/api/__tests__/queryHarness';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { submitDraftTrade } from '@/features/giftcards/draftTrade';
import { useGiftStore } from '@/features/giftcards/giftStore';
import { useChatOutbox } from '@/features/messaging/chatOutbox';

import { mockGcCatalogue } from './catalogue';
import {
  cancelGcTrade,
  fetchGcCatalogue,
  fetchGcMessages,
  fetchGcTrade,
  fetchGcTrades,
  koboToNaira,
  restTradeRef,
  sendGcMessage,
  toRestTrade,
} from './index';
import type { GiftTradeRequest } from './types';

// `./index` picks its backend once, while it loads, so the setting has to be replaced before that
// import runs; Jest hoists this call above the imports. The other settings stay real.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

const TRADES = '/v1/giftcards/trades';

/**
 * Carries no idempotency key, because the draft layer adds it on submission.
 */
const STEAM: GiftTradeRequest = {
  brand: 'Steam',
  type: 'ecode',
  currency: 'USD',
  denomination: 25.5,
  quantity: 2,
  speed: 'slow',
  code_type: 0,
  quoted_rate: 1360,
};

/**
 * Taken at load, before a test can change the store, so every test can start from the same state.
 */
const firstGiftState = useGiftStore.getState();
let backends: Backends;

/**
 * Matches the exact pathname, so posts to a trade's `/messages` are not counted as trade
 * submissions. `backends` is read at call time and so belongs to the running test.
 */
const posts = (path = TRADES) =>
  backends.sent.filter((request) => request.method === 'POST' && new URL(request.url).pathname === path);

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  // The `true` replaces the whole state instead of merging, so a draft key kept by an earlier test
  // cannot survive into this one.
  useGiftStore.setState(firstGiftState, true);
  await signInRest();
});

afterEach(() => backends.restore());

describe('REST trade rows', () => {
  // The `gct_` prefix is dropped if present, then at most five characters are kept in upper case;
  // a shorter id such as `x1` is not padded.
  it.each([
    ['gct_ab12cd34', 'KT-AB12C'],
    ['ab12cd34', 'KT-AB12C'],
    ['gct_x1', 'KT-X1'],
  ])('gives %s the reference %s', (tradeId, ref) => {
    expect(restTradeRef(tradeId)).toBe(ref);
  });

  // Rounds to whole naira: 3.45 goes down to 3, while the half in 3.50 goes up to 4.
  it.each([
    [345, 3],
    [350, 4],
    [14_250_000, 142_500],
  ])('pays %i kobo as %i naira', (kobo, naira) => {
    expect(koboToNaira(kobo)).toBe(naira);
  });

  it('reads a trade without a status as under review, with no rejection reason', () => {
    expect(toRestTrade({ trade_id: 'gct_1', brand: 'Steam', payout: { amount: 350 } })).toMatchObject({
      ref: 'KT-1',
      status: 'review',
      payout: 4,
      rejection_reason: null,
    });
  });
});

describe('the development backend', () => {
  it('serves the demo catalogue without a request', async () => {
    // Compared with a count taken here, not with zero, so anything sent during setup does not
    // matter.
    const before = backends.sent.length;
    await expect(fetchGcCatalogue()).resolves.toEqual(mockGcCatalogue());
    expect(backends.sent).toHaveLength(before);
  });

  it('submits the whole body with its key in the header too, and answers the reference by the rule', async () => {
    const receipt = await submitDraftTrade(STEAM);
    const [request] = posts();
    const key = (request?.body as GiftTradeRequest).idempotency_key;
    expect(key).toEqual(expect.any(String));
    expect(request?.body).toEqual({ ...STEAM, idempotency_key: key });
    expect(request?.headers['idempotency-key']).toBe(key);
    // The payout is in naira: 25.5 × 2 cards = 51, and 51 × 1360 = 69,360. The fractional
    // denomination would expose any rounding before the multiplication.
    expect(receipt).toEqual({
      trade_id: expect.stringMatching(/^gct_[0-9a-f]{8}$/),
      ref: restTradeRef(receipt.trade_id),
      status: 'review',
      payout: 69_360,
    });
  });

  it('makes one trade of a retried draft whose first answer was lost', async () => {
    const before = (await fetchGcTrades()).length;
    // Limited to POST, because the trades list is read by GET from the same path and must still
    // answer.
    backends.faults.add({ kind: 'drop', path: TRADES, method: 'POST' });
    // A lost answer is an unknown outcome, so it surfaces as pending and not as a failure. The
    // draft must keep its key here, or the second submission could make a second trade.
    await expect(submitDraftTrade(STEAM)).rejects.toMatchObject({ problem: { code: 'GIFTCARD_TRADE_PENDING' } });
    const receipt = await submitDraftTrade(STEAM);
    const trades = await fetchGcTrades();
    expect(trades).toHaveLength(before + 1);
    expect(trades[0]?.id).toBe(receipt.trade_id);
  });

  // An outright refusal made no trade, so the key is free to change. Keeping it would send a
  // different body under a used key, which the server may reject as reused.
  it('takes a new key after the server refused the draft outright', async () => {
    await expect(submitDraftTrade({ ...STEAM, brand: 'Nowhere Mart' })).rejects.toMatchObject({
      problem: { code: 'BRAND_NOT_AVAILABLE' },
    });
    await submitDraftTrade(STEAM);
    const [refused, accepted] = posts().map((request) => request.headers['idempotency-key']);
    expect(accepted).not.toBe(refused);
  });

  it('lists the trades and reads one with its messages', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(STEAM);
    const trades = await fetchGcTrades();
    expect(trades[0]).toMatchObject({ id: tradeId, brand: 'Steam', status: 'review', denomination: 25.5, quantity: 2 });
    // The list and the single read both pass through `toRestTrade`, so the same trade must come
    // out identical from either.
    await expect(fetchGcTrade(tradeId)).resolves.toEqual(trades[0]);
    const messages = await fetchGcMessages(tradeId);
    expect(messages.map((message) => [message.author, message.images])).toEqual([
      ['system', []],
      ['agent', []],
    ]);
  });

  it('sends the text of a message under the message’s own key, and no photos', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(STEAM);
    const photo = { uri: 'file:///card.jpg', fileName: 'card.jpg', fileSize: 10, mimeType: 'image/jpeg', width: 1, height: 1 };
    await sendGcMessage(tradeId, { key: 'msg-key-1', body: 'The code is scratched', photos: [photo] });
    const [request] = posts(`${TRADES}/${tradeId}/messages`);
    // An exact match, so a photo or key slipping into the body would fail. Unlike a trade
    // submission, a message carries its key in the header only.
    expect(request?.body).toEqual({ body: 'The code is scratched' });
    expect(request?.headers['idempotency-key']).toBe('msg-key-1');
    expect((await fetchGcMessages(tradeId)).at(-1)).toMatchObject({ author: 'user', body: 'The code is scratched' });
  });

  it('leaves one copy of a chat message whose answer was lost and whose bubble was tapped to retry', async () => {
    const { trade_id: tradeId } = await submitDraftTrade(STEAM);
    const path = `${TRADES}/${tradeId}/messages`;
    backends.faults.add({ kind: 'drop', path, method: 'POST' });
    const chat = renderHook(() =>
      useChatOutbox({
        conversationId: null,
        send: (text, photos, onQueued, key) => sendGcMessage(tradeId, { key, body: text, photos }, onQueued),
      }),
    );
    act(() => chat.result.current.dispatch('Sent twice?'));
    await waitFor(() => expect(chat.result.current.bubbles[0]?.delivery).toBe('failed'));
    act(() => chat.result.current.retry(chat.result.current.bubbles[0]!.outboxKey!));
    // Waiting for the second post first makes the later key check meaningful: one distinct key
    // among two requests proves reuse, while one among one request would prove nothing.
    await waitFor(() => expect(posts(path)).toHaveLength(2));
    await waitFor(() => expect(chat.result.current.bubbles).toEqual([]));

    const keys = posts(path).map((request) => request.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(1);
    const copies = (await fetchGcMessages(tradeId)).filter((message) => message.body === 'Sent twice?');
    expect(copies).toHaveLength(1);
    chat.unmount();
  });

  it('cancels without a request', async () => {
    // Any id resolves to true, since the REST backend's cancel contacts no server. The
    // invalidations that follow send nothing either, as no query is mounted to refetch.
    const before = backends.sent.length;
    await expect(cancelGcTrade('gct_anything')).resolves.toBe(true);
    expect(backends.sent).toHaveLength(before);
  });
});
