/*
 * Drives the password screen inside a rendered stack and checks what the user sees, which routes
 * remain and which toast came last. A fresh hosted backend double is installed before each test,
 * and the sign-up cache is cleared and the backends are restored afterwards, so no test inherits
 * another's account or session. Sign-up tests render first, then begin a session, then type and
 * submit; the expired case leaves the session out on purpose. The reset test signs in an existing
 * user instead, because that session is what the update applies to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { auth } from '@/api/auth';
import { authCopy } from '@/api/authErrors';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { lastToast, renderStack, resetToast, settle, signupSession, stackRoutes } from './__tests__/authHarness';
import { CreatePasswordScreen } from './CreatePasswordScreen';

/**
 * Meets all four rules at once: eleven characters, a capital K, the digits 2024 and an exclamation
 * mark.
 */
const STRONG = 'Kavrel!2024';
/**
 * Spelled out here instead of imported from the screen, so a change of wording there fails these
 * tests.
 */
const HINT = 'Passwords do not match yet.';

let backends: Backends;

beforeEach(() => {
  backends = installBackends({ hosted: true });
  resetToast();
});

// Awaited, so the restore has finished before the next test installs its own backends.
afterEach(async () => {
  auth.clearSignupCache();
  await backends.restore();
});

/**
 * Leaving params out gives the sign-up mode, since the screen treats any missing mode as not a
 * reset. The two routes underneath give the back button and the stack resets something to act on.
 */
