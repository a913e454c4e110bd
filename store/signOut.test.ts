/*
 * Drives sign-out through the session store against in-memory secure storage, the shared query
 * cache, and mocked auth and chat steps. The mocks push labels into one array, which lets a test
 * compare the order in which the steps ran. Before each test the chat teardown is registered and a
 * signed-in state is seeded; the tests then look at what remains in storage, cache and session.
 * The bare import of the api teardown is there for its side effect of registering the auth and
 * cache steps.
 */
import '@/api/sessionTeardown';
import { queryClient } from '@/api/queryClient';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { SecureKeys } from '@/security/secureKeys';

import { useSessionStore } from './sessionStore';
import type { SessionUser } from './sessionStore';
import { isSignOutInFlight, registerMessagingTeardown, registerSignOutReset } from './signOut';

const mockCalls: string[] = [];
const calls = mockCalls;
const mockAuthSignOut = jest.fn(async () => {
  calls.push('auth');
});

// Jest hoists this call above the imports, and its factory may only refer to outer variables whose
// names begin with `mock`. The inner arrow puts off reading `mockAuthSignOut` until sign-out calls
// it, by which time the const has been set.
jest.mock('@/api/auth', () => ({ auth: { signOut: () => mockAuthSignOut() } }));

const ada: SessionUser = { id: 'u1', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
const BIOMETRIC_ITEM = 'kavrel.pin.biometric';

/**
 * Fills storage under every value in `SecureKeys` and moves each session field away from its
 * signed-out value, so anything a sign-out misses shows up. `closedNotice` is the one field
 * expected to survive.
 */
function seedSignedIn() {
  for (const key of Object.values(SecureKeys)) secureStoreControl.items.set(key, `stored ${key}`);
  secureStoreControl.items.set(BIOMETRIC_ITEM, '2580');
  queryClient.setQueryData(['wallets'], [{ asset: 'btc' }]);
  useSessionStore.setState({ status: 'locked', user: ada, lockedAt: 1, pinRecovery: true, closedNotice: true });
}

const messaging = {
  unregisterPushToken: jest.fn(async () => {
    calls.push('push token');
  }),
  teardownRealtime: jest.fn(() => {
    calls.push('realtime');
  }),
  clearOutbox: jest.fn(() => {
    calls.push('outbox');
  }),
  clearAttachmentUrlCache: jest.fn(() => {
    calls.push('attachment urls');
  }),
  clearMessageCache: jest.fn(async () => {
    calls.push('message cache');
  }),
};

let warn: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the mocks hold this same array.
  calls.length = 0;
  // Forgets recorded calls but keeps the implementations, so the chat mocks still push their
  // labels.
  jest.clearAllMocks();
  registerMessagingTeardown(messaging);
  // The sequence logs each failing step through `console.warn`; the spy keeps the output quiet and
  // lets a test count failures.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  seedSignedIn();
});
afterEach(() => {
  warn.mockRestore();
  queryClient.clear();
});

const signOut = (options?: { forgetDevice?: boolean }) => useSessionStore.getState().signOut(options);

describe('sign-out sequence', () => {
  it('runs its steps in order and ends signed out, keeping the closed notice', async () => {
    const unregister = registerSignOutReset('send flow', () => calls.push('send flow reset'));
    await signOut();
    // The secure storage and query cache steps run between 'auth' and 'realtime' but push no
    // label, so they are absent here.
    expect(calls).toEqual([
      'push token',
      'auth',
      'realtime',
      'outbox',
      'attachment urls',
      'message cache',
      'send flow reset',
    ]);
    expect(useSessionStore.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      lockedAt: null,
      pinRecovery: false,
      closedNotice: true,
    });
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    // Resets live in a module-level map, so one left registered would run in the later tests too.
    unregister();
  });

  it('keeps the PIN, biometric unlock and device id on a plain sign-out', async () => {
    await signOut();
    // Both sides are sorted because a Map yields its keys in insertion order, and only membership
    // matters.
    const kept = [...secureStoreControl.items.keys()].sort();
    expect(kept).toEqual(
      [
        SecureKeys.pinHash,
        SecureKeys.pinSalt,
        SecureKeys.pinOwner,
        SecureKeys.pinRecord,
        SecureKeys.pinAttempts,
        SecureKeys.passwordAttempts,
        SecureKeys.biometricEnabled,
        SecureKeys.deviceId,
        BIOMETRIC_ITEM,
      ].sort(),
    );
  });

  it('leaves no secure item and no biometric item when the device is forgotten', async () => {
    await signOut({ forgetDevice: true });
    expect([...secureStoreControl.items.keys()]).toEqual([]);
  });

  it('still finishes on the phone when the auth step fails, and hands that error to the caller', async () => {
    const offline = new TypeError('Network request failed');
    // Two steps fail, auth first and the message cache later. The sequence keeps the first error,
    // so the caller gets `offline` itself, while 'storage full' is only logged; that makes two
    // warnings.
    mockAuthSignOut.mockRejectedValueOnce(offline);
    messaging.clearMessageCache.mockRejectedValueOnce(new Error('storage full'));
    await expect(signOut()).rejects.toBe(offline);
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedOut', user: null });
    expect(secureStoreControl.items.has(SecureKeys.accessToken)).toBe(false);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(isSignOutInFlight()).toBe(false);
  });

  it('is in flight from its first step until it has finished', async () => {
    const seen: boolean[] = [];
    messaging.unregisterPushToken.mockImplementationOnce(async () => {
      seen.push(isSignOutInFlight());
    });
    const running = signOut();
    // Checked before any await: the flag must go up synchronously with the call.
    expect(isSignOutInFlight()).toBe(true);
    await running;
    expect(seen).toEqual([true]);
    expect(isSignOutInFlight()).toBe(false);
  });

  it('skips the chat steps while no chat layer has registered', async () => {
    // A fresh module registry gives a copy of the sequence with no chat teardown set. The api
    // teardown has to be loaded inside the same registry, or it would not be registered with that
    // copy and 'auth' would be missing as well.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./signOut')>('./signOut');
      jest.requireActual('@/api/sessionTeardown');
      await fresh.signOutSequence();
    });
    expect(calls).toEqual(['auth']);
  });
});
