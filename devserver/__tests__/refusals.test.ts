/*
 * Checks what the server turns down, and that a refusal changes nothing. Each test gets a new
 * server with a signed-in user; requests go in through inject with that user's token, and most
 * answers are matched by expectProblem as a status and a code. Where money could move, a snapshot
 * of balances and transaction count is taken before and compared after. The suites go from field
 * types and bounds, through idempotent replays and malformed URLs, to sign-up text and limits on
 * the raw body.
 */
import type { InjectOptions } from 'fastify';

import type { Transaction, WalletHolding } from '@/devserver/portfolio';

import { bearer, expectProblem, signIn, testServer } from './server';
import type { SignedIn } from './server';

const PIN = { pin: '2580' };
/**
 * Sent as device_id in withdrawals. The idempotency suite expects 201 with it, so it must stay an
 * id from which this user may withdraw.
 */
const ADA_PHONE = '5a3c0e7d9b1f4a2c8e6d0b9f7a5c3e1d';

let server: ReturnType<typeof testServer>;
let ada: SignedIn;
/**
 * Counts up over the whole file and is not reset between tests. The helpers post and raw both draw
 * on it, so generated idempotency keys do not repeat.
 */
let keys = 0;

beforeEach(async () => {
  server = testServer();
  ada = await signIn(server.app);
});

afterEach(() => server.app.close());

/**
 * The default key is worked out on each call that leaves it out: key-1, then key-2, and so on.
 * Pass a key by hand to test a replay. A string payload is sent untouched, which lets a test send
 * JSON text that JSON.stringify could not produce.
 */
function post(url: string, payload: unknown, key = `key-${(keys += 1)}`) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { ...bearer(ada.access_token), 'idempotency-key': key, 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  } as InjectOptions);
}

/**
 * Reads the state through the public routes, not from server.state. Transactions are reduced to a
 * count from one page of at most 200, enough to notice an added entry while the list is shorter
 * than that.
 */
async function snapshot() {
  const headers = bearer(ada.access_token);
  const wallets = await server.app.inject({ method: 'GET', url: '/v1/wallets', headers });
  const list = await server.app.inject({ method: 'GET', url: '/v1/transactions?limit=200', headers });
  return {
    wallets: wallets.json<WalletHolding[]>().map((row) => [row.asset, row.network, row.balance]),
    transactions: list.json<{ data: Transaction[] }>().data.length,
  };
}

/**
 * Asks for a quote to swap 0.001 btc and hands back its id. The status is not checked here, so a
 * refused quote would yield undefined.
 */
async function saleQuote(): Promise<string> {
  const response = await post('/v1/quotes', { flow: 'swap', from: { asset: 'btc', amount: 0.001 } });
  return response.json<{ quote_id: string }>().quote_id;
}