function renderPassword(params?: { mode: 'reset' }) {
  return renderStack([{ name: 'Welcome' }, { name: 'CreateAccount' }, { name: 'CreatePassword', params }], {
    CreatePassword: CreatePasswordScreen,
  });
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Matches the main button under each of its three labels, so the same helper works in both modes
 * and while a save is running.
 */
const submit = () => screen.getByRole('button', { name: /^(Create account|Save new password|Saving…)$/ });
/**
 * Searches hidden elements too, so null means the hint is not rendered at all, rather than merely
 * hidden from accessibility.
 */
const hint = () => screen.queryByText(HINT, { includeHiddenElements: true });
/**
 * The tick is read from the label's text colour, so a new shade for a met rule has to be changed
 * here as well.
 */
const ticked = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color === '#1fbf68';

/**
 * Wrapped in act because the mounted screen renders from this session; without a started session a
 * submit takes the expired path.
 */
async function beginSignup() {
  await act(() => signupSession().begin({ fullName: 'Ada Obi', email: 'ada@kavrel.test' }));
}

describe('CreatePasswordScreen rules', () => {
  it('ticks each rule as the password meets it', async () => {
    await renderPassword();
    // Exactly eight characters, the lowest length that passes, with a digit but no capital and no
    // special character.
    type('Password', 'kavrela1');
    expect(['8+ characters', 'Uppercase letter', 'One number', 'Special character'].map(ticked)).toEqual([
      true,
      false,
      true,
      false,
    ]);
    type('Password', STRONG);
    expect(['8+ characters', 'Uppercase letter', 'One number', 'Special character'].every(ticked)).toBe(true);
  });

  it('keeps the button off and hints while a confirmation differs; an empty one shows no hint', async () => {
    await renderPassword();
    type('Password', STRONG);
    expect(hint()).toBeNull();
    expect(submit()).toBeDisabled();

    // The strong password without its last digit: even a correct beginning counts as a mismatch
    // until the whole text is equal.
    type('Confirm password', 'Kavrel!202');
    expect(hint()).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    type('Confirm password', STRONG);
    expect(hint()).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('keeps the button off for a matching pair that misses a rule', async () => {
    await renderPassword();
    // The two fields agree and only the capital letter is missing, so the rule check alone must
    // hold the button off.
    type('Password', 'kavrel!2024');
    type('Confirm password', 'kavrel!2024');
    expect(submit()).toBeDisabled();
  });
});

describe('CreatePasswordScreen sign-up', () => {
  it('creates the account, which e-mails the code, and leaves Welcome with the code screen on top', async () => {
    await renderPassword();
    await beginSignup();
    type('Password', STRONG);
    type('Confirm password', STRONG);
    fireEvent.press(submit());
    // Checked straight after the press, with no wait, so the busy state has to appear before the
    // request is answered.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();

    // CreateAccount and CreatePassword must be gone, so going back from the code screen cannot
    // reopen a form for an account that now exists.
    await waitFor(() => expect(stackRoutes()).toEqual(['Welcome', 'VerifyEmail']));
    expect(backends.hosted!.auth.lastCode('ada@kavrel.test', 'signup')).toMatch(/^\d{6}$/);
  });

  it('moves on to the confirmation on Enter and creates the account on Enter there; both ask for a new password', async () => {
    await renderPassword();
    await beginSignup();
    // Spied on the prototype because the test holds no reference to the field, and only after the
    // render, so earlier focus calls are not counted.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    type('Password', STRONG);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    type('Confirm password', STRONG);
    for (const label of ['Password', 'Confirm password']) {
      expect(screen.getByLabelText(label).props).toMatchObject({ autoComplete: 'new-password', autoCapitalize: 'none', spellCheck: false });
    }
    fireEvent(screen.getByLabelText('Confirm password'), 'submitEditing');
    await waitFor(() => expect(stackRoutes()).toEqual(['Welcome', 'VerifyEmail']));
    focus.mockRestore();
  });

  it('sends an expired sign-up back to Welcome', async () => {
    // No beginSignup here: both passwords are valid, so the missing session is the only thing that
    // can stop the sign-up.
    await renderPassword();
    type('Password', STRONG);
    type('Confirm password', STRONG);
    fireEvent.press(submit());
    await settle();

    expect(lastToast()).toEqual({ message: 'That sign-up expired. Start again to continue.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Welcome']);
    expect(backends.sent).toHaveLength(0);
  });

  it('keeps both fields and the screen after a failure', async () => {
    // Drops the sign-up request, so the failure arises in the network layer and must reach the
    // user as the offline message.
    backends.hosted!.faults.add({ kind: 'drop', method: 'POST', path: '/auth/v1/signup' });
    // The hosted client logs the dropped request itself.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderPassword();
    await beginSignup();
    type('Password', STRONG);
    type('Confirm password', STRONG);
    fireEvent.press(submit());
    await waitFor(() => expect(lastToast()).toEqual({ message: authCopy('offline'), tone: 'error' }));

    expect(screen.getByLabelText('Password').props.value).toBe(STRONG);
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
    // The stack is reset only after the sign-up call succeeds, so a rejected call leaves all three
    // routes in place.
    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount', 'CreatePassword']);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'Network request failed' }));
    logged.mockRestore();
  });

  it('goes back one screen', async () => {
    await renderPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    expect(stackRoutes()).toEqual(['Welcome', 'CreateAccount']);
  });
});

describe('CreatePasswordScreen reset', () => {
  it('sets the new password whatever the sign-up session, then sends the user to log in', async () => {
    const hosted = backends.hosted!;
    hosted.auth.createUser({ email: 'tunde@kavrel.test', password: 'Old!pass1' });
    // Recovery leaves a signed-in hosted session behind, which the reset updates.
    await auth.signIn({ email: 'tunde@kavrel.test', password: 'Old!pass1' });

    await renderPassword({ mode: 'reset' });
    expect(screen.getByText('Set a new password')).toBeOnTheScreen();
    expect(screen.getByText('Protect your account')).toBeOnTheScreen();
    type('Password', STRONG);
    type('Confirm password', STRONG);
    fireEvent.press(screen.getByRole('button', { name: 'Save new password' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['Login']));

    expect(lastToast()).toEqual({ message: 'Password updated. Log in to continue.', tone: 'success' });
    // Logging in with the new password shows that the backend changed it, which the toast and the
    // route alone would not prove.
    await expect(auth.signIn({ email: 'tunde@kavrel.test', password: STRONG })).resolves.toMatchObject({
      email: 'tunde@kavrel.test',
    });
  });
});
