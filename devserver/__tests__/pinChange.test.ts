/*
 * Checks how a user's PIN is replaced, both by the answers and by reading the learnt PIN in the
 * server's state. A PIN is learnt from the first one given, so a test either lets a sale teach it
 * or writes it into the state before asking for the change. Small sales then show which PIN moves
 * money.
 */
import { bearer, expectProblem, signIn, testServer } from './server';
import type { SignedIn } from './server';

let server: ReturnType<typeof testServer>;
let ada: SignedIn;
let keys = 0;

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
});

afterEach(() => server.app.close());

/**
 * The change is sent without an idempotency key. Passing empty headers stands for a caller who is
 * not signed in.
 */
function changePin(body: object, headers: Record<string, string> = bearer(ada.access_token)) {
  return server.app.inject({ method: 'POST', url: '/v1/auth/pin/change', headers, payload: body });
}

/** A small sale under the PIN: a money move that carries it. */
async function sellWith(pin: string) {
  // One new key per sale, shared by its quote and the sale itself, so a second sale is run and not
  // replayed from the first.
  keys += 1;
  const headers = { ...bearer(ada.access_token), 'idempotency-key': `pin-key-${keys}` };
  const quote = await server.app.inject({
    method: 'POST',
    url: '/v1/quotes',
    headers,
    payload: { flow: 'swap', from: { asset: 'btc', amount: 0.0001 } },
  });
  const { quote_id } = quote.json<{ quote_id: string }>();
  return server.app.inject({ method: 'POST', url: '/v1/transactions/swap', headers, payload: { quote_id, auth: { pin } } });
}

describe('POST /v1/auth/pin/change', () => {
  it('learns the new PIN after the learnt one is given: the new one moves money, the old one is refused', async () => {
    // Nothing is learnt yet, so this sale teaches 2580, the PIN the change below must then be
    // given.
    expect((await sellWith('2580')).statusCode).toBe(201);
    const changed = await changePin({ current_pin: '2580', new_pin: '1357' });
    expect(changed.statusCode).toBe(204);
    expect(server.state.pins.get('usr_0001')).toBe('1357');
    expect((await sellWith('1357')).statusCode).toBe(201);
    expectProblem(await sellWith('2580'), 401, 'AUTH_REAUTH_FAILED');
  });

  it('refuses a current PIN other than the learnt one and keeps the learnt one', async () => {
    server.state.pins.set('usr_0001', '2580');
    const refused = await changePin({ current_pin: '1111', new_pin: '1357' });
    expectProblem(refused, 401, 'AUTH_REAUTH_FAILED');
    expect(refused.json()).toMatchObject({ detail: 'That current PIN is not correct.' });
    expect(server.state.pins.get('usr_0001')).toBe('2580');
  });

  // In the last case 2580 is no longer right, yet the change is taken because the learnt PIN
  // already equals the new one; a client that lost the answer can simply repeat it.
  it.each([
    ['nothing learnt yet, whatever current PIN is given', undefined, { current_pin: '9999', new_pin: '1357' }],
    ['nothing learnt yet, with no current PIN', undefined, { current_pin: null, new_pin: '1357' }],
    ['the same change again, after its answer was lost', '1357', { current_pin: '2580', new_pin: '1357' }],
  ])('takes the new PIN with %s', async (_case, learnt, body) => {
    // With undefined the state is left without a PIN, which is the case the first two rows need.
    if (learnt) server.state.pins.set('usr_0001', learnt);
    expect((await changePin(body)).statusCode).toBe(204);
    expect(server.state.pins.get('usr_0001')).toBe('1357');
  });

  // The current PIN is right wherever it is given, so only the form is at fault. A null current
  // PIN is allowed, as the cases above show, but leaving the field out is not.
  it.each([
    ['a new PIN of other than 4 digits', { current_pin: '2580', new_pin: '13579' }],
    ['a new PIN as a number', { current_pin: '2580', new_pin: 1357 }],
    ['no new PIN', { current_pin: '2580' }],
    ['no current PIN field', { new_pin: '1357' }],
  ])('refuses %s', async (_case, body) => {
    server.state.pins.set('usr_0001', '2580');
    expectProblem(await changePin(body), 400, 'VALIDATION_FAILED');
    expect(server.state.pins.get('usr_0001')).toBe('2580');
  });

  it("changes only the caller's PIN, and needs a signed-in caller", async () => {
    const tunde = await signIn(server.app, 'tunde@kavrel.test');
    server.state.pins.set('usr_0001', '2580');
    // This user has nothing learnt, so null is accepted as his current PIN; the other user's entry
    // must stay as it was.
    expect((await changePin({ current_pin: null, new_pin: '4826' }, bearer(tunde.access_token))).statusCode).toBe(204);
    expect(server.state.pins.get('usr_0001')).toBe('2580');
    expectProblem(await changePin({ current_pin: '2580', new_pin: '1357' }, {}), 401, 'UNAUTHORIZED');
    expect(server.state.pins.get('usr_0001')).toBe('2580');
  });
});
