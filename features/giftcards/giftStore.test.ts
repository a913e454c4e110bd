/*
 * Runs the gift-card store through its own actions and checks the state they leave. The store is a
 * single object shared by the whole module, so each test starts from the state captured at import.
 * The cases follow a trade's course: typing an amount, editing the draft, chatting, reopening a
 * trade from its record, and holding one submission key per draft. The last test fills the store
 * and checks that signing out empties it.
 */
import { signOutSequence } from '@/store/signOut';

import { gcChatDefaults } from './offers';
import { cleanGiftAmount, draftTradeKey, releaseDraftTradeKey, useGiftStore } from './giftStore';
import type { GiftTradeFacts } from './giftStore';

/**
 * Version 4 layout in lower case: the third group opens with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const AMAZON = 0;
const STEAM = 15;
const first = useGiftStore.getState();
/**
 * Reads the state afresh on each call, because a state object already in hand doesn't show later
 * updates.
 */
const store = () => useGiftStore.getState();

beforeEach(() => {
  // `true` replaces the whole state instead of merging into it. That keeps the actions only
  // because `first` was captured with them.
  useGiftStore.setState(first, true);
});

describe('setAmt cleaning', () => {
  it.each([
    ['digits', '250', '250'],
    ['three decimals are cut to two', '7.891', '7.89'],
    ['a comma is dropped', '1,250', '1250'],
    ['a second point is dropped, the digits after it kept', '12.3.4', '12.34'],
    ['letters alone', 'abc', ''],
    ['a lone point stays while typing', '.', '.'],
    ['a trailing point stays', '25.', '25.'],
    ['a leading point stays', '.5', '.5'],
    ['leading zeros stay', '007', '007'],
    ['spaces and signs go', ' -12 .5$', '12.5'],
  ])('%s', (_case, typed, kept) => {
    // Checks the function alone, then that `setAmt` stores the same result. For "12.3.4" the whole
    // part is "12", the rest "3.4" loses its point, and "12.34" remains.
    expect(cleanGiftAmount(typed)).toBe(kept);
    store().setAmt(typed);
    expect(store().amt).toBe(kept);
  });
});

describe('the draft', () => {
  it('keeps the count between 1 and 99', () => {
    store().decQty();
    expect(store().qty).toBe(1);
    // From 1, 120 presses would reach 121; the cap holds the count at 99.
    for (let i = 0; i < 120; i += 1) store().incQty();
    expect(store().qty).toBe(99);
  });

  it('starts a fresh draft on pick, keeping the current trade', () => {
    store().setAmt('80');
    store().setCountry(2);
    store().toggleTerms();
    // Reopening overwrites the draft with amount "100" and accepted terms, which `pick` must then
    // clear. It also raises the generation, so `draftGen` is read only afterwards.
    store().restoreTrade(AMAZON, 100, 'success', 'tr-1', 'KT-1');
    const { chat, draftGen } = store();
    store().pick(STEAM);
    expect(store()).toMatchObject({
      index: STEAM,
      amt: '',
      qty: 1,
      country: 0,
      type: 1,
      speed: 1,
      codeType: 0,
      termsAccept: false,
      finalized: 'success',
      tradeId: 'tr-1',
      tradeRef: 'KT-1',
      draftGen: draftGen + 1,
    });
    // Identity, not equality: `pick` must leave the very same chat array in place.
    expect(store().chat).toBe(chat);
  });
});

describe('the local chat', () => {
  it('adds the user’s lines only to a seeded, open chat', () => {
    store().sendMsg('before any chat');
    expect(store().chat).toBeNull();
    // The amount goes in before seeding, since the greeting is built from the selection at that
    // moment.
    store().setAmt('100');
    store().seedChat();
    store().sendMsg('Here is the card');
    expect(store().chat?.map((entry) => [entry.who, entry.text])).toEqual([
      ['admin', gcChatDefaults(store()).at(0)?.text],
      ['user', 'Here is the card'],
    ]);
    // The verdict adds a status entry, making three with the greeting and the user's line. The
    // message sent after it is dropped.
    store().finalize('failed');
    store().sendMsg('after the verdict');
    expect(store().chat).toHaveLength(3);
  });

  it('records the first outcome only', () => {
    store().seedChat();
    store().finalize('failed');
    store().finalize('success');
    expect(store().finalized).toBe('failed');
    expect(store().chat?.filter((entry) => entry.who === 'status')).toEqual([{ who: 'status', ok: false, time: expect.any(String) }]);
  });

  it('stores the greeting and no status entry when a chat-less trade is cancelled', () => {
    // With no chat seeded, `finalize` builds the greeting itself, and a cancellation adds nothing
    // to it.
    store().finalize('cancelled');
    expect(store().finalized).toBe('cancelled');
    expect(store().chat?.map((entry) => entry.who)).toEqual(['admin']);
  });

  it('starts a new trade with no outcome after a finished one was reopened', () => {
    store().restoreTrade(AMAZON, 100, 'success', 'tr-1', 'KT-1');
    // `seedChat` clears the old outcome, id and reference, so it has to run before
    // `setServerTrade`; the other way round it would wipe the new id.
    store().seedChat();
    store().setServerTrade('tr-2', 'KT-2');
    expect(store()).toMatchObject({ finalized: null, tradeId: 'tr-2', tradeRef: 'KT-2', knownFields: null });
    expect(store().chat?.map((entry) => entry.who)).toEqual(['admin']);
  });
});

