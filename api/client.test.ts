/*
 * Checks the API client against a fake `fetch` that records each call and answers from a function
 * given by the test. The first groups cover what is sent and how a reply becomes a value or an
 * error. The largest group covers the 401 path: the client refreshes the tokens, stores the new
 * pair and sends the request once more. Those tests put a token pair in the store first, then
 * compare the recorded calls and the stored pair afterwards. Refreshes share a slot across
 * requests, so a test needs the slot of the one before it to be empty.
 */
import { secureStoreControl } from '@/platform/secureStore/memory';
import { SecureKeys } from '@/security/secureKeys';
import { storeSessionTokens } from '@/security/tokenStore';

import { installFakeFetch } from './__tests__/fakeFetch';
import type { FetchCall } from './__tests__/fakeFetch';
import { api, request, shortKey } from './client';
import { ApiError, toErrorMessage } from './problem';
import { API_BASE_URL } from './settings';

const REFRESH = `${API_BASE_URL}/auth/refresh`;

/**
 * Kept outside the tests so that `afterEach` can put the real `fetch` back even when a test fails
 * halfway.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;

afterEach(async () => {
  fake?.restore();
  fake = null;
  // Let the shared refresh slot empty itself before the next test.
  await new Promise((resolve) => setTimeout(resolve, 1));
});

/**
 * Reads the in-memory secure store directly, so the checks see what was really stored. A cleared
 * token shows as null.
 */
function tokens() {
  return {
    access: secureStoreControl.items.get(SecureKeys.accessToken) ?? null,
    refresh: secureStoreControl.items.get(SecureKeys.refreshToken) ?? null,
  };
}

function requestsTo(url: string, calls: FetchCall[]) {
  return calls.filter((call) => call.url === url);
}

/** A server that accepts only the current access token and rotates on refresh. */
type RefreshReply = { status: number; body?: unknown; raw?: string };

/**
 * By default a request with `access-1` meets 401, the refresh hands out `access-2`, and the retry
 * succeeds. Tests of a failing refresh pass their own reply and leave the rest as it is. The reply
 * may be a promise, which lets a test change the store while the refresh is under way.
 */
function tokenServer(refreshReply: (call: FetchCall) => RefreshReply | Promise<RefreshReply> = () => ({
  status: 200,
  body: { access_token: 'access-2', refresh_token: 'refresh-2', user: { id: 'u1' } },
})) {
  return (call: FetchCall) => {
    if (call.url === REFRESH) return refreshReply(call);
    return call.headers.Authorization === 'Bearer access-2'
      ? { status: 200, body: { ok: true } }
      : { status: 401, body: { type: 'about:blank', title: 'Unauthorized', status: 401 } };
  };
}

describe('request headers and bodies', () => {
  it('sends the JSON content type and bearer token on a GET without a body', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch(() => ({ status: 200, body: { id: 1 } }));
    await expect(api.get('/me')).resolves.toEqual({ id: 1 });
    const [call] = fake.calls;
    expect(call).toMatchObject({
      url: `${API_BASE_URL}/me`,
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' },
      body: undefined,
    });
  });

  it('adds the idempotency key and the JSON body, and leaves the token off anonymous calls', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch(() => ({ status: 201, body: { done: true } }));
    await api.post('/bills/pay', { amount: 500 }, { idempotencyKey: 'k-1', anonymous: true });
    // `toEqual` compares the whole header object, so an `Authorization` header would fail the test
    // even though a token is stored.
    expect(fake.calls[0]?.headers).toEqual({ 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' });
    expect(fake.calls[0]?.body).toEqual({ amount: 500 });
  });

  it('lets each helper override a method given in the options', async () => {
    fake = installFakeFetch(() => ({ status: 200, body: {} }));
    // The cast gets a `method` past the option types. The helper's own method has to win, or a
    // stray option could turn a PATCH into a GET.
    await api.patch('/me', { full_name: 'A B' }, { method: 'GET' } as never);
    await api.delete('/me', { body: { confirm: 'DELETE' } });
    expect(fake.calls.map((call) => call.method)).toEqual(['PATCH', 'DELETE']);
    expect(fake.calls[1]?.body).toEqual({ confirm: 'DELETE' });
  });
});

