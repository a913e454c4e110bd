/*
 * Checks which stored sign-ins come back, and that they come back locked. Setup leaves a session
 * in the hosted client but a signed-out store, as after a restart; each test then arranges the
 * device PIN and runs the restore. Tests expecting a lock, or concerned with mounting, go through
 * the hook, while those expecting no change await the restore function directly.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { SESSION_QUERY_KEY } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { supabaseAuth } from '@/api/auth/hosted';
import type { HostedUser } from '@/devserver/hosted';
import { secureStoreControl } from '@/platform/secureStore/memory';
import { setDevicePin } from '@/security/devicePin';
import { SecureKeys } from '@/security/secureKeys';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { restoreSession, useSessionRestore } from './useSessionRestore';

// This file runs on the hosted backend, the build's default; the REST branch has its own file.

const PASSWORD = 'Passw0rd!';

let backends: Backends;
let ada: HostedUser;

beforeEach(async () => {
  backends = installBackends({ hosted: true });
  ada = backends.hosted!.auth.createUser({ email: 'ada@kavrel.test', password: PASSWORD, user_metadata: { full_name: 'Ada Obi' } });
  // A run that signed in and set its PIN, then was killed in the foreground: the next run starts signed out.
  await supabaseAuth.signIn({ email: ada.email, password: PASSWORD });
  // Only the store and the cache are reset. The client's stored session stays, and it is what the
  // restore reads.
  useSessionStore.setState({ status: 'signedOut', user: null, lockedAt: null, pinRecovery: false });
  queryClient.clear();
});

afterEach(async () => {
  // Cached data holds a garbage-collection timer that would outlive the file.
  queryClient.clear();
  await backends.restore();
});

const flush = () => act(async () => new Promise((resolve) => setImmediate(resolve)));
const session = () => useSessionStore.getState();
// Outcomes that leave the app signed out are awaited through the hook's work itself, so the
// test knows the restore has ended rather than guessing how many turns it takes.
const restoreToEnd = () => act(() => restoreSession(() => false));

describe('useSessionRestore on the hosted backend', () => {
  it('brings a stored session whose user has a PIN back locked, never signed in', async () => {
    await setDevicePin('123456', ada.id);
    // Taken before mounting, as the lower bound for the lock time checked below.
    const before = Date.now();

    renderHook(() => useSessionRestore());

    await waitFor(() => expect(session().status).toBe('locked'));
    // The names come from splitting the full_name given in setup, "Ada Obi".
    const expected = {
      id: ada.id,
      email: ada.email,
      firstName: 'Ada',
      lastName: 'Obi',
      verificationLevel: 1,
      authProvider: 'email',
    };
    expect(session()).toMatchObject({ user: expected, pinRecovery: false });
    expect(session().lockedAt).toBeGreaterThanOrEqual(before);
    // The restore also seeds the session query, so the cache and the store must hold the same
    // user.
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toEqual(expected);
  });

  it.each([
    ['whose user never set a PIN on this phone', async () => undefined],
    ['whose PIN belongs to another user', () => setDevicePin('123456', 'someone-else')],
  ])('leaves a stored session %s signed out, and the client keeps the session', async (_case, arrange) => {
    // Either way the PIN check fails for this user: no PIN exists, or it was set for another id.
    await arrange();

    await restoreToEnd();

    expect(session()).toMatchObject({ status: 'signedOut', user: null });
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toBeUndefined();
    // Staying signed out is a matter for the store only; the restore must not end the client's
    // session.
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe(ada.id);
  });

  it('stays signed out without a stored session', async () => {
    // With a matching PIN in place, the missing session is the one reason left for staying signed
    // out.
    await setDevicePin('123456', ada.id);
    await supabaseAuth.signOut();

    await restoreToEnd();

    expect(session().status).toBe('signedOut');
  });

  it('stops when the root unmounts before the stored session is read', async () => {
    await setDevicePin('123456', ada.id);
    const lookup = jest.spyOn(supabaseAuth, 'currentUser');
    // Holding the secure store keeps the session lookup pending, so the unmount is certain to come
    // first.
    const release = secureStoreControl.hold();

    const { unmount } = renderHook(() => useSessionRestore());
    unmount();
    // Emptied before the release, so the list shows only what the restore reads afterwards.
    secureStoreControl.calls.length = 0;
    release();
    await act(() => lookup.mock.results[0]?.value);
    await flush();

    // The lookup did find the user, so the restore stopped because of the cancellation and not for
    // want of a session.
    await expect(lookup.mock.results[0]?.value).resolves.toMatchObject({ id: ada.id });
    // The PIN record is the next thing the restore would read; its absence shows that the first
    // cancellation check ended the work.
    expect(secureStoreControl.calls.some((call) => call.key === SecureKeys.pinRecord)).toBe(false);
    expect(session()).toMatchObject({ status: 'signedOut', user: null });
    lookup.mockRestore();
  });

  it('runs once for the life of the root', async () => {
    await setDevicePin('123456', ada.id);
    const { rerender } = renderHook(() => useSessionRestore());
    await waitFor(() => expect(session().status).toBe('locked'));
    // Unlocking makes a repeat visible: a second restore on rerender would lock the session again.
    act(() => session().unlock());

    rerender({});
    await flush();

    expect(session().status).toBe('signedIn');
  });
});
