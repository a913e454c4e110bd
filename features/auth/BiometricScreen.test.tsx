/*
 * Drives the biometric step of sign-up through its two buttons, against an in-memory biometrics
 * platform. Each test sets the user, the pending PIN and the platform's answer first, then
 * renders, presses and looks at what is left in the session store, the query cache, the sign-up
 * session and the toast. That state lives outside the rendered tree, so `beforeEach` puts the
 * shared parts back to a known start.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { auth, SESSION_QUERY_KEY } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { biometricsControl } from '@/platform/biometrics/memory';
import { isBiometricUnlockEnabled } from '@/security/biometric';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';

import {
  button,
  lastToast,
  notBusy,
  renderStack,
  resetToast,
  signupSession,
  stackRoutes,
  until,
} from './__tests__/authHarness';
import { BiometricScreen } from './BiometricScreen';
import { holdPendingPin, takePendingPin } from './pendingPin';

const ADA: SessionUser = { id: 'u-ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
const NOT_SET_UP = 'Biometric unlock is not set up. You can turn it on later in Profile → Biometric.';

/**
 * A function, because `getState()` returns a snapshot: one kept across a press would still show
 * the old status.
 */
const session = () => useSessionStore.getState();

async function openBiometricScreen() {
  await renderStack([{ name: 'Welcome' }, { name: 'Biometric' }], { Biometric: BiometricScreen });
  // A sign-up under way, so that its end can be seen.
  await act(() => signupSession().begin({ fullName: 'Ada Obi', email: ADA.email }));
}

/**
 * A run that signs in stays busy, while one that fails or ends at Login clears its label, so
 * either sign ends the wait.
 */
async function press(label: string) {
  fireEvent.press(button(label));
  await until(() => session().status === 'signedIn' || notBusy('Finishing up…')());
}

beforeEach(() => {
  useSessionStore.setState({ status: 'signedOut', user: ADA });
  queryClient.clear();
  resetToast();
  // Taking the PIN and dropping it empties the holder, so that a PIN left by one test cannot cause
  // a prompt in the next.
  takePendingPin();
});

afterEach(() => {
  // Gives `auth.currentUser` back its real implementation after the tests that spy on it.
  jest.restoreAllMocks();
});

describe('BiometricScreen finishing sign-up', () => {
  it('"Not now" signs in without biometrics and ends the sign-up session', async () => {
    holdPendingPin('2580');
    await openBiometricScreen();
    expect(signupSession().started).toBe(true);
    await press('Not now');

    expect(session().status).toBe('signedIn');
    expect(session().user).toEqual(ADA);
    // The cache must hold the same user as the store once the status says signed in.
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toEqual(ADA);
    // The provider's own state update may land a render after the status change.
    await until(() => !signupSession().started);
    expect(biometricsControl.prompts).toHaveLength(0);
    expect(await isBiometricUnlockEnabled()).toBe(false);
    // Null here means the screen consumed the PIN even though biometrics were declined, so it does
    // not outlive the sign-up.
    expect(takePendingPin()).toBeNull();
  });

  it('enabling puts the pending PIN behind the biometric prompt, then signs in', async () => {
    holdPendingPin('2580');
    await openBiometricScreen();
    await press('Enable biometric unlock');

    // Comparing the whole array also proves that there was exactly one prompt.
    expect(biometricsControl.prompts).toEqual([
      expect.objectContaining({ promptMessage: 'Confirm to enable biometric unlock', cancelLabel: 'Not now' }),
    ]);
    expect(await isBiometricUnlockEnabled()).toBe(true);
    expect(session().status).toBe('signedIn');
    expect(lastToast()).toBeNull();
  });

  // The three cases end alike: enabling answers false, an info toast says so, and the run carries
  // on to sign in. Biometrics are optional and must not hold up the account.
  it.each([
    ['no biometric hardware (the web)', () => biometricsControl.setHardware(false)],
    ['nothing enrolled', () => biometricsControl.setEnrolled(false)],
    ['a cancelled prompt', () => biometricsControl.queueResults({ success: false, error: 'user_cancel' })],
  ])('with %s it says so and still signs in', async (_case, arrange) => {
    arrange();
    holdPendingPin('2580');
    await openBiometricScreen();
    await press('Enable biometric unlock');

    expect(lastToast()).toEqual({ message: NOT_SET_UP, tone: 'info' });
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(session().status).toBe('signedIn');
  });

  // With no PIN held, the `pin !== null` test stops the attempt before the platform is asked,
  // which is why there is neither a prompt nor a toast.
  it('enabling without a pending PIN shows no prompt and signs in', async () => {
    await openBiometricScreen();
    await press('Enable biometric unlock');

    expect(biometricsControl.prompts).toHaveLength(0);
    expect(lastToast()).toBeNull();
    expect(session().status).toBe('signedIn');
  });

  // Both presses land before the first run ends. One prompt and an enabled unlock show that the
  // first press won and "Not now" was dropped.
  it('runs once for two quick presses', async () => {
    holdPendingPin('2580');
    await openBiometricScreen();
    fireEvent.press(button('Enable biometric unlock'));
    fireEvent.press(button('Not now'));
    await until(() => session().status === 'signedIn');

    expect(biometricsControl.prompts).toHaveLength(1);
    expect(await isBiometricUnlockEnabled()).toBe(true);
  });
});

describe('BiometricScreen without a user', () => {
  it('falls back to the stored auth session', async () => {
    useSessionStore.setState({ user: null });
    // The store is empty in this test, so the user can come from this answer alone.
    jest.spyOn(auth, 'currentUser').mockResolvedValue(ADA);
    await openBiometricScreen();
    await press('Not now');

    expect(session().user).toEqual(ADA);
    expect(session().status).toBe('signedIn');
  });

  // `currentUser` is not stubbed here: the real auth layer has no session to offer, so both
  // sources come up empty.
  it('sends the user to log in when there is none anywhere', async () => {
    useSessionStore.setState({ user: null });
    await openBiometricScreen();
    await press('Not now');

    expect(lastToast()).toEqual({ message: 'Your session expired. Log in to continue.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Login']);
    expect(session().status).toBe('signedOut');
    await until(() => !signupSession().started);
  });

  it('after a failed first run, a second press finds no PIN and signs in without biometrics', async () => {
    useSessionStore.setState({ user: null });
    // Rejects once and then resolves, so the first press fails at the user lookup and the second
    // gets past it.
    jest.spyOn(auth, 'currentUser').mockRejectedValueOnce(new Error('storage unreadable')).mockResolvedValue(ADA);
    holdPendingPin('2580');
    await openBiometricScreen();
    // The cancelled prompt leaves biometrics off in the first run; its info toast is then replaced
    // by the error toast of the failed lookup.
    biometricsControl.queueResults({ success: false, error: 'user_cancel' });
    await press('Enable biometric unlock');

    expect(lastToast()).toEqual({ message: 'Something went wrong. Please try again in a moment.', tone: 'error' });
    expect(session().status).toBe('signedOut');
    expect(button('Enable biometric unlock')).toBeEnabled();

    await press('Enable biometric unlock');
    // Still one prompt after two presses: the first run took the PIN, so the second skips straight
    // to signing in.
    expect(biometricsControl.prompts).toHaveLength(1);
    expect(await isBiometricUnlockEnabled()).toBe(false);
    expect(session().status).toBe('signedIn');
  });
});
