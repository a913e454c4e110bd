/*
 * Runs the last sign-up step with the settings module mocked to the 'mock' backend, pressing "Not
 * now" with and without a user in the session store. That user is what decides the outcome:
 * without one the screen resets to Login, with one it signs in. Each test seeds the store before
 * rendering.
 */
import { fireEvent } from '@testing-library/react-native';

import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';

import { button, lastToast, notBusy, renderStack, resetToast, stackRoutes, until } from './__tests__/authHarness';
import { BiometricScreen } from './BiometricScreen';

// The development server's backend, whose auth layer keeps no session of its own to fall back on.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  BACKEND: 'mock',
  isSupabaseBackend: false,
}));

const ADA: SessionUser = { id: 'u-ada', email: 'ada@kavrel.test', firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };

beforeEach(() => {
  resetToast();
});

describe('BiometricScreen on the development backend', () => {
  it('without a user in the session store sends the user to log in', async () => {
    useSessionStore.setState({ status: 'signedOut', user: null });
    await renderStack([{ name: 'Welcome' }, { name: 'Biometric' }], { Biometric: BiometricScreen });
    fireEvent.press(button('Not now'));
    // The press starts asynchronous work, and this busy label goes once the run has ended without
    // signing in.
    await until(notBusy('Finishing up…'));

    expect(lastToast()).toEqual({ message: 'Your session expired. Log in to continue.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Login']);
    expect(useSessionStore.getState().status).toBe('signedOut');
  });

  it('with the user from the code step signs in', async () => {
    useSessionStore.setState({ status: 'signedOut', user: ADA });
    await renderStack([{ name: 'Welcome' }, { name: 'Biometric' }], { Biometric: BiometricScreen });
    fireEvent.press(button('Not now'));
    // Waits on the status, not the label: a successful run deliberately stays busy, so its label
    // would not clear.
    await until(() => useSessionStore.getState().status === 'signedIn');

    expect(useSessionStore.getState().user).toEqual(ADA);
  });
});
