/*
 * Exercises provider sign-in through the login screen on the hosted double, covering where a
 * success leads, what a failure shows and how the form and provider buttons exclude one another.
 * The provider's browser trip is replaced by a spy that can sign Ada in by password, reject, or
 * stay pending so the busy state can be inspected. Device trust and the stored PIN are set up only
 * where a test needs them, because they decide the route after sign-in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { auth } from '@/api/auth';
import { ApiError } from '@/api/problem';
import { supabase } from '@/api/supabase';
import { installSecurityFixture } from '@/devserver/hosted';
import type { HostedDouble, HostedUser, SecurityFixture } from '@/devserver/hosted';
import { getDeviceId } from '@/security/device';
import { setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import type { SessionUser } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { button, currentRoute, lastToast, notBusy, renderStack, resetToast, settle, until } from './__tests__/authHarness';
import { LoginScreen } from './LoginScreen';

// A build that lists Google as a provider; Apple stays off.
jest.mock('@/api/settings', () => ({
  ...jest.requireActual('@/api/settings'),
  isSocialEnabled: (provider: string) => provider === 'google',
}));

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';

let backends: Backends;
let double: HostedDouble;
let security: SecurityFixture;
let ada: HostedUser;

/**
 * Found by accessible name, which stays the same while the visible label reads "Logging in…".
 */
const google = () => screen.getByRole('button', { name: 'Continue with Google' });
const apple = () => screen.getByRole('button', { name: 'Continue with Apple' });

/**
 * A promise settled by hand, which lets a test look at the screen while a sign-in is still
 * running. The executor runs synchronously, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** The provider's browser round trip ends in a hosted session, as the real one does. */
function providerSignsInAda() {
  return jest.spyOn(auth, 'signInWithProvider').mockImplementation(() => auth.signIn({ email: ADA, password: PASSWORD }));
}

async function openLogin() {
  await renderStack([{ name: 'Welcome' }, { name: 'Login' }], { Login: LoginScreen });
}

beforeEach(() => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  security = installSecurityFixture(double);
  ada = double.auth.createUser({ email: ADA, password: PASSWORD });
  useSessionStore.setState({ status: 'signedOut', user: null });
  resetToast();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The local session is dropped while the double is still installed, as the Supabase client is
  // shared by the tests.
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('provider sign-in', () => {
  it('routes like the e-mail log-in: a trusted phone with the user’s PIN opens the app', async () => {
    // Both are needed to go straight in: a trusted registration for this device id and a PIN
    // stored for this user. Without the PIN, the route would be CreatePin.
    security.addDevice(ada.id, { device_id: await getDeviceId(), trusted_at: double.now() });
    await setDevicePin('2580', ada.id);
    const signIn = providerSignsInAda();
    await openLogin();
    fireEvent.press(google());
    await until(notBusy('Logging in…'));

    expect(signIn).toHaveBeenCalledWith('google');
    expect(useSessionStore.getState()).toMatchObject({ status: 'signedIn', user: { id: ada.id } });
  });

  it('sends a new phone to device verification', async () => {
    // No device was added for Ada, so registration cannot report a known trusted one.
    providerSignsInAda();
    await openLogin();
    fireEvent.press(google());
    await until(notBusy('Logging in…'));
    expect(currentRoute().name).toBe('VerifyDevice');
  });

  it('shows "Logging in…" on the busy provider and holds every other sign-in until it ends', async () => {
    const pending = deferred<SessionUser>();
    const signIn = jest.spyOn(auth, 'signInWithProvider').mockReturnValue(pending.promise);
    await openLogin();
    // Filled in, so empty fields cannot be what disables the log-in button.
    fireEvent.changeText(screen.getByLabelText('Email address'), ADA);
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(google());
    await settle();

    expect(screen.getByText('Logging in…')).toBeOnTheScreen();
    expect(google()).toBeDisabled();
    expect(button('Log in')).toBeDisabled();
    // A second press while busy must not open another provider trip.
    fireEvent.press(google());
    expect(signIn).toHaveBeenCalledTimes(1);

    // The real password sign-in supplies the user, so routing continues with a hosted session in
    // place.
    pending.resolve(await auth.signIn({ email: ADA, password: PASSWORD }));
    await until(notBusy('Logging in…'));
    expect(currentRoute().name).toBe('VerifyDevice');
  });

  it('a sign-in the user cancels shows nothing and frees the buttons', async () => {
    // Recognised by isOAuthCancelled as the user's own choice, so no toast follows.
    jest.spyOn(auth, 'signInWithProvider').mockRejectedValue(
      new ApiError({ type: 'about:blank', title: 'Login cancelled', status: 499, code: 'AUTH_OAUTH_CANCELLED' }),
    );
    await openLogin();
    fireEvent.press(google());
    await settle();

    expect(lastToast()).toBeNull();
    expect(google()).toBeEnabled();
    expect(screen.getByText('Google')).toBeOnTheScreen();
    expect(currentRoute().name).toBe('Login');
  });

  it('any other failure is an error toast', async () => {
    // A plain Error has no message meant for users, so the general text appears in place of
    // "browser crashed".
    jest.spyOn(auth, 'signInWithProvider').mockRejectedValue(new Error('browser crashed'));
    await openLogin();
    fireEvent.press(google());
    await settle();

    expect(lastToast()).toEqual({ message: 'Something went wrong. Please try again in a moment.', tone: 'error' });
    expect(google()).toBeEnabled();
  });

  it('is ignored while the e-mail log-in runs, and a provider not enabled stays off', async () => {
    const pending = deferred<SessionUser>();
    // Never resolved: the form keeps the shared claim until the test ends.
    jest.spyOn(auth, 'signIn').mockReturnValue(pending.promise);
    const signIn = jest.spyOn(auth, 'signInWithProvider');
    await openLogin();
    expect(apple()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Email address'), ADA);
    fireEvent.changeText(screen.getByLabelText('Password'), PASSWORD);
    fireEvent.press(button('Log in'));
    await settle();

    expect(google()).toBeDisabled();
    fireEvent.press(google());
    expect(signIn).not.toHaveBeenCalled();
  });
});
