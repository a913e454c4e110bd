/*
 * Drives the money calls through the real REST client into the development server, and checks the
 * requests sent, the results returned and what a failed or lost answer turns into. Before each
 * test the backends are installed and fetch is wrapped, so that the intercept rule can stand
 * between the app and the server. The helpers then read the recorded requests by method and path,
 * while balances and transactions are read back from the server to show whether money moved once.
 */
import { api } from '@/api/client';
import { mockAuth } from '@/api/auth/rest';
import { ApiError } from '@/api/problem';
import { getDeviceId } from '@/security/device';
import { installBackends } from '@/testing/backends';
import type { Backends, SentRequest } from '@/testing/backends';

import {
  addBankAccount,
  bankCodeFor,
  createBuyIntent,
  createQuote,
  deleteBankAccount,
  DEMO_ACCOUNT_HOLDER,
  fetchBankAccounts,
  fetchTransaction,
  payBill,
  resolveBankAccount,
  sellForNaira,
  setDefaultBankAccount,
  withdrawToBank,
} from './index';
import type { BillPayRequest, WithdrawalRequest } from './types';

// Overrides BACKEND and leaves the other settings as they are, which selects the REST
// implementation of the calls under test.
jest.mock('@/api/settings', () => ({ ...jest.requireActual('@/api/settings'), BACKEND: 'mock' }));

const PIN = '4826';
/**
 * The form of a key the client makes itself when the caller passes none. It allows a single dash,
 * so a UUID such as REQUEST_ID cannot match, and the two kinds of key stay distinguishable.
 */
const SHORT_KEY = /^[0-9a-z]+-[0-9a-z]{1,10}$/;
const REQUEST_ID = '2c5e8a1f-7b3d-4e6a-9c0b-1d2e3f4a5b6c';
const PENDING_DETAIL = 'This withdrawal may still go through. Check your history before trying again.';

/**
 * A Response answers in the server's place, "drop" lets the server act and then loses its answer,
 * and undefined leaves the request alone.
 */
type Intercept = (url: URL, method: string) => 'drop' | Response | undefined;

let backends: Backends;
let intercept: Intercept = () => undefined;

beforeEach(async () => {
  backends = installBackends({ devServer: true });
  // Taken after installBackends, so this is the fetch that already leads to the development
  // server; the wrapper below has to sit on top of it.
  const routed = globalThis.fetch;
  // Between the app and the server: lose an answer after the server acted, or answer in its place.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const verdict = intercept(url, init?.method ?? 'GET');
    // Returns before the routed fetch is called, so the server never acts on this request and it
    // does not appear in backends.sent.
    if (verdict instanceof Response) return verdict;
    const response = await routed(input, init);
    // Thrown after the answer has arrived, so the server has already carried the request out.
    // Throwing earlier would test a request that never got there, and the checks that money moves
    // once would prove nothing.
    if (verdict === 'drop') throw new TypeError('Network request failed');
    return response;
  }) as typeof fetch;
  // Sign-in and the trust request also pass through the wrapper, so the intercept rule must let
  // them through at this point.
  await mockAuth.signIn({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
  // Withdrawals need a trusted phone past its pause.
  await api.post('/__dev/devices/trust', { email: 'ada@kavrel.test', device_id: await getDeviceId() }, { anonymous: true });
});

afterEach(async () => {
  // Cleared after each test, because a rule left behind would also apply to the requests of the
  // next test.
  intercept = () => undefined;
  await backends.restore();
});

const path = (request: SentRequest) => new URL(request.url).pathname;
/**
 * Compares the whole path with the version prefix added, so a call to /bank-accounts is not
 * confused with one to a single account below it.
 */
const sentTo = (method: string, target: string) =>
  backends.sent.filter((request) => request.method === method && path(request) === `/v1${target}`);
/**
 * Throws for none as well as for more than one, so reading a request this way also asserts that it
 * was sent exactly once.
 */
const onlyTo = (method: string, target: string): SentRequest => {
  const [request, ...more] = sentTo(method, target);
  if (!request || more.length > 0) throw new Error(`expected one ${method} ${target}`);
  return request;
};

async function failureOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      // This throw is not caught by the handler next to it, which covers failures of run alone, so
      // an unexpected success rejects and fails the test.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

async function nairaBalance(): Promise<number> {
  const wallets = await api.get<{ asset: string; balance: number }[]>('/wallets');
  return wallets.find((wallet) => wallet.asset === 'ngn')?.balance ?? Number.NaN;
}

async function defaultAccountId(): Promise<string> {
  const [first] = await fetchBankAccounts();
  if (!first) throw new Error('no bank account');
  return first.id;
}

