/*
 * Drives a fresh demo world through runs of wrong transaction PINs and checks when the server
 * stops accepting any PIN at all. Wrong PINs arrive by two routes, a swap sale and a PIN change,
 * which add to one count per user. The tenth in a row starts a pause, which ends when its time is
 * up or the PIN is reset. Each test moves the world's own clock with `advance`, so the order of
 * attempts and advances decides which of them still count.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import type { JsonObject } from '@/devserver/hosted';
import { PIN_PAUSE_MS } from '@/devserver/pinAttempts';

import { ADA, invoke, openWorld, problemCode, rowsOf, signIn, TUNDE } from './helpers';
import type { Answer, OpenWorld } from './helpers';

const PIN = '2580';
const WRONG = '1111';
const MINUTE = 60_000;
const PAUSED = {
  status: 423,
  code: 'PIN_ATTEMPTS_EXCEEDED',
  title: 'Too many PIN attempts',
  detail: 'Too many PIN attempts. Try again in 15 minutes, or reset your PIN with your password.',
};

let world: OpenWorld;
let ada: SupabaseClient;
/**
 * Numbers the sales so that no two share an idempotency key. It is not reset between tests and has
 * no need to be, as each test opens its own world.
 */
let keys = 0;

beforeEach(async () => {
  world = openWorld();
  ada = await signIn(world.double, ADA);
  world.helpers.security.setTransactionPin(world.user(ADA).id, PIN);
});

/** A sale of 10 USDT for naira: a money move that needs nothing but the PIN. */
const sell = (pin: string, client = ada): Promise<Answer> =>
  invoke(client, 'swap', { asset: 'USDT', amount_minor: '10000000', pin, idempotency_key: `sale-${(keys += 1)}` });

/**
 * When this succeeds the PIN in force becomes the new one, and a later sale with the old PIN would
 * itself count as wrong.
 */
const changePin = (current: string, client = ada) =>
  client.rpc('set_transaction_pin', { p_pin: '9999', p_current_pin: current });

/**
 * Sends the attempts one after another, each awaited before the next, so the answers stand in the
 * order in which the server counted them.
 */
async function wrongTimes(count: number, client = ada): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (let n = 0; n < count; n += 1) answers.push(await sell(WRONG, client));
  return answers;
}

const ledgerOf = (email: string) => {
  const { id } = world.user(email);
  return { transactions: rowsOf(world.double, 'transactions', id), wallets: rowsOf(world.double, 'wallets', id) };
};

