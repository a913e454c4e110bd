/*
 * Runs the provider sign-in against a hosted double, with in-memory browser, linking and secure
 * storage. A test starts `oauthSignIn` without awaiting it, waits for the browser address to be
 * opened, then emits a return URL and checks how the pending promise settles. The order matters: a
 * URL emitted before the address is opened may find nobody listening. Several tests start a second
 * sign-in to show that the first one, however it ended, no longer blocks.
 */
import type { HostedDouble, HostedUser } from '@/devserver/hosted';
import { browserControl } from '@/platform/browser/memory';
import { linkingControl } from '@/platform/linking/memory';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { isOAuthCancelled, OAUTH_TIMEOUT_MS, oauthRedirectUrl, oauthSignIn } from './oauth';
import { ApiError } from './problem';
import { supabase } from './supabase';

const REDIRECT = 'kavrel://auth-callback';

let backends: Backends;
let double: HostedDouble;
let ada: HostedUser;

beforeEach(() => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  ada = double.auth.createUser({ email: 'ada@kavrel.test', password: 'Passw0rd!' });
});

afterEach(async () => {
  // One test installs fake timers partway through, so they are undone here even if it fails.
  jest.useRealTimers();
  await backends.restore();
});

/**
 * Lets queued promise callbacks run before the test goes on. It stays usable in the time-out test,
 * which leaves `setImmediate` real.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Waits until the sign-in has opened its `n`-th browser address and answers it. */
async function openedAddress(n = 1): Promise<string> {
  // Opened addresses accumulate within a test, so a second sign-in is awaited as number 2.
  while (browserControl.opened.length < n) await turn();
  return browserControl.opened[n - 1] ?? '';
}

/** The provider's answer for the address: the app's redirect with a code bound to its PKCE challenge. */
async function providerReturn(userId = ada.id): Promise<string> {
  return double.auth.completeAuthorize(await openedAddress(), userId);
}

/**
 * Meant for `toMatchObject`, so the title may be left out while status and code are compared. The
 * status is expected both on the error and in its problem.
 */
function problem(code: string, status: number, detail: string) {
  return { name: 'ApiError', status, problem: { type: 'about:blank', code, status, detail } };
}

