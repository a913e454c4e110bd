/*
 * Runs the log-in screen against an in-memory stack and doubled backends, and checks the form, the
 * route taken after sign-in and the provider buttons. Each test arranges the device first (trusted
 * or not, with or without a PIN), then opens the screen, fills it in and presses the button.
 * Results are read from the navigation stack, the session store, the last toast and the list of
 * requests sent. The stores are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { SESSION_QUERY_KEY } from '@/api/auth';
import { queryClient } from '@/api/queryClient';
import { supabase } from '@/api/supabase';
import { installSecurityFixture } from '@/devserver/hosted';
import type { HostedDouble, HostedUser, SecurityFixture } from '@/devserver/hosted';
import { getDeviceId } from '@/security/device';
import { hasDevicePin, setDevicePin } from '@/security/devicePin';
import { useSessionStore } from '@/store/sessionStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  button,
  currentRoute,
  lastToast,
  notBusy,
  renderStack,
  resetToast,
  settle,
  stackRoutes,
  testNavigation,
  until,
} from './__tests__/authHarness';
import { LoginScreen } from './LoginScreen';
import { useSocialSignIn } from './useSocialSignIn';

const ADA = 'ada@kavrel.test';
const PASSWORD = 'Passw0rd!';
const ONE_STEP_LEFT = 'One step left — set your login PIN.';

let backends: Backends;
let double: HostedDouble;
let security: SecurityFixture;
let ada: HostedUser;

/**
 * Reads the store afresh at each call, so an assertion after a log-in does not see an old
 * snapshot.
 */
const session = () => useSessionStore.getState();
/**
 * Counts password attempts by their requests. The token endpoint serves other grants too, such as
 * refreshes, hence the check on `grant_type`.
 */
const passwordSignIns = () =>
  backends.sent.filter((request) => request.url.includes('/auth/v1/token') && request.url.includes('grant_type=password'));

/** A screen beside the form that drives the provider controller the way the provider row would. */
function ProviderProbe() {
  const social = useSocialSignIn();
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="call onGoogle" onPress={social.onGoogle} />
      <Text>{`google ${social.googleEnabled ? 'on' : 'off'}, apple ${social.appleEnabled ? 'on' : 'off'}`}</Text>
    </>
  );
}

/**
 * `Welcome` lies under `Login`, so going back has a target. The probe stands in for
 * `CreateAccount`, which makes that link the way to reach it.
 */
async function openLogin() {
  await renderStack([{ name: 'Welcome' }, { name: 'Login' }], { Login: LoginScreen, CreateAccount: ProviderProbe });
}

function fillForm(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * A completed sign-in leaves the button busy, so waiting for the busy label to go would not end in
 * that case. A refusal or a further step leaves the session signed out but frees the button, hence
 * the two conditions.
 */
async function logIn(email = ADA, password = PASSWORD) {
  fillForm(email, password);
  fireEvent.press(button('Log in'));
  await until(() => session().status === 'signedIn' || notBusy('Logging in…')());
}

/**
 * Registers this phone as trusted since one day ago (86,400,000 ms) by the double's own clock. It
 * has to run before the log-in, which is when the device is looked up.
 */
async function trustThisPhone() {
  security.addDevice(ada.id, { device_id: await getDeviceId(), trusted_at: double.now() - 86_400_000 });
}

// The order matters: the security fixture is built on the hosted double, and the account must
// exist before a test can add devices to its id.
beforeEach(() => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  security = installSecurityFixture(double);
  ada = double.auth.createUser({ email: ADA, password: PASSWORD, user_metadata: { full_name: 'Ada Obi' } });
  useSessionStore.setState({ status: 'signedOut', user: null });
  queryClient.clear();
  resetToast();
});

