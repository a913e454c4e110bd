/*
 * Runs the lock layer against a hosted test backend, a stored PIN and the real session store. Each
 * test moves the store's status and checks what LockHost puts on screen. Time is faked, so delays
 * pass only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { queryClient } from '@/api/queryClient';
import { hostedAda, pressKeys, settle } from '@/features/auth/lock/__tests__/lockHarness';
import type { HostedAda } from '@/features/auth/lock/__tests__/lockHarness';
import { VERDICT_DELAY_MS } from '@/features/auth/lock/LockScreen';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionStatus } from '@/store/sessionStore';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { LockHost } from './LockHost';
import { restoreSession } from './useSessionRestore';

const PIN = '2580';

let hosted: HostedAda;

beforeEach(async () => {
  // These three stay real so that promise-based work can finish without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  hosted = await hostedAda('signedIn');
  // The PIN is stored for the hosted user's id, so the user has to exist first.
  await setDevicePin(PIN, hosted.user.id);
  queryClient.clear();
});

afterEach(async () => {
  await hosted.backends.restore();
  jest.useRealTimers();
});

/**
 * Settles after rendering, so a lock flow that is already up has done its first async work before
 * the checks.
 */
async function show() {
  render(
    <ThemeProvider>
      <LockHost />
    </ThemeProvider>,
  );
  await settle();
}

const setStatus = (status: SessionStatus) => act(() => useSessionStore.setState({ status }));

describe('LockHost', () => {
  it('brings a restarted app back locked, and the PIN unlocks it', async () => {
    // The next run starts signed out with the hosted session and the PIN still on the phone.
    useSessionStore.setState({ status: 'signedOut', user: null, lockedAt: null });
    await show();
    expect(screen.queryByTestId('lock-host')).toBeNull();

    // Restoring ends in 'locked', not 'signedIn': the session alone does not open the app while a
    // PIN is set.
    await act(() => restoreSession(() => false));
    await settle();
    expect(useSessionStore.getState().status).toBe('locked');
    expect(screen.getByText('Welcome back, Ada')).toBeOnTheScreen();

    pressKeys(PIN);
    await settle();
    // The unlock waits for this delay after the last key; without the step the status would still
    // be 'locked'.
    await act(() => jest.advanceTimersByTime(VERDICT_DELAY_MS));
    expect(useSessionStore.getState().status).toBe('signedIn');
    expect(screen.queryByTestId('lock-host')).toBeNull();
  });

  it('shows the layer only while locked', async () => {
    await show();
    expect(screen.queryByTestId('lock-host')).toBeNull();
    setStatus('locked');
    expect(screen.getByTestId('lock-host')).toBeOnTheScreen();
    setStatus('signedOut');
    expect(screen.queryByTestId('lock-host')).toBeNull();
  });

  it('starts every lock afresh on the lock screen', async () => {
    setStatus('locked');
    await show();
    fireEvent.press(screen.getByLabelText('Forgot PIN'));
    await settle();
    expect(screen.getByText('Verification code')).toBeOnTheScreen();

    // Two separate act calls, so the layer really unmounts in between. In a single act the status
    // could go from locked to locked in one render, and the old flow would keep its recovery step.
    act(() => useSessionStore.getState().unlock());
    act(() => useSessionStore.getState().lock());
    await settle();
    expect(screen.getByText('Enter your PIN to unlock')).toBeOnTheScreen();
  });

  it('opens on recovery after a lock for recovery', async () => {
    await show();
    // The same layer appears as for a plain lock, but its first step is the code instead of the
    // PIN.
    act(() => useSessionStore.getState().lockForRecovery());
    await settle();
    expect(screen.getByText('Verification code')).toBeOnTheScreen();
  });
});
