/*
 * Tests the readiness rule as a plain function first, then the whole screen against a double of
 * the hosted auth service. Each screen test signs a fresh user in, asks for a code, reads it back
 * from the double and types it. Time is faked, so the wait before a resend passes only when a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import type { SessionUser } from '@/store/sessionStore';
import { useUIStore } from '@/store/uiStore';
import { installBackends } from '@/testing/backends';
import type { Backends } from '@/testing/backends';

import { profileStack, renderProfile, resetSession, settle, toast } from '../__tests__/profileHarness';
import { isPasswordChangeReady } from './ChangePasswordScreen';

// The build's default, the hosted backend, where every session needs the mailed nonce.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@/features/profile/__tests__/profileScreens').profileScreens(['ChangePasswordScreen', 'StatusScreen']),
);

const EMAIL = 'ada@kavrel.test';
const OLD = 'Passw0rd!';
const NEW = 'N3w-secret';

// Several rows differ in one thing only, so a failure points at one rule: "Abcdefg1" is refused,
// and adding "!" makes it pass.
describe('isPasswordChangeReady: the four rules, the confirmation and the code', () => {
  it.each([
    ['all met', NEW, NEW, '123456', true],
    ['no character beside letters and digits', 'Abcdefg1', 'Abcdefg1', '123456', false],
    ['one such character added', 'Abcdefg1!', 'Abcdefg1!', '123456', true],
    ['a blank counts as that character', 'Abcdef 1', 'Abcdef 1', '123456', true],
    ['a non-Latin capital is no upper-case letter, only that character', 'Ébcdefg1!', 'Ébcdefg1!', '123456', false],
    ['seven characters', 'Abcde1!', 'Abcde1!', '123456', false],
    ['no digit', 'Abcdefg!', 'Abcdefg!', '123456', false],
    ['no upper-case letter', 'abcdefg1!', 'abcdefg1!', '123456', false],
    ['a confirmation that differs by a trailing blank', NEW, `${NEW} `, '123456', false],
    ['a code of five digits', NEW, NEW, '12345', false],
  ])('%s: %s', (_case, password, confirmation, code, ready) => {
    expect(isPasswordChangeReady(password, confirmation, code)).toBe(ready);
  });
});

describe('ChangePasswordScreen against the hosted double', () => {
  let backends: Backends;
  let ada: SessionUser;

  beforeEach(async () => {
    // The resend countdown runs on fake time, while these three stay real so that promise work can
    // still finish during `settle`.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    backends = installBackends({ hosted: { auth: { reauthenticateAfterMs: 0 } } });
    // The account must exist in the double before the sign-in below, which supplies the id for
    // `ada`.
    backends.hosted!.auth.createUser({ email: EMAIL, password: OLD });
    const { data, error } = await supabase.auth.signInWithPassword({ email: EMAIL, password: OLD });
    if (error) throw error;
    ada = { id: data.user.id, email: EMAIL, firstName: 'Ada', lastName: 'Obi', verificationLevel: 1 };
    useUIStore.getState().hideToast();
  });

  afterEach(async () => {
    // Signs out while the double is still installed; after `restore` the call would no longer
    // reach it.
    await supabase.auth.signOut({ scope: 'local' });
    await backends.restore();
    resetSession();
    jest.useRealTimers();
  });

  // A function and not a value, so each call reads the latest code mailed by then.
  const nonce = () => backends.hosted!.auth.lastCode(EMAIL, 'reauthentication');
  // The label changes while an update runs, so the pattern accepts both.
  const update = () => screen.getByRole('button', { name: /^(Update password|Updating…)$/ });

  async function fillPasswords(password: string, confirmation = password) {
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
    await settle();
  }

  it('sends a code on request, refuses a wrong one (code cleared, passwords kept), then changes the password', async () => {
    await renderProfile(ada, 'ChangePassword');
    // The address appears twice: in the opening text and in the box above "Send code".
    expect(screen.getAllByText(EMAIL, { exact: false })).toHaveLength(2);
    await fillPasswords(NEW);
    // Both passwords are fine here; the missing code alone keeps the button disabled.
    expect(update()).toBeDisabled();
    expect(screen.queryByTestId('otp-field')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    expect(toast()).toMatchObject({ message: 'Code sent — check your email', tone: 'success' });
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();

    // Lets the full 45 seconds shown above run out, inside `act` so that the countdown's renders
    // are applied before the resend button is looked for.
    await act(async () => {
      jest.advanceTimersByTime(45_000);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await settle();
    expect(toast()).toMatchObject({ message: 'We sent a new code to your email', tone: 'success' });

    // Read after the resend, so it is the second code.
    const right = nonce()!;
    // Picks a wrong code that can't equal the right one by chance: if the mailed code is "000000",
    // "111111" is typed instead.
    fireEvent.changeText(screen.getByTestId('otp-field'), right === '000000' ? '111111' : '000000');
    await settle();
    expect(update()).toBeEnabled();
    fireEvent.press(update());
    await settle();
    expect(toast()?.tone).toBe('error');
    expect(screen.getByTestId('otp-field').props.value).toBe('');
    expect(screen.getByLabelText('New password').props.value).toBe(NEW);
    // The cleared code is no longer six digits, so the form isn't ready although both passwords
    // still stand.
    expect(update()).toBeDisabled();

    // The same code works after the failed try, so a wrong entry didn't use it up.
    fireEvent.changeText(screen.getByTestId('otp-field'), right);
    await settle();
    fireEvent.press(update());
    await settle();
    expect(toast()).toMatchObject({ message: 'Password updated successfully.', tone: 'success' });
    expect(screen.getByText('Password updated')).toBeOnTheScreen();
    expect(screen.getByText("Your password has been changed. We've signed you out of other devices.")).toBeOnTheScreen();
    // A single route in the stack shows that the form was replaced, so going back can't return to
    // it.
    expect(profileStack()).toEqual(['Status']);
    // Ends the running session first, so that the next line proves the new password by a real
    // sign-in.
    await supabase.auth.signOut({ scope: 'local' });
    await expect(supabase.auth.signInWithPassword({ email: EMAIL, password: NEW })).resolves.toMatchObject({ error: null });
  });

  it('a password the service refuses as unchanged says so', async () => {
    await renderProfile(ada, 'ChangePassword');
    // The old password meets all four local rules, so the form lets it through and the refusal
    // comes from the service.
    await fillPasswords(OLD);
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    await settle();
    fireEvent.changeText(screen.getByTestId('otp-field'), nonce()!);
    await settle();
    fireEvent.press(update());
    await settle();
    expect(toast()).toMatchObject({ tone: 'error' });
    expect(toast()?.message).toMatch(/different/i);
    expect(screen.getByTestId('otp-field').props.value).toBe('');
  });
});