// Signs out while the doubled backends are still installed, so the call does not run against
// whatever `restore` puts back. The 'local' scope ends just this session.
afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('LoginScreen form', () => {
  it('enables "Log in" only for a valid address and a password', async () => {
    await openLogin();
    expect(button('Log in')).toBeDisabled();
    // An address whose domain has no dot does not count as valid, even with a password present.
    fillForm('ada@kavrel', PASSWORD);
    expect(button('Log in')).toBeDisabled();
    fillForm(ADA, '');
    expect(button('Log in')).toBeDisabled();
    fillForm(ADA, PASSWORD);
    expect(button('Log in')).toBeEnabled();
  });

  it('shows a refused password as an error toast and keeps the form', async () => {
    await openLogin();
    // Sent as typed: the trailing blank makes it another password.
    await logIn(ADA, `${PASSWORD} `);

    expect(lastToast()).toEqual({ message: 'That email and password do not match. Try again.', tone: 'error' });
    expect(screen.getByLabelText('Email address').props.value).toBe(ADA);
    expect(screen.getByLabelText('Password').props.value).toBe(`${PASSWORD} `);
    expect(button('Log in')).toBeEnabled();
    expect(session()).toMatchObject({ status: 'signedOut', user: null });
  });

  // Both presses come before anything is awaited, so the first attempt is still open when the
  // second lands.
  it('signs in once for two quick taps', async () => {
    await openLogin();
    fillForm(ADA, PASSWORD);
    const logInButton = button('Log in');
    fireEvent.press(logInButton);
    fireEvent.press(logInButton);
    await until(notBusy('Logging in…'));
    expect(passwordSignIns()).toHaveLength(1);
  });

  it('moves from the address to the password on Enter, and logs in on Enter in the password', async () => {
    await openLogin();
    // The spy starts after the screen has opened, so the count of one covers just the Enter key
    // below.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fillForm(ADA, PASSWORD);
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    expect(passwordSignIns()).toHaveLength(0);

    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await until(notBusy('Logging in…'));
    expect(passwordSignIns()).toHaveLength(1);
    focus.mockRestore();
  });

  // Enter does not pass through the disabled button, so this covers the check inside the screen's
  // own handler.
  it('does nothing on Enter while the form is not complete', async () => {
    await openLogin();
    fillForm(ADA, '');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Gives a request sent by mistake time to show up before the count is taken.
    await settle();
    expect(passwordSignIns()).toHaveLength(0);
  });

  it('tells the platform what each field holds, with no capitals or spelling help', async () => {
    await openLogin();
    expect(screen.getByLabelText('Email address').props).toMatchObject({
      autoComplete: 'email',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      returnKeyType: 'next',
    });
    expect(screen.getByLabelText('Password').props).toMatchObject({
      autoComplete: 'current-password',
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
      secureTextEntry: true,
    });
  });

  it('shows the provider buttons disabled in this build', async () => {
    await openLogin();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeDisabled();
  });

  // Each link adds its screen on top of `Login`, so going back from it returns to the form.
  it.each([
    ['"Forgot password?"', 'Forgot password?', ['Welcome', 'Login', 'ForgotPassword']],
    ['"Create account"', 'Create account', ['Welcome', 'Login', 'CreateAccount']],
  ])('%s opens its screen', async (_case, text, routes) => {
    await openLogin();
    fireEvent.press(screen.getByText(text));
    expect(stackRoutes()).toEqual(routes);
  });

  it('the back button returns to Welcome', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(stackRoutes()).toEqual(['Welcome']);
  });
});

