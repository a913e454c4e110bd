/*
 * Checks the session store's transitions between signed out, signed in and locked, and which
 * fields each action leaves alone. Every test starts from the state captured at load and a frozen
 * clock, so lock times can be compared exactly. The helpers put the store into a starting state
 * and pick out the fields that locking affects.
 */
import { useSessionStore } from './sessionStore';
import type { SessionStatus } from './sessionStore';

/**
 * Includes the action functions, which the full replacement in beforeEach needs in order to put
 * them back.
 */
const initial = useSessionStore.getState();
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);

beforeEach(() => {
  // `true` replaces the state instead of merging, so no field set by an earlier test survives.
  useSessionStore.setState(initial, true);
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

function from(status: SessionStatus, extra: Partial<ReturnType<typeof useSessionStore.getState>> = {}) {
  useSessionStore.setState({ status, ...extra });
  return useSessionStore.getState();
}

function snapshot() {
  const { status, lockedAt, pinRecovery } = useSessionStore.getState();
  return { status, lockedAt, pinRecovery };
}

describe('session store', () => {
  it('starts signed out with no user', () => {
    expect(useSessionStore.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      lockedAt: null,
      pinRecovery: false,
      closedNotice: false,
    });
  });

  // One minute before the frozen clock, so a locked session that took a new lock time would show
  // NOW and fail its row.
  const earlier = NOW - 60_000;
  it.each([
    ['lock', 'signedIn', {}, { status: 'locked', lockedAt: NOW, pinRecovery: false }],
    ['lock', 'signedOut', {}, { status: 'signedOut', lockedAt: null, pinRecovery: false }],
    ['lock', 'locked', { lockedAt: earlier, pinRecovery: true }, { status: 'locked', lockedAt: earlier, pinRecovery: true }],
    ['lockForRecovery', 'signedIn', {}, { status: 'locked', lockedAt: NOW, pinRecovery: true }],
    ['lockForRecovery', 'signedOut', {}, { status: 'signedOut', lockedAt: null, pinRecovery: false }],
    ['lockForRecovery', 'locked', { lockedAt: earlier }, { status: 'locked', lockedAt: earlier, pinRecovery: false }],
    ['restoreLocked', 'signedOut', {}, { status: 'locked', lockedAt: NOW, pinRecovery: false }],
    ['unlock', 'signedOut', {}, { status: 'signedIn', lockedAt: null, pinRecovery: false }],
    ['unlock', 'locked', { lockedAt: earlier, pinRecovery: true }, { status: 'signedIn', lockedAt: null, pinRecovery: false }],
  ] as const)('%s from %s', (action, status, extra, expected) => {
    // The returned state supplies the action by name; the result is read afresh by snapshot, since
    // the action does not alter the object it was taken from.
    from(status, extra)[action]();
    expect(snapshot()).toEqual(expected);
  });

  it('setStatus, setUser and setClosedNotice each change only their own field', () => {
    const user = { id: 'u1', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
    // Starts with non-default lock fields, so a setter that reset them would be noticed.
    const state = from('locked', { lockedAt: earlier, pinRecovery: true });
    state.setUser(user);
    state.setClosedNotice(true);
    state.setStatus('signedOut');
    expect(useSessionStore.getState()).toMatchObject({
      status: 'signedOut',
      user,
      lockedAt: earlier,
      pinRecovery: true,
      closedNotice: true,
    });
  });

  it('keeps the closed notice across sign-in and locking until it is cleared', () => {
    const state = from('signedOut', { closedNotice: true });
    state.setStatus('signedIn');
    state.lock();
    state.unlock();
    expect(useSessionStore.getState().closedNotice).toBe(true);
    state.setClosedNotice(false);
    expect(useSessionStore.getState().closedNotice).toBe(false);
  });
});