describe('restoreTrade', () => {
  it.each([
    ['pending', null, ['admin']],
    ['success', 'success', ['admin', 'status']],
    ['failed', 'failed', ['admin', 'status']],
    ['cancelled', 'cancelled', ['admin']],
  ] as const)('a %s trade', (status, finalized, entries) => {
    store().restoreTrade(STEAM, 100, status, 'tr-9', 'KT-9');
    expect(store()).toMatchObject({ finalized, tradeId: 'tr-9', tradeRef: 'KT-9', termsAccept: true });
    expect(store().chat?.map((entry) => entry.who)).toEqual(entries);
    // Only the two finished statuses have a second entry to look at.
    if (status === 'success' || status === 'failed') expect(store().chat?.[1]?.ok).toBe(status === 'success');
  });

  it('sets no id or reference when none is given, and raises the generation', () => {
    // Left-over values show that omitted arguments are written as null rather than skipped.
    useGiftStore.setState({ tradeId: 'old', tradeRef: 'KT-OLD' });
    const { draftGen } = store();
    store().restoreTrade(STEAM, 50, 'pending');
    expect(store()).toMatchObject({ tradeId: null, tradeRef: null, draftGen: draftGen + 1 });
  });

  // The mend: the reopened draft is the trade's own, and what its record lacks is left out.
  it.each<[string, GiftTradeFacts | undefined, object, string[]]>([
    [
      'takes the currency, card type, value and count from the record',
      { currency: 'GBP', type: 'physical', denomination: 25.5, quantity: 3 },
      { amt: '25.5', country: 1, type: 0, qty: 3 },
      ['country', 'type', 'qty'],
    ],
    ['reads "ecode" as the second card type', { currency: 'USD', type: 'ecode', quantity: 1 }, { country: 0, type: 1, qty: 1 }, ['country', 'type', 'qty']],
    ['leaves out what it cannot place', { currency: 'EUR', type: 'voucher', quantity: 0 }, { amt: '100', country: 0, type: 1, qty: 1 }, []],
    ['knows nothing without a record', undefined, { amt: '100', country: 0, type: 1, qty: 1 }, []],
  ])('%s', (_case, facts, draft, known) => {
    // The record's value wins over the amount passed in: 25.5 replaces 100. Fields it can't place
    // keep their defaults and stay out of `knownFields`, as a count of 0 does, being below 1.
    // Speed and code type don't come from the record, so they are never listed.
    store().restoreTrade(AMAZON, 100, 'pending', 'tr-3', 'KT-3', facts);
    expect(store()).toMatchObject({ ...draft, speed: 1, codeType: 0, knownFields: known });
  });

  it('greets with the reopened trade’s own currency and count', () => {
    // The amount passed is 0, so "£50" in the greeting can only come from the record's
    // denomination.
    store().restoreTrade(AMAZON, 0, 'pending', 'tr-3', 'KT-3', { currency: 'GBP', type: 'physical', denomination: 50, quantity: 2 });
    expect(store().chat?.[0]?.text).toMatch(/^Hi there, we’ve received your 2 × £50 Amazon physical gift cards\./);
  });
});

describe('the submission key of a draft', () => {
  it('is made once per draft and kept by every retry of it', () => {
    // A key is tied to the draft's generation and request body. Both calls leave the body out, so
    // changing the amount or count alone keeps the key.
    const key = draftTradeKey();
    expect(key).toMatch(UUID);
    store().setAmt('75');
    store().incQty();
    expect(draftTradeKey()).toBe(key);
  });

  it.each([
    ['pick', () => store().pick(STEAM)],
    ['seedChat', () => store().seedChat()],
    ['restoreTrade', () => store().restoreTrade(AMAZON, 10, 'pending')],
  ])('is new after %s starts another draft', (_case, nextDraft) => {
    const key = draftTradeKey();
    // Each of these actions raises `draftGen`, so the stored key's generation no longer matches
    // and a new key is made.
    nextDraft();
    expect(draftTradeKey()).not.toBe(key);
  });

  it('is given up after an outright refusal, and only when it is still the draft’s', () => {
    const key = draftTradeKey();
    // A refusal for some other key must not discard the one this draft is using.
    releaseDraftTradeKey('another key');
    expect(draftTradeKey()).toBe(key);
    releaseDraftTradeKey(key);
    expect(draftTradeKey()).not.toBe(key);
  });
});

it('is reset by the sign-out sequence', async () => {
  store().restoreTrade(STEAM, 100, 'success', 'tr-1', 'KT-1');
  // Stores a key as well, so that sign-out has one to clear.
  draftTradeKey();
  await signOutSequence();
  const { draftGen, tradeKey, chat, finalized, tradeId, index } = store();
  // A generation of 0 shows a true reset, because the store's own actions only ever raise it.
  expect({ draftGen, tradeKey, chat, finalized, tradeId, index }).toEqual({
    draftGen: 0,
    tradeKey: null,
    chat: null,
    finalized: null,
    tradeId: null,
    index: 0,
  });
});