describe('the server’s limit on wrong PINs', () => {
  it('pauses on the 10th wrong PIN in a row, then refuses even the right one, and moves nothing', async () => {
    const before = ledgerOf(ADA);

    const wrong = await wrongTimes(9);
    const tenth = await sell(WRONG);
    const right = await sell(PIN);
    const change = await changePin(PIN);

    expect(wrong.map(problemCode)).toEqual(Array(9).fill('AUTH_REAUTH_FAILED'));
    expect(tenth).toEqual({ status: 423, body: expect.objectContaining(PAUSED) });
    expect(right).toEqual(tenth);
    expect(change.status).toBe(423);
    expect(change.error).toMatchObject({ message: PAUSED.detail, hint: 'PIN_ATTEMPTS_EXCEEDED' });
    expect(ledgerOf(ADA)).toEqual(before);
    // The refused change carried the right current PIN, so an unchanged PIN shows that the pause
    // stopped it before anything was stored.
    expect(world.helpers.security.transactionPin(world.user(ADA).id)).toBe(PIN);
  });

  it('counts the wrong current PINs of a PIN change with those of money moves', async () => {
    const changes = [];
    for (let n = 0; n < 5; n += 1) changes.push(await changePin(WRONG));
    // Five wrong changes and four wrong sales make nine, so the change that follows is the tenth
    // whichever route is counted.
    await wrongTimes(4);

    const tenth = await changePin(WRONG);

    expect(changes.map((answer) => answer.error?.message)).toEqual(Array(5).fill('The current PIN is not correct'));
    expect([tenth.status, tenth.error?.code, tenth.error?.hint]).toEqual([423, 'PT423', 'PIN_ATTEMPTS_EXCEEDED']);
  });

  // The steps are wrapped in functions because this table is built before `beforeEach` has signed
  // Ada in; the default client is read when they run.
  it.each<[string, () => PromiseLike<unknown>]>([
    ['a right PIN', () => sell(PIN)],
    ['a PIN change with the right current PIN', () => changePin(PIN)],
  ])('starts the count again after %s', async (_case, right) => {
    await wrongTimes(9);
    await right();
    // The PIN change has replaced the PIN by now, so the closing sale uses whichever one is in
    // force.
    const pin = world.helpers.security.transactionPin(world.user(ADA).id) ?? '';

    const again = await wrongTimes(9);
    const stillRight = await sell(pin);

    expect(again.map(problemCode)).toEqual(Array(9).fill('AUTH_REAUTH_FAILED'));
    expect(stillRight.status).toBe(200);
  });

  it('forgets wrong PINs older than 15 minutes', async () => {
    await wrongTimes(1);
    world.advance(MINUTE);
    await wrongTimes(8);
    // The first wrong PIN is now 15 minutes and 1 ms old; the others are not.
    world.advance(14 * MINUTE + 1);

    // Of the nine earlier attempts only eight still count, so this one is the ninth and is merely
    // wrong. The next is the tenth and starts the pause.
    const tenth = await sell(WRONG);
    const eleventh = await sell(WRONG);

    expect(problemCode(tenth)).toBe('AUTH_REAUTH_FAILED');
    expect(problemCode(eleventh)).toBe('PIN_ATTEMPTS_EXCEEDED');
  });

  // The time left is rounded up: 61 seconds left reads as 2 minutes, exactly 60 seconds switches
  // to seconds, and a last millisecond still reads as 1 second.
  it.each([
    [0, '15 minutes'],
    [13 * MINUTE + 59_000, '2 minutes'],
    [14 * MINUTE, '60 seconds'],
    [PIN_PAUSE_MS - 1, '1 second'],
  ])('after %i ms of the pause says to wait %s', async (elapsed, wait) => {
    await wrongTimes(10);
    world.advance(elapsed);

    const answer = await sell(PIN);

    expect((answer.body as JsonObject).detail).toBe(`Too many PIN attempts. Try again in ${wait}, or reset your PIN with your password.`);
  });

  it('lets the right PIN through once the 15 minutes are over, and counts from zero again', async () => {
    await wrongTimes(10);
    // The end of the pause is exact: one millisecond less and the same PIN is still refused, as
    // the last row above shows.
    world.advance(PIN_PAUSE_MS);

    const right = await sell(PIN);
    const wrongAgain = await wrongTimes(9);

    expect(right.status).toBe(200);
    expect(wrongAgain.map(problemCode)).toEqual(Array(9).fill('AUTH_REAUTH_FAILED'));
  });

  it('ends the pause when the PIN is reset with the e-mailed step-up', async () => {
    await wrongTimes(10);
    const begun = await invoke(ada, 'fresh-auth', { action: 'begin', purpose: 'TRANSACTION_PIN_RESET' });
    await ada.auth.signInWithOtp({ email: ADA, options: { shouldCreateUser: false } });
    await ada.auth.verifyOtp({ email: ADA, token: world.double.auth.lastCode(ADA, 'email'), type: 'email' });
    // Completing comes after the e-mailed code is verified. It trades the secret from `begin` for
    // a grant, and the reset needs that grant.
    const completed = await invoke(ada, 'fresh-auth', {
      action: 'complete',
      challenge_secret: String((begun.body as JsonObject).challenge_secret),
    });

    const reset = await invoke(ada, 'fresh-auth', {
      action: 'reset_pin',
      pin: '4821',
      grant_secret: String((completed.body as JsonObject).grant_secret),
    });
    // The clock has not been advanced, so the pause would still be running had the reset not ended
    // it.
    const withNewPin = await sell('4821');

    expect(reset.status).toBe(200);
    expect(withNewPin.status).toBe(200);
  });

  it('counts each user on their own', async () => {
    const tunde = await signIn(world.double, TUNDE);
    world.helpers.security.setTransactionPin(world.user(TUNDE).id, PIN);
    await wrongTimes(10);

    const other = await invoke(tunde, 'swap', { asset: 'USDT', amount_minor: '10000000', pin: PIN, idempotency_key: 'tunde-1' });

    // Checks only that Ada's pause is not the answer, and leaves open how Tunde's sale ends
    // otherwise.
    expect(problemCode(other)).not.toBe('PIN_ATTEMPTS_EXCEEDED');
  });
});
