/*
 * Drives the recovery-code screen at the top of a three-route stack against the hosted double,
 * whose outbox and last code are read where a user would open the mail. Setup creates one account
 * and requests a reset, so a live code exists before a test opens the screen. The tests then type
 * a code or move the clock, wait for the outcome, and read the toast, the route or the counters.
 * The toast and the mocked clock are shared by the tests, so setup clears the first and teardown
 * restores the second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { supabase } from '@/api/supabase';
import type { HostedDouble } from '@/devserver/hosted';
import { appStateControl } from '@/platform/appState/memory';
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
  until,
} from './__tests__/authHarness';
import { RecoveryEmailScreen } from './RecoveryEmailScreen';

const ADA = 'ada@kavrel.test';

let backends: Backends;
let double: HostedDouble;

/**
 * The request in setup is already in this list, so a length of 2 means that one resend went out.
 */
const recoveryMails = () => double.auth.outbox().filter((mail) => mail.kind === 'recovery');
const codeInput = () => screen.getByTestId('code-input');
/**
 * Queries can skip elements hidden from accessibility, so the option lets the test reach a box
 * that is hidden that way.
 */
const boxText = (index: number) => screen.getByTestId(`code-box-${index}`, { includeHiddenElements: true });

async function openRecovery(params?: { email: string }) {
  await renderStack([{ name: 'Login' }, { name: 'ForgotPassword' }, { name: 'RecoveryEmail', params }], {
    RecoveryEmail: RecoveryEmailScreen,
  });
}

/**
 * Waits for the busy label to go, so assertions after it see the finished check and not the one in
 * progress.
 */
async function enterCode(code: string) {
  fireEvent.changeText(codeInput(), code);
  fireEvent.press(button('Verify code'));
  await until(notBusy('Verifying…'));
}

/** Moves the clock on and lets the code line re-read it, as it does on every app-state change. */
function passTime(ms: number) {
  // The time is read before the spy is set. Afterwards the clock stands still at the new value
  // until the mocks are restored.
  const now = Date.now() + ms;
  jest.spyOn(Date, 'now').mockReturnValue(now);
  act(() => appStateControl.set('background'));
  act(() => appStateControl.set('active'));
}

beforeEach(async () => {
  backends = installBackends({ hosted: true });
  double = backends.hosted!;
  double.auth.createUser({ email: ADA, password: 'Passw0rd!' });
  // The code screen opens once the reset mail is out.
  await supabase.auth.resetPasswordForEmail(ADA);
  // Cleared last, so a null toast in a test means that the screen itself showed nothing.
  resetToast();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await supabase.auth.signOut({ scope: 'local' });
  await backends.restore();
});

describe('RecoveryEmailScreen', () => {
  it('names the address and counts the code down', async () => {
    await openRecovery({ email: ADA });
    expect(screen.getByText(`Enter the 6-digit code sent to ${ADA} to reset your password.`)).toBeOnTheScreen();
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
    expect(button('Verify code')).toBeDisabled();
  });

  it('a correct code opens the new-password screen in reset mode', async () => {
    await openRecovery({ email: ADA });
    await enterCode(double.auth.lastCode(ADA, 'recovery')!);

    expect(currentRoute()).toEqual({ name: 'CreatePassword', params: { mode: 'reset' } });
    expect(lastToast()).toBeNull();
  });

  it('a wrong code empties the boxes and keeps the user on the screen', async () => {
    await openRecovery({ email: ADA });
    // Picks 000000 unless that happens to be the real code, then 111111, so the entry is wrong
    // whatever code was mailed.
    const wrong = double.auth.lastCode(ADA, 'recovery') === '000000' ? '111111' : '000000';
    await enterCode(wrong);

    // The service reports a wrong code as an expired one.
    expect(lastToast()).toEqual({ message: 'That code has expired. Request a new one to continue.', tone: 'error' });
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword', 'RecoveryEmail']);
    expect(codeInput().props.value).toBe('');
    expect(boxText(0).children).toHaveLength(0);
    // Emptying the boxes brings the length back to 0, and the button needs 6, so it is disabled
    // again.
    expect(button('Verify code')).toBeDisabled();
  });

  it('offers a resend after 45 seconds, which mails a new code and restarts the wait', async () => {
    await openRecovery({ email: ADA });
    // Exactly the length of the wait: 45 s bring "Resend in" from 00:45 to zero, while the
    // ten-minute code still has 9:15 left.
    passTime(45_000);
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    await until(() => lastToast() !== null);

    expect(recoveryMails()).toHaveLength(2);
    expect(lastToast()).toEqual({ message: 'We sent a new code to your email', tone: 'success' });
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
    expect(screen.getByText('Code expires in 10:00')).toBeOnTheScreen();
  });

  it('"Go back" returns to the address screen', async () => {
    await openRecovery({ email: ADA });
    fireEvent.press(screen.getByText('Go back'));
    expect(stackRoutes()).toEqual(['Login', 'ForgotPassword']);
  });
});

describe('RecoveryEmailScreen without an address', () => {
  it('says "your email address", and neither verifies nor resends', async () => {
    await openRecovery();
    expect(screen.getByText('Enter the 6-digit code sent to your email address to reset your password.')).toBeOnTheScreen();
    const before = backends.sent.length;

    // Six digits enable the button, so the press does reach the verify handler, which returns
    // because the address is empty.
    await enterCode('123456');
    passTime(45_000);
    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    // Nothing is expected to change, so there is no condition to wait for; pending work is simply
    // given time to finish.
    await settle();

    expect(backends.sent.length).toBe(before);
    expect(currentRoute().name).toBe('RecoveryEmail');
    expect(lastToast()).toBeNull();
    // The line restarts its counters whatever happens to the resend.
    expect(screen.getByText('Resend in 00:45')).toBeOnTheScreen();
  });
});
