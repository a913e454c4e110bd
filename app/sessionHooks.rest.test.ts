/*
 * Tests session restore at start, and that the expiry hook keeps away from the hosted client, with
 * the REST backend selected. Each restore test first arranges stored tokens and a device PIN, then
 * runs the restore and checks three places: the session store, the secure store and the requests
 * sent. A successful restore ends locked, not signed in; the other outcomes end signed out. Some
 * tests replace the refresh answer to produce refusals, failures and delays.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SESSION_QUERY_KEY } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { login } from '@/api/restAuth';
import { supabase } from '@/api/supabase';
import { DEMO_PASSWORD } from '@/devserver/state';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { setDevicePin } from '@/security/devicePin';
import { SecureKeys } from '@/security/secureKeys';
import { storeSessionTokens } from '@/security/tokenStore';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { useSessionExpiry } from './useSessionExpiry';
import { restoreSession, useSessionRestore } from './useSessionRestore';

// The backend is chosen once, when the settings load. A mock of the settings module is hoisted
// above the imports, so it sets the build setting to "mock" before anything reads it; the whole
// file then runs on the REST backend with the real modules, hooks and all, which an isolated
// registry could only do with its own copies of React and the in-memory platform doubles.
jest.mock('@/api/settings', () => {
  // Must be set before requireActual loads the real module, since the choice is made once at load.
  process.env.EXPO_PUBLIC_BACKEND = 'mock';
  return jest.requireActual('@/api/settings');
});

/**
 * The user the development server returns for this login; the tests compare it whole with the
 * session and the query cache.
 */
const ADA = { id: 'usr_0001', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

let backends: Backends;

beforeEach(() => {
  backends = installBackends({ devServer: true });
  useSessionStore.setState({ status: 'signedOut', user: null, lockedAt: null, pinRecovery: false });
});

afterEach(async () => {
  queryClient.clear();
  await backends.restore();
});

/**
 * setImmediate fires after the promise callbacks already queued, so one call lets a chain of
 * resolved promises run on.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const session = () => useSessionStore.getState();
const storedRefresh = () => secureStoreControl.items.get(SecureKeys.refreshToken) ?? null;
const refreshes = () => backends.sent.filter((request) => request.url.endsWith('/auth/refresh'));

type Forward = () => Promise<Response>;

/** Answers the refresh with `reply`, which may forward it to the server. */
function answerRefresh(reply: (forward: Forward) => Response | Promise<Response>): void {
  // Keeps the fetch installed at the time of the call, so other requests, and a forwarded refresh,
  // still reach the development server.
  const through = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('/auth/refresh')) return through(input, init);
    return reply(() => through(input, init));
  }) as typeof fetch;
}

// Outcomes that leave the app signed out are awaited through the hook's work itself, so the
// test knows the restore has ended rather than guessing how many turns it takes.
const restoreToEnd = () => act(() => restoreSession(() => false));
/**
 * Looks through the log of secure store calls; a test that relies on it has to empty the log after
 * its own setup.
 */
const pinWasRead = () => secureStoreControl.calls.some((call) => call.key === SecureKeys.pinRecord);

const problemReply = (status: number) =>
  new Response(JSON.stringify({ type: 'about:blank', title: 'Refused', status }), { status });