describe('reply handling', () => {
  // The two empty replies differ on purpose: 204 resolves to `undefined`, while a 200 with an
  // empty body resolves to null.
  it.each([
    ['204 gives nothing', { status: 204 }, undefined],
    ['200 with an empty body gives null', { status: 200, raw: '' }, null],
    ['200 with JSON gives the value', { status: 200, body: [1, 2] }, [1, 2]],
  ])('%s', async (_name, reply, expected) => {
    fake = installFakeFetch(() => reply);
    await expect(request('/x', { anonymous: true })).resolves.toEqual(expected);
  });

  it('raises a problem body as an ApiError carrying that problem', async () => {
    // The body says 423 while the HTTP status below is 400. The two differ so that the test can
    // show which one the error takes: the problem's own status.
    const problem = { type: 'about:blank', title: 'Locked', status: 423, detail: 'Wait 30 minutes.', code: 'PIN_LOCKED' };
    fake = installFakeFetch(() => ({ status: 400, body: problem }));
    const error = await request('/x', { anonymous: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message: 'Locked', status: 423, problem, userMessage: 'Wait 30 minutes.' });
  });

  it.each([
    ['a JSON body that is not a problem', { status: 422, body: { error: 'bad' } }, 422],
    ['no body at all', { status: 503, raw: '' }, 503],
  ])('falls back to the default problem for %s', async (_name, reply, status) => {
    fake = installFakeFetch(() => reply);
    const error = (await request('/x', { anonymous: true }).catch((e: unknown) => e)) as ApiError;
    // With no usable problem in the body, the texts are the defaults but the status is still the
    // HTTP one, 422 or 503, so callers can go on telling failures apart.
    expect(error.problem).toEqual({
      type: 'about:blank',
      title: 'Something went wrong',
      status,
      detail: 'Please try again in a moment.',
    });
    expect(toErrorMessage(error)).toBe('Please try again in a moment.');
  });

  it('passes a body that is not JSON on as the parse failure, shown as the offline text', async () => {
    // A gateway's HTML page is not JSON, so parsing throws before any `ApiError` is made. The user
    // then reads the connection text, not a server message.
    fake = installFakeFetch(() => ({ status: 502, raw: '<html>Bad gateway</html>' }));
    const error = await request('/x', { anonymous: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(toErrorMessage(error)).toBe("Can't reach Kavrel — check your connection and try again.");
  });
});

describe('token refresh after a 401', () => {
  it('makes one refresh for two concurrent 401s and retries each request once', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch(tokenServer());
    // Both requests leave with `access-1` and both meet 401. They must wait for the same refresh:
    // a second one would present `refresh-1` again after it had been exchanged for `refresh-2`.
    const results = await Promise.all([api.get('/wallets'), api.get('/transactions')]);
    expect(results).toEqual([{ ok: true }, { ok: true }]);
    expect(requestsTo(REFRESH, fake.calls)).toHaveLength(1);
    expect(requestsTo(REFRESH, fake.calls)[0]).toMatchObject({
      headers: { 'Content-Type': 'application/json' },
      body: { refresh_token: 'refresh-1' },
    });
    // Two calls per address, the refused one and its retry, which with the refresh makes five in
    // all.
    expect(requestsTo(`${API_BASE_URL}/wallets`, fake.calls)).toHaveLength(2);
    expect(requestsTo(`${API_BASE_URL}/transactions`, fake.calls)).toHaveLength(2);
    expect(tokens()).toEqual({ access: 'access-2', refresh: 'refresh-2' });
  });

  it('does not refresh twice when the retried request meets 401 again', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    // This server refuses every access token, even the one it has just issued. The expected calls
    // are the request, one refresh and one retry; without that limit the client would go round for
    // ever.
    fake = installFakeFetch((call) =>
      call.url === REFRESH
        ? { status: 200, body: { access_token: 'access-x', refresh_token: 'refresh-x' } }
        : { status: 401, body: { type: 'about:blank', title: 'Unauthorized', status: 401 } },
    );
    const error = (await api.get('/me').catch((e: unknown) => e)) as ApiError;
    expect(error.status).toBe(401);
    expect(requestsTo(REFRESH, fake.calls)).toHaveLength(1);
    expect(requestsTo(`${API_BASE_URL}/me`, fake.calls)).toHaveLength(2);
  });

  it('starts a fresh refresh for a 401 that comes after the last one settled', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    // `n` counts refreshes and also decides what is accepted: after refresh `n`, only the token
    // `access-r<n>` on the path `/<n>` succeeds.
    let n = 0;
    fake = installFakeFetch((call) => {
      if (call.url === REFRESH) {
        n += 1;
        return { status: 200, body: { access_token: `access-r${n}`, refresh_token: `refresh-r${n}` } };
      }
      return call.headers.Authorization === `Bearer access-r${n}` && n > 0 && call.url.endsWith(`/${n}`)
        ? { status: 200, body: {} }
        : { status: 401, raw: '' };
    });
    // `/1` is refused with `access-1`, refreshed to `access-r1` and then accepted. `/2` is refused
    // with `access-r1`, because the path has to match the count, and so needs a second refresh.
    await api.get('/1');
    // Gives the shared refresh slot time to empty. Otherwise the second 401 could be handed the
    // result of the first refresh.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await api.get('/2');
    expect(requestsTo(REFRESH, fake.calls)).toHaveLength(2);
  });

  it.each([
    ['for an anonymous request', { anonymous: true }, 'refresh-1'],
    ['when no refresh token is stored', {}, null],
  ])('raises the 401 without a refresh call %s', async (_name, options, storedRefresh) => {
    // The anonymous case does have a refresh token stored, which shows that the option alone
    // prevents the refresh. The other case stores nothing and needs the store to be empty when it
    // starts.
    if (storedRefresh) await storeSessionTokens('access-1', storedRefresh);
    fake = installFakeFetch(tokenServer());
    const error = (await request('/me', options).catch((e: unknown) => e)) as ApiError;
    expect(error.status).toBe(401);
    expect(requestsTo(REFRESH, fake.calls)).toHaveLength(0);
  });

  // These 401 replies are about the PIN or the step-up and not about the session, and only the
  // problem's `code` tells them apart. A refresh would not help, and the retry after it would send
  // the withdrawal a second time.
  it.each([
    ['a wrong PIN', 'AUTH_REAUTH_FAILED'],
    ['a refused step-up', 'FRESH_AUTH_REQUIRED'],
  ])('hands %s straight to the caller: sent once, no refresh', async (_name, code) => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch((call) =>
      call.url === REFRESH
        ? { status: 200, body: { access_token: 'access-2', refresh_token: 'refresh-2' } }
        : { status: 401, body: { type: 'about:blank', title: 'Incorrect PIN', status: 401, code } },
    );
    const error = (await api.post('/transactions/withdraw', { amount: 5000 }, { idempotencyKey: 'k' }).catch(
      (e: unknown) => e,
    )) as ApiError;
    expect(error.problem.code).toBe(code);
    // Comparing the full list of addresses proves both points at once: no refresh took place and
    // the request was not repeated.
    expect(fake.calls.map((call) => call.url)).toEqual([`${API_BASE_URL}/transactions/withdraw`]);
    expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  it('refreshes for the session-ended code', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch((call) => {
      if (call.url === REFRESH) return { status: 200, body: { access_token: 'access-2', refresh_token: 'refresh-2' } };
      // The counterpart of the cases above: a 401 that does carry a code, but one that stands for
      // the session, still goes through refresh and retry.
      return call.headers.Authorization === 'Bearer access-2'
        ? { status: 200, body: { ok: true } }
        : { status: 401, body: { type: 'about:blank', title: 'Unauthorized', status: 401, code: 'UNAUTHORIZED' } };
    });
    await expect(api.get('/me')).resolves.toEqual({ ok: true });
    expect(requestsTo(REFRESH, fake.calls)).toHaveLength(1);
  });

  // These three statuses mean that the server turned the refresh token down, so keeping the pair
  // would only repeat the failure.
  it.each([400, 401, 403])('clears both tokens when the refresh is refused with %i', async (status) => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch(tokenServer(() => ({ status, body: { type: 'about:blank', title: 'No', status } })));
    const error = (await api.get('/me').catch((e: unknown) => e)) as ApiError;
    // The caller gets the 401 of its own request. With a refresh refused by 400 or 403, the status
    // shows that the refresh error is not passed on in its place.
    expect(error.status).toBe(401);
    expect(tokens()).toEqual({ access: null, refresh: null });
  });

  // A 500 says nothing about whether the refresh token is still good. Clearing the pair here would
  // sign the user out because of a passing server fault.
  it('keeps the tokens when the refresh fails with a 500', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch(tokenServer(() => ({ status: 500, raw: '' })));
    const error = (await api.get('/me').catch((e: unknown) => e)) as ApiError;
    expect(error.status).toBe(401);
    expect(tokens()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
  });

  it('keeps the tokens of a sign-in that landed while a refused refresh was in flight', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch(
      tokenServer(async () => {
        // Stores a new pair after the client has sent `refresh-1` but before it hears the refusal.
        // The refusal concerns `refresh-1` only, so it must not clear the pair that has since
        // replaced it.
        await storeSessionTokens('access-new', 'refresh-new');
        return { status: 401, body: { type: 'about:blank', title: 'Expired', status: 401 } };
      }),
    );
    // The outcome of the request does not matter here, so its error is swallowed and only the
    // stored tokens are checked.
    await api.get('/me').catch(() => undefined);
    expect(tokens()).toEqual({ access: 'access-new', refresh: 'refresh-new' });
  });

  it('retries with the newer tokens when a sign-in beat the refresh reply', async () => {
    await storeSessionTokens('access-1', 'refresh-1');
    fake = installFakeFetch((call) => {
      if (call.url === REFRESH) {
        // The sign-in's pair is stored before the refresh reply arrives, so the reply is already
        // out of date. Writing it would replace `access-2` with `access-stale`, which this server
        // refuses.
        return storeSessionTokens('access-2', 'refresh-newer').then(() => ({
          status: 200,
          body: { access_token: 'access-stale', refresh_token: 'refresh-stale' },
        }));
      }
      return call.headers.Authorization === 'Bearer access-2' ? { status: 200, body: 'fresh' } : { status: 401, raw: '' };
    });
    // The value `fresh` can only come from a retry that carried `access-2`, so it proves that the
    // retry read the store and not the refresh reply.
    await expect(api.get('/me')).resolves.toBe('fresh');
    expect(tokens()).toEqual({ access: 'access-2', refresh: 'refresh-newer' });
  });
});

describe('shortKey', () => {
  it('is base-36 milliseconds, a dash and up to ten base-36 characters', () => {
    const [time, random] = shortKey().split('-');
    // Parsing the first part back as base 36 must give the current time to within a second, which
    // leaves room for the time the test itself takes.
    expect(Math.abs(parseInt(time ?? '', 36) - Date.now())).toBeLessThan(1000);
    // The length is a range because a random number written in base 36 can have fewer than ten
    // digits.
    expect(random).toMatch(/^[0-9a-z]{1,10}$/);
  });
});