describe('LoginScreen routing by device state', () => {
  it('a trusted phone with this user’s PIN opens the app at once', async () => {
    await trustThisPhone();
    await setDevicePin('2580', ada.id);
    await openLogin();
    // The blanks and capitals are deliberate. The screen hands the address on as typed, so this
    // shows that it is still accepted and matched to the stored lower-case account.
    await logIn(' Ada@Kavrel.test ');

    expect(session().status).toBe('signedIn');
    expect(session().user).toMatchObject({ id: ada.id, email: ADA });
    // The profile must be in the query cache as well as in the session store.
    expect(queryClient.getQueryData(SESSION_QUERY_KEY)).toMatchObject({ id: ada.id });
    expect(stackRoutes()).toEqual(['Welcome', 'Login']);
    // The screen is about to leave with the auth stack, so it stays busy.
    expect(button('Logging in…')).toBeDisabled();
    expect(lastToast()).toBeNull();
  });

  it('a trusted phone without a PIN asks for one', async () => {
    await trustThisPhone();
    await openLogin();
    await logIn();

    expect(currentRoute().name).toBe('CreatePin');
    expect(lastToast()).toEqual({ message: ONE_STEP_LEFT, tone: 'info' });
    // The halfway state: the user is already known, but the status stays 'signedOut' until the PIN
    // is set.
    expect(session()).toMatchObject({ status: 'signedOut', user: { id: ada.id } });
  });

  it('a trusted phone holding another user’s PIN clears it before asking for a new one', async () => {
    await trustThisPhone();
    // The PIN is stored under a different user id, so it must not count as Ada's although the
    // phone is trusted.
    await setDevicePin('2580', 'someone-else');
    await openLogin();
    await logIn();

    expect(await hasDevicePin('someone-else')).toBe(false);
    expect(currentRoute().name).toBe('CreatePin');
    expect(lastToast()).toEqual({ message: ONE_STEP_LEFT, tone: 'info' });
  });

  // A PIN for this user is set in both cases, so the missing trust alone decides the route.
  it.each([
    ['a phone the account has never seen', async () => undefined],
    [
      'a registered phone that is not trusted yet',
      async () => {
        security.addDevice(ada.id, { device_id: await getDeviceId() });
      },
    ],
  ])('%s goes to device verification', async (_case, arrange) => {
    await arrange();
    await setDevicePin('2580', ada.id);
    await openLogin();
    await logIn();

    expect(stackRoutes()).toEqual(['Welcome', 'Login', 'VerifyDevice']);
    expect(session()).toMatchObject({ status: 'signedOut', user: { id: ada.id } });
    // The phone is on the account's list now, still untrusted.
    expect(security.devices(ada.id)).toEqual([expect.objectContaining({ device_id: await getDeviceId(), trusted_at: null })]);
  });

  // This phone is trusted and has the PIN, which would normally open the app. The failed
  // registration call alone turns it towards verification, so an unknown device state is handled
  // as untrusted.
  it('a registry that fails leads to device verification too', async () => {
    // Keeps the expected warning out of the output and lets the last assertion read it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await trustThisPhone();
    await setDevicePin('2580', ada.id);
    double.faults.add({ kind: 'status', status: 500, body: { message: 'boom' }, path: '/rest/v1/rpc/register_device' });
    await openLogin();
    await logIn();

    expect(currentRoute().name).toBe('VerifyDevice');
    expect(session().status).toBe('signedOut');
    expect(warn).toHaveBeenCalledWith('device registration failed — stepping up', expect.anything());
  });

  it('the form works again on return from the next screen', async () => {
    await openLogin();
    // Nothing has registered this phone, so the log-in leads to verification and leaves `Login`
    // mounted beneath.
    await logIn();
    expect(currentRoute().name).toBe('VerifyDevice');

    // The same screen instance comes back, so an unreleased busy state or claim would show here as
    // a disabled button.
    act(() => testNavigation.goBack());
    expect(currentRoute().name).toBe('Login');
    expect(button('Log in')).toBeEnabled();
  });
});

describe('provider sign-in with no provider enabled', () => {
  it('only says the provider is not available yet', async () => {
    await openLogin();
    // Opens the probe, which is registered under `CreateAccount` in `openLogin`.
    fireEvent.press(screen.getByText('Create account'));
    expect(screen.getByText('google off, apple off')).toBeOnTheScreen();

    fireEvent.press(button('call onGoogle'));
    await settle();
    // Pressing a provider that is off still answers with a hint, and it falls under the 'info'
    // tone rather than 'error'.
    expect(lastToast()).toEqual({ message: "Google sign-in isn't available yet. Use your email address.", tone: 'info' });
    expect(passwordSignIns()).toHaveLength(0);
  });
});