describe('useSessionRestore on the REST backend', () => {
  it('trades the stored refresh token for a new pair and comes back locked', async () => {
    await login(ADA.email, DEMO_PASSWORD);
    // Remembered before the restore, which replaces the stored refresh token with a new one.
    const sent = storedRefresh();
    await setDevicePin('123456', ADA.id);

    renderHook(() => useSessionRestore());

    await waitFor(() => expect(session().status).toBe('locked'));
    expect(session().user).toEqual(ADA);
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toEqual(ADA);
    // Matching against a one-element array also checks that exactly one refresh was sent, and that
    // it carried the old token.
    expect(refreshes()).toMatchObject([{ body: { refresh_token: sent } }]);
    expect(storedRefresh()).toMatch(/^rt_/);
    expect(storedRefresh()).not.toBe(sent);
  });

  it('stays signed out and asks nothing without a stored refresh token', async () => {
    await setDevicePin('123456', ADA.id);

    await restoreToEnd();

    expect(session().status).toBe('signedOut');
    expect(backends.sent).toEqual([]);
  });

  // A valid refresh token is not enough: the device must also hold a PIN, and it must belong to
  // the user the refresh returns. Here the PIN is absent, or belongs to usr_0002 while the session
  // is usr_0001.
  it.each([
    ['no device PIN', async () => undefined],
    ['a device PIN of another user', () => setDevicePin('123456', 'usr_0002')],
  ])('stays signed out with %s', async (_case, arrange) => {
    await login(ADA.email, DEMO_PASSWORD);
    await arrange();

    await restoreToEnd();

    expect(session()).toMatchObject({ status: 'signedOut', user: null });
    // The refresh was sent and answered, so it is the PIN condition and not a missing token that
    // keeps the app signed out.
    expect(refreshes()).toHaveLength(1);
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toBeUndefined();
  });

  it('removes the stored tokens when the server refuses the refresh token with 401', async () => {
    // Tokens the development server never issued, so its own 401 is tested and no answer has to be
    // faked.
    await storeSessionTokens('at_made-up', 'rt_made-up');
    await setDevicePin('123456', ADA.id);

    await restoreToEnd();

    expect(refreshes()).toHaveLength(1);
    expect(storedRefresh()).toBeNull();
    expect(secureStoreControl.items.has(SecureKeys.accessToken)).toBe(false);
    expect(session().status).toBe('signedOut');
  });

  // The last column is the refresh token expected afterwards. A 400 or 403 means the token was
  // refused, so it is removed; a 503 or a network error says nothing about the token, so rt_kept
  // stays for a later start. The app is signed out in every case.
  it.each([
    ['a refusal with 400', () => problemReply(400), null],
    ['a refusal with 403', () => problemReply(403), null],
    ['a server failure', () => problemReply(503), 'rt_kept'],
    [
      'a refresh that never arrives',
      () => {
        // Thrown inside the async fetch replacement, so the caller sees a rejected promise, as
        // with a real network failure.
        throw new TypeError('Network request failed');
      },
      'rt_kept',
    ],
  ])('after %s keeps the tokens only when they were not refused', async (_case, reply, kept) => {
    await storeSessionTokens('at_kept', 'rt_kept');
    await setDevicePin('123456', ADA.id);
    answerRefresh(reply);

    await restoreToEnd();

    expect(storedRefresh()).toBe(kept);
    expect(session().status).toBe('signedOut');
  });

  it('keeps tokens another sign-in stored while the refused refresh was on its way', async () => {
    await storeSessionTokens('at_old', 'rt_old');
    await setDevicePin('123456', ADA.id);
    answerRefresh(async () => {
      // Storing the newer pair inside the answer places it after the old token was sent and before
      // its refusal arrives. The cleanup must therefore compare tokens and not simply delete
      // whatever is stored.
      await storeSessionTokens('at_newer', 'rt_newer');
      return problemReply(401);
    });

    await restoreToEnd();

    expect(storedRefresh()).toBe('rt_newer');
    expect(session().status).toBe('signedOut');
  });

  it('swallows a failure of the secure store', async () => {
    const logged = jest.spyOn(console, 'error');
    // The read of the stored token fails, so the restore cannot even begin; it must still resolve
    // and log no error.
    secureStoreControl.fail('getItem', new Error('Keystore locked'));

    await expect(restoreToEnd()).resolves.toBeUndefined();

    expect(session().status).toBe('signedOut');
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('stops when the root unmounts before the refresh answers', async () => {
    await login(ADA.email, DEMO_PASSWORD);
    const sent = storedRefresh();
    await setDevicePin('123456', ADA.id);
    let answer!: () => void;
    // Holds the refresh answer back until the test calls answer, which makes room for the unmount
    // in between.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    answerRefresh(async (forward) => {
      await held;
      return forward();
    });
    // Clears what login and setDevicePin logged, so pinWasRead sees only the restore's own calls.
    secureStoreControl.calls.length = 0;

    const { unmount } = renderHook(() => useSessionRestore());
    // Lets the restore get under way before the root goes away.
    await flush();
    unmount();
    answer();
    // The new pair is stored even after the unmount, since the server has already replaced the old
    // token.
    await waitFor(() => expect(storedRefresh()).not.toBe(sent));
    // Gives a wrongly continuing restore time to read the PIN, so the assertion below cannot pass
    // merely by being early.
    await flush();

    expect(pinWasRead()).toBe(false);
    expect(session()).toMatchObject({ status: 'signedOut', user: null });
  });
});

describe('useSessionExpiry on the REST backend', () => {
  it('does not listen to the hosted client', async () => {
    // A session is present, so the hook's silence is not just due to being signed out.
    useSessionStore.setState({ status: 'locked', user: ADA });
    const listen = jest.spyOn(supabase.auth, 'onAuthStateChange');

    renderHook(() => useSessionExpiry());

    expect(listen).not.toHaveBeenCalled();
    listen.mockRestore();
  });
});
