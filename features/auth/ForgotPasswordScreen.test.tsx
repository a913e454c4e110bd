/*
 * Runs the forgotten-password screen against a hosted backend double that knows one account, and
 * checks the lookup request, the mailed code, the route and the messages. The lookup is defined
 * anew before each test and answers from the double's own user list, unless a test has set a
 * failure for it to throw. Most tests open the screen, send an address and wait for the busy label
 * to go before looking at the results. Counting lookups shows when the screen asked the backend
 * and when it answered from what it already knew.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RpcError } from '@/devserver/hosted';
import type { HostedDouble } from '@/devserver/hosted';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import {
  button,
  currentRoute,
  lastToast,
  notBusy,
  renderStack,
  resetToast,
  stackRoutes,
  until,
} from './__tests__/authHarness';
import { ForgotPasswordScreen, NO_ACCOUNT } from './ForgotPasswordScreen';

const ADA = 'ada@kavrel.test';

let backends: Backends;
let double: HostedDouble;
/**
 * Read by the lookup handler on each call, so a test can set it after beforeEach has run; null
 * means the lookup answers normally.
 */
let lookupFailure: RpcError | null;

/**
 * Keeps just the registration lookups, so other requests, such as the one that mails the code, do
 * not disturb the counts.
 */
const lookups = () => backends.sent.filter((request) => request.url.endsWith('/rpc/email_is_registered'));
const emailField = () => screen.getByLabelText('Email address');

async function openForgotPassword() {
  await renderStack([{ name: 'Login' }, { name: 'ForgotPassword' }], { ForgotPassword: ForgotPasswordScreen });
}

/**
 * Returns once the "Sending…" state is over, so callers can check the outcome directly, whether
 * the send succeeded or failed.
 */
async function sendCodeFor(address: string) {
  fireEvent.changeText(emailField(), address);
  fireEvent.press(button('Send verification code'));
  await until(notBusy('Sending…'));
}

beforeEach(() => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  double.auth.createUser({ email: ADA, password: 'Passw0rd!' });
  lookupFailure = null;
  double.rpc.define('email_is_registered', ({ body }) => {
    if (lookupFailure) throw lookupFailure;
    return double.auth.userByEmail(String(body.p_email)) !== undefined;
  });
  resetToast();
});

afterEach(async () => {
  await backends.restore();
});

describe('ForgotPasswordScreen', () => {
  it('keeps the button off until the address is valid', async () => {
    await openForgotPassword();
    expect(button('Send verification code')).toBeDisabled();
    // Has an @ but no dot in the domain, which the screen does not accept as a complete address.
    fireEvent.changeText(emailField(), 'ada@kavrel');
    expect(button('Send verification code')).toBeDisabled();
    fireEvent.changeText(emailField(), ADA);
    expect(button('Send verification code')).toBeEnabled();
  });

  it('mails a code to a registered address and opens the code screen with the trimmed lower-case address', async () => {
    await openForgotPassword();
    // Spaces and capitals are typed on purpose: the lookup, the mail and the route parameter must
    // all carry the same cleaned address.
    await sendCodeFor('  Ada@Kavrel.TEST ');

    expect(lookups().map((request) => request.body)).toEqual([{ p_email: ADA }]);
    expect(double.auth.outbox()).toEqual([expect.objectContaining({ email: ADA, kind: 'recovery' })]);
    expect(currentRoute()).toEqual({ name: 'RecoveryEmail', params: { email: ADA } });
  });

  it('sends the code on Enter in the address field', async () => {
    await openForgotPassword();
    fireEvent.changeText(emailField(), ADA);
    // Enter must start the same send as the button, and the count below shows that it does so
    // once.
    fireEvent(emailField(), 'submitEditing');
    await until(notBusy('Sending…'));
    expect(currentRoute()).toEqual({ name: 'RecoveryEmail', params: { email: ADA } });
    expect(lookups()).toHaveLength(1);
  });

  it('shows the no-account message under the field for an unknown address, and mails nothing', async () => {
    await openForgotPassword();
    await sendCodeFor('tunde@kavrel.test');

    expect(screen.getByText(NO_ACCOUNT)).toBeOnTheScreen();
    // Off although the address is well formed, because the screen already knows that it has no
    // account.
    expect(button('Send verification code')).toBeDisabled();
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
    expect(double.auth.outbox()).toEqual([]);
    expect(lastToast()).toBeNull();
  });

  it('hides the message after an edit and shows it again for the same address without asking again', async () => {
    await openForgotPassword();
    await sendCodeFor('tunde@kavrel.test');

    // One letter differs, so the earlier answer no longer applies: the message goes and the button
    // comes back.
    fireEvent.changeText(emailField(), 'tunda@kavrel.test');
    expect(screen.queryByText(NO_ACCOUNT)).toBeNull();
    expect(button('Send verification code')).toBeEnabled();

    // The same address in another spelling is still the same address.
    fireEvent.changeText(emailField(), ' Tunde@kavrel.test');
    expect(screen.getByText(NO_ACCOUNT)).toBeOnTheScreen();
    expect(button('Send verification code')).toBeDisabled();
    // Still the single lookup from the first send; neither the edit nor the return to the known
    // address caused another.
    expect(lookups()).toHaveLength(1);
  });

  it('shows a failed lookup as an error toast and stays', async () => {
    // The address is registered, so the thrown error is the only reason to stay. The toast must
    // show the app's own wording, not the raw error text.
    lookupFailure = new RpcError('rate limit exceeded', { code: 'P0001', status: 400 });
    await openForgotPassword();
    await sendCodeFor(ADA);

    expect(lastToast()).toMatchObject({ message: 'Too many attempts. Wait a minute and try again.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
    expect(button('Send verification code')).toBeEnabled();
  });

  it('sends one request for two quick presses', async () => {
    await openForgotPassword();
    fireEvent.changeText(emailField(), ADA);
    // Looked up once and pressed twice with no wait between, so the second press arrives while the
    // first send is still running.
    const send = button('Send verification code');
    fireEvent.press(send);
    fireEvent.press(send);
    await until(notBusy('Sending…'));
    expect(lookups()).toHaveLength(1);
  });

  it('"Log in" returns to the log-in screen', async () => {
    await openForgotPassword();
    fireEvent.press(screen.getByText('Log in'));
    expect(currentRoute().name).toBe('Login');
    // The screen must leave the stack rather than open a second log-in on top of itself.
    expect(stackRoutes()).toEqual(['Login']);
  });
});
