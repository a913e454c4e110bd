/*
 * Checks how the verification level follows the session user, the server's answer and the level
 * cached in preferences. Tests change the user through the session store, wait a turn for the
 * cached read to land, then compare the level and, where it matters, the session's copy and the
 * stored text. Where a test acts before waiting, it lets a server answer or a second user get in
 * ahead of that read.
 */
import { keyValueControl } from '@/platform/keyValue/memory';

import { verificationLevelKey } from './preferences';
import { useSessionStore } from './sessionStore';
import type { SessionUser } from './sessionStore';
import { useVerificationStore } from './verificationStore';

/**
 * A timer callback runs after the queued promise callbacks, so the in-memory read has been handled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const ada: SessionUser = { id: 'u-ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
const tunde: SessionUser = { ...ada, id: 'u-tunde', email: 'tunde@kavrel.test', verificationLevel: 3 };

function signIn(user: SessionUser) {
  useSessionStore.getState().setUser(user);
}

beforeEach(async () => {
  // Signing out first makes the next sign-in a change of user id, which is what starts a new
  // cached read.
  useSessionStore.getState().setUser(null);
  await flush();
});

const level = () => useVerificationStore.getState().level;
const cached = (user: SessionUser) => keyValueControl.items.get(verificationLevelKey(user.id));
const sessionLevel = () => useSessionStore.getState().user?.verificationLevel;

describe('verification level', () => {
  it('is 1 with nobody signed in, also after a sign-out', async () => {
    expect(level()).toBe(1);
    signIn(tunde);
    await flush();
    expect(level()).toBe(3);
    useSessionStore.getState().setUser(null);
    // No wait is needed, as the level follows the session synchronously.
    expect(level()).toBe(1);
  });

  // The last column is the text written to preferences; it is undefined where the level did not
  // change, because nothing is written then. In the second row the larger of 1 and 2.6 is 2.6,
  // which rounds to 3.
  it.each([
    ['verify(2) at 3 keeps 3', 3, 'verify', 2, 3, undefined],
    ['verify(2.6) at 1 rounds up to 3', 1, 'verify', 2.6, 3, '3'],
    ['verify(9) is limited to 3', 1, 'verify', 9, 3, '3'],
    ['setFromServer(2) at 3 lowers to 2', 3, 'setFromServer', 2, 2, '2'],
    ['setFromServer(-1) is limited to 0', 1, 'setFromServer', -1, 0, '0'],
  ] as const)('%s', async (_name, start, action, arg, expected, written) => {
    // The starting level comes in through the user record, which writes nothing to preferences.
    signIn({ ...ada, verificationLevel: start });
    await flush();
    useVerificationStore.getState()[action](arg);
    expect(level()).toBe(expected);
    expect(sessionLevel()).toBe(expected);
    expect(cached(ada)).toBe(written);
  });

  it('shows a higher cached level until the profile answers, and the answer wins', async () => {
    keyValueControl.items.set(verificationLevelKey(ada.id), '2');
    signIn(ada);
    await flush();
    // The record says 1 and the cache 2; the higher one shows until the server's 1 replaces it.
    expect(level()).toBe(2);
    useVerificationStore.getState().setFromServer(1);
    expect(level()).toBe(1);
    expect(cached(ada)).toBe('1');
  });

  it('ignores a cached level that arrives after the server answered', async () => {
    keyValueControl.items.set(verificationLevelKey(ada.id), '3');
    signIn(ada);
    // The read started by the sign-in is still pending here. Were it not dropped, the cached 3
    // would beat the server's 2.
    useVerificationStore.getState().setFromServer(2);
    await flush();
    expect(level()).toBe(2);
  });

  it('ignores a cached level read for a user who is no longer signed in', async () => {
    keyValueControl.items.set(verificationLevelKey(ada.id), '3');
    signIn(ada);
    // The second user starts at 0, so a late 3 from the first user's cache would show at once.
    signIn({ ...tunde, verificationLevel: 0 });
    await flush();
    expect(level()).toBe(0);
  });

  it('follows a change of the signed-in user record', async () => {
    signIn(ada);
    await flush();
    // Same id, so no cached read starts; the level is copied straight from the record.
    useSessionStore.getState().setUser({ ...ada, verificationLevel: 2 });
    expect(level()).toBe(2);
  });
});