describe('oauthSignIn', () => {
  it('opens the provider address for the app redirect and holds the session from the returned code', async () => {
    const signingIn = oauthSignIn('google');

    const address = new URL(await openedAddress());
    expect(`${address.origin}${address.pathname}`).toBe(`${double.url}/auth/v1/authorize`);
    expect(address.searchParams.get('provider')).toBe('google');
    expect(address.searchParams.get('redirect_to')).toBe(REDIRECT);
    expect(address.searchParams.get('code_challenge')).toEqual(expect.any(String));
    // The code must come from this very address, because it is bound to the PKCE challenge the
    // client put there.
    linkingControl.emit(double.auth.completeAuthorize(address.href, ada.id));

    await expect(signingIn).resolves.toBeUndefined();
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(ada.id);
    // The URL listener is removed once the sign-in has settled.
    expect(linkingControl.listenerCount()).toBe(0);
    expect(oauthRedirectUrl()).toBe(REDIRECT);
  });

  it('takes the code from the fragment when the query has none', async () => {
    const signingIn = oauthSignIn('apple');
    // Takes a valid code out of the query so that it can be sent back in the fragment alone.
    const code = new URL(await providerReturn()).searchParams.get('code');

    linkingControl.emit(`${REDIRECT}#code=${code}`);

    await expect(signingIn).resolves.toBeUndefined();
  });

  it('fails a second call at once with 409 while one waits, and opens no browser', async () => {
    const first = oauthSignIn('google');
    await openedAddress();

    await expect(oauthSignIn('apple')).rejects.toMatchObject(
      problem('AUTH_OAUTH_IN_PROGRESS', 409, 'Finish the login that is already open, or wait a moment and try again.'),
    );

    // The refused call opened nothing, and the first one can still finish below.
    expect(browserControl.opened).toHaveLength(1);
    linkingControl.emit(await providerReturn());
    await expect(first).resolves.toBeUndefined();
  });

  // Near misses of the redirect. Each carries a code, so a looser comparison, such as one by
  // prefix or by path alone, would end the wait with the wrong URL.
  it.each([
    ['another path of the app', 'kavrel://reset?code=abc'],
    ['"auth-callback" under another scheme', 'otherapp://auth-callback?code=abc'],
    ['the web origin', 'https://kavrel.app/auth-callback?code=abc'],
    ['a longer path', 'kavrel://auth-callback-extra?code=abc'],
  ])('keeps waiting through a URL for %s', async (_case, url) => {
    const signingIn = oauthSignIn('google');
    const callback = await providerReturn();

    linkingControl.emit(url);
    await turn();

    // The listener is still there, so the foreign URL neither finished nor failed the sign-in, and
    // the real callback can follow.
    expect(linkingControl.listenerCount()).toBe(1);
    linkingControl.emit(callback);
    await expect(signingIn).resolves.toBeUndefined();
  });

  // The rows fix the precedence: an error beats a code, a description beats the bare error within
  // one part, and the query beats the fragment. In `User+said+no` the plus signs are decoded as
  // spaces.
  it.each([
    ['both a code and an error', `${REDIRECT}?code=abc&error=access_denied`, 'access_denied'],
    ['an error description over the error', `${REDIRECT}?error=access_denied&error_description=User+said+no`, 'User said no'],
    ['a query error over a fragment one', `${REDIRECT}?error=server_error#error_description=later`, 'server_error'],
    ['an error in the fragment', `${REDIRECT}#error=access_denied&code=abc`, 'access_denied'],
    ['neither a code nor an error', `${REDIRECT}?state=xyz`, 'The login did not complete. Try again.'],
    ['nothing at all', REDIRECT, 'The login did not complete. Try again.'],
  ])('fails a return with %s', async (_case, url, detail) => {
    const signingIn = oauthSignIn('google');
    await openedAddress();

    linkingControl.emit(url);

    await expect(signingIn).rejects.toMatchObject(problem('AUTH_OAUTH_FAILED', 401, detail));
    // No code exchange was requested, even where the return held a code next to its error.
    expect(backends.sent.filter((request) => request.url.includes('grant_type=pkce'))).toEqual([]);
  });

  it('fails with the exchange error and can start again at once', async () => {
    const signingIn = oauthSignIn('google');
    await openedAddress();

    // A code the server never issued passes the URL checks and fails only at the exchange, whose
    // message becomes the detail.
    linkingControl.emit(`${REDIRECT}?code=made-up`);

    await expect(signingIn).rejects.toMatchObject(
      problem('AUTH_OAUTH_FAILED', 401, 'invalid flow state, no valid flow state found'),
    );
    expect(await supabase.auth.getSession()).toMatchObject({ data: { session: null } });
    const again = oauthSignIn('google');
    // Number 2, because the failed attempt's address is still in the list.
    linkingControl.emit(double.auth.completeAuthorize(await openedAddress(2), ada.id));
    await expect(again).resolves.toBeUndefined();
  });

  it('passes a failure to open the browser through as it is', async () => {
    const refused = new Error('No browser to open the address');
    browserControl.failWith(refused);

    // `toBe` demands the same error object, not one wrapped as an OAuth problem.
    await expect(oauthSignIn('google')).rejects.toBe(refused);

    expect(linkingControl.listenerCount()).toBe(0);
    browserControl.failWith(null);
    const again = oauthSignIn('google');
    linkingControl.emit(double.auth.completeAuthorize(await openedAddress(2), ada.id));
    await expect(again).resolves.toBeUndefined();
  });

  it('fails as unavailable when the client cannot make the sign-in address', async () => {
    // The client must store its PKCE verifier before it can give out an address, so a failing
    // store stops the sign-in before the browser opens.
    secureStoreControl.fail('setItem', new Error('Keystore locked'));

    const failed = oauthSignIn('google');

    await expect(failed).rejects.toMatchObject(problem('AUTH_OAUTH_UNAVAILABLE', 502, 'Keystore locked'));
    await expect(failed).rejects.toEqual(expect.any(ApiError));
    expect(browserControl.opened).toEqual([]);
  });

  it('is cancelled with 499 after five minutes without a return, and a new call can start', async () => {
    // Installed before the sign-in starts, so its time-out is created on the fake clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const signingIn = oauthSignIn('google');
    // The handler is attached right away, so the rejection is not reported as unhandled when the
    // timers advance.
    const outcome = signingIn.catch((error: unknown) => error);
    await openedAddress();

    // At 299,999 ms the wait is still on; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(OAUTH_TIMEOUT_MS - 1);
    expect(linkingControl.listenerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);

    const error = await outcome;
    expect(error).toMatchObject(problem('AUTH_OAUTH_CANCELLED', 499, 'Login was cancelled.'));
    expect(isOAuthCancelled(error)).toBe(true);
    expect(linkingControl.listenerCount()).toBe(0);
    // A valid return after the time-out finds no listener, so no session appears.
    linkingControl.emit(await providerReturn());
    await turn();
    expect((await supabase.auth.getSession()).data.session).toBeNull();

    const again = oauthSignIn('google');
    linkingControl.emit(double.auth.completeAuthorize(await openedAddress(2), ada.id));
    await expect(again).resolves.toBeUndefined();
  });
});

describe('isOAuthCancelled', () => {
  it.each([
    ['another OAuth problem', new ApiError({ type: 'about:blank', title: 'Login failed', status: 401, code: 'AUTH_OAUTH_FAILED' })],
    ['a plain error with the code as message', new Error('AUTH_OAUTH_CANCELLED')],
    ['nothing', undefined],
  ])('is no for %s', (_case, value) => {
    expect(isOAuthCancelled(value)).toBe(false);
  });
});
