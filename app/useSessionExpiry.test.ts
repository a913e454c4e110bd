/*
 * Runs the hook against a hosted test backend with a user who has really signed in. Setup signs
 * in, clears the mock counts and seeds one cache entry; a test then puts the store in a status,
 * mounts the hook and makes the client raise auth events. The session store, the cache entry and
 * the teardown mocks show whether a full sign-out ran, and how often.
 */
import '@/api/sessionTeardown';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { supabaseAuth } from '@/api/auth/hosted';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus, SessionUser } from '@/store/sessionStore';
import { registerMessagingTeardown } from '@/store/signOut';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { useSessionExpiry } from './useSessionExpiry';

// This file runs on the hosted backend, the build's default; the REST branch has its own file.

const PASSWORD = 'Passw0rd!';
/**
 * The entry under this key is the probe for the cache: a full sign-out removes it, and an ignored
 * event leaves it.
 */
const MARKER = ['portfolio'];

let backends: Backends;
let user: SessionUser;
const teardown = {
  unregisterPushToken: jest.fn(async () => undefined),
  teardownRealtime: jest.fn(),
  clearOutbox: jest.fn(),
  clearAttachmentUrlCache: jest.fn(),
  clearMessageCache: jest.fn(async () => undefined),
};

beforeEach(async () => {
  backends = installBackends({ hosted: true });
  const hosted = backends.hosted!.auth.createUser({ email: 'ada@kavrel.test', password: PASSWORD });
  user = await supabaseAuth.signIn({ email: hosted.email, password: PASSWORD });
  // Comes after the sign-in, so calls made during setup don't count towards the exact totals
  // below. The mocks keep their implementations.
  jest.clearAllMocks();
  registerMessagingTeardown(teardown);
  queryClient.clear();
  queryClient.setQueryData(MARKER, { total: 1 });
});

afterEach(async () => {
  // Cached data holds a garbage-collection timer that would outlive the file.
  queryClient.clear();
  await backends.restore();
});

function enter(status: SessionStatus): void {
  // Writes to the store alone, so the client keeps its session and can still raise events in
  // whichever status is set.
  useSessionStore.setState({ status, user: status === 'signedOut' ? null : user, lockedAt: null, pinRecovery: false });
}

/**
 * A setImmediate turn comes after the queued promise callbacks, so a sign-out wrongly started by
 * the hook gets time to show before a test asserts that nothing happened.
 */
const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const session = () => useSessionStore.getState();

describe('useSessionExpiry on the hosted backend', () => {
  it.each<SessionStatus>(['locked', 'signedIn'])(
    'turns a sign-out of the hosted client while %s into the full sign-out',
    async (status) => {
      enter(status);
      renderHook(() => useSessionExpiry());

      // As the account deletion does: straight on the client, not through the session store.
      await act(async () => {
        await supabase.auth.signOut();
      });

      // The hook doesn't await the sign-out it starts, so the end state has to be waited for.
      await waitFor(() => expect(session().status).toBe('signedOut'));
      expect(session().user).toBeNull();
      expect(queryClient.getQueryData(MARKER)).toBeUndefined();
      // Exactly one call shows that the event led to a single teardown.
      expect(teardown.unregisterPushToken).toHaveBeenCalledTimes(1);
      expect(teardown.clearOutbox).toHaveBeenCalledTimes(1);
    },
  );

  it('does nothing for the event while already signed out', async () => {
    enter('signedOut');
    renderHook(() => useSessionExpiry());

    await act(async () => {
      await supabase.auth.signOut();
    });
    await flush();

    expect(teardown.unregisterPushToken).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(MARKER)).toEqual({ total: 1 });
  });

  it('does not start a second sign-out from the event of the app’s own sign-out', async () => {
    enter('signedIn');
    renderHook(() => useSessionExpiry());

    // The store's sign-out makes the client raise SIGNED_OUT while it is still in flight; a second
    // run would bring the count below to 2.
    await act(() => session().signOut());
    await flush();

    expect(session().status).toBe('signedOut');
    expect(teardown.unregisterPushToken).toHaveBeenCalledTimes(1);
  });

  it('ignores every other event', async () => {
    enter('locked');
    renderHook(() => useSessionExpiry());

    // These calls raise events for a refreshed token, a changed user and a new sign-in, none of
    // which is SIGNED_OUT.
    await act(async () => {
      await supabase.auth.refreshSession();
      await supabase.auth.updateUser({ data: { nickname: 'Ada' } });
      await supabaseAuth.signIn({ email: user.email, password: PASSWORD });
    });
    await flush();

    // The sign-in went to the client directly, so the store must still be locked with the same
    // user.
    expect(session()).toMatchObject({ status: 'locked', user });
    expect(teardown.unregisterPushToken).not.toHaveBeenCalled();
  });

  it('stops listening at unmount', async () => {
    enter('locked');
    const { unmount } = renderHook(() => useSessionExpiry());
    unmount();

    await act(async () => {
      await supabase.auth.signOut();
    });
    await flush();

    // The client has signed out, but with the subscription gone the store keeps its status.
    expect(session().status).toBe('locked');
  });
});