describe('money routes take their types as sent and bounded amounts', () => {
  // These three builders take an unknown amount so that a test can put a wrong type into an
  // otherwise complete body; the amount is then the one thing left to refuse.
  const withdraw = (amount: unknown) => ({ amount, bank_account_id: 'bnk_0001', auth: PIN, device_id: ADA_PHONE });
  const bill = (amount: unknown) => ({ service: 'airtime', provider: 'MTN', target: '08031234567', amount, auth: PIN });
  const buy = (amount: unknown) => ({ asset: 'usdt', ngn_amount: amount });

  it.each<[string, string, (amount: unknown) => unknown]>([
    ['a withdrawal', '/v1/transactions/withdraw', withdraw],
    ['a bill', '/v1/bills/pay', bill],
    ['a buy intent', '/v1/transactions/buy/intent', buy],
  ])('%s refuses amounts that are not a sane whole number of naira', async (_name, url, body) => {
    const before = await snapshot();
    // Number() would turn true into 1 and both '5000' and [5000] into 5000, so a route that
    // converted its input would accept them. 1e308 is finite and passes a bare finiteness check;
    // 10,000,001 is one above ten million.
    for (const amount of [true, '5000', [5000], 1e308, 10_000_001, -5000, null]) {
      expectProblem(await post(url, body(amount)), 400, 'VALIDATION_FAILED');
    }
    // Written as text, 1e400 parses to Infinity.
    expectProblem(await post(url, JSON.stringify(body('N')).replace('"N"', '1e400')), 400, 'VALIDATION_FAILED');
    // One comparison after all the amounts is enough, since a single debit or new transaction
    // among them would make it differ.
    expect(await snapshot()).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['a number', 2580],
    ['a boolean', true],
    ['an array', ['2580']],
  ])('refuses a PIN sent as %s', async (_name, pin) => {
    const before = await snapshot();
    expectProblem(await post('/v1/bills/pay', { ...bill(500), auth: { pin } }), 400, 'VALIDATION_FAILED');
    expect(await snapshot()).toEqual(before);
    // The snapshot does not cover PINs, so the state is asked directly: a refused value must not
    // have been stored as the user's PIN.
    expect(server.state.pins.has(ada.user.id)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['text', '0.001'],
    ['an absurd number', 1e308],
  ])('refuses a quote amount given as %s', async (_name, amount) => {
    expectProblem(await post('/v1/quotes', { flow: 'swap', from: { asset: 'btc', amount } }), 400, 'VALIDATION_FAILED');
  });

  it('refuses a sale whose quote id is not text', async () => {
    // With a quote already on record, the refusal below comes from the numeric id and not from
    // there being no quotes.
    await saleQuote();
    expectProblem(await post('/v1/transactions/swap', { quote_id: 1, auth: PIN }), 400, 'VALIDATION_FAILED');
  });

  it('refuses a withdrawal that names no phone', async () => {
    // Destructuring takes device_id out and leaves the rest of a valid withdrawal in body, so the
    // missing phone is its one fault.
    const { device_id: _device, ...body } = withdraw(1000);
    expectProblem(await post('/v1/transactions/withdraw', body), 400, 'VALIDATION_FAILED');
  });
});

describe('idempotency by route', () => {
  // %77 decodes to w and %74 to t, so both spellings reach the withdraw route. If the idempotency
  // record were kept under the URL as typed, the second spelling would count as a new request and
  // debit the account again.
  it.each([
    ['a percent-encoded letter', '/v1/transactions/%77ithdraw'],
    ['an encoded first segment', '/v1/%74ransactions/withdraw'],
  ])('treats %s as the same request and moves money once', async (_name, spelling) => {
    const body = { amount: 1000, bank_account_id: 'bnk_0001', auth: PIN, device_id: ADA_PHONE };
    const first = await post('/v1/transactions/withdraw', body, 'same');
    const again = await post(spelling, body, 'same');

    expect(first.statusCode).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.body).toBe(first.body);
    // Counted after the first two calls. The third uses the plain spelling again and must add
    // nothing either.
    const withdrawals = (await snapshot()).transactions;
    await post('/v1/transactions/withdraw', body, 'same');
    expect((await snapshot()).transactions).toBe(withdrawals);
  });

  // The account id is part of the path, so one key sent to bnk_0001 and then bnk_0002 stands for
  // two requests. A replay here would answer for the first account and leave the second untouched.
  it('keeps the same key on two different accounts apart', async () => {
    const headers = { ...bearer(ada.access_token), 'idempotency-key': 'def' };
    const one = await server.app.inject({ method: 'POST', url: '/v1/bank-accounts/bnk_0001/default', headers, payload: {} });
    const other = await server.app.inject({ method: 'POST', url: '/v1/bank-accounts/bnk_0002/default', headers, payload: {} });
    expect(one.statusCode).toBe(200);
    expect(other.headers['idempotent-replayed']).toBeUndefined();
  });
});

describe('framework refusals are problem details', () => {
  // The first URL ends in %A, an escape with one hex digit where two are needed. The second
  // carries an id of 101 characters.
  it.each<[string, string, number, string]>([
    ['a malformed escape', '/v1/transactions/%E0%A4%A', 400, 'MALFORMED_URL'],
    ['an over-long id', `/v1/transactions/${'x'.repeat(101)}`, 414, 'PATH_TOO_LONG'],
  ])('answers %s with a problem', async (_name, url, status, code) => {
    const response = await server.app.inject({ method: 'GET', url, headers: bearer(ada.access_token) });
    expectProblem(response, status, code);
    // Fastify's own error codes begin with FST_. Finding none shows that the framework's default
    // error body was replaced and not passed on.
    expect(response.body).not.toContain('FST_');
  });
});