// First in the file: the bank list is kept for the rest of the run once it has been read.
describe('bankCodeFor on the REST backend', () => {
  it('keeps nothing after a failed read, then reads the list once and matches names exactly', async () => {
    // Fails the list read with a coded problem, so the error can be recognised by its own code
    // below.
    intercept = (url) =>
      url.pathname === '/v1/banks'
        ? new Response(JSON.stringify({ type: 'about:blank', title: 'Unavailable', status: 503, code: 'DOWN' }), {
            status: 503,
          })
        : undefined;
    const error = await failureOf(bankCodeFor('Kuda'));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).problem.code).toBe('DOWN');

    intercept = () => undefined;
    // Succeeds only if the failed read above was not kept as the list.
    await expect(bankCodeFor('Kuda')).resolves.toBe('50211');
    // The lower-case name finds nothing although "Kuda" is in the list: matching is exact, and a
    // miss is null and not an error.
    await expect(bankCodeFor('kuda')).resolves.toBeNull();
    await expect(bankCodeFor('GTBank')).resolves.toBe('058');
    // The failed read was answered by the interceptor and never recorded, so the one request
    // counted here served all three lookups.
    expect(sentTo('GET', '/banks')).toHaveLength(1);
  });
});

describe('quotes and sales on the REST backend', () => {
  it('posts a sale quote whole under a fresh short key', async () => {
    const quote = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
    expect(quote).toMatchObject({ quote_id: expect.any(String), receive: { currency: 'NGN' } });
    const request = onlyTo('POST', '/quotes');
    expect(request.body).toEqual({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
    // A quote takes no key from its caller, so the client supplies a short one.
    expect(request.headers['idempotency-key']).toMatch(SHORT_KEY);
  });

  it('quotes a send through the wallet backend without its destination', async () => {
    await createQuote({
      flow: 'send',
      from: { asset: 'usdt', network: 'Tron (TRC20)', amount: 20 },
      to: { address: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' },
    });
    // toEqual also refuses extra fields, so this fails if the destination address is sent along
    // with the quote.
    expect(onlyTo('POST', '/quotes').body).toEqual({
      flow: 'send',
      from: { asset: 'usdt', network: 'Tron (TRC20)', amount: 20 },
    });
  });

  it("sells with the intent's key in the body and in the header", async () => {
    const { quote_id } = await createQuote({ flow: 'swap', from: { asset: 'usdt', amount: 10 } });
    const sale = { quote_id, auth: { pin: PIN }, idempotencyKey: REQUEST_ID };
    await expect(sellForNaira(sale)).resolves.toMatchObject({ transaction_id: expect.any(String) });
    const request = onlyTo('POST', '/transactions/swap');
    // The sale carries its key twice, as idempotency_key in the body and as a header, and the two
    // must agree.
    expect(request.body).toEqual({ quote_id, auth: { pin: PIN }, idempotency_key: REQUEST_ID });
    expect(request.headers['idempotency-key']).toBe(REQUEST_ID);
  });
});

describe('withdrawToBank on the REST backend', () => {
  // Builds a complete request with one key by default, so two calls without an override describe
  // the same intent. It reads the account list from the server, so it has to be awaited.
  const withdrawal = async (overrides: Partial<WithdrawalRequest> = {}): Promise<WithdrawalRequest> => ({
    amount: 1500,
    bank_account_id: await defaultAccountId(),
    auth: { pin: PIN },
    idempotencyKey: REQUEST_ID,
    freshAuth: {
      grantSecret: 'grant-1',
      sessionId: 'session-1',
      expiresAt: Date.now() + 60_000,
      purpose: 'NGN_WITHDRAWAL',
    },
    ...overrides,
  });

  it("posts the amount, account, PIN and device id, without the grant, under the intent's key", async () => {
    const request = await withdrawal();
    await expect(withdrawToBank(request)).resolves.toMatchObject({ transaction_id: expect.any(String), fee: 100 });
    const sent = onlyTo('POST', '/transactions/withdraw');
    // The grant in freshAuth is part of the call but must not appear here; the comparison is
    // exact, so sending it would fail the test.
    expect(sent.body).toEqual({
      amount: 1500,
      bank_account_id: request.bank_account_id,
      auth: { pin: PIN },
      device_id: await getDeviceId(),
    });
    expect(sent.headers['idempotency-key']).toBe(REQUEST_ID);
  });

  it('raises a wrong PIN as the server problem, not as pending', async () => {
    // Uses a key of its own, so the wrong PIN below, sent under the default key, is a new request
    // and not a repeat of this one.
    await withdrawToBank(await withdrawal({ idempotencyKey: 'first' }));
    const error = await failureOf(withdrawToBank(await withdrawal({ auth: { pin: '0000' } })));
    expect(error).toBeInstanceOf(ApiError);
    // A 401 with a code is a definite refusal: nothing is still under way, so it must not be
    // turned into WITHDRAW_PENDING.
    expect((error as ApiError).problem).toMatchObject({ status: 401, code: 'AUTH_REAUTH_FAILED' });
  });

  // Takes a function and not a ready Response, because a body can be read once and each matching
  // request needs a fresh one. Other paths get undefined and pass through.
  const atWithdraw =
    (verdict: () => 'drop' | Response): Intercept =>
    (url) =>
      url.pathname === '/v1/transactions/withdraw' ? verdict() : undefined;

  // The dropped answer has no status and becomes 503, while the 502 and the 504 keep theirs.
  // Neither of those bodies is a problem, so they count as bare 5xx answers with an unknown
  // outcome.
  it.each<[string, Intercept, number]>([
    ['the answer is lost after the server acted', atWithdraw(() => 'drop'), 503],
    ['a 502 with an empty body', atWithdraw(() => new Response('', { status: 502 })), 502],
    [
      'a 504 whose body is not a problem',
      atWithdraw(() => new Response('{"message":"upstream timed out"}', { status: 504 })),
      504,
    ],
  ])('raises WITHDRAW_PENDING when %s', async (_case, rule, status) => {
    const request = await withdrawal();
    intercept = rule;
    const error = await failureOf(withdrawToBank(request));
    expect(error).toBeInstanceOf(ApiError);
    // The whole problem is compared, so the advice to check the history before trying again is
    // part of what callers can rely on.
    expect((error as ApiError).problem).toEqual({
      type: 'about:blank',
      title: 'The withdrawal could not be confirmed.',
      status,
      code: 'WITHDRAW_PENDING',
      detail: PENDING_DETAIL,
    });
  });

  it('passes a 5xx problem on as that problem', async () => {
    const request = await withdrawal();
    const problem = { type: 'about:blank', title: 'Paused', status: 503, code: 'PAYOUTS_PAUSED', detail: 'Later.' };
    intercept = atWithdraw(() => new Response(JSON.stringify(problem), { status: 503 }));
    const error = await failureOf(withdrawToBank(request));
    expect((error as ApiError).problem).toEqual(problem);
  });

  it('a lost answer retried with the same request id reuses the key, and the money moves once', async () => {
    const request = await withdrawal();
    // Read before the first attempt, since the server moves the money then, even though the app
    // sees a failure.
    const before = await nairaBalance();
    intercept = atWithdraw(() => 'drop');
    const lost = await failureOf(withdrawToBank(request));
    expect((lost as ApiError).problem.code).toBe('WITHDRAW_PENDING');

    intercept = () => undefined;
    // The same request object goes out again, key included. A new key would make this a second
    // withdrawal.
    const retried = await withdrawToBank(request);
    // Both attempts reached the server, the first one too, so the unchanged balance sum below is
    // due to the shared key and not to a request that never arrived.
    expect(sentTo('POST', '/transactions/withdraw').map((sent) => sent.headers['idempotency-key'])).toEqual([
      REQUEST_ID,
      REQUEST_ID,
    ]);
    await expect(fetchTransaction(String(retried.transaction_id))).resolves.toMatchObject({
      type: 'withdraw',
      amount: 1500,
    });
    // 1500 and the 100 fee, once.
    await expect(nairaBalance()).resolves.toBe(before - 1600);
  });
});

describe('bills and buy intents on the REST backend', () => {
  // Builds the same bill each time unless fields are overridden, so two plain calls are one intent
  // under REQUEST_ID.
  const bill = (overrides: Partial<BillPayRequest> = {}): BillPayRequest => ({
    service: 'airtime',
    provider: 'MTN',
    target: '08031234567',
    amount: 500,
    billerCode: 'BIL099',
    itemCode: 'AT099',
    auth: { pin: PIN },
    idempotencyKey: REQUEST_ID,
    ...overrides,
  });

  it('pays under the bill request key, without the catalogue codes in the body', async () => {
    await expect(payBill(bill())).resolves.toMatchObject({ status: 'processing' });
    const sent = onlyTo('POST', '/bills/pay');
    expect(sent.headers['idempotency-key']).toBe(REQUEST_ID);
    // billerCode and itemCode are given in the request but have no place in this body, and the
    // exact comparison would catch them.
    expect(sent.body).toEqual({
      service: 'airtime',
      provider: 'MTN',
      target: '08031234567',
      amount: 500,
      auth: { pin: PIN },
    });
  });

  it('a retried bill goes under the same key and is paid once', async () => {
    const before = await nairaBalance();
    // Drops the answer for the payment path alone, after the bill has been paid on the server.
    intercept = (url) => (url.pathname === '/v1/bills/pay' ? 'drop' : undefined);
    await failureOf(payBill(bill()));
    intercept = () => undefined;
    const paid = await payBill(bill());
    const keys = sentTo('POST', '/bills/pay').map((sent) => sent.headers['idempotency-key']);
    expect(keys).toEqual([REQUEST_ID, REQUEST_ID]);
    await expect(fetchTransaction(paid.transaction_id)).resolves.toMatchObject({ type: 'bill' });
    // The bill costs its amount without a fee, so one payment lowers the balance by 500; paying
    // twice would take 1,000.
    await expect(nairaBalance()).resolves.toBe(before - 500);
  });

  it("posts a buy intent's asset and amount under the intent's key", async () => {
    // The amount is in whole naira, and the key is sent as a header but not in the body.
    const intent = await createBuyIntent({ asset: 'usdt', ngn_amount: 16_500, idempotencyKey: REQUEST_ID });
    expect(intent).toMatchObject({ intent_id: expect.any(String), virtual_account: { bank: 'Wema Bank' } });
    const sent = onlyTo('POST', '/transactions/buy/intent');
    expect(sent.body).toEqual({ asset: 'usdt', ngn_amount: 16_500 });
    expect(sent.headers['idempotency-key']).toBe(REQUEST_ID);
  });
});

describe('bank accounts on the REST backend', () => {
  it("adds under the intent's key, sets the default and removes", async () => {
    const added = await addBankAccount({ bank_code: '50211', account_number: '2233445566', idempotencyKey: REQUEST_ID });
    expect(added).toMatchObject({ id: expect.any(String), account_name: 'ADA OBI' });
    const sent = onlyTo('POST', '/bank-accounts');
    expect(sent.headers['idempotency-key']).toBe(REQUEST_ID);
    expect(sent.body).toEqual({ bank_code: '50211', account_number: '2233445566' });

    await expect(setDefaultBankAccount(added.id)).resolves.toBeUndefined();
    const setDefault = onlyTo('POST', `/bank-accounts/${added.id}/default`);
    expect(setDefault.body).toEqual({});
    // setDefaultBankAccount takes no key from its caller, so the request goes out under a short
    // one made by the client.
    expect(setDefault.headers['idempotency-key']).toMatch(SHORT_KEY);
    // toMatchObject requires the array length to match, so this also states that there are three
    // accounts, with the new default listed first.
    await expect(fetchBankAccounts()).resolves.toMatchObject([{ id: added.id, is_default: true }, {}, {}]);

    await expect(deleteBankAccount(added.id)).resolves.toBeUndefined();
    expect(onlyTo('DELETE', `/bank-accounts/${added.id}`)).toBeDefined();
    // Reads the list again from the server, so the removal is confirmed by its effect and not
    // merely by the request having been sent.
    expect((await fetchBankAccounts()).map((account) => account.id)).not.toContain(added.id);
  });

  it('resolves the demo holder for every account number without asking the server', async () => {
    // Counted after the setup requests, so an equal count at the end means that neither lookup
    // sent anything.
    const before = backends.sent.length;
    await expect(resolveBankAccount({ bank_code: '058', account_number: '0123456789' })).resolves.toEqual({
      account_name: DEMO_ACCOUNT_HOLDER,
    });
    await expect(resolveBankAccount({ bank_code: '044', account_number: '9999999999' })).resolves.toEqual({
      account_name: DEMO_ACCOUNT_HOLDER,
    });
    expect(backends.sent).toHaveLength(before);
  });

  it('setDefaultBankAccount resolves with nothing whatever the server answers', async () => {
    // The id is fetched before the rule is set, so the account comes from the server and the odd
    // answer meets the default call alone.
    const id = await defaultAccountId();
    const odd = JSON.stringify({ ok: true, extra: [1, 2] });
    intercept = (url) => (url.pathname.endsWith('/default') ? new Response(odd, { status: 200 }) : undefined);
    // The body holds fields no caller expects; resolving with undefined shows that none of it
    // leaks out.
    await expect(setDefaultBankAccount(id)).resolves.toBeUndefined();
  });

  it('raises the server problem of a refused removal', async () => {
    const error = await failureOf(deleteBankAccount('bnk-missing'));
    // A refused removal is an ordinary server problem with its own status and detail, not one of
    // the pending outcomes.
    expect((error as ApiError).problem).toMatchObject({ status: 404, detail: 'That bank account was not found.' });
  });
});