describe('sign-up takes the same text as a profile edit', () => {
  const signup = (fullName: string, email: string) =>
    server.app.inject({
      method: 'POST',
      url: '/v1/auth/signup',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ full_name: fullName, email }),
    });

  it.each<[string, string, string, string]>([
    ['a control character in the name', 'Chioma\u0007 Obi', 'chioma@kavrel.test', 'INVALID_NAME'],
    ['a lone surrogate in the name', 'Chioma \ud800Obi', 'chioma@kavrel.test', 'INVALID_NAME'],
    ['a name over 120 characters', 'C'.repeat(121), 'chioma@kavrel.test', 'INVALID_NAME'],
    ['a control character in the e-mail', 'Chioma Obi', 'chi\u0001oma@kavrel.test', 'INVALID_EMAIL'],
    ['a lone surrogate in the e-mail', 'Chioma Obi', 'chi\udc00oma@kavrel.test', 'INVALID_EMAIL'],
    ['a zero-width space in the e-mail', 'Chioma Obi', 'ada\u200b@kavrel.test', 'INVALID_EMAIL'],
    ['a right-to-left override in the e-mail', 'Chioma Obi', 'ad\u202ea@kavrel.test', 'INVALID_EMAIL'],
    ['a no-break space in the e-mail', 'Chioma Obi', 'ada\u00a0@kavrel.test', 'INVALID_EMAIL'],
    ['an e-mail of 10,000 characters', 'Chioma Obi', `${'c'.repeat(9988)}@kavrel.test`, 'INVALID_EMAIL'],
  ])('refuses %s', async (_name, fullName, email, code) => {
    expectProblem(await signup(fullName, email), 422, code);
    // Trimmed and lower-cased like a stored address, so that an account saved in that form would
    // be found.
    expect([...server.state.users.values()].map((user) => user.email)).not.toContain(email.trim().toLowerCase());
  });

  it('refuses an address as long as a body may be without stalling', async () => {
    // Dots between two at signs made the old pattern backtrack over every pair of them.
    const email = `a@${'.'.repeat(1024 * 1024 - 64)}@`;
    // The address has 1,048,515 characters. With the JSON around it the body comes to 1,048,549
    // bytes, 27 under 1 MiB, so it passes the size limit and reaches the e-mail check. A longer
    // one would be answered with 413 instead.
    const started = performance.now();

    const response = await signup('Eve Obi', email);

    expectProblem(response, 422, 'INVALID_EMAIL');
    // Measured in real time, since the server's own clock stands still during a test. The second
    // covers the whole request, parsing included.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('takes letters beyond ASCII and whole surrogate pairs', async () => {
    // The emoji is two surrogates in a JavaScript string. A check that refused surrogates one by
    // one, without looking for pairs, would turn this name down.
    expect((await signup('Chíömà Obi 🙂', 'chioma@kavrel.test')).statusCode).toBe(201);
  });
});

describe('bodies are bounded before anything reads them', () => {
  // The brackets are balanced, so this is valid JSON and depth is the only reason to refuse it.
  const deep = '{"a":' + '['.repeat(5000) + ']'.repeat(5000) + '}';
  // Each with an Idempotency-Key: the money routes ask for one, and its fingerprint is what used to walk the body.
  const raw = (method: 'POST' | 'PATCH', url: string, payload: string, headers: Record<string, string> = {}) =>
    server.app.inject({
      method,
      url,
      headers: { ...bearer(ada.access_token), 'content-type': 'application/json', 'idempotency-key': `raw-${(keys += 1)}`, ...headers },
      payload,
    });

  // Each row holds a function and not a request, because the table is built before beforeEach has
  // made the server and the token. The Content-Length row announces 40 bytes but sends 2.
  it.each<[string, () => ReturnType<typeof raw>, number, string]>([
    ['a login nested 5,000 deep', () => raw('POST', '/v1/auth/login', deep), 400, 'JSON_TOO_DEEP'],
    ['a bill nested 5,000 deep', () => raw('POST', '/v1/bills/pay', deep), 400, 'JSON_TOO_DEEP'],
    ['a profile edit nested 5,000 deep', () => raw('PATCH', '/v1/me', deep), 400, 'JSON_TOO_DEEP'],
    ['a body over 1 MiB', () => raw('POST', '/v1/bills/pay', JSON.stringify({ provider: 'M'.repeat(1024 * 1024) })), 413, 'PAYLOAD_TOO_LARGE'],
    ['a body shorter than its Content-Length', () => raw('POST', '/v1/bills/pay', '{}', { 'content-length': '40' }), 400, 'CONTENT_LENGTH_MISMATCH'],
    ['a form body', () => raw('POST', '/v1/bills/pay', 'a=1', { 'content-type': 'application/x-www-form-urlencoded' }), 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('answers %s with a problem', async (_name, send, status, code) => {
    const before = await snapshot();
    const response = await send();
    expectProblem(response, status, code);
    expect(response.body).not.toContain('FST_');
    expect(await snapshot()).toEqual(before);
  });

  it('still takes a body nested as deep as the limit', async () => {
    // The object is one level and the arrays are 31, so the nesting is 32 deep. One more bracket
    // pair would test the other side of the limit.
    const nested = '{"a":' + '['.repeat(31) + ']'.repeat(31) + '}';
    // Parsed and judged on its fields: a bill that is no bill.
    expectProblem(await raw('POST', '/v1/bills/pay', nested), 400, 'VALIDATION_FAILED');
  });
});
